// Extra internet packages of the older content server, in front of older-content.mjs: the
// add-on list of Colombia and Nicaragua, the catalogue of Guatemala, and both purchases. The
// package id picks the purchase answer:
//   131  bought: status 1, message_type "success" and a response text;
//   141  bought: message_type "SUCCESS" (upper case) and a response text;
//   151  bought: status 1 and an empty data.responseMessage, no response;
//   161  refused: message_type "error", status 0 (no balance);
//   171  a 500;
//   other ids 404 (list path) or 400 (catalogue purchase).
// No answer at all: the control path's "hang" on /kiv/addons/{acct}/{id} or
// /api/account/paquevelms/compra.
// The catalogue's categories have numeric keys (10, 2, 1), an empty one (7) and a text key.
import { moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const PACKAGES = [
  { packageId: 131, name: '1 GB por 24 horas', validity: '24 horas', dollars: 1 },
  { packageId: 141, name: '3 GB por 7 días', validity: '7 días', dollars: 3 },
  { packageId: 151, name: '500 MB por 24 horas', validity: '24 horas', dollars: 0.5 },
  { packageId: 161, name: '5 GB por 30 días', validity: '30 días', dollars: 5 },
  { packageId: 171, name: '10 GB por 30 días', validity: '30 días', dollars: 8 },
];

const ANSWERS = {
  131: { status: 1, message_type: 'success', response: 'Tu paquete fue activado con éxito.' },
  141: { message_type: 'SUCCESS', response: 'Tu paquete de 3 GB fue activado.' },
  151: { status: 1, data: { responseMessage: '' } },
  161: {
    status: 0,
    message_type: 'error',
    response: 'Saldo insuficiente',
    statusText: 'NO_BALANCE',
  },
};
const FAULT = 171;

/** The purchase answer of a package id; throws the 500 of the faulty one. */
function purchaseAnswer(id, unknownStatus) {
  if (Number(id) === FAULT) throw new HttpError(500, 'Internal server error');
  const answer = ANSWERS[Number(id)];
  if (!answer) throw new HttpError(unknownStatus, 'El paquete no existe');
  return answer;
}

export function internetPackagesRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  const amount = (dollars) => moneyOf(currency, dollars).amount;

  const addOns = PACKAGES.map((p) => ({
    packageId: p.packageId,
    name: p.name,
    vigency: p.validity,
    cost: amount(p.dollars),
    currency: currency.id,
  }));
  const gtPackage = (p, category) => ({
    packageId: p.packageId,
    name: p.name,
    description: `Paquete ${p.name}`,
    validity: p.validity,
    recurrentFee: amount(p.dollars),
    recurrencyType: 'ONESHOT',
    category,
    price: amount(p.dollars),
    cost: amount(p.dollars),
    canBuy: true,
  });
  const category = (nombre, list, code) => ({
    nombre,
    visible: true,
    comodin: false,
    prestamo: false,
    paquetes: list.map((p) => gtPackage(p, code)),
  });
  const [day, week, small, month, big] = PACKAGES;

  return [
    {
      method: 'GET',
      path: '/kiv/addons/:acct',
      handler: ({ params, user }) => {
        ownAccount(accounts, user, params.acct);
        return { body: { USD: addOns } };
      },
    },
    {
      method: 'GET',
      path: '/kiv/addons/:acct/:packageId',
      handler: ({ params, user }) => {
        ownAccount(accounts, user, params.acct);
        return { body: purchaseAnswer(params.packageId, 404) };
      },
    },
    {
      method: 'GET',
      path: '/api/account/:acct/paquevelms/0/2/0',
      handler: ({ params, user }) => {
        ownAccount(accounts, user, params.acct);
        return {
          body: {
            action: 'get',
            msisdn: params.acct,
            products: {
              10: category('Paquetes del mes', [month, big], 'MONTH'),
              2: category('Paquetes de la semana', [week], 'WEEK'),
              1: category('Paquetes del día', [day, small], 'INTERNET'),
              7: category('Paquetes de temporada', [], 'SEASON'),
              promo: category('Promociones', [day], 'PROMO'),
            },
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/api/account/paquevelms/compra',
      handler: ({ body }) => ({ body: purchaseAnswer(body?.paqueteId, 400) }),
    },
  ];
}
