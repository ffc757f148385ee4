/*
 * Checks the form helpers and the answer readers as plain functions, with no component or HTTP
 * involved. Validators are exercised through real form controls, since the limits arrive from the
 * server as numbers or as texts and have to behave alike. The remaining cases cover which controls
 * get built, what the check's body contains, and how a rejected answer changes the footer and the
 * field errors.
 */
import type { SecureTransferForm } from './secure-transfer-form';
import { footerOf, serverFieldError } from './secure-transfer-form';
import {
  amountValidators,
  buildTransferForm,
  checkBody,
  cleanTransferNumber,
  numberValidators,
} from './transfer-form';
import { FormControl } from '@angular/forms';

/**
 * Validators run when a control is created, so valid can be read straight away.
 */
const validNumber = (validations: Parameters<typeof numberValidators>[0], text: string) =>
  new FormControl(text, { validators: numberValidators(validations) }).valid;
const validAmount = (validations: Parameters<typeof amountValidators>[0], text: string) =>
  new FormControl(text, { validators: amountValidators(validations) }).valid;

describe('transfer form', () => {
  // In the "7"/"8" rows, 6 characters are too few, 7 and 8 pass and 9 are too many; "7123 4567"
  // has only 8 digits but 9 characters. With unreadable limits just the required rule is left, so
  // "1" passes.
  it.each([
    ['texts "7"/"8"', { minLength: '7', maxLength: '8' }, '712345', false],
    ['texts "7"/"8"', { minLength: '7', maxLength: '8' }, '7123456', true],
    ['texts "7"/"8"', { minLength: '7', maxLength: '8' }, '71234567', true],
    ['texts "7"/"8"', { minLength: '7', maxLength: '8' }, '712345678', false],
    // The text as typed counts: a blank is one more character.
    ['texts "7"/"8"', { minLength: '7', maxLength: '8' }, '7123 4567', false],
    ['numbers 7/8', { minLength: 7, maxLength: 8 }, '712345', false],
    ['numbers 7/8', { minLength: 7, maxLength: 8 }, '71234567', true],
    ['no validations', null, '', false],
    ['no validations', null, '1', true],
    ['no validations', null, '+(591) 7-123 456 789', true],
    ['unreadable limits', { minLength: 'siete', maxLength: '' }, '1', true],
  ])('number with %s: %j valid is %s', (_, validations, text, valid) => {
    expect(validNumber(validations, text)).toBe(valid);
  });

  // Both limits are inclusive: with 1 to 50, "1" and "50" pass while "0" and "51" fail. Without
  // limits an empty text still fails, because the amount is required.
  it.each([
    [{ minValue: '1', maxValue: '50' }, '0', false],
    [{ minValue: '1', maxValue: '50' }, '1', true],
    [{ minValue: '1', maxValue: '50' }, '50', true],
    [{ minValue: '1', maxValue: '50' }, '51', false],
    [{ minValue: 5 }, '4', false],
    [null, '', false],
    [null, '999999', true],
  ])('amount with %j: %j valid is %s', (validations, text, valid) => {
    expect(validAmount(validations, text)).toBe(valid);
  });

  it('builds a control per shown field; a disabled form is never valid', () => {
    const number = { show: true, validations: { minLength: '7', maxLength: '8' } };
    const hidden = buildTransferForm({
      enableForm: true,
      targetMsisdn: { ...number, show: false },
      transferAmount: { show: true },
    });
    // The hidden number gets no control at all, not a disabled one.
    expect(Object.keys(hidden.controls)).toEqual(['charge']);

    const off = buildTransferForm({
      enableForm: false,
      targetMsisdn: number,
      transferAmount: { show: true },
    });
    // Values can be set on disabled controls. Both would pass their validators, so the form is
    // invalid here only because it is disabled.
    off.setValue({ mobile: '61234567', charge: '5' });
    expect(off.controls.mobile?.disabled).toBe(true);
    // Angular gives a group whose controls are all disabled the status DISABLED, which does not
    // count as valid.
    expect(off.valid).toBe(false);
  });

  it('sends the number without signs or blanks at full length, and only the shown fields', () => {
    // The country digits stay: only the plus sign, brackets, hyphen and blanks go, leaving 10
    // digits.
    expect(cleanTransferNumber('+(591) 7-123 456')).toBe('5917123456');
    const group = buildTransferForm({
      enableForm: true,
      targetMsisdn: { show: false },
      transferAmount: { show: true },
    });
    group.controls.charge?.setValue('20');
    // Strict about keys: the hidden number is absent from the body rather than sent empty.
    expect(checkBody(group)).toEqual({ amount: '20' });
  });

  describe('answer readers', () => {
    const form: SecureTransferForm = { config: { footer: '<p>Del formulario</p>' } };
    // Only a "fail" with a non-empty footer replaces the form's own; another result is ignored
    // even when it brings a footer.
    it.each<[string, SecureTransferForm | null, string]>([
      ['no check yet', null, '<p>Del formulario</p>'],
      [
        'a fail with its footer',
        { config: { result: 'fail', footer: 'Del rechazo' } },
        'Del rechazo',
      ],
      ['a fail without footer', { config: { result: 'fail' } }, '<p>Del formulario</p>'],
      [
        'a fail with an empty footer',
        { config: { result: 'fail', footer: '' } },
        '<p>Del formulario</p>',
      ],
      ['another result', { config: { result: 'other', footer: 'x' } }, '<p>Del formulario</p>'],
    ])('footer after %s', (_, check, footer) => {
      expect(footerOf(form, check)).toBe(footer);
    });

    it('reads a field error only from a "fail" that shows it', () => {
      const data = { targetMsisdn: { show: true, value: 'Número inválido' } };
      expect(serverFieldError({ data, config: { result: 'fail' } }, 'targetMsisdn')).toBe(
        'Número inválido',
      );
      // The rejection is about the number, so the amount, missing from the data, has no error.
      expect(serverFieldError({ data, config: { result: 'fail' } }, 'transferAmount')).toBeNull();
      // In a success answer the same member is the accepted number, not an error.
      expect(serverFieldError({ data, config: { result: 'success' } }, 'targetMsisdn')).toBeNull();
    });
  });
});
