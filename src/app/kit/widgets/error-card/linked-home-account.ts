import type { Account } from '../../../core/api/api-models';
import { HomeBusinessUnits } from '../../../core/constants/accounts';

/**
 * The home account a convergent line belongs to: the first of the list whose billing account
 * is the line's linked account and whose business unit is home or convergent. A line without a
 * linked account matches nothing (accounts without a billing id must not match it either).
 */
export function linkedHomeAccount(
  accounts: readonly Account[] | null | undefined,
  line: Account | null | undefined,
): Account | undefined {
  const linked = line?.['linkedAccountId'];
  if (typeof linked !== 'string' || linked === '' || !Array.isArray(accounts)) return undefined;
  return accounts.find(
    (account) =>
      !!account &&
      account.billingAccountId === linked &&
      HomeBusinessUnits.includes(account.businessUnit ?? ''),
  );
}
