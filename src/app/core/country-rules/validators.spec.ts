/*
 * Feeds values through the three control validators and the digit key check. A validator answers
 * null for an accepted value and an object with its error key otherwise.
 */
import { FormControl } from '@angular/forms';

import {
  customEmailValidator,
  mustBeTruthyValidatory,
  noWhitespaceValidator,
  numberOnlyValidation,
} from './validators';

/**
 * The validators share one function type, so this helper serves all three by wrapping the value in
 * a fresh control.
 */
const check = (validator: typeof noWhitespaceValidator, value: unknown) =>
  validator(new FormControl(value));

describe('form validators', () => {
  // The last part of the domain must be 2 to 4 letters: "info" passes, while "travel" is too long
  // and "c0m" contains a digit. The empty text passes because presence is not this validator's
  // concern.
  it.each([
    ['ana@velm.com', null],
    ['a.b_c%d+e-f@mail.velm.info', null],
    ['', null],
    ['ana@velm.travel', { inValidEmail: true }],
    ['ana@velm.c0m', { inValidEmail: true }],
    ['ana@velm', { inValidEmail: true }],
    ['ana velm@x.com', { inValidEmail: true }],
  ])('customEmailValidator(%j) is %j', (value, error) => {
    expect(check(customEmailValidator, value)).toEqual(error);
  });

  it.each([
    ['   ', { whitespace: true }],
    [null, { whitespace: true }],
    [' a ', null],
    [5, null],
  ])('noWhitespaceValidator(%j) is %j', (value, error) => {
    expect(check(noWhitespaceValidator, value)).toEqual(error);
  });

  it.each([
    [0, { required: true }],
    ['', { required: true }],
    [false, { required: true }],
    [null, { required: true }],
    [true, null],
    ['x', null],
  ])('mustBeTruthyValidatory(%j) is %j', (value, error) => {
    expect(check(mustBeTruthyValidatory, value)).toEqual(error);
  });

  it.each([
    ['7', true],
    ['0', true],
    ['a', false],
    ['Enter', false],
    ['12', false],
    [undefined, false],
  ])('numberOnlyValidation key %j is %s', (key, ok) => {
    expect(numberOnlyValidation({ key })).toBe(ok);
  });
});
