/*
 * Runs one table of cases through `filterListByText`; each row gives the test name, the list, the
 * typed text, the field and the items expected back in list order.
 */
import { AutoCompleteItem, filterListByText } from './filter-list-by-text.pipe';

describe('filterListByText', () => {
  const numbers = ['591ABC1', '591abc2'];
  const records = [{ label: 'Ñandú Banco' }, { label: 'banco istanbul' }, { name: 'sin label' }];

  // The third record has no `label`, so its text counts as '': 'sin' misses it although its `name`
  // holds that word.
  it.each<[string, AutoCompleteItem[] | null, string, string, AutoCompleteItem[]]>([
    ['no list', null, 'a', 'label', []],
    ['an empty text keeps the list', records, '', 'label', records],
    ['payer accounts: case-sensitive', numbers, 'abc', 'payerAccount', ['591abc2']],
    ['payer accounts: records never match', records, 'b', 'payerAccount', []],
    ['a field: case-insensitive', records, 'BANCO', 'label', records.slice(0, 2)],
    ['a field: accents and ñ kept', records, 'ñandú', 'label', records.slice(0, 1)],
    ['a missing field never matches', records, 'sin', 'label', []],
  ])('%s', (_, list, text, field, expected) => {
    expect(filterListByText(list, text, field)).toEqual(expected);
  });
});
