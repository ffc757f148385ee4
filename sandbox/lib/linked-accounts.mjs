// The accounts a customer still has linked: the fixture list less those dropped in this run
// (kept in the scenario state, so a reset links them again).
import { accountsOf } from './answers.mjs';

const droppedIds = (ctx, uuid) => ((ctx.scenarios.state.droppedAccounts ??= {})[uuid] ??= []);

// Accounts the linking routes added in this run, after the fixture's; a reset forgets them.
const addedOf = (ctx, uuid) => ((ctx.scenarios.state.addedAccounts ??= {})[uuid] ??= []);

/** The bearer's linked accounts, in the fixture's order, then those linked in this run. */
export function linkedAccountsOf(ctx, accounts, user) {
  const uuid = user?.['custom:UUID'];
  const dropped = droppedIds(ctx, uuid);
  return [...accountsOf(accounts, user), ...addedOf(ctx, uuid)].filter(
    (a) => !dropped.includes(a.billingAccountId),
  );
}

/** Links one more account to the bearer (account linking). */
export function addLinkedAccount(ctx, user, account) {
  addedOf(ctx, user?.['custom:UUID']).push(structuredClone(account));
}

/** Unlinks every account of the billing account `id` from the bearer. */
export function dropBillingAccount(ctx, user, id) {
  droppedIds(ctx, user?.['custom:UUID']).push(id);
}
