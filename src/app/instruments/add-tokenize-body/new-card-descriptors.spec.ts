/*
 * Checks the pure readers that turn a server answer into descriptors, accepted brands, button
 * captions and terms. Plain literals stand for the answers, so no Angular form is involved. Most
 * tables vary one input along a chain of fallbacks and name the source that must win, while others
 * feed in malformed parts that must read as absent.
 */
import { describe, expect, it } from 'vitest';

import {
  cancelLabelOf,
  cardStepAnswerOf,
  getAllowedCardsList,
  getIdentificationText,
  newCardDescriptorsOf,
  submitLabelOf,
  termsRecordOf,
} from './new-card-descriptors';

const numberCard = { show: true, label: 'Número', validations: { required: true } };

describe('the descriptor set of an answer', () => {
  // A list entry is found by its first key alone. In the last row `newCardForm` comes first but is
  // null, so the entry is selected and then read as the set itself; with `numberCard` first it
  // would not be found.
  it.each`
    shape                                       | forms
    ${'a record with newCardForm'}              | ${{ newCardForm: { numberCard } }}
    ${'a list whose entry has newCardForm'}     | ${[{ billingDataForm: {} }, { newCardForm: { numberCard } }]}
    ${'an add-card record that is the set'}     | ${{ numberCard }}
    ${'an add-card list entry that is the set'} | ${[{ newCardForm: null, numberCard }]}
  `('$shape ends in one set', ({ forms }) => {
    const form = newCardDescriptorsOf({ config: { forms } });
    // Matches only part of the descriptor, because `descriptorOf` also fills in members such as
    // `placeholder` and `type`.
    expect(form?.numberCard).toMatchObject({ show: true, label: 'Número' });
  });

  it.each`
    case                        | answer
    ${'no config'}              | ${{}}
    ${'forms a text'}           | ${{ config: { forms: 'x' } }}
    ${'a list without the set'} | ${{ config: { forms: [{ billingDataForm: {} }] } }}
  `('$case gives none', ({ answer }) => {
    expect(newCardDescriptorsOf(answer)).toBeUndefined();
  });

  it('keeps descriptor texts as texts and drops what is not a descriptor', () => {
    // Each member tests one rule: markup in a label stays as it came, a text in place of a record
    // is no field, and a key outside `NewCardFieldKeys` is not copied. Of the three options only
    // the first survives, as the second has no value and 7 is not a record.
    const form = newCardDescriptorsOf({
      config: {
        forms: {
          newCardForm: {
            numberCard: { show: true, label: '<b>Número</b>', type: 'unknown-kind' },
            cvv: 'no es un registro',
            identificationType: {
              show: true,
              options: [{ value: 'CC', label: 'Cédula' }, { label: 'sin valor' }, 7],
            },
            expirationDateMonth: { show: true },
          },
        },
      },
    });
    expect(form?.numberCard?.label).toBe('<b>Número</b>');
    expect(form?.cvv).toBeUndefined();
    expect(form?.identificationType?.options).toEqual([{ value: 'CC', label: 'Cédula' }]);
    expect(Object.keys(form ?? {})).not.toContain('expirationDateMonth');
  });
});

describe('the card step answer', () => {
  const config = { forms: {} };
  // Order details win in any flow. Without them the context needs both a `config` and a reason to
  // be used: a bill, an enrolment or a code sign-in. The last two rows each lack one of these.
  it.each`
    context                                 | flow             | otp      | expected
    ${{ orderDetails: { config }, config }} | ${'compras'}     | ${false} | ${'orderDetails'}
    ${{ config }}                           | ${'factura'}     | ${false} | ${'context'}
    ${{ config }}                           | ${'autopayment'} | ${false} | ${'context'}
    ${{ config }}                           | ${'compras'}     | ${true}  | ${'context'}
    ${{ config }}                           | ${'compras'}     | ${false} | ${'none'}
    ${{}}                                   | ${'factura'}     | ${false} | ${'none'}
  `(
    '$flow with $context (after a code sign-in: $otp): $expected',
    ({ context, flow, otp, expected }) => {
      const answer = cardStepAnswerOf(context, flow, otp);
      const want = { orderDetails: context.orderDetails, context, none: undefined }[
        expected as 'orderDetails' | 'context' | 'none'
      ];
      // Compares by identity: the answer must be the very object held in the context, not a copy.
      expect(answer).toBe(want);
    },
  );
});

describe('the accepted brands', () => {
  const country = () => ['visa', 'mastercard'];
  // An empty list from the descriptor still beats the host's, so it means that no brand is
  // accepted, not that none was given. The spelling is kept as listed; lower-casing happens later,
  // in the brand check.
  it.each`
    listed        | host         | expected
    ${[]}         | ${['amex']}  | ${[]}
    ${['DINERS']} | ${undefined} | ${['DINERS']}
    ${undefined}  | ${['amex']}  | ${['amex']}
    ${undefined}  | ${undefined} | ${['visa', 'mastercard']}
  `('listed $listed, host $host: $expected', ({ listed, host, expected }) => {
    // Without a list the whole `validations` member is left out, so the reader must also cope with
    // a missing parent.
    const form =
      listed === undefined
        ? { numberCard: { show: true } }
        : { numberCard: { show: true, validations: { allowedCreditCards: listed } } };
    expect(getAllowedCardsList(form, host, country)).toEqual(expected);
  });
});

describe('buttons and terms', () => {
  // The empty `confirm` label counts as no caption, so the choice falls through to the flow's own
  // button. "Enviar" is never expected, because `summarySubmit` comes before `submit`. Captions
  // depend on `label` alone; `show` is not consulted.
  const actions = {
    confirm: { label: '', show: false },
    submit: { label: 'Enviar', show: true },
    summarySubmit: { label: 'Resumen', show: true },
    initSubmit: { label: 'Afiliar', show: true },
    summaryCancel: { label: 'Volver', show: true },
    initCancel: { label: 'No afiliar', show: true },
  };
  it.each`
    autoPayment | submit       | cancel
    ${false}    | ${'Resumen'} | ${'Volver'}
    ${true}     | ${'Afiliar'} | ${'No afiliar'}
  `('captions in the auto-payment flow $autoPayment', ({ autoPayment, submit, cancel }) => {
    expect(submitLabelOf(actions, autoPayment)).toBe(submit);
    expect(cancelLabelOf(actions, autoPayment)).toBe(cancel);
    // A non-empty `confirm` caption wins in both flows.
    expect(
      submitLabelOf({ ...actions, confirm: { label: 'Pagar', show: true } }, autoPayment),
    ).toBe('Pagar');
  });

  it('the terms of a bill come from its own config, else the add-card answer, else the order', () => {
    const terms = (label: string) => ({ config: { termsAndConditions: { show: true, label } } });
    // Holds terms at both levels, and `newCardData` is passed on each read, so the label tells
    // which source was chosen.
    const order = { ...terms('bill'), orderDetails: terms('order') };
    const read = (flow: string, addCard = false) =>
      termsRecordOf({
        flow,
        currentBillInfo: order,
        addTokenizeCard: addCard,
        newCardData: terms('add'),
      })?.label;
    // A bill or enrolment with a `config` of its own stops there: if that config had no terms, the
    // result would be undefined, not the order's terms.
    expect(read('factura')).toBe('bill');
    expect(read('autopayment')).toBe('bill');
    // The add-card answer is present here as well, but it is skipped while `addTokenizeCard` is
    // false.
    expect(read('compras')).toBe('order');
    expect(read('compras', true)).toBe('add');
  });

  it('the closed document-type select shows the value of the chosen option', () => {
    const descriptor = { options: [{ value: 'CC', label: 'Cédula de ciudadanía' }] };
    // The result is the short value "CC", not the label. "NIT" is not among the options, so it
    // gives "" instead of echoing the chosen value.
    expect(getIdentificationText(descriptor, 'CC')).toBe('CC');
    expect(getIdentificationText(descriptor, 'NIT')).toBe('');
  });
});
