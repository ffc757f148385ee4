// The order details of a bill payment, asked by the bill card before the checkout:
//   GET /api/v2.0/payment/{accountType}/invoices/{billingType}/{acct}/orderdetails
//       ?dueamount={amount}&isPartialPayment={bool}
// The answer's `data` is the order the checkout shows; `config.actions.paymentMethods` offers the
// card (a QR or wallet row is added by the journeys that need one), and the card step's buttons.
// An amount that is not a positive number is refused with 400.
import { envelope, field, moneyOf, ownAccount, required } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

export function invoiceOrderRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency, bill } = loadFixture(ctx.country, 'content');
  return [
    {
      method: 'GET',
      path: '/api/v2.0/payment/:accountType/invoices/:seg/:acct/orderdetails',
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        const amount = Number(required(query, 'dueamount'));
        if (!Number.isFinite(amount) || amount <= 0) throw new HttpError(400, 'Monto no válido');
        const partial = query.get('isPartialPayment') === 'true';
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
