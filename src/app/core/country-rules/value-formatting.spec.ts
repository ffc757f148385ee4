/*
 * Pins down how amounts, currencies, labels and prices are read from loosely shaped entries. The
 * tables mostly settle precedence: which field wins when several are present, and what is used
 * when the preferred one is empty or absent.
 */
import {
  amountFromCurrency,
  amountNumber,
  calculatePercentage,
  currencyForAmount,
  currentDataOf,
  formattedValueOf,
  labelOf,
  originalOrder,
  priceValueOf,
} from './value-formatting';

describe('amounts', () => {
  // Both functions drop "Gs. ", but only `amountNumber` also drops the "Q ". The number 25 must
  // come back as a number, because `toBe` does not convert.
  it.each([
    ['Gs. 10.000', '10.000', '10.000'],
    ['Gs. 1.000.000', '1.000.000', '1.000.000'],
    ['Q 25.50', 'Q 25.50', '25.50'],
    ['10.000.000', '10.000.000', '10.000.000'],
    [25, 25, 25],
  ])('%s reads as %s (and as number text %s)', (given, fromCurrency, asNumber) => {
    expect(amountFromCurrency(given)).toBe(fromCurrency);
    expect(amountNumber(given)).toBe(asNumber);
  });

  // The last entry has no currency, so 30 in NI matches it yet falls back to the country's NIO,
  // just as the unlisted 99 does in PY.
  const prices = [
    { amount: 10, currencyId: 'USD' },
    { amount: 25.5, currencyId: 'GTQ' },
    { amount: 30 },
  ];

  it.each([
    [prices, 'Q 25.50', 'GT', 'GTQ'],
    [prices, 30, 'NI', 'NIO'],
    [prices, 99, 'PY', 'PYG'],
    [prices, 99, 'CR', undefined],
    [prices, 99, 'CO', 'USD'],
    [null, 10, 'HN', 'HNL'],
  ])('price list %#: amount %s in %s has currency %s', (list, amount, country, currency) => {
    expect(currencyForAmount(list, amount, country)).toBe(currency);
  });

  it('computes a percentage', () => {
    expect(calculatePercentage(25, 200)).toBe(12.5);
  });
});

describe('display values', () => {
  // A `formattedValue` of 0 is kept although it is falsy; only the empty text gives way to
  // `value`.
  it.each([
    [{ formattedValue: 0, value: 5 }, 0],
    [{ formattedValue: '', value: 0 }, 0],
    [{ formattedValue: '', value: '' }, ''],
    [{ formattedValue: 'Q 5.00', value: 5 }, 'Q 5.00'],
    [undefined, ''],
  ])('getFormattedValue of %j is %j', (entry, expected) => {
    expect(formattedValueOf({ balance: entry }, 'balance')).toBe(expected);
  });

  it.each([
    [{ show: true, value: 'Saldo' }, 'Saldo'],
    [{ show: false, value: 'Saldo' }, ''],
    [undefined, 'Default'],
  ])('getLabel of %j is %j', (config, expected) => {
    expect(labelOf(config, 'Default')).toBe(expected);
  });

  // Numeric and text values differ: the number 4 wins over "Q 4", while the text "4" yields to it.
  // An empty list also falls back to `formattedValue`.
  it.each([
    ['a number', { price: 12 }, 12],
    ['a text', { price: 'Q 12' }, 'Q 12'],
    ['a price list', { price: { value: [{ amount: 7 }, { amount: 8 }] } }, 7],
    ['a price record', { price: { value: { amount: 9 } } }, 9],
    ['a numeric value', { price: { value: 4, formattedValue: 'Q 4' } }, 4],
    ['a text value', { price: { value: '4', formattedValue: 'Q 4' } }, 'Q 4'],
    ['an empty list', { price: { value: [], formattedValue: 'Q 1' } }, 'Q 1'],
    ['nothing usable', { price: {} }, ''],
  ])('getPriceValue of %s', (_, item, expected) => {
    expect(priceValueOf(item, 'price')).toBe(expected);
  });

  // The key "price" follows the price rule, so a bare `value` of 3 is enough. For "name", the
  // entry itself comes first, then the one under "other", whether an object or a raw text.
  it.each([
    ['the price rule for price', { price: { value: 3 } }, 'price', 3],
    ['the entry', { name: { formattedValue: 'Plan' } }, 'name', 'Plan'],
    ['the fallback entry', { other: { formattedValue: 'F' } }, 'name', 'F'],
    ['the fallback itself', { other: 'raw' }, 'name', 'raw'],
    ['nothing', {}, 'name', ''],
  ])('getCurrentData takes %s', (_, item, key, expected) => {
    expect(currentDataOf(item, key, 'other')).toBe(expected);
  });

  it('originalOrder keeps the order', () => {
    // The input is deliberately unsorted, so a comparator that really ordered the numbers would
    // fail here.
    expect([3, 1, 2].sort(originalOrder)).toEqual([3, 1, 2]);
  });
});
