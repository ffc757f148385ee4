/*
 * Checks the rules that pick an account for a link and the rules that refuse a link for a kind of
 * account. Paths are turned into rows by the real matcher and table, so a changed table row can
 * fail a case here although the choosing code is the same. The accounts are shared constants
 * compared by identity.
 */
import type { Account } from '../../core/api/api-models';
import {
  accountByNumber,
  businessUnitOfRow,
  firstSuitableAccount,
  isNavigationRestricted,
} from './account-choice';
import { matchDeepLinkRoutes } from './deep-link-matching';

/**
 * The display id defaults to the number without its first three digits: "50762222222" gives
 * "62222222", the value used by the display id case below. The billing account gets a "BA-" prefix
 * so that it can never equal the line number.
 */
const line = (billingType: string, msisdn: string, displayId = msisdn.slice(3)): Account => ({
  businessUnit: 'mobile',
  billingType,
  msisdn,
  billingAccountId: `BA-${msisdn}`,
  displayId,
});
/**
 * Billing account and display id are the same text here, so a home match does not tell which of
 * the two fields was compared.
 */
const house = (id: string, businessUnit = 'home'): Account => ({
  businessUnit,
  billingType: 'home',
  billingAccountId: id,
  displayId: id,
});

const PREPAID = line('prepaid', '50761111111');
const POSTPAID = line('postpaid', '50762222222');
const POS = line('POS', '50763333333');
const HOME = house('8070045671');
const CONVERGENT = house('9000000001', 'convergent');

/**
 * Takes the first row that matches; a path without a match gives undefined, and the functions
 * under test would then throw on it.
 */
const rowOf = (path: string) => matchDeepLinkRoutes(path)[0];

describe('choosing the first suitable account', () => {
  // The billing types count only for a mobile unit with more than one account. That is why a
  // single prepaid line is chosen for the bill although its type does not fit, while prepaid plus
  // "POS" gives nothing for the payment screen: there only exactly postpaid or hybrid will do.
  it.each`
    case                                       | path                                              | list                         | chosen
    ${'prepaid then postpaid, bill'}           | ${'/mobile/billing'}                              | ${[PREPAID, POSTPAID]}       | ${POSTPAID}
    ${'"POS" then postpaid, bill payment'}     | ${'/mobile/billing/pay'}                          | ${[POS, POSTPAID]}           | ${POSTPAID}
    ${'"POS" is an alias of the bill row'}     | ${'/mobile/billing'}                              | ${[PREPAID, POS]}            | ${POS}
    ${'a single prepaid line, bill'}           | ${'/mobile/billing'}                              | ${[PREPAID]}                 | ${PREPAID}
    ${'no mobile line of those types'}         | ${'/mobile/billing/pay'}                          | ${[PREPAID, POS]}            | ${undefined}
    ${'balances take the first line'}          | ${'/mobile/balances'}                             | ${[HOME, POSTPAID, PREPAID]} | ${POSTPAID}
    ${'home services, only mobile lines'}      | ${'/home/services'}                               | ${[PREPAID, POSTPAID]}       | ${undefined}
    ${'home services never take a convergent'} | ${'/home/services'}                               | ${[CONVERGENT, HOME]}        | ${HOME}
    ${'"/dashboard" counts as home'}           | ${'/dashboard'}                                   | ${[PREPAID, HOME]}           | ${HOME}
    ${'a home payment return'}                 | ${'/status/home/invoices/billingaccounts/1/po/2'} | ${[PREPAID, HOME]}           | ${HOME}
  `('$case', ({ path, list, chosen }) => {
    const row = rowOf(path);
    // `toBe` asks for the very object from the list, not a copy with equal fields.
    expect(firstSuitableAccount(list, businessUnitOfRow(row), row)).toBe(chosen);
  });
});

describe('choosing the account a link names', () => {
  // Matching is on the whole text: "5076222222", one digit short, finds nothing. Under home the
  // billing account is compared instead of the line number, and "BA-50762222222" is not
  // "50762222222".
  it.each`
    case                               | unit        | value            | chosen
    ${'by line number'}                | ${'mobile'} | ${'50762222222'} | ${POSTPAID}
    ${'by display id'}                 | ${'mobile'} | ${'62222222'}    | ${POSTPAID}
    ${'by billing account, home unit'} | ${'home'}   | ${'8070045671'}  | ${HOME}
    ${'a line number under home'}      | ${'home'}   | ${'50762222222'} | ${undefined}
    ${'a near miss is no match'}       | ${'mobile'} | ${'5076222222'}  | ${undefined}
  `('$case', ({ unit, value, chosen }) => {
    expect(accountByNumber([PREPAID, POSTPAID, HOME], unit, value)).toBe(chosen);
  });
});

describe('refusals by kind', () => {
  it.each`
    kind          | path                       | refused
    ${'postpaid'} | ${'/home/balances'}        | ${true}
    ${'postpaid'} | ${'/mobile/balances'}      | ${false}
    ${'postpaid'} | ${'/dashboard'}            | ${true}
    ${'hybrid'}   | ${'/mobile/billing/pay'}   | ${false}
    ${'prepaid'}  | ${'/mobile/billing'}       | ${true}
    ${'prepaid'}  | ${'/home/billing/autopay'} | ${true}
    ${'prepaid'}  | ${'/mobile/balances'}      | ${false}
    ${'home'}     | ${'/mobile/consumptions'}  | ${true}
    ${'home'}     | ${'/home/billing'}         | ${false}
  `('$kind, $path: refused $refused', ({ kind, path, refused }) => {
    // There is no separate postpaid list: postpaid is looked up as hybrid, so a change to the
    // hybrid list alters the postpaid rows of this table as well.
    expect(isNavigationRestricted(kind, rowOf(path))).toBe(refused);
  });
});
