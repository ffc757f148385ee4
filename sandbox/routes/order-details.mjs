// Order details of a package or a top-up with the methods that may pay it, loan offers, and the
// free packet. Variants are picked by the package id asked about:
//   FREE-OK, FREE-NO, FREE-NONE  only the free packet, bought with result true, false or none;
//   NOMETHOD                      the "no method can be offered" record;
//   NOLIST                        no method list at all;
//   BIG…                          a price above the line's balance (coreBalance not valid);
//   SECURE…                       only the invoice charge confirmed by a one-time code;
//   anything else                 every kind of entry, a frequency choice and the number change.
// Top-ups are asked in the country's own money and priced as asked; those above the balance get
// a balance that does not cover them. Loan offers: package id NOLOANS gets no products, SKIP…
// skips the choice of offer. The purchase orders price a package as `packageOrderOf` does.
import { envelope, moneyOf, ownAccount, required } from '../lib/answers.mjs';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { contentCatalogueRoutes } from './content-v2-catalogue.mjs';

const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/:acct';
const FREE_RESULTS = { 'FREE-OK': true, 'FREE-NO': false };
/** What every package of these answers is. */
export const PACKAGE_NAME = 'Paquete de datos 5 GB';
export const TOP_UP_NAME = 'Recarga de saldo';
/** The loan of a package costs this much more than the package. */
const LOAN_FEE_DOLLARS = 1;

/** The package a package id (or the card entry's `CARD-` id) asks for: its name and dollars. */
export function packageOrderOf(id) {
  const packetId = String(id ?? '').replace(/^CARD-/, '');
  return { name: PACKAGE_NAME, dollars: packetId.startsWith('BIG') ? 50 : 5 };
}

/** The verify step's buttons of a method that needs no card. */
const CONFIRM_ACTIONS = {
  purchase: { label: 'Comprar', show: true },
  cancel: { label: 'Cancelar', show: true },
};

const shown = (label, value, formattedValue = String(value), show = true) => ({
  label,
  value,
  formattedValue,
  show,
});

export function orderDetailsRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency, balances } = loadFixture(ctx.country, 'content');
  const money = (dollars) => moneyOf(currency, dollars);
  const dial = DIAL_CODES[ctx.country];
  const withoutDial = (number) =>
    number.startsWith(dial) && number.length - dial.length >= 7
      ? number.slice(dial.length)
      : number;
  // The line's balance in dollars: the one its balance card shows.
  const BALANCE = balances.payable;
  const catalogueBuy = contentCatalogueRoutes(ctx).find(
    (route) => route.method === 'POST' && route.path.endsWith('/acquiredoffers'),
  )?.handler;

  const entry = (paymentMethodName, label, more = {}) => ({
    paymentMethodName,
    label,
    show: true,
    isRecurrent: false,
    ...more,
  });
  // The balance entry's offer id says what is bought, so its purchase can say it back.
  const balanceEntry = (price, offerId) => {
    const valid = price <= BALANCE;
    return entry('coreBalance', 'Saldo', {
      offerId,
      isRecurrent: true,
      description: {
        show: true,
        label: 'Saldo disponible:',
        formattedValue: money(BALANCE).formatted,
        validForPurchase: valid,
      },
      confirmation: {
        message: { label: 'Tu saldo no alcanza para esta compra.', show: !valid },
        actions: CONFIRM_ACTIONS,
      },
    });
  };
  const everyKind = (id, price, target) => ({
    creditCard: entry('creditCard', 'Tarjeta de Crédito/Débito', {
      isRecurrent: true,
      offerId: `CARD-${id}`,
    }),
    coreBalance: balanceEntry(price, `SALDO-${id}`),
    invoiceCharge: entry('invoiceCharge', 'Cargo a factura', {
      show: false,
      confirmation: { actions: CONFIRM_ACTIONS },
    }),
    Loan_Packets: entry('Loan_Packets', 'Préstamo del paquete', {
      // The verify step's rows of the package on loan, with the amounts of the country.
      confirmation: {
        purchaseDetail: shown('Detalle de compra:', PACKAGE_NAME),
        targetAccountNumber: shown('Número:', withoutDial(target)),
        feeAmount: shown(
          'Cargo por servicio:',
          [money(LOAN_FEE_DOLLARS)],
          money(LOAN_FEE_DOLLARS).formatted,
        ),
        loanAmount: shown(
          'Monto del préstamo:',
          money(price + LOAN_FEE_DOLLARS).amount,
          money(price + LOAN_FEE_DOLLARS).formatted,
        ),
        paymentMethod: shown('Método de pago:', 'Loan_Packets', 'Velm te presta'),
        message: { label: 'Se cobrará de tu próxima recarga.', show: false },
        actions: CONFIRM_ACTIONS,
      },
    }),
    giftCard: entry('creditCard', 'Tarjeta de regalo'),
  });
  const actions = (methods, { frequency = false, rechargeLink = true } = {}) => ({
    paymentMethods: methods,
    // The card step's buttons.
    confirm: { label: 'Continuar', show: true },
    cancel: { label: 'Cancelar', show: true },
    fullDescription: { show: true, label: 'Ver más' },
    changeMsisdn: { show: true, label: 'Cambiar número' },
    rechargeMessage: rechargeLink
      ? { type: 'link', externalUrl: 'https://recargas.velm.test/', label: 'Recargar' }
      : undefined,
    purchaseFrecuency: {
      show: frequency,
      label: 'Frecuencia de compra',
      description: 'Se renovará cada mes con el método elegido.',
      options: {
        once: { label: 'Una vez', show: true, value: true },
        recurrent: { label: 'Cada mes', show: true, value: false },
      },
    },
  });
  const packageRows = {
    detail: shown('Paquete', PACKAGE_NAME),
    period: shown('Periodo', '30 días'),
    validity: shown('Vigencia', '30 días'),
  };
  const details = (query, target, price, methods, more, extraConfig = {}, product = packageRows) =>
    envelope(
      {
        ...product,
        msisdn: shown('Número', withoutDial(target)),
        amount: shown('Precio', [money(price)], money(price).formatted),
      },
      {
        query,
        config: {
          title: 'Detalles de compra',
          more: { actions: actions(methods, more), ...extraConfig },
        },
      },
    );

  return [
    {
      method: 'GET',
      path: `${UPSELLING}/packets/orderdetails`,
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        const target = required(query, 'targetMsisdn');
        const id = required(query, 'packetId');
        if (id in FREE_RESULTS || id === 'FREE-NONE') {
          const free = entry('freePacket', 'Paquete gratis', { offerId: id });
          return { body: details(query, target, 0, [{ freePacket: free }]) };
        }
        if (id === 'NOMETHOD') {
          const none = {
            show: true,
            label: 'No hay métodos de pago para este paquete.',
            value: '',
          };
          return { body: details(query, target, 5, none) };
        }
        if (id === 'NOLIST') return { body: details(query, target, 5, undefined) };
        if (id.startsWith('SECURE')) {
          const secured = entry('invoiceChargeSecurity', 'Cargo a factura con código', {
            confirmation: { actions: CONFIRM_ACTIONS },
          });
          const methods = [{ invoiceChargeSecurity: secured }];
          return {
            body: details(query, target, 5, methods, {}, { otpTemplateId: 'OTP-INVOICE-CHARGE' }),
          };
        }
        const price = packageOrderOf(id).dollars;
        return {
          body: details(query, target, price, [everyKind(id, price, target)], { frequency: true }),
        };
      },
    },
    {
      method: 'GET',
      path: `${UPSELLING}/recharge/orderdetails`,
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        const target = required(query, 'targetMsisdn');
        const amount = Number(required(query, 'amount'));
        if (!Number.isFinite(amount) || amount <= 0) throw new HttpError(400, 'Monto no válido');
        // The amount is asked in the country's money: priced as asked, not as dollars.
        const dollars = amount / currency.perDollar;
        const methods = {
          creditCard: entry('creditCard', 'Tarjeta de Crédito/Débito'),
          coreBalance: balanceEntry(dollars, 'SALDO-RECARGA'),
          Loan_Balance: entry('Loan_Balance', 'Préstamo de saldo'),
        };
        const topUp = { detail: shown('Producto', TOP_UP_NAME) };
        return { body: details(query, target, dollars, [methods], {}, {}, topUp) };
      },
    },
    {
      method: 'GET',
      path: `${UPSELLING}/availableloans`,
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        const method = required(query, 'paymentMethodName');
        const id = query.get('packageId') ?? '';
        const products =
          id === 'NOLOANS'
            ? []
            : [1, 3].map((dollars) => ({
                offerId: shown('Oferta', `LOAN-${dollars}`),
                name: shown('Préstamo', `Préstamo de ${money(dollars).formatted}`),
                price: shown('Precio', [money(dollars)], money(dollars).formatted),
              }));
        return {
          body: envelope(
            {
              products,
              skipOffer: { value: id.startsWith('SKIP') && products.length > 0 },
              confirmation: { message: { label: `Préstamo (${method})`, show: true } },
            },
            {
              query,
              config: {
                title: 'Préstamos',
                more: { actions: { continue: { label: 'Continuar', show: true } } },
              },
            },
          ),
        };
      },
    },
    {
      method: 'POST',
      path: `${UPSELLING}/acquiredoffers`,
      handler: (request) => {
        const { params, user, query, body } = request;
        if (body?.paymentMethodName !== 'freePacket') {
          if (!catalogueBuy) throw new HttpError(404, 'Not Found');
          return catalogueBuy(request);
        }
        ownAccount(accounts, user, params.acct);
        required(query, 'targetMsisdn');
        if (body.paymentAmount !== 0) throw new HttpError(400, 'El paquete gratis no tiene costo');
        const id = String(body.packageId ?? '');
        const data = { message: shown('Mensaje', 'Paquete activado') };
        if (id in FREE_RESULTS) data.result = { value: FREE_RESULTS[id] };
        return { body: envelope(data, { query }) };
      },
    },
  ];
}
