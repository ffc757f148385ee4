/*
 * Runs the account rules as plain function calls, with no test bed, over four shared account
 * records that differ in business unit. Each case passes records in and compares what comes back,
 * covering grouping, icons, answer checks, identity comparison, analytics values and stored links.
 * The records are shared by the cases, so variants are made as spread copies and the originals
 * stay unchanged.
 */
import type { Account } from '../../core/api/api-models';
import {
  accountIconPath,
  groupAccounts,
  identityTraits,
  isAccountsAnswer,
  sameAccount,
  servicesLoadedFields,
  storedDeepLinkRequest,
} from './account-rules';

const prepaid: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
  billingAccountId: 'B1',
  displayId: '61234567',
  planId: 'PR1',
  customerAccountId: 'C1',
  partyType: 'individual',
};
const home: Account = {
  businessUnit: 'home',
  billingAccountId: 'H1',
  displayId: 'H1',
  contract: 'K1',
  customerAccountId: 'C2',
  partyType: 'business',
};
/**
 * Has no party type, so the icon case expects null for it even though its business unit is set.
 */
const convergent: Account = {
  businessUnit: 'convergent',
  billingAccountId: 'V1',
  displayId: 'V1',
  customerAccountId: 'C3',
};
/**
 * Belongs to neither group, which lets the grouping case show that such an account is left out of
 * both lists.
 */
const fixed: Account = { businessUnit: 'fixed', billingAccountId: 'F1', displayId: 'F1' };

describe('account rules', () => {
  it('groups mobile lines and home accounts (convergent among them) in answer order', () => {
    const groups = groupAccounts([home, fixed, prepaid, convergent]);
    expect(groups.mobile).toEqual([prepaid]);
    expect(groups.home).toEqual([home, convergent]);
  });

  it.each([
    [prepaid, '/assets/imgs/home/mobile-individual@3x.svg'],
    [home, '/assets/imgs/home/home-business@3x.svg'],
    [convergent, null],
    [{ partyType: 'individual' }, null],
  ])('the row icon of %j is %s', (account, path) => {
    expect(accountIconPath(account as Account)).toBe(path);
  });

  it.each([
    [{ data: { accountList: [] } }, true],
    [{ data: { accountList: null } }, false],
    [{ data: [] }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('%j is a usable accounts answer: %s', (answer, usable) => {
    expect(isAccountsAnswer(answer)).toBe(usable);
  });

  // Each false row of two records breaks one half of the comparison. The changed `msisdn` leaves
  // the display id equal, and the changed display id leaves the home account number at H1.
  it.each([
    [prepaid, { ...prepaid }, true],
    [prepaid, { ...prepaid, msisdn: '50769999999' }, false],
    [home, { ...home, displayId: 'other' }, false],
    [prepaid, null, false],
  ])('same account: %j and %j → %s', (a, b, same) => {
    expect(sameAccount(a, b)).toBe(same);
  });

  it('counts convergent accounts as home in the identity and only as accounts in "Services Loaded"', () => {
    const list = [prepaid, home, convergent];
    const traits = identityTraits({ uuid: 'u', velm_id: 'u' }, list, {
      country: 'PA',
      currency: 'PAB',
      registrationDate: '',
    });
    expect(traits).toMatchObject({
      home_id: ['H1', 'V1'],
      msisdn: ['50761234567'],
      count_home_accounts: 2,
      count_mobile_accounts: 1,
      business_category: ['mobile', 'home', 'convergent'],
    });
    // Turns the field list into a record so that values can be looked up by name. `contract_id` is
    // K1 and not H1 because a contract wins over the billing account id.
    const fields = Object.fromEntries(servicesLoadedFields(list).map((f) => [f.field, f.value]));
    expect(fields).toMatchObject({
      linked_homeids: ['H1'],
      contract_id: ['K1'],
      plan_category: ['mobile', 'home', 'convergent'],
      mobile_contract_id: ['B1'],
    });
  });

  it('"Services Loaded" of no accounts carries empty lists', () => {
    expect(servicesLoadedFields([]).every((f) => Array.isArray(f.value) && !f.value.length)).toBe(
      true,
    );
  });

  // In the first row the query "?slug=a%20b?x" is decoded to "?slug=a b?x" and then loses both
  // question marks, giving "slug=a bx". The second row drops its own host, and the third gains its
  // leading slash by resolving against the origin.
  it.each([
    ['/movil/servicios?slug=a%20b?x', { path: '/movil/servicios', queryString: 'slug=a bx' }],
    ['https://app.velm.test/mobile/billing/pay', { path: '/mobile/billing/pay', queryString: '' }],
    ['residencial/mas', { path: '/residencial/mas', queryString: '' }],
  ])('the stored link %s replays as %j', (address, expected) => {
    expect(storedDeepLinkRequest(address, 'http://127.0.0.1:4200')).toEqual({
      host: '',
      url: '',
      ...expected,
    });
  });
});
