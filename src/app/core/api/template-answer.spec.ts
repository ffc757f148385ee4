/*
 * Runs the guard over a table of raw answers, so that a body of the wrong shape is shown to give
 * false rather than to throw.
 */
import { hasTemplatePages } from './template-answer';

describe('hasTemplatePages', () => {
  const page = { pageType: 'consumos', displayLabel: 'Consumos', items: [] };

  // An empty list and a bare array differ: the first fails on length, the second has no `data`
  // member.
  it.each([
    ['an answer with one page', { data: [page] }, true],
    ['an answer with pages and a config', { data: [page, page], config: {} }, true],
    ['null (a 200 with an empty body)', null, false],
    ['undefined', undefined, false],
    ['the empty text', '', false],
    ['an empty record', {}, false],
    ['an empty page list', { data: [] }, false],
    ['data that is a record', { data: { pages: [page] } }, false],
    ['data that is null', { data: null }, false],
    ['a bare page list without envelope', [page], false],
  ])('%s → %s', (_, answer, expected) => {
    expect(hasTemplatePages(answer)).toBe(expected);
  });
});
