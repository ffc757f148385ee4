// The v2 content endpoints of the app's backend client (Ravolt and the secondary server):
// accounts, templates, balances, plans and the catalogue (orders: purchase-orders.mjs; bills:
// bills.mjs; saved cards: saved-cards.mjs).
import crypto from 'node:crypto';
import { envelope, field, moneyOf, ownAccount, ownUuid, required } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { linkedAccountsOf } from '../lib/linked-accounts.mjs';
import { HttpError } from '../lib/http.mjs';
import { withCountrySite } from '../lib/country-sites.mjs';

const V2 = '/api/v2.0';
const UPSELLING = `${V2}/mobile/upselling/subscribers/:acct`;
/**
 * Accounts of either unit are served under the 'home' path segment; an account of a different unit
 * counts as mobile.
 */
const HOME_UNITS = ['home', 'convergent'];

/**
 * Called without an argument it gives { value: 'show' }, and with true it gives { value: 'hide' }.
 * The routes below use the default, since their answers carry data.
 */
const noData = (hide = false) => ({ value: hide ? 'hide' : 'show' });

/** An answer about the mobile line `acct`, named in `meta` as the real servers name it. */
const lineAnswer = (data, query, acct, more = {}) => ({
  body: envelope(data, { query, id: acct, idType: 'subscribers', businessUnit: 'mobile', ...more }),
});

/**
 * The three fixtures are loaded once, when the routes are built, and the handlers share them.
 * Customers and linked accounts are looked up through ctx at each request instead. Handlers check
 * the uuid or account in the path against the bearer before they build an answer, and a refusal
 * leaves them as a thrown HttpError.
 */
export function contentCatalogueRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  const templates = loadFixture(ctx.country, 'templates');
  const money = (dollars) => moneyOf(content.currency, dollars);
  // The dollars are converted once, so the raw amount and the formatted text come from the same
  // result. The amount travels as a list with one entry, beside its currency.
  const moneyField = (label, dollars) => {
    const m = money(dollars);
    return field(label, [{ amount: m.amount, currencyId: m.currencyId }], m.formatted);
  };

  // Guard of the upselling routes: the account is resolved for the bearer first, then refused with
  // 404 unless it is a mobile line. Those handlers drop the returned account and rely on the throw
  // alone, so a new upselling route must make this call before it answers.
  const mobileLine = (user, acct) => {
    const account = ownAccount(accounts, user, acct);
    if (account.businessUnit !== 'mobile')
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    return account;
  };

  // An undefined total means an allowance without a known size: showBar is false and totalValue is
  // left out altogether. With 300 of 1000 MB the texts read "300 MB" and "1000 MB" and the bar
  // shows. A total of 0 still counts as a total.
  const bucket = (name, remaining, total, unit) => ({
    showBar: { value: total !== undefined },
    unlimited: { value: false },
    friendlyName: field('Nombre', name),
    remainingValue: field('Disponible', remaining, `${remaining} ${unit}`),
    ...(total !== undefined ? { totalValue: field('Total', total, `${total} ${unit}`) } : {}),
    reservedAmount: field('Reservado', '', ''),
    endDateTime: field(
      'Vence',
      { startDate: '', endDate: content.balances.endDate },
      'Vence el 31 ene 2027',
    ),
    isActive: { value: true },
  });

  return [
    {
      method: 'GET',
      path: `${V2}/party/uuid/:uuid/accounts`,
      handler: ({ params, user, query }) => {
        ownUuid(user, params.uuid);
        const customer = ctx.customers.find((c) => c.uuid === params.uuid);
        // hasPassword and secureLogin are false only when the source holds exactly false, so a
        // missing flag reads as true. The token times are turned into text: 1700000000 goes out as
        // "1700000000".
        const data = {
          uuid: customer.uuid,
          email: customer.email,
          emailVerified: true,
          phone: null,
          phoneVerified: null,
          hasPassword: customer.hasPassword !== false,
          givenName: customer.givenName,
          familyName: customer.familyName,
          secureLogin: user.secLogin !== false,
          authTime: String(user.auth_time),
          exp: String(user.exp),
          iat: String(user.iat),
          accountList: linkedAccountsOf(ctx, accounts, user),
        };
        return { body: envelope(data, { query, config: { more: { actions: [] } } }) };
      },
    },
    {
      method: 'GET',
      path: `${V2}/:businessUnit/:seg/:acct/templates`,
      handler: ({ params, user, query }) => {
        const account = ownAccount(accounts, user, params.acct);
        // The unit comes from the account, and the path must agree with it: a convergent account
        // gives 'home', so asking for it under /mobile/ ends in 400.
        const unit = HOME_UNITS.includes(account.businessUnit) ? 'home' : 'mobile';
        if (params.businessUnit !== unit) throw new HttpError(400, 'Unidad de negocio incorrecta');
        if (!['subscribers', 'billingaccounts'].includes(params.seg))
          throw new HttpError(404, 'Not Found');
        // The platform has to be present, but its value does not choose the pages; billingType
        // does, as the key into the country's templates. A key without templates is answered with
        // 404.
        required(query, 'platform');
        const kindPages = templates[required(query, 'billingType')];
        if (!kindPages) throw new HttpError(404, 'Sin plantilla para este tipo de cuenta');
        // Links to the operator's own pages name the country's site.
        const pages = withCountrySite(kindPages, ctx.country);
        return {
          body: envelope(pages, {
            query,
            id: params.acct,
            idType: params.seg,
            businessUnit: unit,
            category: params.seg,
          }),
        };
      },
    },
    {
      method: 'GET',
      path: `${UPSELLING}/balances`,
      handler: ({ params, user, query }) => {
        mobileLine(user, params.acct);
        const data = { coreBalance: moneyField('Saldo principal', content.balances.core) };
        // Only the exact text 'true' adds the second balance; '1' or 'TRUE' leaves the member out.
        if (query.get('coreBalancePayment') === 'true') {
          data.coreBalancePayment = moneyField(
            'Saldo disponible para pagos',
            content.balances.payable,
          );
        }
        return lineAnswer(data, query, params.acct, { category: 'upselling' });
      },
    },
    {
      method: 'GET',
      path: `${UPSELLING}/balances/datadetail`,
      handler: ({ params, user, query }) => {
        mobileLine(user, params.acct);
        const { dataRemainingMb, dataTotalMb } = content.balances;
        // The bucket is the same one that the balances/data route returns, but here it sits in a
        // list named bucketsList, while that route gives it as the single object dataBalance.
        const data = {
          noData: noData(),
          bucketsList: [bucket('Internet', dataRemainingMb, dataTotalMb, 'MB')],
        };
        // The data answers name no business unit.
        return lineAnswer(data, query, params.acct, {
          config: { title: 'Detalle de datos' },
          businessUnit: '',
        });
      },
    },
    {
      method: 'GET',
      path: `${UPSELLING}/balances/data`,
      handler: ({ params, user, query }) => {
        mobileLine(user, params.acct);
        const { dataRemainingMb, dataTotalMb } = content.balances;
        const data = {
          noData: noData(),
          dataBalance: bucket('Internet', dataRemainingMb, dataTotalMb, 'MB'),
        };
        // The data answers name no business unit.
        return lineAnswer(data, query, params.acct, {
          config: { title: 'Internet' },
          businessUnit: '',
        });
      },
    },
    {
      method: 'GET',
      path: `${UPSELLING}/balance/:kind`,
      handler: ({ params, user, query }) => {
        mobileLine(user, params.acct);
        const { voiceMinutes, sms } = content.balances;
        // Both answers are built and the path's kind picks one; a kind such as 'data' finds
        // nothing and ends in 404 below. Neither bucket has a total, so 120 minutes show as "120
        // min" without a bar.
        const data = {
          voice: { voiceBalance: bucket('Minutos', voiceMinutes, undefined, 'min') },
          sms: { smsBalance: bucket('Mensajes', sms, undefined, 'SMS') },
        }[params.kind];
        if (!data) throw new HttpError(404, 'Not Found');
        return lineAnswer(data, query, params.acct, { category: 'upselling' });
      },
    },
    // The available offers: available-offers.mjs.
    {
      method: 'POST',
      path: `${UPSELLING}/acquiredoffers`,
      handler: ({ params, user, query, body }) => {
        mobileLine(user, params.acct);
        required(query, 'targetMsisdn');
        // Only an absent packageId, or an absent body, is refused here; null or an empty text
        // passes.
        if (body?.packageId === undefined) throw new HttpError(400, 'Falta el paquete');
        // Nothing is stored by this handler, so the balances stay as the fixture has them after a
        // purchase. The transaction id is six random bytes written as 12 hex digits, drawn anew at
        // each call, so repeating a request gives a different id.
        const data = {
          transactionId: field('Transacción', crypto.randomBytes(6).toString('hex')),
          message: field('Mensaje', 'Tu compra se realizó con éxito.'),
        };
        return lineAnswer(data, query, params.acct);
      },
    },
    {
      method: 'GET',
      path: `${V2}/home/services/:seg/:sub/products`,
      handler: ({ params, user, query }) => {
        // Called for its check alone: the products come from the country's content and are the
        // same whichever account is named.
        ownAccount(accounts, user, params.sub);
        const products = content.homeProducts.map((p) => ({
          name: field('Servicio', p.name),
          description: field('Detalle', p.description),
        }));
        return {
          body: envelope(
            { noData: noData(), products },
            {
              query,
              config: { title: 'Mi plan' },
              id: params.sub,
              idType: params.seg,
              businessUnit: 'home',
            },
          ),
        };
      },
    },
    // The current plan (plans/subscribers/:acct/current) is served by widgets-plans.mjs.
    // The current bill (billing/:seg/:acct/balance) is served by bills.mjs.
  ];
}
