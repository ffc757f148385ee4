// Identity server: the linked accounts of the signed-in identity, synchronised and dropped.
import { linkedAccountsOf, dropBillingAccount } from '../lib/linked-accounts.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { ok, refused } from './identity.mjs';

export function identityAccountRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  return [
    {
      // Synchronisation with the back-office systems: nothing changes in the sandbox.
      method: 'PATCH',
      path: '/users/me/accounts',
      handler: ({ body }) =>
        typeof body?.country === 'string' && body.country !== ''
          ? { body: ok({}) }
          : { status: 400, body: refused('SYNC-ACCOUNTS:ERR1', 'Falta el país.') },
    },
    {
      // Mobile lines go by their billing account too; the holder's accounts stay.
      method: 'DELETE',
      path: '/users/me/accounts/billingaccounts/:id',
      handler: ({ params, body, user }) => {
        const linked = linkedAccountsOf(ctx, accounts, user).filter(
          (a) => a.billingAccountId === params.id,
        );
        if (!linked.length) {
          return { status: 404, body: refused('UNLINK-ACCOUNT:ERR1', 'Cuenta no encontrada.') };
        }
        if (!body?.sourceSystemId || !body?.country) {
          return { status: 400, body: refused('UNLINK-ACCOUNT:ERR2', 'Datos incompletos.') };
        }
        if (linked.some((a) => a.partyRole === 'owner')) {
          return {
            status: 403,
            body: refused('UNLINK-ACCOUNT:ERR3', 'El titular no puede eliminar la cuenta.'),
          };
        }
        dropBillingAccount(ctx, user, params.id);
        return { body: ok({}) };
      },
    },
  ];
}
