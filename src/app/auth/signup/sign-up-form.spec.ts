/*
 * Runs the sign-up field rules on standalone controls, with no page or server. Login names go
 * through loginNameValidators on a fresh control, while passwords and names are set on a form from
 * createSignupForm, so the wiring of each control is tested too.
 */
import { FormControl } from '@angular/forms';

import { createSignupForm, loginNameValidators } from './sign-up-form';

describe('sign-up form rules', () => {
  // The value is passed twice because it selects the rules as well as filling the control. Leaving
  // out `fixed` keeps set-password mode off; null keeps it on.
  const loginName = (value: string, country: string, fixed?: string | null) =>
    new FormControl(value, loginNameValidators(value, country, fixed)).valid;

  it.each<[string, string, boolean]>([
    ['PA', '12345', true],
    ['PA', '1234', false],
    ['PA', '01234', false],
    ['PY', '01234', true],
    ['PY', '0123', false],
    ['GT', '0981234567', false],
    ['PA', 'ana@velm.test', true],
    ['PA', 'ana@velm.travel', false],
    ['PA', 'ana@velm', false],
    ['PA', '', false],
  ])('%s: login name "%s" is valid: %s', (country, value, valid) => {
    expect(loginName(value, country)).toBe(valid);
  });

  // A fixed number replaces the country rule, so 061234567 passes when it equals the fixed one;
  // with null no number can match.
  it.each<[string, string | null, boolean]>([
    ['61234567', '61234567', true],
    ['61234568', '61234567', false],
    ['061234567', '061234567', true],
    ['61234567', null, false],
    ['ana@velm.test', '61234567', true],
  ])('set-password mode: "%s" with the fixed number %j is valid: %s', (value, fixed, valid) => {
    expect(loginName(value, 'PA', fixed)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ['Nueva.Clave1', true],
    ['Nu3va`Clave', true],
    ['NuevaClave1', false],
    ['Nu.eva1', false],
    ['nueva.clave1', false],
    ['NUEVA.CLAVE1', false],
    ['Nueva.Clave', false],
    ['Nueva Clave1!', false],
    ['Nueva.Clavé1', false],
  ])('password "%s" is accepted: %s', (password, ok) => {
    const form = createSignupForm();
    form.controls.password.setValue(password);
    expect(form.controls.password.valid).toBe(ok);
  });

  it.each([[''], ['   ']])('names "%s" are refused', (name) => {
    const form = createSignupForm();
    form.controls.firstName.setValue(name);
    form.controls.lastName.setValue(name);
    expect(form.controls.firstName.valid).toBe(false);
    expect(form.controls.lastName.valid).toBe(false);
  });
});
