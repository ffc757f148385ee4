/*
 * Pins the account kind rules as tables of plain inputs and outputs; no services or mocks are
 * needed. `views` runs one account through the chained rules so that a row shows all its kinds
 * side by side, since the same account can be prepaid in one view and home in another. The later
 * groups cover the ids and segments of API paths, the prepaid switch and the feature test.
 */
import {
  AccountKindSource,
  accountKindOf,
  accountNumberOf,
  accountTypeFor,
  businessUnitSegment,
  clientTypeOf,
  currentAccountType,
  featureAll,
  planTypeOf,
  prepaidSwitchFor,
  purchasesType,
  subscriberIdFor,
  subscriptionTypeFor,
  templateKindOf,
} from './account-kind-rules';

/**
 * Carries both a msisdn and a billing account, so a test can tell which of the two
 * `accountNumberOf` picked.
 */
const mobile = (billingType: string): AccountKindSource => ({
  businessUnit: 'mobile',
  billingType,
  msisdn: '50371234567',
  billingAccountId: 'BA-1',
});
/**
 * Also has a msisdn, which a home account must not use as its number. `primarySubscriberId`
 * matters just for Guatemala, where it replaces the given id.
 */
const home = (billingType: string, businessUnit = 'home'): AccountKindSource => ({
  businessUnit,
  billingType,
  msisdn: '50371234567',
  billingAccountId: 'BA-1',
  primarySubscriberId: 'PS-9',
});

/** Every view of one account, as the façade chains them. */
function views(account: AccountKindSource) {
  const kind = currentAccountType(account);
  const clientType = clientTypeOf(kind, account.billingType);
  // For a home account `planTypeOf` returns the business unit, not the billing type. A prepaid
  // home account is therefore recognised through the client type passed here, which has to be
  // worked out first.
  const { flags, webviewKind } = accountTypeFor(planTypeOf(account), () => clientType);
  // Keeps the names of flags that are true and sorts them, so neither false flags nor the order of
  // keys affects the comparison.
  const setFlags = Object.entries(flags)
    .filter(([, on]) => on === true)
    .map(([name]) => name)
    .sort();
  return {
    kind,
    accountKind: accountKindOf(planTypeOf(account)),
    templateKind: templateKindOf(account.billingType),
    clientType,
    webviewKind,
    setFlags,
  };
}

describe('account kind tables', () => {
  // Each row lists kind, account kind, template kind, client type, web view kind and the flags
  // that are on. "home prepaid" shows the views parting: its plan type is "home", so the account
  // kind is home, while the template kind reads the billing type and gives prepaid. "Prepago"
  // matches no keyword because the lists are case-sensitive, so a mobile line ends up with home
  // flags and an empty client type.
  it.each([
    [
      'mobile KIT',
      mobile('KIT'),
      ['mobile', 'prepaid', 'prepaid', 'PREPAID', 'prepaid', ['isPrepaid']],
    ],
    [
      'mobile CREDITO',
      mobile('CREDITO'),
      ['mobile', 'postpaid', 'postpaid', 'POSTPAID_MOBILE', 'postpaid', ['isPostpaid']],
    ],
    [
      'mobile FACTURA FIJA',
      mobile('FACTURA FIJA'),
      [
        'mobile',
        'hybrid',
        'hybrid',
        'HYBRID',
        'hybrid',
        ['isATP', 'isHybrid', 'setResetCard', 'setSelectAccountNumber'],
      ],
    ],
    [
      'mobile Prepago (case differs)',
      mobile('Prepago'),
      ['mobile', 'home', 'home', '', 'home', ['isHome', 'setResetCard', 'setSelectAccountNumber']],
    ],
    [
      'home prepaid',
      home('prepaid'),
      [
        'home',
        'home',
        'prepaid',
        'PREPAID_HOME',
        'home',
        ['isPrepaidHome', 'setResetCard', 'setSelectAccountNumber'],
      ],
    ],
    [
      'home DTH HOME PREPAGO',
      home('DTH HOME PREPAGO'),
      [
        'home',
        'home',
        'home',
        'PREPAID_HOME',
        'home',
        ['isPrepaidHome', 'setResetCard', 'setSelectAccountNumber'],
      ],
    ],
    [
      'home Temp',
      home('Temp'),
      [
        'home',
        'home',
        'temp',
        'temp',
        'home',
        ['isHome', 'setResetCard', 'setSelectAccountNumber'],
      ],
    ],
    [
      'convergent POS',
      home('POS', 'convergent'),
      [
        'home',
        'home',
        'postpaid',
        'HOME',
        'home',
        ['isHome', 'setResetCard', 'setSelectAccountNumber'],
      ],
    ],
  ])('%s', (_, account, [kind, accountKind, templateKind, clientType, webviewKind, setFlags]) => {
    expect(views(account)).toEqual({
      kind,
      accountKind,
      templateKind,
      clientType,
      webviewKind,
      setFlags,
    });
  });

  it('never changes the shared flag records', () => {
    const { flags } = accountTypeFor('HYB', () => '');
    // The result is a frozen copy, so a caller can't alter flags that others read.
    expect(Object.isFrozen(flags)).toBe(true);
    // The key must be absent, not merely undefined; it would also appear here if a result with
    // `setResetCard` had been written into a shared record.
    expect(accountTypeFor('KIT', () => '').flags).not.toHaveProperty('setResetCard');
  });

  // Without an account the kind is undefined, yet the path segment still falls back to "mobile".
  // The convergent row has no billing account, so its number is an empty string rather than
  // undefined.
  it.each([
    [undefined, undefined, 'mobile', ''],
    [{ businessUnit: 'convergent' }, 'home', 'home', ''],
    [mobile('KIT'), 'mobile', 'mobile', '50371234567'],
    [home('POS'), 'home', 'home', 'BA-1'],
  ])('%j: kind %s, segment %s, number %j', (account, kind, segment, number) => {
    expect(currentAccountType(account)).toBe(kind);
    expect(businessUnitSegment(account)).toBe(segment);
    expect(accountNumberOf(account)).toBe(number);
  });
});

describe('account ids of API paths', () => {
  // Id and segment are checked together because a path needs a matching pair. A temp billing type
  // is tested first and gives the user's uuid; next comes the Guatemalan home account with its
  // primary subscriber. The remaining rows keep the id they were given, and the segment then
  // depends on mobile or home.
  it.each([
    ['a temp home account', home('Temp'), 'home', 'SV', 'user-uuid', 'uuid'],
    ['a Guatemalan home account', home('POS'), 'home', 'GT', 'PS-9', 'subscribers'],
    ['a home account elsewhere', home('POS'), 'home', 'SV', 'given', 'billingaccounts'],
    ['a mobile line', mobile('KIT'), 'mobile', 'GT', 'given', 'subscribers'],
  ] as const)('%s', (_, selected, selectedAccountType, country, id, segment) => {
    const ctx = { selected, selectedAccountType, country, userUUID: 'user-uuid' };
    expect(subscriberIdFor('given', ctx)).toBe(id);
    expect(subscriptionTypeFor(ctx)).toBe(segment);
  });
});

describe('prepaid switch', () => {
  // Both members must match, together with the country, before the switch is forced off.
  const gtPrepaidHome = { planType: 'DTH HOME PREPAGO', type: 'homeid' };

  // Rows two to four each break one of the three conditions, and the configured value then stands.
  // The last row shows that the rule can't turn on what the configuration has off.
  it.each([
    ['GT', gtPrepaidHome, true, false],
    ['GT', { ...gtPrepaidHome, type: 'msisdn' }, true, true],
    ['GT', { planType: 'OTHER', type: 'homeid' }, true, true],
    ['SV', gtPrepaidHome, true, true],
    ['GT', mobile('KIT'), false, false],
  ])('%s %j with configuration %s gives %s', (country, account, configured, enabled) => {
    expect(prepaidSwitchFor(account, country, configured)).toBe(enabled);
  });
});

describe('featureAll', () => {
  // Two contexts that differ only in `prepaidEnabled`, to isolate the effect of `withPrepaid`.
  const prepaidNI = { webviewKind: 'prepaid', country: 'NI', prepaidEnabled: true };
  const prepaidOff = { ...prepaidNI, prepaidEnabled: false };

  // The columns after the context are kinds, countries, `withPrepaid` and the expected result. An
  // empty list of kinds means "any kind" only when countries are given: with ['NI'] a home account
  // passes, but with no countries the empty list matches nothing. The prepaid switch is tested
  // whatever the kind, unless `withPrepaid` is false.
  it.each([
    ['kind in the list', prepaidNI, ['prepaid', 'hybrid'], undefined, true, true],
    ['kind not in the list', prepaidNI, ['postpaid'], undefined, true, false],
    ['prepaid features off', prepaidOff, ['prepaid'], undefined, true, false],
    ['prepaid off, not asked', prepaidOff, ['prepaid'], ['NI'], false, true],
    ['kind and country', prepaidNI, ['prepaid'], ['NI'], true, true],
    ['kind but other country', prepaidNI, ['prepaid'], ['SV'], true, false],
    ['empty kinds: country alone', { ...prepaidNI, webviewKind: 'home' }, [], ['NI'], true, true],
    ['empty kinds, other country', prepaidNI, [], ['SV'], true, false],
    ['empty kinds, no countries', prepaidNI, [], undefined, true, false],
  ])('%s', (_, ctx, kinds, countries, withPrepaid, expected) => {
    expect(featureAll(ctx, kinds, countries, withPrepaid)).toBe(expected);
  });

  it('purchases type follows the auto-pack mode', () => {
    expect([purchasesType(true), purchasesType(false)]).toEqual(['autopackets', 'packets']);
  });
});
