/*
 * Checks how the bill's payment choices are read and which partial amounts may be paid. Amount
 * texts go both through the plain check and through an Angular `FormControl` carrying the
 * validators, so the two have to agree. The deep link rule is tested apart from the form because
 * it treats a lone limit differently. The last group covers how a raw option list becomes the
 * card's choices, and the total label per country.
 */
import { FormControl } from '@angular/forms';

import {
  type BillPaymentOption,
  getBillPayTotalLables,
  isPartialAmountText,
  isPartialPaymentAllowed,
  limitsOf,
  partialAmountValidators,
  paymentChoicesOf,
} from './payment-choices';

/**
 * `extra` is spread last so a case can override any default. With no `extra`, the option is shown,
 * counts as editable because `isEditable` is absent, and has no limits.
 */
const partial = (extra: Partial<BillPaymentOption> = {}): BillPaymentOption => ({
  value: 'partial',
  show: true,
  label: 'Pago parcial',
  ...extra,
});

describe('partial amounts', () => {
  // Two checks decide here: the pattern refuses '.5', '1.' and '12.345', while '0.00' fits the
  // pattern and fails only because its number is not above 0. '007' passes both, as 7.
  it.each`
    text        | accepted
    ${'0'}      | ${false}
    ${'00'}     | ${false}
    ${'0.0'}    | ${false}
    ${'0.00'}   | ${false}
    ${'.'}      | ${false}
    ${'.5'}     | ${false}
    ${'1.'}     | ${false}
    ${'1.2.3'}  | ${false}
    ${'12.345'} | ${false}
    ${'-5'}     | ${false}
    ${'1e3'}    | ${false}
    ${' 5'}     | ${false}
    ${'5&x=1'}  | ${false}
    ${'0.5'}    | ${true}
    ${'12.34'}  | ${true}
    ${'007'}    | ${true}
    ${'35'}     | ${true}
  `('"$text" is an amount: $accepted', ({ text, accepted }) => {
    expect(isPartialAmountText(text)).toBe(accepted);
    // With `null` limits no min or max rule is added, so for these non-empty texts validity rests
    // on the amount form alone.
    const control = new FormControl(text, partialAmountValidators(null));
    expect(control.valid).toBe(accepted);
  });

  // A lone limit, or one paired with 0, makes `limitsOf` return null, so '1' passes despite a
  // minimum of 5. Both bounds are inclusive, and limits given as text are converted to numbers
  // first.
  it.each`
    limits                                   | typed      | valid
    ${{ minPayment: 5 }}                     | ${'1'}     | ${true}
    ${{ maxPayment: 30 }}                    | ${'99'}    | ${true}
    ${{ minPayment: 5, maxPayment: 0 }}      | ${'1'}     | ${true}
    ${{ minPayment: 5, maxPayment: 30 }}     | ${'4.99'}  | ${false}
    ${{ minPayment: 5, maxPayment: 30 }}     | ${'5'}     | ${true}
    ${{ minPayment: 5, maxPayment: 30 }}     | ${'30'}    | ${true}
    ${{ minPayment: 5, maxPayment: 30 }}     | ${'30.01'} | ${false}
    ${{ minPayment: '5', maxPayment: '30' }} | ${'31'}    | ${false}
    ${{}}                                    | ${'9999'}  | ${true}
  `('limits $limits judge "$typed": $valid', ({ limits, typed, valid }) => {
    const control = new FormControl(typed, partialAmountValidators(limitsOf(partial(limits))));
    expect(control.valid).toBe(valid);
  });

  it('an empty amount is required', () => {
    // `partialAmountValidator` returns null for an empty value, which leaves `required` to report
    // it.
    expect(new FormControl('', partialAmountValidators(null)).hasError('required')).toBe(true);
  });
});

describe('the deep link partial amount', () => {
  // Unlike the form, a lone limit refuses the link: `limitsOf` gives null, yet `hasNoLimit` is
  // false, so '12' with only a minimum of 5 is not allowed. A shown option with `isEditable:
  // false` is accepted before the amount is looked at, hence 'whatever' passes.
  it.each`
    option                                         | amount                        | allowed
    ${partial({ minPayment: 5, maxPayment: 30 })}  | ${'12'}                       | ${true}
    ${partial({ minPayment: 5, maxPayment: 30 })}  | ${'31'}                       | ${false}
    ${partial({ minPayment: 5, maxPayment: 30 })}  | ${'4'}                        | ${false}
    ${partial({ minPayment: 5 })}                  | ${'12'}                       | ${false}
    ${partial({ maxPayment: 30 })}                 | ${'12'}                       | ${false}
    ${partial()}                                   | ${'12'}                       | ${true}
    ${partial({ minPayment: 0, maxPayment: 0 })}   | ${'12'}                       | ${true}
    ${partial()}                                   | ${'0'}                        | ${false}
    ${partial()}                                   | ${'abc'}                      | ${false}
    ${partial()}                                   | ${'5&isPartialPayment=false'} | ${false}
    ${partial({ minPayment: 5, maxPayment: 30 })}  | ${'1.2.3'}                    | ${false}
    ${partial({ isEditable: false })}              | ${'whatever'}                 | ${true}
    ${partial({ isEditable: false, show: false })} | ${'12'}                       | ${false}
    ${partial({ show: false })}                    | ${'12'}                       | ${false}
    ${null}                                        | ${'12'}                       | ${false}
  `('$amount against $option: $allowed', ({ option, amount, allowed }) => {
    expect(isPartialPaymentAllowed(amount, option)).toBe(allowed);
  });
});

describe('the choices of a bill', () => {
  it('reads both options and the limits of the second element', () => {
    // The total option carries limits 1 and 2 to prove they are ignored: limits come from the
    // element at index 1, whatever its `value`.
    const choices = paymentChoicesOf([
      { value: 'total', show: true, label: 'Pago total', minPayment: 1, maxPayment: 2 },
      partial({ placeholder: 'Monto', minPayment: 5, maxPayment: 30 }),
    ]);
    expect(choices.total).toEqual({ label: 'Pago total' });
    expect(choices.partial).toEqual({
      label: 'Pago parcial',
      editable: true,
      placeholder: 'Monto',
    });
    expect(choices.limits).toEqual({ min: 5, max: 30 });
  });

  it('offers nothing for a missing or malformed list, and a hidden option is not offered', () => {
    expect(paymentChoicesOf(undefined)).toMatchObject({ total: null, partial: null, limits: null });
    expect(paymentChoicesOf('nope')).toMatchObject({ total: null, partial: null });
    // The total option is found by its `value`, but `show: false` still turns it into null.
    expect(paymentChoicesOf([{ value: 'total', show: false }, partial()]).total).toBeNull();
  });

  it.each`
    country | label
    ${'SV'} | ${'Pago total'}
    ${'PA'} | ${'Pago total'}
    ${'BO'} | ${'Pago total'}
    ${'PY'} | ${'Pago total'}
    ${'CR'} | ${'Pago total'}
    ${'CO'} | ${'Pago total $35.90'}
    ${'GT'} | ${'Pago total $35.90'}
    ${'HN'} | ${'Pago total $35.90'}
    ${'NI'} | ${'Pago total $35.90'}
  `('the total choice in $country reads "$label"', ({ country, label }) => {
    // The amount is appended as given, after one space; no formatting happens here.
    expect(getBillPayTotalLables(country, 'Pago total', '$35.90')).toBe(label);
  });
});
