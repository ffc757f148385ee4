// The accounts a customer still has linked: the fixture list less those dropped in this run
// (kept in the scenario state, so a reset links them again).
import { accountsOf } from './answers.mjs';

const droppedIds = (ctx, uuid) => ((ctx.scenarios.state.droppedAccounts ??= {})[uuid] ??= []);

/** The bearer's linked accounts, in the fixture's order. */
export function linkedAccountsOf(ctx, accounts, user) {
  const dropped = droppedIds(ctx, user?.['custom:UUID']);
  return accountsOf(accounts, user).filter((a) => !dropped.includes(a.billingAccountId));
}

/** Unlinks every account of the billing account `id` from the bearer. */
export function dropBillingAccount(ctx, user, id) {
  droppedIds(ctx, user?.['custom:UUID']).push(id);
}
