/*
 * Pins down the pure rules that decide which payment methods are offered, where their list comes
 * from, and what a choice leads to. Small literal records shaped like server answers go straight
 * into the functions, so no Angular setup or network is needed. One server list is shared by the
 * offer tests and is only read there. The later groups cover frequency options, balance and loan
 * choices, free-packet results and the request addresses, with exact strings where the order of
 * parts matters.
 */
import { describe, expect, it } from 'vitest';

import {
  availableLoansUrl,
  balanceOutcome,
  builtInListKey,
  builtInMethods,
  defaultFrequencyValue,
  defaultPaymentMethodsByCountry,
  freePacketBody,
  freePacketStatus,
  frequencyOptions,
  loanCopyOf,
  methodSourceFor,
  noMethodMessage,
  offeredMethods,
  orderDetailsUrl,
  validatePaymentMethodsAvailabity,
  validityOfChoice,
} from './payment-method-rules';

/**
 * Wraps a value at `config.actions.paymentMethods`, the path the offer rules read; it may be the
 * array of a real list or the single record that says no method is available.
 */
const withMethods = (methods: unknown) => ({ config: { actions: { paymentMethods: methods } } });

/**
 * Each entry tests one filter: the upper-case key still matches, `invoiceCharge` is hidden by
 * `show: false`, and `giftCard` fails because its key is not in the allowed list, although its
 * method name is. The rules read only the array's first element.
 */
const serverList = withMethods([
  {
    CREDITCARD: {
      paymentMethodName: 'creditCard',
      label: 'Tarjeta',
      show: true,
      isRecurrent: true,
    },
    coreBalance: { paymentMethodName: 'coreBalance', label: 'Saldo', show: true },
    invoiceCharge: { paymentMethodName: 'invoiceCharge', label: 'Factura', show: false },
    giftCard: { paymentMethodName: 'creditCard', label: 'Regalo', show: true },
    freePacket: { paymentMethodName: 'freePacket', label: 'Gratis', show: true, isRecurrent: true },
  },
]);

describe('offer test', () => {
  it('offers keys of the list in any letter case, in the record order', () => {
    expect(offeredMethods(serverList).map((e) => e.label)).toEqual(['Tarjeta', 'Saldo', 'Gratis']);
  });

  it('never offers show false or unknown keys, whatever their method name', () => {
    const labels = offeredMethods(serverList).map((e) => e.label);
    expect(labels).not.toContain('Factura');
    expect(labels).not.toContain('Regalo');
  });

  // With the flag on, "Saldo" drops out because it has no `isRecurrent: true`. The filter builds a
  // new array and leaves the source alone, so the second call finds all three again.
  it('keeps only recurring entries while the recurring option is chosen, and brings them back', () => {
    expect(offeredMethods(serverList, true).map((e) => e.label)).toEqual(['Tarjeta', 'Gratis']);
    expect(offeredMethods(serverList, false)).toHaveLength(3);
  });

  it.each([
    [
      'the no-method record',
      withMethods({ show: true, label: 'Sin métodos', value: 'x' }),
      'Sin métodos',
    ],
    [
      'its value when the label is empty',
      withMethods({ show: true, label: '', value: 'Valor' }),
      'Valor',
    ],
    ['a real list', serverList, null],
  ])('reads %s', (_name, source, message) => {
    expect(noMethodMessage(source)).toBe(message);
    // A message and an offered list exclude each other: the no-method record is not an array, so
    // it yields no entries, while a real list yields a null message.
    expect(offeredMethods(source).length > 0).toBe(message === null);
  });

  it('tells an absent list from a present one', () => {
    expect(validatePaymentMethodsAvailabity({ config: { actions: {} } })).toBe(false);
    expect(offeredMethods({ config: { actions: {} } })).toEqual([]);
    expect(validatePaymentMethodsAvailabity(serverList)).toBe(true);
  });
});

describe('purchase frequency', () => {
  const source = {
    config: {
      actions: {
        purchaseFrecuency: {
          show: true,
          options: {
            recurrent: { label: 'Recurrente', show: true, value: true },
            once: { label: 'Una vez', show: true, value: true },
            hidden: { label: 'Oculta', show: false, value: false },
          },
        },
      },
    },
  };

  it('lists shown options in ascending key order', () => {
    expect(frequencyOptions(source).map((o) => o.key)).toEqual(['once', 'recurrent']);
  });

  // Both options are true, and `once` comes after `recurrent` in the record, so the last match
  // wins. Sorting the keys first would give `recurrent` instead.
  it('takes the later of two true defaults in the answer order', () => {
    expect(defaultFrequencyValue(source)).toBe('once');
    expect(defaultFrequencyValue({})).toBe('');
  });
});

describe('method sources', () => {
  it.each([
    ['factura', 'GT', 'builtIn'],
    ['factura', 'CR', 'builtIn'],
    ['factura', 'NI', 'builtIn'],
    ['factura', 'CO', 'billConfig'],
    ['factura', 'PY', 'billConfig'],
    ['compras', 'GT', 'orderDetails'],
    ['recargas', 'CR', 'orderDetails'],
    ['autopayment', 'PA', 'enrollment'],
  ])('%s in %s reads %s', (flow, country, source) => {
    expect(methodSourceFor(flow, country)).toBe(source);
  });

  // A unified platform reads the NI list whatever the country, so CR with the flag set finds its
  // card row under "NI".
  it.each([
    ['GT', false, 'GT'],
    ['CR', true, 'NI'],
    ['NI', true, 'NI'],
  ])('the built-in list of %s is keyed %s', (country, unified, key) => {
    const rows = builtInMethods(
      defaultPaymentMethodsByCountry[builtInListKey(country, unified)],
      'factura',
    );
    expect(builtInListKey(country, unified)).toBe(key);
    expect(rows.map((r) => r.paymentMethodName)).toEqual(['creditCard']);
    // The rows carry the flow `factura`, so asking for another flow filters out every one.
    expect(builtInMethods(rows, 'compras')).toEqual([]);
  });
});

describe('balance branch', () => {
  // Validity is tested first, so a covered price goes to `verify` even in NI. An undefined flag
  // counts as not covered, and NI skips loans even for a prepaid line.
  it.each([
    [true, 'PA', true, 'verify'],
    [true, 'NI', false, 'verify'],
    [false, 'PA', true, 'loans'],
    [undefined, 'PA', true, 'loans'],
    [false, 'NI', true, 'lowBalance'],
    [false, 'PA', false, 'lowBalance'],
  ] as const)(
    'valid %s in %s (prepaid or hybrid %s) leads to %s',
    (valid, country, prepaid, outcome) => {
      expect(balanceOutcome(valid, country, prepaid)).toBe(outcome);
    },
  );

  // Only `coreBalance` looks at the entry's flag, and a missing description counts as false. The
  // other methods pass even with a false flag or no entry.
  it.each([
    ['coreBalance', { description: { validForPurchase: true } }, true],
    ['coreBalance', { description: { validForPurchase: false } }, false],
    ['coreBalance', {}, false],
    ['invoiceCharge', { description: { validForPurchase: false } }, true],
    ['invoiceChargeSecurity', undefined, true],
    ['freePacket', undefined, true],
  ])('%s counts as covering the price: %s', (method, entry, valid) => {
    expect(validityOfChoice(entry, method)).toBe(valid);
  });

  it('copies the order context for loans without touching it', () => {
    const billInfo = {
      selectedAccountNumber: '1',
      loanPurchase: false,
      packageInfo: { offerId: '9' },
    };
    const copy = loanCopyOf(billInfo);
    expect(copy.loanPurchase).toBe(true);
    expect(billInfo.loanPurchase).toBe(false);
    // The copy is shallow: `packageInfo` is the same object in both, so a change inside it through
    // the copy would also reach the original order.
    expect(copy.packageInfo).toBe(billInfo.packageInfo);
  });

  it('asks loan offers with the package id only when there is one', () => {
    expect(availableLoansUrl('https://s', '507', '77', 'Loan_Packets')).toBe(
      'https://s/api/v2.0/mobile/upselling/subscribers/507/availableloans?packageId=77&paymentMethodName=Loan_Packets&_format=json',
    );
    expect(availableLoansUrl('https://s', '507', '', 'Loan_Balance')).not.toContain('packageId');
  });
});

describe('free packet', () => {
  // The second price has another currency to show that only the first is read. The amount sent is
  // a fixed 0, not taken from the order.
  it('sends amount 0 in the currency of the first price', () => {
    const details = {
      data: { amount: { value: [{ amount: 0, currencyId: 'USD' }, { currencyId: 'X' }] } },
    };
    expect(freePacketBody({ offerId: 'F1' }, details)).toEqual({
      packageId: 'F1',
      paymentAmount: 0,
      paymentCurrencyId: 'USD',
      paymentMethodName: 'freePacket',
    });
  });

  // Null is kept for a refusal such as 400. A missing result, status 0, a 5xx or no status at all
  // leaves the purchase uncertain, so it reads as pending rather than failed.
  it.each([
    [{ data: { result: { value: true } } }, false, undefined, 'success'],
    [{ data: { result: { value: false } } }, false, undefined, 'failed'],
    [{ data: {} }, false, undefined, 'warning'],
    [null, true, 0, 'warning'],
    [null, true, 503, 'warning'],
    [null, true, undefined, 'warning'],
    [null, true, 400, null],
  ] as const)('answer %j (failed %s, status %s) gives %s', (answer, failed, status, result) => {
    expect(freePacketStatus(answer, failed, status)).toBe(result);
  });
});

describe('order-details addresses', () => {
  // The account 507 goes in the path and the served number 508 in the query. The package id is
  // unwrapped from `{ value: 'P1' }` before it is encoded.
  it.each([
    [
      'compras',
      { selectedAccountNumber: '507', packageInfo: { offerId: { value: 'P1' } } },
      '/packets/orderdetails?targetMsisdn=508&packetId=P1&_format=json',
      'pacakges',
    ],
    [
      'recargas',
      { selectedAccountNumber: '507', enteredAmount: 5 },
      '/recharge/orderdetails?amount=5&targetMsisdn=508&_format=json',
      'recharge',
    ],
  ])('%s', (flow, billInfo, tail, errorEvent) => {
    const request = orderDetailsUrl('https://s', flow, billInfo, '508');
    expect(request?.url).toBe(`https://s/api/v2.0/mobile/upselling/subscribers/507${tail}`);
    expect(request?.errorEvent).toBe(errorEvent);
  });
});
