// The older content server (DRUPAL_SERVER_URL): packages of Colombia, Nicaragua and Guatemala,
// the terms modal, and the v2 favourite-number paths that Colombia reaches here.
import { moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { favoriteRoutes } from './recharge-and-favourites.mjs';

/**
 * Builds the package list once and serves it in several shapes: inside a category, keyed by id,
 * and under a currency key. The favourite-number routes are appended to the same array.
 */
export function olderContentRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  const price = (dollars) => moneyOf(content.currency, dollars).amount;

  // The three price fields carry the same converted amount, and `weight` is the position in the
  // fixture, so reordering the fixture changes the weights.
  const packages = content.olderPackages.map((p, i) => ({
    packageId: p.packageId,
    name: p.name,
    description: p.name,
    type: 'PACKAGE',
    recurrencyType: 'ONESHOT',
    category: p.category,
    subcategory: 'Paquevelms de Internet',
    cost: price(p.price),
    price: price(p.price),
    recurrentFee: price(p.price),
    validity: p.validity,
    canBuy: true,
    weight: i,
    btnColor: 'btn-primary',
  }));
  // Both sides become strings because an id from the path is text while one from a JSON body may
  // be a number: 12 and "12" match.
  const known = (id) => packages.some((p) => String(p.packageId) === String(id));
  const bought = {
    status: 1,
    message_type: 'success',
    response: 'Tu paquete fue activado con éxito.',
  };

  return [
    {
      method: 'GET',
      path: '/api/account/:acct/paquevelms/0/2/0',
      handler: ({ params, user }) => {
        ownAccount(accounts, user, params.acct);
        const category = {
          nombre: 'Paquevelms de Internet',
          visible: true,
          comodin: false,
          prestamo: false,
          paquetes: packages,
        };
        // `all` repeats the category's packages keyed by id; with a duplicate id the later one
        // wins. The timestamp loses its milliseconds and its Z: 10:20:30.123Z becomes
        // 10:20:30+0000.
        return {
          body: {
            action: 'get',
            msisdn: params.acct,
            products: { 4: category },
            all: Object.fromEntries(packages.map((p) => [String(p.packageId), p])),
            last_update: new Date().toISOString().replace(/\.\d+Z$/, '+0000'),
          },
        };
      },
    },
    {
      method: 'POST',
      path: '/api/account/paquevelms/compra',
      // A missing body or id is compared as the text "undefined", so it ends in the 400 like an
      // unknown package.
      handler: ({ body }) => {
        if (!known(body?.paqueteId)) throw new HttpError(400, 'El paquete no existe');
        return { body: { ...bought, data: { responseMessage: '' } } };
      },
    },
    {
      method: 'GET',
      path: '/kiv/addons/:acct',
      handler: ({ params, user }) => {
        ownAccount(accounts, user, params.acct);
        return { body: { USD: packages } };
      },
    },
    {
      method: 'GET',
      path: '/kiv/addons/:acct/:packageId',
      // A purchase made through GET: it checks the account and the package, then answers with the
      // shared success record and stores nothing.
      handler: ({ params, user }) => {
        ownAccount(accounts, user, params.acct);
        if (!known(params.packageId)) throw new HttpError(404, 'El paquete no existe');
        return { body: bought };
      },
    },
    {
      method: 'GET',
      path: '/api/tc_modal/modal/nojs/1/:modal',
      public: true,
      // Path parameters are text, so the accepted modals are listed as strings; both get the same
      // terms.
      handler: ({ params }) => {
        if (!['3', '4'].includes(params.modal)) throw new HttpError(404, 'Not Found');
        return { body: [{ command: 'openModal', data: content.terms }] };
      },
    },
    ...favoriteRoutes(ctx),
  ];
}
