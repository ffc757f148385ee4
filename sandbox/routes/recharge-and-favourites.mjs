// Top-up amounts, the other-number status check and favourite numbers (Ravolt, the secondary
// server and, for the favourites, Colombia's older content server). Variants are picked by the
// number asked about: a target ending in 0000 is refused, one ending in 9999 fails with a 500.
import { envelope, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

const V2 = '/api/v2.0';
/**
 * Base of the three favourites routes. The regular expression in `formatFreePath` spells the same
 * path out by hand, so a change here has to be made there too.
 */
const FAVORITES = `${V2}/mobile/favorites/subscribers/:acct`;

const REFUSED_END = '0000';
const FAILING_END = '9999';

/** The only request of these routes that carries no `_format` (the content servers allow it). */
export const formatFreePath = (path) =>
  /^\/api\/v2\.0\/mobile\/favorites\/subscribers\/[^/]+\/plans\/[^/]+$/.test(path);

/** Fixed amounts in dollars; the second is a hidden option. Another number gets other amounts. */
const OWN_AMOUNTS = [1, 2, 5, 10, 20];
/**
 * Three entries on purpose: `amountsAnswer` hides the second option only in lists of four or more,
 * so all of these are shown.
 */
const OTHER_AMOUNTS = [3, 15, 30];
/** Countries whose free amount has no limits. */
const UNLIMITED_FREE_AMOUNT = ['gt'];
/** Lines with no favourite plan, and lines whose answer carries plans and the empty state. */
const FAVOURITE_VARIANTS = {
  50761239876: 'empty',
  573009876543: 'empty',
  50251239876: 'empty',
  59171239876: 'both',
};
/**
 * Digits of a favourite number by country; the form route falls back to 8 for a country not
 * listed.
 */
const FAVORITE_LENGTHS = { bo: 8, gt: 8, co: 10, py: 9 };

const shown = (label, show = true) => ({ label, show });
/**
 * `value` defaults to the displayed text, so one argument fills both: `fv('Disponible', 'empty')`
 * shows "Disponible" while `value` is "empty".
 */
const fv = (formatValue, value = formatValue, show = true) => ({ show, value, formatValue });
const failing = (number) => String(number).endsWith(FAILING_END);
const refused = (number) => String(number).endsWith(REFUSED_END);

/**
 * Fixtures are loaded once, when the routes are built; the numbers added by POST live in the
 * scenario state and are looked up on each request, which is how the plans route shows them.
 */
export function favoriteRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { favorites } = loadFixture(ctx.country, 'content');
  // Creates the map and the line's list on first use, even for a plain read, and returns the
  // stored array itself, so a push on it is kept. Going through `ctx` on each call means a
  // replaced state starts with empty lists.
  const registered = (acct) => ((ctx.scenarios.state.favourites ??= {})[acct] ??= []);
  const noData = { value: 'empty' };
  const emptyMessage = 'Aún no tienes un paquete con números favoritos.';

  // Builds exactly `maxFavorites` slots, fixture numbers first, then the registered ones. With a
  // maximum of 3 and two numbers, the third slot is the "Disponible" one.
  const plan = (acct) => {
    const numbers = [...favorites.numbers, ...registered(acct)].slice(0, favorites.maxFavorites);
    const slots = Array.from({ length: favorites.maxFavorites }, (_, i) =>
      numbers[i] ? fv(numbers[i]) : fv('Disponible', 'empty'),
    );
    return {
      name: fv(favorites.planName),
      expirationDate: fv('Vence el 31/01/2027'),
      favoriteNumbers: slots,
      favoritePlan: fv('FAV-PLAN-1'),
    };
  };

  return [
    {
      method: 'GET',
      path: `${FAVORITES}/plans`,
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        const variant = FAVOURITE_VARIANTS[params.acct];
        // Three cases: "empty" sends no `favoritePlans` key, "both" sends the plan next to the
        // empty state, and a line without a variant gets the plan alone.
        const data =
          variant === 'empty'
            ? { noData, message: emptyMessage }
            : variant === 'both'
              ? { favoritePlans: [plan(params.acct)], noData, message: emptyMessage }
              : { favoritePlans: [plan(params.acct)] };
        const body = envelope(data, { query, id: params.acct, idType: 'subscribers' });
        body.config.title = { show: true, value: 'Números favoritos' };
        body.config.actions = { acquirePlan: { show: true, label: 'COMPRAR PAQUETE' } };
        return { body };
      },
    },
    {
      method: 'GET',
      path: `${FAVORITES}/favoriteform`,
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        // Used as both minimum and maximum, so the form asks for an exact length. The POST route
        // has its own range, 7 to 12 digits.
        const length = FAVORITE_LENGTHS[ctx.country] ?? 8;
        const body = envelope([], { query, id: params.acct, idType: 'subscribers' });
        body.config.form = {
          registerFavorite: {
            msisdn: {
              show: true,
              label: 'Número favorito',
              placeholder: 'Ingresa el número',
              validations: { minlength: length, maxlength: length },
            },
            description: { show: true, value: 'Ingresa el número que quieres como favorito.' },
          },
        };
        body.config.actions = {
          cancel: { show: true, label: 'CANCELAR' },
          continue: { show: true, label: 'AGREGAR' },
        };
        return { body };
      },
    },
    {
      method: 'POST',
      path: `${FAVORITES}/plans/:plan`,
      handler: ({ params, user, body }) => {
        ownAccount(accounts, user, params.acct);
        // Anything but a string becomes '', which the digit test turns into a 400. A missing body
        // ends there too, so the next check can read `body.favoriteClass` unguarded.
        const number = typeof body?.favoriteNumber === 'string' ? body.favoriteNumber : '';
        if (!/^\d{7,12}$/.test(number)) throw new HttpError(400, 'favoriteNumber required');
        if (body.favoriteClass !== 'EXNET') throw new HttpError(400, 'favoriteClass must be EXNET');
        if (params.plan !== 'FAV-PLAN-1') throw new HttpError(404, 'Plan desconocido');
        // Runs before the list is touched: a number ending in 9999 fails even when the plan is
        // full, and nothing is registered.
        if (failing(number)) throw new HttpError(500, 'No pudimos registrar el número favorito.');
        const list = registered(params.acct);
        // Counts the same two sources as `plan`. With two fixture numbers and a maximum of 3, the
        // first POST passes (2 + 0) and the second is refused (2 + 1).
        const full = favorites.numbers.length + list.length >= favorites.maxFavorites;
        if (refused(number) || full) {
          // A refusal is a normal answer with `value` false, not an error. Outside Bolivia the
          // message is undefined, a key JSON leaves out.
          const message =
            ctx.country === 'bo' ? 'El número ya es favorito en otro paquete.' : undefined;
          return { body: { data: { result: { value: false, message } } } };
        }
        list.push(number);
        return { body: { data: { result: { value: true, message: 'Número favorito añadido.' } } } };
      },
    },
  ];
}

export function rechargeAndFavouriteRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  // Lines of all the country's accounts, not just the caller's. Accounts without an `msisdn` are
  // dropped. Lookups use the query's text, so the fixture must hold these numbers as strings.
  const ownLines = new Set(
    Object.values(accounts)
      .flat()
      .map((account) => account.msisdn)
      .filter(Boolean),
  );

  const amountsAnswer = (target, query) => {
    const dollars = ownLines.has(target) ? OWN_AMOUNTS : OTHER_AMOUNTS;
    // With the five own amounts, index 1 (2 dollars) gets `show: false` but stays in the list.
    const options = dollars.map((d, i) => {
      const money = moneyOf(currency, d);
      return {
        value: money.amount,
        formattedValue: money.formatted,
        show: i !== 1 || dollars.length < 4,
      };
    });
    // The minimum, 30 dollars in local currency; ten times it is the 300 of the description below.
    // That text computes both figures separately, so change them together.
    const limits = moneyOf(currency, 30).amount;
    const validations = UNLIMITED_FREE_AMOUNT.includes(ctx.country)
      ? undefined
      : { required: true, min: limits, max: limits * 10, decimals: currency.decimals };
    const body = envelope([], { query, id: target, idType: 'subscribers' });
    body.config.title = { value: 'Recarga saldo', show: true };
    body.config.form = {
      rechargeDetail: {
        msisdn: shown('Número a recargar'),
        rechargeAmounts: { ...shown('Elige un monto'), options },
        otherAmount: {
          label: 'Otro monto',
          placeholder: `Ej. ${moneyOf(currency, 50).formatted}`,
          description: validations
            ? `El monto debe estar entre ${moneyOf(currency, 30).formatted} y ${moneyOf(currency, 300).formatted}.`
            : 'Ingresa el monto que deseas recargar.',
          ...(validations ? { validations } : {}),
        },
      },
    };
    body.config.actions = {
      changeMsisdn: shown('Cambiar número'),
      otherValue: shown('Otro monto'),
      continue: { label: 'CONTINUAR', show: true },
    };
    return { body };
  };

  return [
    {
      method: 'GET',
      path: `${V2}/mobile/upselling/rechargeamounts`,
      handler: ({ query }) => {
        const target = query.get('targetMsisdn') ?? '';
        if (!/^\d{7,14}$/.test(target)) throw new HttpError(400, 'targetMsisdn required');
        // Only the failing ending matters here; a number ending in 0000 still gets amounts and is
        // refused by the status route.
        if (failing(target)) throw new HttpError(500, 'Internal server error');
        return amountsAnswer(target, query);
      },
    },
    {
      method: 'GET',
      path: `${V2}/mobile/upselling/subscribers/:acct/status`,
      handler: ({ params, user, query }) => {
        ownAccount(accounts, user, params.acct);
        const type = query.get('type');
        if (!['recharge', 'packets'].includes(type)) throw new HttpError(400, 'type required');
        // All lower case here, unlike `targetMsisdn` in the amounts route; keep each spelling.
        const target = query.get('targetmsisdn') ?? '';
        if (!/^\d{7,14}$/.test(target)) throw new HttpError(400, 'targetmsisdn required');
        if (failing(target)) throw new HttpError(500, 'Internal server error');
        const result = refused(target)
          ? { value: false, formattedValue: 'El número ingresado no es una línea Velm prepago.' }
          : {
              value: true,
              formattedValue:
                type === 'recharge'
                  ? 'El número fue cambiado. Ahora recargarás a otro número.'
                  : 'El número fue cambiado. Ahora comprarás para otro número.',
            };
        // The envelope's id is the caller's line, not the number asked about.
        return { body: envelope({ result }, { query, id: params.acct, idType: 'subscribers' }) };
      },
    },
    ...favoriteRoutes(ctx),
  ];
}
