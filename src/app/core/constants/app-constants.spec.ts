/*
 * Pins down the fixed tables gathered in AppConstants, plus the plan keywords, which are imported
 * from their own module. Most checks reduce a table to its keys or values and pass them to two
 * helpers: one finds repeats inside a list, the other finds values common to two tables. The rest
 * compare exact lists, orders or counts, so a deliberate change to a table needs the matching
 * expectation changed too.
 */
import { AccountTypeKeywords } from './account-type-keywords';
import { AppConstants } from './app-constants';

const {
  PasswordPattern,
  Country,
  CountryDialCode,
  CountryList,
  CountryDialList,
  BusEvent,
  DataEvent,
  LocalStorageKey,
  KeyValueKey,
  UpdateCallRegistration,
} = AppConstants;

/**
 * The backslash and the single quote are escaped, so each counts as one character towards the 32.
 */
const SPECIALS = '!@#$%^&*<>+=:;\\_/?\'~{}(),.|[]"-`';

/**
 * Keeps each occurrence after the first: ['a', 'b', 'a'] gives ['a'], and an empty result means
 * all values are distinct.
 */
function duplicates(values: readonly string[]): string[] {
  return values.filter((value, index) => values.indexOf(value) !== index);
}

/**
 * Compares values, not member names, and sorts them so the expected lists do not depend on
 * declaration order.
 */
function shared(a: object, b: object): string[] {
  const right = new Set(Object.values(b));
  return Object.values(a)
    .filter((value) => right.has(value))
    .sort();
}

describe('PasswordPattern', () => {
  it.each([
    ['eight characters with every class', 'Abcdef1!', true],
    ['longer text', 'Velm2024*Segura', true],
    ['no upper-case letter', 'abcdef1!', false],
    ['no lower-case letter', 'ABCDEF1!', false],
    ['no digit', 'Abcdefg!', false],
    ['no special character', 'Abcdefg1', false],
    ['seven characters', 'Abcde1!', false],
    ['an accented letter', 'Abcdef1!é', false],
    ['an ñ', 'Contraseña1!', false],
    ['a blank', 'Abcd ef1!', false],
    ['a special outside the set', 'Abcdef1€', false],
    ['a line break', 'Abcdef1!\nAbcdef1!', false],
    ['empty text', '', false],
  ])('%s: %j -> %s', (_case, password, ok) => {
    // A pattern with the g or y flag would move lastIndex on a match, and the second call could
    // then fail on the same text.
    expect(PasswordPattern.test(password)).toBe(ok);
    // Same answer again: the pattern keeps no state between calls.
    expect(PasswordPattern.test(password)).toBe(ok);
  });

  it('accepts each of the 32 special characters', () => {
    expect(SPECIALS).toHaveLength(32);
    // "Abcdef1" has seven characters and lacks only a special one, so the appended character
    // supplies both the length and the missing class. Collecting the refused ones makes a failure
    // name them.
    const refused = [...SPECIALS].filter((c) => !PasswordPattern.test(`Abcdef1${c}`));
    expect(refused).toEqual([]);
  });
});

describe('countries', () => {
  it('has a dial code for every country', () => {
    // The dial table is keyed by the values of Country, so a missing code and a leftover one both
    // fail here.
    expect(Object.keys(CountryDialCode).sort()).toEqual(Object.values(Country).sort());
  });

  it('lists names and dial names in the same order, BO first and PA last', () => {
    const order = ['BO', 'CO', 'CR', 'SV', 'GT', 'HN', 'NI', 'PY', 'PA'];
    expect(CountryList.map((c) => c.key)).toEqual(order);
    expect(CountryDialList.map((c) => c.key)).toEqual(order);
  });

  // Rows are paired by index, which relies on both lists having the same order. They are built
  // while the tests are being collected, so a shorter dial list throws before any case runs.
  it.each(CountryList.map((c, i) => [c.value, CountryDialList[i].value, c.key] as const))(
    '%s shows as %s in the phone picker',
    (name, dialName, code) => {
      expect(dialName).toBe(`${name} (+${CountryDialCode[code as keyof typeof CountryDialCode]})`);
    },
  );
});

describe('identity documents', () => {
  // Lists are picked by name prefix, so a new DocumentTypes table is covered as soon as
  // AppConstants includes it.
  const lists = Object.entries(AppConstants).filter(([name]) => name.startsWith('DocumentTypes'));

  it.each(lists)('%s has distinct codes', (_name, list) => {
    const codes = (list as readonly { key: string }[]).map((d) => d.key);
    expect(duplicates(codes)).toEqual([]);
  });

  it('keeps the trailing blank of the Honduran identity card label', () => {
    expect(AppConstants.DocumentTypesHN[0]).toEqual({ key: 'DUI', value: 'Tarjeta de Identidad ' });
  });

  it('keeps the eight Colombian document types in order', () => {
    expect(AppConstants.DocumentTypesCO.map((d) => d.key)).toEqual([
      'CC',
      'CE',
      'NIT',
      'PP',
      'RUC',
      'NE',
      'II',
      'TI',
    ]);
  });
});

describe('enumerations the backend keys on', () => {
  // The count catches a removed or added value, which the distinctness check alone would let
  // through.
  it.each([
    ['PaymentMethodType', AppConstants.PaymentMethodType, 21],
    ['VerifyCodePopupType', AppConstants.VerifyCodePopupType, 12],
    ['CardComponentName', AppConstants.CardComponentName, 12],
    ['PaymentFlowType', AppConstants.PaymentFlowType, 6],
  ])('%s has %i distinct values', (_name, table, count) => {
    const values = Object.values(table);
    expect(values).toHaveLength(count);
    expect(duplicates(values)).toEqual([]);
  });

  it('maps every bank form control to a distinct request field', () => {
    const fields = AppConstants.BankFormPayloadNames.map((p) => p.payloadName);
    expect(duplicates(fields)).toEqual([]);
  });
});

describe('event, data-event and storage names', () => {
  it.each([
    ['BusEvent', BusEvent],
    ['DataEvent', DataEvent],
    ['LocalStorageKey', LocalStorageKey],
    ['KeyValueKey', KeyValueKey],
    ['UpdateCallRegistration', UpdateCallRegistration],
  ])('%s names are distinct', (_name, table) => {
    expect(duplicates(Object.values(table))).toEqual([]);
  });

  it('shares names across channels only where both channels carry the value', () => {
    // These lists are exact: a name newly used on both channels fails until it is added here.
    expect(shared(BusEvent, DataEvent)).toEqual(['account_type', 'refresh_compras_tab']);
    expect(shared(DataEvent, KeyValueKey)).toEqual(['phoneNoForRecharge', 'setActiveFloatingTab']);
    expect(shared(LocalStorageKey, KeyValueKey)).toEqual([]);
    expect(shared(BusEvent, LocalStorageKey)).toEqual([]);
    expect(shared(DataEvent, LocalStorageKey)).toEqual([]);
  });
});

describe('AccountTypeKeywords', () => {
  const lists = [
    AccountTypeKeywords.PrepaidPlanKeywords,
    AccountTypeKeywords.PostpaidPlanKeywords,
    AccountTypeKeywords.HybridPlanKeywords,
    AccountTypeKeywords.PrepaidHomePlanKeywords,
  ];
  // Flattening first lets one check catch a repeat within a list as well as one across lists.
  const all = lists.flat();

  it('puts every keyword in one list only', () => {
    expect(duplicates(all)).toEqual([]);
  });

  // Each text is a near miss by letter case, a trailing blank or a separator: "POS_RTB" is not
  // "POS-RTB".
  it.each(['Prepago', 'pre ', 'POS_RTB', 'Hybrid', 'dth home prepago', 'Staff de Brisal'])(
    'matches %j in no list (matching is exact)',
    (planType) => {
      expect(all).not.toContain(planType);
    },
  );

  it.each([
    ['prepaid', ['isPrepaid']],
    ['postpaid', ['isPostpaid']],
    ['hybrid', ['isHybrid', 'isATP']],
    ['home', ['isHome']],
    ['prepaid_home', ['isPrepaidHome']],
  ] as const)('the %s record sets exactly %j', (kind, trueFlags) => {
    const record = AccountTypeKeywords.AccountTypeFlags[kind];
    const set = Object.entries(record)
      .filter(([, on]) => on)
      .map(([flag]) => flag);
    expect(set.sort()).toEqual([...trueFlags].sort());
    // A missing key would be filtered out just like a false one, so the six keys are counted
    // separately.
    expect(Object.keys(record)).toHaveLength(6);
  });

  it('shares no flag record a caller could change', () => {
    // Object.isFrozen looks only at the top level, which is enough because the flags are plain
    // booleans.
    expect(Object.values(AccountTypeKeywords.AccountTypeFlags).every(Object.isFrozen)).toBe(true);
  });
});
