/*
 * Checks the pure functions that turn a balance bucket into the texts and bar width of a row, and
 * those that pick the purchases section behind a buy button. They need no Angular test bed, so
 * plain objects go in and results are compared directly. One limited bucket serves as the base,
 * and most cases spread it and override the few fields they are about. A field's value feeds the
 * bar while its formattedValue and label feed the texts, so the two can be varied independently.
 */
import { bucketRowOf, calculatePercentage } from './bucket-rows';
import { cardBuySection, getComprarValue } from './buy-sections';
import type { BalanceBucket } from './voice-sms-records';

const shown = (label: string, value: unknown, formattedValue: string) => ({
  label,
  value,
  formattedValue,
  show: true,
});

const limited: BalanceBucket = {
  showBar: { value: true },
  unlimited: { value: false },
  friendlyName: shown('', '', 'Minutos del plan'),
  remainingValue: shown('disponibles', '45', '45 min'),
  reservedAmount: shown('de', '100', '100 min'),
  endDateTime: shown('', {}, 'Vence el 31 ene 2027'),
};

describe('voice and SMS buckets', () => {
  // Text goes through parseInt, so "45.9" of "100" is 100 * 45 / 100 = 45, while the number 12.5
  // of 50 keeps its fraction and gives 25. Zero sizes and unreadable text are passed on as
  // Infinity or NaN, not corrected here.
  it.each([
    ['text with decimals reads its whole digits', '45.9', '100', 45],
    ['numbers are taken as they are', 12.5, 50, 25],
    ['a reserved size of 0 gives no usable width', '45', '0', Number.POSITIVE_INFINITY],
    ['nothing over nothing', '0', 0, Number.NaN],
    ['text that is no number', 'muchos', '100', Number.NaN],
  ])('bar width: %s', (_, left, size, width) => {
    const bucket = {
      ...limited,
      remainingValue: { ...limited.remainingValue, value: left },
      reservedAmount: { ...limited.reservedAmount, value: size },
    };
    // toBe compares with Object.is, so the NaN cases match; a === comparison would fail on them.
    expect(calculatePercentage(bucket)).toBe(width);
  });

  it('an unlimited bucket is full', () => {
    expect(calculatePercentage({ ...limited, unlimited: { value: true } })).toBe(100);
  });

  it.each([
    [
      'a limited bucket',
      limited,
      false,
      {
        amounts: true,
        unlimitedForm: false,
        remaining: '45 min',
        amountLine: 'disponibles de 100 min',
      },
    ],
    [
      'an unlimited bucket outside Guatemala',
      { ...limited, unlimited: { value: true } },
      false,
      { unlimitedForm: true, remaining: '45 min', bar: 100 },
    ],
    [
      'an unlimited bucket in Guatemala',
      { ...limited, unlimited: { value: true } },
      true,
      { unlimitedForm: false, amountLine: 'disponibles de 100 min' },
    ],
    [
      'hidden parts',
      {
        ...limited,
        showBar: { value: false },
        friendlyName: { ...limited.friendlyName, show: false },
        remainingValue: { ...limited.remainingValue, show: false },
        endDateTime: null,
      },
      false,
      {
        name: null,
        amounts: true,
        remaining: null,
        amountLine: 'de 100 min',
        bar: null,
        expiry: null,
      },
    ],
    [
      'no amounts at all',
      { friendlyName: limited.friendlyName },
      false,
      { name: 'Minutos del plan', amounts: false, bar: null, expiry: null },
    ],
  ])('row of %s', (_, bucket, isGuatemala, expected) => {
    // toMatchObject checks just the members a case lists, so a case can leave out those it is not
    // about.
    expect(bucketRowOf(bucket, isGuatemala)).toMatchObject(expected);
  });

  // The two functions part ways in Colombia alone, where the card opens "minutos" and the empty
  // state falls through to "minutes-sms".
  it.each([
    ['PA', 'callData', 'roaming', 'roaming'],
    ['PA', 'messageData', 'minutes-sms', 'minutes-sms'],
    ['GT', 'callData', 'minutos', 'minutos'],
    ['GT', 'messageData', 'minutos', 'minutos'],
    ['CO', 'callData', 'minutos', 'minutes-sms'],
    ['CO', 'messageData', 'minutos', 'minutes-sms'],
    ['SV', 'callData', 'minutes-sms', 'minutes-sms'],
    ['BO', 'messageData', 'minutes-sms', 'minutes-sms'],
  ])('%s %s: the card opens "%s", the empty state "%s"', (country, kind, card, empty) => {
    expect([cardBuySection(country, kind), getComprarValue(country, kind)]).toEqual([card, empty]);
  });
});
