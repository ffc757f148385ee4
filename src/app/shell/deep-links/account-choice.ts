import type { Account } from '../../core/api/api-models';
import { AccountType } from '../../core/constants/account-kinds';
import { filterArray } from './deep-link-matching';
import {
  DeepLinkBusinessUnit,
  DeepLinkRoute,
  deepLinkRestrictions,
  paymentScreenLinks,
} from './deep-link-table';

/** Billing types a payment-screen link of a mobile line asks for, exactly these texts. */
export const PaymentScreenBillingTypes: readonly string[] = [
  AccountType.Postpaid,
  AccountType.Hybrid,
];

/** The row's unit, else "mobile" when the link's first segment is "mobile", else "home". */
export function businessUnitOfRow(row: DeepLinkRoute): DeepLinkBusinessUnit {
  if (row.buisnessUnit) return row.buisnessUnit;
  return row.deepLinkUrl.split('/')[1] === DeepLinkBusinessUnit.Mobile
    ? DeepLinkBusinessUnit.Mobile
    : DeepLinkBusinessUnit.Home;
}

/** The first account whose number (or display id) is exactly `value`, in list order. */
export function accountByNumber(
  list: readonly Account[],
  unit: DeepLinkBusinessUnit,
  value: string,
): Account | undefined {
  const field = unit === DeepLinkBusinessUnit.Home ? 'billingAccountId' : 'msisdn';
  return filterArray(list, field, 'displayId', value, value)[0];
}

/**
 * The first suitable account: with billing types, a mobile unit and several accounts, the
 * first mobile line of one of those types; otherwise the first account of exactly that unit.
 */
export function filterAccBasedOnAccTypeForRavolt(
  list: readonly Account[],
  field: keyof Account & string,
  unit: DeepLinkBusinessUnit,
  billingTypes: readonly string[] | undefined,
): Account | undefined {
  if (unit === DeepLinkBusinessUnit.Mobile && billingTypes?.length && list.length > 1) {
    return list.find(
      (account) =>
        account[field] === DeepLinkBusinessUnit.Mobile &&
        typeof account.billingType === 'string' &&
        billingTypes.includes(account.billingType),
    );
  }
  return list.find((account) => account[field] === unit);
}

/** The first suitable account when the link names none. */
export function firstSuitableAccount(
  list: readonly Account[],
  unit: DeepLinkBusinessUnit,
  row: DeepLinkRoute,
): Account | undefined {
  const billingTypes =
    paymentScreenLinks.includes(row.deepLinkUrl) && unit === DeepLinkBusinessUnit.Mobile
      ? PaymentScreenBillingTypes
      : row.accountTypes;
  return filterAccBasedOnAccTypeForRavolt(list, 'businessUnit', unit, billingTypes);
}

/** Refused when the row's path is listed for the kind; postpaid uses the hybrid list. */
export function isNavigationRestricted(kind: string, row: DeepLinkRoute): boolean {
  const listKind = kind === AccountType.Postpaid ? AccountType.Hybrid : kind;
  const refused = Object.hasOwn(deepLinkRestrictions, listKind)
    ? deepLinkRestrictions[listKind]
    : [];
  return refused.includes(row.deepLinkUrl);
}
