/*
 * Checks as two tables where the detail action leads for each mix of type and address, and when an
 * expiry date counts as past.
 */
import { detailTarget, isExpired } from './detail-action';

const Outside = 'https://www.velm.com/consumo';

describe('the data usage detail action', () => {
  it.each([
    ['a button', { type: 'button' }, { kind: 'page' }],
    ['a button with an address', { type: 'button', externalUrl: Outside }, { kind: 'page' }],
    ['a link without address', { type: 'link' }, { kind: 'page' }],
    ['a link with an empty address', { type: 'link', externalUrl: ' ' }, { kind: 'page' }],
    [
      'a link with an address',
      { type: 'link', externalUrl: Outside },
      { kind: 'outside', url: Outside },
    ],
    [
      'another word with an address',
      { type: 'web', externalUrl: Outside },
      { kind: 'outside', url: Outside },
    ],
    ['no action at all', undefined, { kind: 'page' }],
  ])('%s', (_, showDetail, target) => {
    // An address alone does not decide: "button" ignores it, while a word the code does not know,
    // such as "web", follows it.
    expect(detailTarget(showDetail)).toEqual(target);
  });

  it.each([
    ['a date already past', '2020-01-01T00:00:00Z', true],
    ['a date to come', '2999-01-01T00:00:00Z', false],
    ['no date', undefined, false],
    ['an unreadable date', 'mañana', false],
  ])('%s', (_, date, expired) => {
    // Passing a fixed present moment keeps the results independent of the day the tests run.
    expect(isExpired(date, Date.parse('2026-06-01T00:00:00Z'))).toBe(expired);
  });
});
