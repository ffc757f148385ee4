// Purchases that need no card: acquired offers paid from the balance, by invoice charge or on a
// loan, and the scratch-card claim (rechargeclaim). Each answers `data.result` true unless the
// control path queued another outcome for the next requests of its kind: result false, no
// result, no data, a refusal with a message (400), a 500, no answer until release (hang), or a
// late success (slow). Every request that reaches them is recorded (query as sent, body) for
// the control path to read back. Other acquired offers (the free packet) go to the older route.
import crypto from 'node:crypto';
import { envelope, field, moneyOf, ownAccount, required } from '../lib/answers.mjs';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { PACKAGE_NAME, TOP_UP_NAME, orderDetailsRoutes } from './order-details.mjs';

const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/:acct';
export const BALANCE_METHODS = [
  'coreBalance',
  'invoiceCharge',
  'invoiceChargeSecurity',
  'Loan_Balance',
  'Loan_Packets',
  'emergencyLoan',
];
export const PURCHASE_KINDS = ['acquiredoffers', 'rechargeclaim'];
export const PURCHASE_OUTCOMES = [
  'success',
  'failed',
  'no-result',
  'no-data',
  'refusal',
  '500',
  'hang',
  'slow',
];
const SLOW_MS = 3000;

const TEXTS = {
  acquiredoffers: {
    success: 'Tu compra se realizó con éxito.',
    failed: 'No pudimos completar tu compra.',
    refusal: 'Tu saldo no alcanza para esta compra.',
  },
  rechargeclaim: {
    success: 'Tu recarga se aplicó con éxito.',
    failed: 'El código de la tarjeta no es válido.',
    refusal: 'Este código ya fue usado.',
  },
};

const store = (ctx) =>
  (ctx.scenarios.state.balancePurchases ??= {
    queued: { acquiredoffers: [], rechargeclaim: [] },
    received: [],
  });

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function checkPurchaseBody(body) {
  if (body?.packageId === undefined || body.packageId === '')
    throw new HttpError(400, 'Falta el paquete');
  const amount = body.paymentAmount;
  if (amount === undefined || amount === null || amount === '' || !Number.isFinite(Number(amount)))
    throw new HttpError(400, 'Falta el monto');
  if (typeof body.paymentCurrencyId !== 'string' || body.paymentCurrencyId === '')
    throw new HttpError(400, 'Falta la moneda');
}

function checkClaimBody(body) {
  if (typeof body?.code !== 'string' || !/^\d{4,20}$/.test(body.code))
    throw new HttpError(400, 'El código de la tarjeta no es válido');
  if (body.transactionId !== '0') throw new HttpError(400, 'transactionId debe ser "0"');
}

export function balancePurchaseRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const { currency } = loadFixture(ctx.country, 'content');
  const older = orderDetailsRoutes(ctx).find(
    (route) => route.method === 'POST' && route.path.endsWith('/acquiredoffers'),
  )?.handler;

  /** What was bought, as the result page lists it: product, number, price and order. */
  function transactionDetails(kind, { query, body }, transactionId) {
    const named = query.get('targetMsisdn') ?? '';
    const dial = DIAL_CODES[ctx.country];
    // The number as the customer knows it, without the dial prefix.
    const target =
      named.startsWith(dial) && named.length - dial.length >= 7 ? named.slice(dial.length) : named;
    const id = String(body?.packageId ?? '');
    const product =
      kind === 'rechargeclaim' || id === 'SALDO-RECARGA'
        ? TOP_UP_NAME
        : query.get('type') === 'loan'
          ? 'Préstamo de saldo'
          : PACKAGE_NAME;
    const details = {
      detail: field('Producto', product),
      targetMSISDN: field('Número', target),
      orderId: field('Orden', transactionId),
    };
    const amount = Number(body?.paymentAmount);
    if (kind === 'acquiredoffers' && Number.isFinite(amount)) {
      const money = moneyOf(currency, amount / currency.perDollar);
      details.price = field('Precio', amount, money.formatted);
    }
    return details;
  }

  async function answer(kind, outcome, request) {
    const { query, params } = request;
    const texts = TEXTS[kind];
    const more = { id: params.acct, idType: 'subscribers', businessUnit: 'mobile' };
    // A success carries no texts of its own, so the app's own success message shows.
    const result = (value) => {
      const text = value ? '' : texts.failed;
      const config = value ? {} : { more: { message: { title: text, body: '' } } };
      const transactionId = crypto.randomBytes(6).toString('hex');
      return {
        body: envelope(
          {
            result: field('', value, text),
            transactionId: field('Transacción', transactionId),
            ...(value
              ? { transactionDetails: transactionDetails(kind, request, transactionId) }
              : { message: field('Mensaje', text) }),
          },
          { query, config, ...more },
        ),
      };
    };
    switch (outcome.outcome) {
      case 'failed':
        return result(false);
      case 'no-result':
        return {
          body: envelope({ message: field('Mensaje', 'Solicitud recibida') }, { query, ...more }),
        };
      case 'no-data': {
        const { config, meta } = envelope({}, { query, ...more });
        return { body: { config, meta } };
      }
      case 'refusal':
        return { status: 400, body: { message: outcome.message ?? texts.refusal } };
      case '500':
        return { status: 500, body: { message: 'Internal server error' } };
      case 'hang':
        // Answered 500 by /__control/release or a reset.
        return new Promise((resolve) => {
          ctx.scenarios.hold(() => resolve({ status: 500, body: { message: 'Released' } }));
        });
      case 'slow':
        await delay(outcome.delayMs ?? SLOW_MS);
        return result(true);
      default:
        return result(true);
    }
  }

  function received(kind, { params, query, body }) {
    const own = store(ctx);
    own.received.push({
      kind,
      account: params.acct,
      query: query.toString(),
      loan: query.get('type') === 'loan',
      targetMsisdn: query.get('targetMsisdn'),
      body: body ?? null,
    });
  }

  /** The outcome queued for this kind, used once; a success when none is. */
  const next = (kind) => store(ctx).queued[kind].shift() ?? { outcome: 'success' };

  return [
    {
      method: 'POST',
      path: `${UPSELLING}/acquiredoffers`,
      handler: (request) => {
        if (!BALANCE_METHODS.includes(request.body?.paymentMethodName)) {
          if (!older) throw new HttpError(404, 'Not Found');
          return older(request);
        }
        ownAccount(accounts, request.user, request.params.acct);
        required(request.query, 'targetMsisdn');
        received('acquiredoffers', request);
        checkPurchaseBody(request.body);
        return answer('acquiredoffers', next('acquiredoffers'), request);
      },
    },
    {
      method: 'POST',
      path: `${UPSELLING}/rechargeclaim`,
      handler: (request) => {
        ownAccount(accounts, request.user, request.params.acct);
        required(request.query, 'targetMsisdn');
        received('rechargeclaim', request);
        checkClaimBody(request.body);
        return answer('rechargeclaim', next('rechargeclaim'), request);
      },
    },
  ];
}

/** Test control: outcomes of the next purchases or claims, and what they received. */
export function balancePurchaseControlRoutes(ctx) {
  const route = (method, path, handler) => ({ method, path, public: true, handler });
  return [
    route('POST', '/__control/balance-purchases', ({ body }) => {
      const { kind, outcome, count = 1, message, delayMs } = body ?? {};
      if (!PURCHASE_KINDS.includes(kind))
        throw new HttpError(400, `kind must be one of ${PURCHASE_KINDS.join(', ')}`);
      if (!PURCHASE_OUTCOMES.includes(outcome))
        throw new HttpError(400, `outcome must be one of ${PURCHASE_OUTCOMES.join(', ')}`);
      if (!Number.isInteger(count) || count < 1)
        throw new HttpError(400, 'count must be a whole number above 0');
      if (message !== undefined && typeof message !== 'string')
        throw new HttpError(400, 'message must be a text');
      if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 60000))
        throw new HttpError(400, 'delayMs must be a whole number from 0 to 60000');
      const queue = store(ctx).queued[kind];
      for (let i = 0; i < count; i++) queue.push({ outcome, message, delayMs });
      return { body: { ok: true, kind, queued: queue.map((q) => q.outcome) } };
    }),
    route('GET', '/__control/balance-purchases', () => {
      const { queued, received } = store(ctx);
      const pending = Object.fromEntries(
        Object.entries(queued).map(([kind, list]) => [kind, list.map((q) => q.outcome)]),
      );
      return { body: { received, pending } };
    }),
  ];
}
