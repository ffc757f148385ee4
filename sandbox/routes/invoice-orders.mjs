// The order details of a bill payment, asked by the bill card before the checkout:
//   GET /api/v2.0/payment/{accountType}/invoices/{billingType}/{acct}/orderdetails
//       ?dueamount={amount}&isPartialPayment={bool}
// The answer's `data` is the order the checkout shows; `config.actions.paymentMethods` offers the
// card (a QR or wallet row is added by the journeys that need one), and the card step's buttons.
// An amount that is not a positive number is refused with 400, and so is a partial amount outside
// the limits of the account's bill (routes/bills.mjs) or above its total.
import { envelope, field, moneyOf, ownAccount, required } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { partialLimitsOf } from './bills.mjs';

export function invoiceOrderRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency, bill } = loadFixture(ctx.country, 'content');
  return [
    {
      method: 'GET',
      path: '/api/v2.0/payment/:accountType/invoices/:seg/:acct/orderdetails',
      handler: ({ params, user, query }) => {
        const account = ownAccount(accounts, user, params.acct);
        const amount = Number(required(query, 'dueamount'));
        if (!Number.isFinite(amount) || amount <= 0) throw new HttpError(400, 'Monto no válido');
        const partial = query.get('isPartialPayment') === 'true';
        const limits = partial ? partialLimitsOf(ctx, account) : null;
        if (limits && (amount < limits.min || amount > limits.max))
          throw new HttpError(400, 'El monto está fuera de los límites del pago parcial');
        const money = moneyOf(currency, amount);
        const data = {
          productType: field('Tipo de producto', 'Pago de factura'),
          accountId: field('Cuenta', params.acct),
          dueAmount: field(
            partial ? 'Pago parcial' : 'Total a pagar',
            [{ amount: money.amount, currencyId: money.currencyId }],
            money.formatted,
          ),
          invoiceId: field('Factura', bill?.invoiceId ?? ''),
          isPartialPayment: field('Pago parcial', partial, partial ? 'Sí' : 'No', false),
        };
        const methods = {
          creditCard: {
            paymentMethodName: 'creditCard',
            label: 'Tarjeta de Crédito/Débito',
            show: true,
            isRecurrent: false,
          },
        };
        return {
          body: envelope(data, {
            query,
            config: {
              title: 'Pago de factura',
              more: {
                actions: {
                  paymentMethods: [methods],
                  confirm: { label: 'Continuar', show: true },
                  cancel: { label: 'Cancelar', show: true },
                },
              },
            },
            id: params.acct,
            idType: params.seg,
            businessUnit: 'payment',
          }),
        };
      },
    },
  ];
}
