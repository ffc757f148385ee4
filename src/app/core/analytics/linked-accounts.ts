import type { Account } from '../api/api-models';
import { AccountType } from '../constants/account-kinds';
import { SegmentField } from '../constants/segment-field';

/** Per-property lists over an account list, one entry per account that passes the filter. */
export type LinkedAccountLists = Record<string, unknown[]>;

const HomeBusinessUnits: readonly string[] = [AccountType.Home, 'convergent'];

function lists(
  accounts: readonly Account[] | null | undefined,
  keep: (a: Account) => boolean,
  pick: Record<string, (a: Account) => unknown>,
): LinkedAccountLists {
  const result: LinkedAccountLists = Object.fromEntries(
    Object.keys(pick).map((name) => [name, []]),
  );
  for (const account of accounts ?? []) {
    if (!account || !keep(account)) continue;
    for (const [name, read] of Object.entries(pick)) result[name].push(read(account));
  }
  return result;
}

const member = (name: string) => (account: Account) => account[name];
const fixed = (value: unknown) => () => value;

export function manipulateCountryMobileAccounts(
  accounts: readonly Account[] | null | undefined,
): LinkedAccountLists {
  return lists(accounts, (a) => a.businessUnit === AccountType.Mobile, {
    msisdn: member('msisdn'),
    planType: member('billingType'),
    planId: member('planId'),
    planName: member('planName'),
    plan_category: member('businessUnit'),
    mobile_contract_id: member('billingAccountId'),
    customer_account_id: member('customerAccountId'),
    party_type: member('partyType'),
  });
}

export function manipulateCountryHomeAccounts(
  accounts: readonly Account[] | null | undefined,
): LinkedAccountLists {
  return lists(accounts, (a) => HomeBusinessUnits.includes(a.businessUnit ?? ''), {
    homeId: member('billingAccountId'),
    contractId: member('billingAccountId'),
    home_contract_id: member('billingAccountId'),
    plan_category: member('businessUnit'),
    customer_account_id: member('customerAccountId'),
    party_type: member('partyType'),
  });
}

/** True when the account has no country or the build's. */
export function checkForCountry(account: Account, countryCode: string): boolean {
  return !account.country || account.country === countryCode;
}

function withEmptyMobileContract(result: LinkedAccountLists): LinkedAccountLists {
  // The older shapes carry no mobile contract id.
  return { ...result, mobile_contract_id: [] };
}

export function manipulateMobileAccounts(
  accounts: readonly Account[] | null | undefined,
  countryCode: string,
): LinkedAccountLists {
  const result = lists(accounts, (a) => checkForCountry(a, countryCode), {
    msisdn: member('msisdn'),
    planType: member('planType'),
    planId: member('id'),
    planName: member('name'),
    plan_category: fixed(AccountType.Mobile),
    home_contract_id: member('contract_id'),
    customer_account_id: member('customerAccountId'),
    party_type: member('partyType'),
  });
  return withEmptyMobileContract(result);
}

export function manipulateHomeAccounts(
  accounts: readonly Account[] | null | undefined,
  countryCode: string,
): LinkedAccountLists {
  const result = lists(accounts, (a) => checkForCountry(a, countryCode), {
    homeId: member('homeid'),
    contractId: (a) => a['contract'] ?? a['contractNumber'],
    plan_category: fixed(AccountType.Home),
    home_contract_id: member('contract_id'),
    customer_account_id: member('customerAccountId'),
    party_type: member('partyType'),
  });
  return withEmptyMobileContract(result);
}

export function getSegmentLinkedAcc(
  flag: unknown,
  accounts: readonly Account[] | null | undefined,
): SegmentField[] {
  if (!flag) return [];
  return [
    { field: 'linked_homeids', value: manipulateCountryHomeAccounts(accounts)['homeId'] },
    { field: 'linked_msisdns', value: manipulateCountryMobileAccounts(accounts)['msisdn'] },
  ];
}
