// Bank (asynchronous) and VelmMoney wallet orders, with stand-in bank and wallet pages.
//   POST {base}/purchaseordersasync, {base}/bitcoins/purchaseordersasync  bank order: params with
//        the order id and fingerprint link, `forms.showForm` (scenario, default false) and
//        `forms.asyncForm` with the customer's data
//        (bank list with its placeholder first, customer and document types, with rules and
//        placeholders), `forms.otpForm` (the Daviplata code), `actions` {submit, cancel, help},
//        and for bitcoins `termsAndConditions` and `confirmationTitle`
//   PUT  {base}/[bitcoins/]purchaseordersasync/{id}  completion: `data.redirectUrl` = the stand-in
//        bank page GET /__bank/{id} on the app port. A Daviplata order takes a second PUT with
//        `code` (six digits; "000000" is refused as a wrong code), which pays it. The scenario's
//        `bankAnswer` makes the next completions "refused" (400 with a text) or "none" (held)
//   GET  {base}/bitcoins/purchaseordersasync/{id}/status  (other bank orders: purchase-orders.mjs)
//   POST {base}/velmmoney/purchaseorders  wallet order: `data.pinless`, `data.redirectUrl` (the
//        stand-in wallet page /__wallet/{id}), `config.forms.velmMoneyForm` {otp, code},
//        `config.isValidVelmMoneyAccount`, `config.confirmation.otpTemplateId` (scenario)
//   PUT  {base}/velmmoney/purchaseorders/{id}  wallet update: a `verificationCode` must be the code
//        one-time-codes.mjs issued for the line or the payer; then the order is paid
//   GET  {base}/velmmoney/purchaseorders/{id}/status, {base}/purchaseorders/{id}/orderDetails
// {base} = /api/v2.0/payment/{type}/{purchase}/{seg}/{acct}. Orders share the scenario's order
// store with purchase-orders.mjs, whose status route serves the other bank orders. The stand-in
// pages are in wallet-pages.mjs. Other methods' asynchronous orders (QR, the card processor) go on
// to their own modules. The order details of packages and top-ups also offer the methods
// the scenario lists. Control: POST/GET /__control/wallet-payments.
import crypto from 'node:crypto';
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { TOP_UP_NAME, orderDetailsRoutes, packageOrderOf } from './order-details.mjs';
import { qrPaymentRoutes } from './qr-payments.mjs';
import { heldAnswer } from './card-outcomes.mjs';
import { FINGERPRINT_SCRIPT_PATH } from './web-components.mjs';

export { serveStandInPaymentPage } from './wallet-pages.mjs';

/**
 * The colon segments reach the handlers as `params`. The same text is compared with the QR
 * module's route paths when `upstreamAsync` is looked up, so the two spellings must stay identical
 * or that lookup fails while the routes are being built.
 */
const BASE = '/api/v2.0/payment/:accountType/:purchase/:seg/:acct';
const ACCOUNT_TYPES = ['mobile', 'home'];
const PURCHASES = ['invoices', 'topups', 'packets'];
const SEGMENTS = ['subscribers', 'billingaccounts'];
/**
 * The names carry meaning beyond membership: a `_Inv` ending makes `payerAccount` mandatory in
 * `newOrder`, and an `Async` start lets `updateWallet` accept a payment without a one-time code
 * even when the scenario asks for one.
 */
const WALLET_METHODS = ['velmMoney', 'Async_VelmMoney', 'velmMoney_Inv', 'Async_VelmMoney_Inv'];
/**
 * Membership also routes the request: `createBank` hands a POST with a method outside this list to
 * the purchase-order modules.
 */
const BANK_METHODS = [
  'Async_PSE',
  'Async_Nequi',
  'Async_Bancolombia',
  'Async_ClaveCard',
  'Async_bitcoins',
  'Async_Daviplata',
];
/** The card processor's own checkout page (Paraguay): its orders are in purchase-orders.mjs. */
const PROCESSOR_METHODS = ['bancard', 'bancardAsync'];
/**
 * These two need fixed labels because the fallback in `withOffer` cuts six characters off the
 * name, which would turn `bancard` into "d".
 */
const OFFER_LABELS = { bancard: 'Tarjeta Bancard', bancardAsync: 'Bancard' };
export const WALLET_OTP_TEMPLATE = 'VELMMONEY_OTP';

/**
 * The defaults are stored on first use, and the control route changes this same object in place.
 * Handlers call the function per request instead of keeping the result, so a change applies to the
 * next request.
 */
const scenario = (ctx) =>
  (ctx.scenarios.state.walletScenario ??= {
    offer: [],
    showForm: false,
    pinless: true,
    otp: false,
    code: false,
    validAccount: true,
    bankAnswer: 'ok',
  });
const orders = (ctx) => (ctx.scenarios.state.orders ??= {});

/**
 * The control route refuses anything else, so `completeBank` only has to test for "none" and
 * "refused" and treats the rest as "ok".
 */
const BANK_ANSWERS = ['ok', 'refused', 'none'];
/** The one code the stand-in wallet never accepts. */
const WRONG_DAVIPLATA_CODE = '000000';

const BANKS = [
  { label: 'Selecciona tu banco', value: '0' },
  { label: 'Banco Azul', value: '1007' },
  { label: 'Bancolombia', value: '1022' },
  { label: 'Banco de Occidente', value: '1023' },
  { label: 'Nubank', value: '1051' },
];

/**
 * `extra` is spread last, so a key it shares with the result of `field` wins.
 */
const described = (label, value, extra = {}) => ({ ...field(label, value), ...extra });

/** The bank form the order describes: every field shown, the customer's data prefilled. */
const asyncFormOf = () => ({
  bankList: described('Banco', '', {
    options: BANKS,
    validations: { required: true },
  }),
  customerType: described('Tipo de persona', '0', {
    placeholder: 'Selecciona',
    options: [
      { label: 'Persona natural', value: '0' },
      { label: 'Persona jurídica', value: '1' },
    ],
  }),
  customerName: described('Nombre', 'Cliente Demo', {
    placeholder: 'Nombre y apellido',
    validations: { required: true, minLength: 3, maxLength: 60 },
  }),
  documentType: described('Tipo', 'CC', {
    placeholder: 'Tipo',
    options: [
      { label: 'Cédula de ciudadanía', value: 'CC' },
      { label: 'Cédula de extranjería', value: 'CE' },
      { label: 'NIT', value: 'NIT' },
    ],
  }),
  documentNumber: described('Número de documento', '1020304050', {
    placeholder: 'Número',
    validations: { required: true, minLength: 5, maxLength: 15 },
  }),
  email: described('Correo electrónico', 'demo@velm.test', {
    placeholder: 'correo@ejemplo.com',
    validations: { required: true },
  }),
  address: described('Dirección', 'Calle 1 # 2-3', {
    placeholder: 'Dirección',
    validations: { required: false, minLength: 5, maxLength: 80 },
  }),
  phoneNumber: described('Teléfono', '3001234567', {
    placeholder: '3000000000',
    validations: { required: true, minLength: 10, maxLength: 10 },
  }),
});

/**
 * The lengths here mirror the six-digit check in `daviplataCode`; change both together.
 */
const OTP_FORM = {
  show: true,
  label: 'Código Daviplata',
  placeholder: '000000',
  type: 'tel',
  validations: { required: true, minLength: 6, maxLength: 6 },
  description: { show: true, value: 'Ingresa el código que Daviplata envió a tu celular.' },
  timerDuration: { show: true, value: 5 },
  timerMessage: { show: true, value: 'El tiempo para ingresar el código terminó.' },
};

const BANK_ACTIONS = {
  submit: { show: true, label: 'CONTINUAR' },
  cancel: { show: true, label: 'CANCELAR' },
  help: { show: true, label: '¿Cómo pago con mi banco?', url: 'https://www.pse.com.co/persona' },
};

/**
 * Spread beside `actions` in the order's config, not under a key of its own, and only for
 * `Async_bitcoins`.
 */
const BITCOIN_TEXTS = {
  termsAndConditions: {
    show: true,
    prefix: 'Al continuar aceptas los',
    label: 'términos de la billetera',
    suffix: 'de Velm.',
    externalUrl: 'https://www.velm.test/bitcoin/terminos',
  },
  confirmationTitle: { show: true, label: 'Datos de tu billetera' },
};

/**
 * Reduces a number to its local form. With a dial code of 57, "573001234567" has ten digits left
 * after the code and becomes "3001234567". A missing value turns into an empty text and fails the
 * digit test with a 400.
 */
function localNumber(ctx, value) {
  const text = String(value ?? '');
  if (!/^\d{6,15}$/.test(text)) throw new HttpError(400, 'targetMsisdn no es un número válido');
  const dial = DIAL_CODES[ctx.country];
  // At least seven digits must remain, so a short local number that merely begins with the dial
  // digits is kept whole: with 57, "57123456" would leave six and stays as it is.
  return text.startsWith(dial) && text.length - dial.length >= 7 ? text.slice(dial.length) : text;
}

/**
 * Runs before any order is looked up or created. An unknown account type gives 400, while an
 * unknown purchase or segment gives 404 as if the route did not exist. The callers here ignore the
 * returned value and rely on the call for its refusals.
 */
function checkPath(accounts, params, user) {
  if (!ACCOUNT_TYPES.includes(params.accountType))
    throw new HttpError(400, 'Tipo de cuenta incorrecto');
  if (!PURCHASES.includes(params.purchase) || !SEGMENTS.includes(params.seg))
    throw new HttpError(404, 'Not Found');
  return ownAccount(accounts, user, params.acct);
}

/**
 * A package is priced from its offer, so it needs `offerId` and no amount. Bills and top-ups need
 * an amount that `Number` can read: "12.5" passes, "abc" is refused.
 */
function checkBody(purchase, body) {
  if (!body || typeof body !== 'object') throw new HttpError(400, 'Falta el cuerpo de la orden');
  if (purchase === 'packets') {
    if (body.offerId === undefined) throw new HttpError(400, 'Falta la oferta');
  } else if (body.amount === undefined || Number.isNaN(Number(body.amount))) {
    throw new HttpError(400, 'Falta el monto');
  }
}

/**
 * Finds the order only for the account in the path and for the right kind. `wallet` is turned into
 * a boolean first because the store is shared, so an order without that field counts as a
 * non-wallet one. An unknown id, another account and the wrong kind all give the same 404.
 */
function knownOrder(ctx, params, wallet) {
  const order = orders(ctx)[params.txn];
  if (!order || order.account !== params.acct || !!order.wallet !== wallet)
    throw new HttpError(404, 'Orden de compra no encontrada');
  return order;
}

/**
 * Reading a state uses it up until one is left, and the last one repeats. With ['PAYMENT_PENDING',
 * 'FULFILLMENT_COMPLETE'] the first call gives pending and each later call gives complete. With an
 * empty list `paid` decides, so listed states outrank the paid flag.
 */
const stateOf = (order) => {
  const next = order.states.length > 1 ? order.states.shift() : order.states[0];
  return next ?? (order.paid ? 'FULFILLMENT_COMPLETE' : 'PAYMENT_PENDING');
};

/**
 * Fixtures are loaded once for the country when the routes are built; orders and scenario are read
 * from `ctx` on each request.
 */
export function walletPaymentRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  const { currency } = content;
  /** The order's amount as the country writes it: a top-up's or bill's as asked, a package's. */
  const amountOf = (order) => {
    // The price comes from the offer, so an amount sent in the body of a package order has no
    // effect on this row.
    if (order.purchase === 'packets') {
      const money = moneyOf(currency, packageOrderOf(order.offerId).dollars);
      return field('Monto', money.amount, money.formatted);
    }
    if (order.amount === undefined) return undefined;
    // `moneyOf` is given dollars, so the local amount is divided first: 20000 at 4000 per dollar
    // is passed as 5. Only the formatted text is taken from the result; the value stays the amount
    // as the client sent it.
    const money = moneyOf(currency, Number(order.amount) / currency.perDollar);
    return field('Monto', order.amount, money.formatted);
  };
  /** What the wallet's order buys, for the verify step and the result page. */
  const walletRows = (order) => {
    const amount = amountOf(order);
    const product =
      order.purchase === 'packets'
        ? {
            productType: field('Tipo de producto', 'Paquete'),
            offerName: field('Producto', packageOrderOf(order.offerId).name),
          }
        : order.purchase === 'topups'
          ? { productType: field('Tipo de producto', TOP_UP_NAME) }
          : {};
    // Rows without a value are left out altogether, not sent empty. A bill has no target, for
    // example, so it gets no `accountNumber`.
    return {
      ...product,
      ...(order.target ? { accountNumber: field('Número', order.target) } : {}),
      ...(amount ? { amount } : {}),
      paymentMethod: field('Método de pago:', order.method, 'Velm Money'),
      ...(order.payer ? { payerAccount: field('Cuenta que paga:', order.payer) } : {}),
    };
  };
  // Read at each call, not when the routes are built, so the links use the first origin registered
  // at that moment.
  const appOrigin = () => [...ctx.origins][0];

  // Shared by both kinds of order. The path, body and method are checked before anything is
  // stored, so a request refused there leaves no order behind.
  const newOrder = ({ params, user, query, body }, wallet) => {
    checkPath(accounts, params, user);
    checkBody(params.purchase, body);
    // The two kinds name the method under different body keys, and the completion and update
    // handlers expect the same key again.
    const method = wallet ? body.paymentMethodName : body.paymentMethod;
    if (!(wallet ? WALLET_METHODS : BANK_METHODS).includes(method))
      throw new HttpError(400, 'Método de pago incorrecto');
    if (wallet && method.endsWith('_Inv') && !/^\d{7,15}$/.test(String(body.payerAccount ?? '')))
      throw new HttpError(400, 'Falta la cuenta que paga');
    const named = query.get('targetMsisdn');
    const shared = ctx.scenarios.state.orderScenario;
    // The order takes this array itself, not a copy, and `stateOf` later shifts items off it.
    // Clearing `nextStates` makes the queue serve one order only and keeps two orders from
    // consuming the same array.
    const states = shared?.nextStates ?? [];
    if (shared) shared.nextStates = null;
    const id = crypto.randomBytes(8).toString('hex');
    const order = {
      account: params.acct,
      accountType: params.accountType,
      purchase: params.purchase,
      seg: params.seg,
      resource: wallet ? 'velmmoney/purchaseorders' : 'purchaseordersasync',
      renew: false,
      method,
      wallet,
      target:
        params.purchase === 'invoices' || named === null ? undefined : localNumber(ctx, named),
      payer: wallet ? body.payerAccount : undefined,
      amount: body.amount,
      offerId: body.offerId,
      paid: false,
      card: null,
      puts: 0,
      completions: 0,
      statusRequests: 0,
      states,
    };
    orders(ctx)[id] = order;
    return { id, order };
  };

  // QR and the card processor's asynchronous orders are the purchase-order modules' own.
  const upstreamAsync = qrPaymentRoutes(ctx).find(
    (r) => r.method === 'POST' && r.path === `${BASE}/purchaseordersasync`,
  ).handler;

  // Serves the plain and the bitcoins path alike; the body's method, not the path, decides what is
  // added. Other methods are passed on before any check or store here, so their own module does
  // all the work.
  const createBank = (request) => {
    if (!BANK_METHODS.includes(request.body?.paymentMethod)) return upstreamAsync(request);
    const { id } = newOrder(request, false);
    const { query, params } = request;
    // `asyncForm` is sent even when `showForm` is false; the flag only tells the app whether to
    // show it. `otpForm` is present for Daviplata alone.
    const more = {
      params: {
        purchaseorderId: id,
        fingerPrint: { link: `${[...ctx.origins][0]}${FINGERPRINT_SCRIPT_PATH}${id}` },
      },
      forms: {
        showForm: scenario(ctx).showForm,
        asyncForm: asyncFormOf(),
        ...(request.body.paymentMethod === 'Async_Daviplata' ? { otpForm: OTP_FORM } : {}),
      },
      actions: BANK_ACTIONS,
      ...(request.body.paymentMethod === 'Async_bitcoins' ? BITCOIN_TEXTS : {}),
    };
    return {
      body: envelope(
        { purchaseOrderId: field('Orden', id) },
        { query, config: { title: 'Pago en tu banco', more }, id: params.acct, idType: params.seg },
      ),
    };
  };

  // Takes up to two PUTs per order: the customer's data, which yields the bank page link, and for
  // Daviplata a second one with the code. The scenario's answer is applied before `completions`
  // grows, so a held or refused order can still be completed once `bankAnswer` is "ok" again.
  const completeBank = ({ params, user, query, body }) => {
    checkPath(accounts, params, user);
    const order = knownOrder(ctx, params, false);
    // Counts attempts, including those refused below, whereas `completions` counts only accepted
    // data.
    order.puts += 1;
    // A missing body fails here too, since undefined never equals the stored method of an order
    // made by `newOrder`. The later lines can therefore read `body` directly.
    if (body?.paymentMethod !== order.method) throw new HttpError(400, 'Método de pago incorrecto');
    const answer = scenario(ctx).bankAnswer;
    if (answer === 'none') return heldAnswer(ctx);
    // Refusals never repeat what was sent: the texts are fixed.
    if (answer === 'refused')
      throw new HttpError(400, 'El banco no pudo recibir tus datos. Inténtalo más tarde.');
    // Must come before the completions check: the code arrives when `completions` is already 1,
    // and would otherwise be answered with the 409 for a completed order.
    if (body.code !== undefined) return daviplataCode(order, params, query, body);
    if (order.completions > 0) throw new HttpError(409, 'La orden ya fue completada');
    order.completions += 1;
    // What the journeys check of the form: the keys in order, the bank, never the code.
    order.completion = { keys: Object.keys(body), bankCode: body.bankCode };
    const page = `${appOrigin()}/__bank/${params.txn}`;
    return {
      body: envelope(
        { redirectUrl: field('Banco', page), purchaseOrderId: field('Orden', params.txn) },
        { query, id: params.acct, idType: params.seg },
      ),
    };
  };

  /** The Daviplata code's PUT: only after the order's data, six digits, then the order is paid. */
  const daviplataCode = (order, params, query, body) => {
    // Zero completions means the customer's data has not been accepted yet, so no code can be due.
    if (order.method !== 'Async_Daviplata' || order.completions === 0)
      throw new HttpError(409, 'La orden no espera un código');
    // `completions` stays at 1 after the code, so this flag is what stops a second payment.
    if (order.paid) throw new HttpError(409, 'La orden ya fue pagada');
    const keys = Object.keys(body);
    const allowed = ['paymentMethod', 'code', 'offerId'];
    if (!keys.every((key) => allowed.includes(key)))
      throw new HttpError(400, 'El código viaja solo con el método y la oferta');
    if (!/^\d{6}$/.test(String(body.code)) || body.code === WRONG_DAVIPLATA_CODE)
      throw new HttpError(409, 'El código Daviplata no es correcto');
    // Nothing is added to `states`; with an empty list `stateOf` now reports FULFILLMENT_COMPLETE.
    order.paid = true;
    // Keeps the key names for the control listing, not the code itself.
    order.codeKeys = keys;
    return {
      body: envelope(
        { purchaseOrderId: field('Orden', params.txn) },
        { query, id: params.acct, idType: params.seg },
      ),
    };
  };

  // Used for both the creation answer and the order details. `walletDetails` then rewrites
  // `data.status` and `config.forms` on the result, so the place of `forms` here matters to it.
  // The scenario is read at this point, so details of an existing order follow later scenario
  // changes.
  const walletOrderAnswer = (id, order, query) => {
    const sc = scenario(ctx);
    return envelope(
      {
        purchaseOrderId: field('Orden', id),
        pinless: field('Sin PIN', sc.pinless),
        redirectUrl: field('Velm Money', `${appOrigin()}/__wallet/${id}`),
        ...walletRows(order),
      },
      {
        query,
        config: {
          title: 'Pagar con Velm Money',
          more: {
            isValidVelmMoneyAccount: sc.validAccount,
            forms: {
              velmMoneyForm: {
                otp: { show: sc.otp, label: 'Código enviado por SMS', type: 'tel' },
                code: { show: sc.code, label: 'PIN de Velm Money', type: 'password' },
              },
            },
            confirmation: {
              otpTemplateId: WALLET_OTP_TEMPLATE,
              confirmationTitle: { label: 'Confirma tu pago', show: true },
              actions: {
                purchase: { label: 'PAGAR', show: true },
                cancel: { label: 'CANCELAR', show: true },
              },
            },
          },
        },
        id: order.account,
      },
    );
  };

  const createWallet = (request) => {
    const { id, order } = newOrder(request, true);
    return { body: walletOrderAnswer(id, order, request.query) };
  };

  /** A typed one-time code must be the one issued for the line or the payer; used once. */
  const takeCode = (order, code) => {
    const issued = ctx.scenarios.state.oneTimeCodes?.issued ?? {};
    // The payer is tried before the account, and an absent payer is skipped.
    const number = [order.payer, order.account].find((n) => n && issued[n]?.code === code);
    // The type test is essential: with no code sent and none issued, the search above compares
    // undefined with undefined and finds a number. Without this test such a request would count as
    // verified.
    if (typeof code !== 'string' || !number) return false;
    // Removing the entry is what makes a code work only once.
    delete issued[number];
    return true;
  };

  // Pays the order at once when the checks pass, although the answer says PAYMENT_IN_PROGRESS; the
  // app learns the final state from the status route.
  const updateWallet = ({ params, user, query, body }) => {
    checkPath(accounts, params, user);
    const order = knownOrder(ctx, params, true);
    order.puts += 1;
    // The body must repeat both the method and the order id from the path. A missing body is
    // refused here as well.
    if (body?.paymentMethodName !== order.method || body?.purchaseorderId !== params.txn)
      throw new HttpError(400, 'Datos de la orden incorrectos');
    if (order.paid) throw new HttpError(409, 'La orden ya fue pagada');
    const sc = scenario(ctx);
    // A code that is sent is checked for each method, but one is demanded only when `otp` is on
    // and the method is not asynchronous. With `otp` on and no code, `velmMoney` gets a 400 and
    // `Async_VelmMoney` goes through.
    if (body.verificationCode !== undefined || (sc.otp && !order.method.startsWith('Async'))) {
      if (!takeCode(order, body.verificationCode))
        throw new HttpError(400, 'El código ingresado no es válido.');
    }
    // The wallet's own code, when one is sent, must be the one its page handed back.
    if (body.code && order.walletCode && body.code !== order.walletCode)
      throw new HttpError(400, 'El código de Velm Money no es válido.');
    order.paid = true;
    return {
      body: envelope(
        { stateOrder: field('Estado', 'PAYMENT_IN_PROGRESS'), orderId: field('Orden', params.txn) },
        { query, id: params.acct },
      ),
    };
  };

  // Builds the handler for one kind of order: false for the bitcoins route, true for the wallet
  // route. An order of the other kind is then a 404.
  const status =
    (wallet) =>
    ({ params, user, query }) => {
      checkPath(accounts, params, user);
      const order = knownOrder(ctx, params, wallet);
      // Checked before the counter and `stateOf`, so a request without `attempt` neither counts
      // nor uses up a state.
      if (!query.get('attempt')) throw new HttpError(400, 'Falta attempt');
      order.statusRequests += 1;
      // Called once per request and kept, because each call may advance the order to its next
      // state.
      const state = stateOf(order);
      // "fail" and "none" are instructions, not states shown to the app: "fail" becomes a 500, and
      // "none" leaves `stateOrder` out of the answer. A "fail" followed by another entry is used
      // up, so ['fail', 'FULFILLMENT_COMPLETE'] gives one error and then success.
      if (state === 'fail') throw new HttpError(500, 'No se pudo consultar la orden');
      const done = state === 'FULFILLMENT_COMPLETE';
      return {
        body: envelope(
          {
            ...(state === 'none' ? {} : { stateOrder: field('Estado', state) }),
            orderId: field('Orden', params.txn),
            transactionId: field('Transacción', params.txn),
            ...walletRows(order),
            ...(done
              ? { numberReference: field('Referencia', `REF-${params.txn.slice(0, 6)}`) }
              : {}),
          },
          {
            query,
            config: {
              more: {
                message: done
                  ? { title: '¡Listo!', body: 'Tu pago se realizó con éxito.' }
                  : { title: 'Pago en proceso', body: 'Estamos procesando tu pago.' },
              },
            },
            id: params.acct,
          },
        ),
      };
    };

  const walletDetails = ({ params, user, query }) => {
    checkPath(accounts, params, user);
    const order = knownOrder(ctx, params, true);
    // `rejected` is set by the wallet page's "Rechazar". The refusal is returned as an ordinary
    // answer with `status` false, not thrown as an error.
    if (order.rejected) {
      return {
        body: envelope(
          { status: false, message: 'El pago fue rechazado en Velm Money.' },
          { query },
        ),
      };
    }
    const answer = walletOrderAnswer(params.txn, order, query);
    answer.data.status = true;
    // The details carry `forms` as a list, unlike the creation answer, where it is an object. The
    // wallet form object becomes the first item and the billing form the second.
    const { forms } = answer.config;
    answer.config.forms = [
      forms,
      { billingDataForm: { detail: field('Datos de facturación', '') } },
    ];
    return { body: answer };
  };

  // The order details offer the scenario's methods besides their own.
  const older = orderDetailsRoutes(ctx);
  // Wraps an existing details route: the original handler runs first and its answer is extended.
  // The suffix must match the end of one of its GET paths, or there is no handler to call.
  const withOffer = (suffix) => {
    const route = older.find((r) => r.method === 'GET' && r.path.endsWith(suffix));
    // Keeps the path and other properties of the route; only the handler is replaced.
    return {
      ...route,
      handler: async (request) => {
        const answer = await route.handler(request);
        const offer = scenario(ctx).offer;
        // An answer without this list, or with an empty one, passes through unchanged.
        const list = answer.body?.config?.actions?.paymentMethods;
        if (offer.length > 0 && Array.isArray(list) && list[0]) {
          for (const method of offer) {
            // Fixed labels come first, then one shared name for the wallet variants. What remains
            // starts with the six characters `Async_`, so `Async_PSE` is shown as "PSE".
            const label =
              OFFER_LABELS[method] ??
              (method.toLowerCase().includes('velmmoney') ? 'Velm Money' : method.slice(6));
            // The methods are keys of the list's first item, not items of their own. A method
            // already offered there is overwritten by this entry.
            list[0][method] = {
              paymentMethodName: method,
              label,
              show: true,
              offerId: `OFFER-${method}`,
            };
          }
        }
        return answer;
      },
    };
  };

  // The bitcoins paths reuse the bank handlers. The last route serves wallet orders only, since
  // `walletDetails` asks `knownOrder` for that kind.
  return [
    withOffer('/packets/orderdetails'),
    withOffer('/recharge/orderdetails'),
    { method: 'POST', path: `${BASE}/purchaseordersasync`, handler: createBank },
    { method: 'POST', path: `${BASE}/bitcoins/purchaseordersasync`, handler: createBank },
    { method: 'PUT', path: `${BASE}/purchaseordersasync/:txn`, handler: completeBank },
    { method: 'PUT', path: `${BASE}/bitcoins/purchaseordersasync/:txn`, handler: completeBank },
    {
      method: 'GET',
      path: `${BASE}/bitcoins/purchaseordersasync/:txn/status`,
      handler: status(false),
    },
    { method: 'POST', path: `${BASE}/velmmoney/purchaseorders`, handler: createWallet },
    { method: 'PUT', path: `${BASE}/velmmoney/purchaseorders/:txn`, handler: updateWallet },
    { method: 'GET', path: `${BASE}/velmmoney/purchaseorders/:txn/status`, handler: status(true) },
    { method: 'GET', path: `${BASE}/purchaseorders/:txn/orderDetails`, handler: walletDetails },
  ];
}

/** Test control: the wallet scenario and what each bank or wallet order saw. */
export function walletPaymentControlRoutes(ctx) {
  const route = (method, path, handler) => ({ method, path, public: true, handler });
  // Each name is used as the key in both the request body and the scenario, so it must match a
  // boolean field of the defaults.
  const FLAGS = ['showForm', 'pinless', 'otp', 'code', 'validAccount'];
  return [
    route('POST', '/__control/wallet-payments', ({ body }) => {
      const sc = scenario(ctx);
      for (const flag of FLAGS) {
        // An absent flag keeps its current value, so a test can send only what it wants to change.
        if (body?.[flag] === undefined) continue;
        // Only real booleans pass; the text "false" would otherwise count as true wherever the
        // flag is tested.
        if (typeof body[flag] !== 'boolean')
          throw new HttpError(400, `${flag} must be true or false`);
        sc[flag] = body[flag];
      }
      if (body?.bankAnswer !== undefined) {
        if (!BANK_ANSWERS.includes(body.bankAnswer))
          throw new HttpError(400, `bankAnswer must be one of ${BANK_ANSWERS.join(', ')}`);
        // Stays in force until it is set again; unlike `nextStates`, it is not used up by a
        // completion.
        sc.bankAnswer = body.bankAnswer;
      }
      if (body?.offer !== undefined) {
        // The processor's methods can be offered in the order details even though `createBank`
        // does not create their orders itself.
        const known = [...BANK_METHODS, ...WALLET_METHODS, ...PROCESSOR_METHODS];
        if (!Array.isArray(body.offer) || !body.offer.every((m) => known.includes(m)))
          throw new HttpError(400, `offer must list methods of ${known.join(', ')}`);
        // Replaces the whole list, so an empty array switches the extra offers off.
        sc.offer = [...body.offer];
      }
      return { body: { ok: true, ...sc } };
    }),
    route('GET', '/__control/wallet-payments', () => {
      // The store also holds orders of other modules; those without a `wallet` field are left out.
      const list = Object.fromEntries(
        Object.entries(orders(ctx))
          .filter(([, o]) => o.wallet !== undefined)
          .map(([id, o]) => {
            const { method, purchase, target, payer, paid, puts, completions, walletCode } = o;
            const seen = { method, purchase, target, payer, paid, puts, completions, walletCode };
            if (o.completion) seen.completion = o.completion;
            if (o.codeKeys) seen.codeKeys = o.codeKeys;
            // `rejected` does not exist on an order until it is refused, so it is turned into a
            // plain false here.
            return [id, { ...seen, rejected: !!o.rejected, statusRequests: o.statusRequests }];
          }),
      );
      return { body: { scenario: scenario(ctx), orders: list } };
    }),
  ];
}
