// The checkout's purchase orders on the v2 servers (Ravolt and the secondary server): creation in
// every address form (synchronous, asynchronous and QR, the card processor's, the auto-pack
// renewal), the order read again (GET, with the saved cards as they are now), the card payment
// (PUT) and the order status. A bill's order offers the automatic payment (`popupEnrollment`)
// when the scenario says so. Orders, their state sequences and their
// counts live in the scenario state, so a reset forgets them; the control path sets and reads them.
// A card PUT answers by the card's last four digits (card-outcomes.mjs): 0002 refused with a
// reason, 0003 charged without an answer, 0004 charged after a delay; any other card is charged.
import crypto from 'node:crypto';
import { envelope, field, moneyOf, ownAccount, required, localMoneyText } from '../lib/answers.mjs';
import { DIAL_CODES, loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { NEW_CARD_TERMS, newCardForm } from '../lib/new-card-form.mjs';
import {
  addSavedCard,
  cardOwner,
  knownCardLists,
  savedCardFields,
  savedCardsOf,
} from '../lib/saved-cards.mjs';
import { TOP_UP_NAME, packageOrderOf } from './order-details.mjs';
import { cardEnrolmentRoutes } from './card-enrolments.mjs';
import {
  CARD_OUTCOME,
  cardOfBody,
  cardOutcome,
  chargedLater,
  heldAnswer,
} from './card-outcomes.mjs';
import { FINGERPRINT_SCRIPT_PATH } from './web-components.mjs';

const BASE = '/api/v2.0/payment/:accountType/:purchase/:seg/:acct';
const ACCOUNT_TYPES = ['mobile', 'home'];
const PURCHASES = ['invoices', 'topups', 'packets', 'autopackets'];
const SEGMENTS = ['subscribers', 'billingaccounts'];
const BANCARD_METHODS = ['bancard', 'bancardAsync'];

/** What a status request may answer, in turn: an order state, no state at all, or a failure. */
export const ORDER_STATES = [
  'PAYMENT_PENDING',
  'PAYMENT_COMPLETE',
  'FULFILLMENT_COMPLETE',
  'FULFILLMENT_NON_COMPLETE',
  'PAYMENT_NON_COMPLETE',
  'none',
  'fail',
];
const FORM_SHAPES = ['record', 'list'];
const ENROLMENT_OUTCOMES = ['success', 'failed', 'warning'];

/** The card as the result page shows it: its brand, then the last four digits. */
const maskedAccount = (card) =>
  field('Tarjeta', `************${card.lastFour}`, `${card.brand} ${card.lastFour}`);

const RESOURCE = {
  sync: 'purchaseorders',
  async: 'purchaseordersasync',
  bancard: 'bancard/purchaseordersasync',
};

/** The bill's automatic-payment offer, as the card step's modal shows it. */
export const POPUP_ENROLLMENT = {
  show: true,
  title: '¿Quieres activar el pago automático?',
  description: 'Pagaremos tu factura cada mes con esta tarjeta, en su fecha de vencimiento.',
  actions: {
    enableEnrollment: { show: true, label: 'ACTIVAR PAGO AUTOMÁTICO' },
    cancel: { show: true, label: 'AHORA NO' },
  },
};

/** The invoice's billing data, as Panama and Guatemala describe it for top-ups and packages. */
const billingDataForm = () => ({
  detail: field('Datos de facturación', ''),
  fullname: {
    ...field('Nombre o razón social', 'Cliente Demo'),
    placeholder: 'Nombre completo',
    validations: { required: true, minLength: 3, maxLength: 60 },
  },
  nit: {
    ...field('NIT', 'CF'),
    placeholder: '1234567-8 o CF',
    validations: { required: true, minLength: 2, maxLength: 15 },
  },
  address: {
    ...field('Dirección', 'Ciudad'),
    placeholder: 'Dirección de facturación',
    validations: { required: true, minLength: 3, maxLength: 80 },
  },
  email: {
    ...field('Correo electrónico', 'demo@velm.test'),
    placeholder: 'correo@ejemplo.com',
    validations: { required: true },
  },
});

const BILLING_DATA_COUNTRIES = ['pa', 'gt'];
const BILLING_DATA_PURCHASES = ['topups', 'packets'];

const scenario = (ctx) =>
  (ctx.scenarios.state.orderScenario ??= {
    forms: 'record',
    message: null,
    statusTexts: true,
    enrolment: 'success',
    enrollmentOffer: false,
    nextStates: null,
    creations: 0,
  });
const orders = (ctx) => (ctx.scenarios.state.orders ??= {});

/** A number as digits without the country's dial prefix; 400 for anything but digits. */
function localNumber(ctx, value) {
  const text = String(value ?? '');
  if (!/^\d{6,15}$/.test(text)) throw new HttpError(400, 'targetMsisdn no es un número válido');
  const dial = DIAL_CODES[ctx.country];
  return text.startsWith(dial) && text.length - dial.length >= 7 ? text.slice(dial.length) : text;
}

function checkPath(accounts, params, user) {
  if (!ACCOUNT_TYPES.includes(params.accountType))
    throw new HttpError(400, 'Tipo de cuenta incorrecto');
  if (!PURCHASES.includes(params.purchase) || !SEGMENTS.includes(params.seg)) {
    throw new HttpError(404, 'Not Found');
  }
  return ownAccount(accounts, user, params.acct);
}

function checkBody(purchase, body) {
  if (!body || typeof body !== 'object') throw new HttpError(400, 'Falta el cuerpo de la orden');
  if (['invoices', 'topups'].includes(purchase)) {
    if (body.amount === undefined || Number.isNaN(Number(body.amount)))
      throw new HttpError(400, 'Falta el monto');
    // A bill of nothing to pay is not an order.
    if (purchase === 'invoices' && Number(body.amount) <= 0)
      throw new HttpError(400, 'El monto a pagar debe ser mayor a 0');
  } else if (body.offerId === undefined && body.packageId === undefined) {
    throw new HttpError(400, 'Falta la oferta');
  }
}

/** The order of the path's account; unknown orders and other accounts' orders are refused. */
function knownOrder(ctx, params) {
  const order = orders(ctx)[params.txn];
  if (!order || order.account !== params.acct)
    throw new HttpError(404, 'Orden de compra no encontrada');
  return order;
}

/** A query that names a target must name the order's own. */
function checkTarget(ctx, order, query) {
  const named = query.get('targetMsisdn');
  if (order.target === undefined || named === null) return;
  if (localNumber(ctx, named) !== order.target) {
    throw new HttpError(409, 'El número de destino no es el de la orden');
  }
}

export function purchaseOrderRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  // An order lists the cards of the user and account type that made it.
  const cards = (owner) => savedCardsOf(ctx, content.cards, owner);
  const cardList = (owner) => cards(owner).map(savedCardFields);
  const { currency } = content;
  /** An amount of the country's money, shown as the country writes it. */
  const moneyField = (label, amount) => field(label, amount, localMoneyText(currency, amount));
  /** What the order buys, as its answers show it: product, number and amount. */
  const orderRows = (order) => {
    if (order.purchase === 'packets' || order.purchase === 'autopackets') {
      const pkg = packageOrderOf(order.offerId);
      return {
        product: field('Producto', pkg.name),
        ...(order.target ? { accountNumber: field('Número', order.target) } : {}),
        amount: field(
          'Monto',
          moneyOf(currency, pkg.dollars).amount,
          moneyOf(currency, pkg.dollars).formatted,
        ),
      };
    }
    if (order.amount === undefined) return {};
    return {
      ...(order.purchase === 'topups' ? { product: field('Producto', TOP_UP_NAME) } : {}),
      ...(order.target ? { accountNumber: field('Número', order.target) } : {}),
      amount: moneyField('Monto', order.amount),
    };
  };

  const forms = (id, bancard, purchase) => {
    const shape = scenario(ctx).forms;
    const billing =
      BILLING_DATA_COUNTRIES.includes(ctx.country) && BILLING_DATA_PURCHASES.includes(purchase);
    const cardForm = newCardForm(ctx.country);
    const bancardForm = bancard
      ? { processId: `proc-${id}`, library: 'bancard-checkout-3.0.0' }
      : undefined;
    if (shape === 'list') {
      return [
        { newCardForm: cardForm },
        ...(bancardForm ? [{ newBancardForm: bancardForm }] : []),
        ...(billing ? [{ billingDataForm: billingDataForm() }] : []),
      ];
    }
    return { newCardForm: cardForm, ...(bancardForm ? { newBancardForm: bancardForm } : {}) };
  };

  const orderData = (id, order, body) => {
    const data = {
      orderId: field('Orden', id),
      purchaseOrderId: field('Orden', id),
      ...orderRows(order),
    };
    if (body.offerId !== undefined) data.offerId = field('Oferta', body.offerId);
    if (order.method === 'qrPayment') {
      Object.assign(data, {
        qr: field('Código QR', `velm-qr-${id}`),
        codeExpiration: field('Vence', 600, '10 minutos'),
        url: field('Imagen', `https://qr.sandbox.velm.test/${id}.png`),
        purchaseorderId: field('Orden', id, id, false),
      });
    }
    return data;
  };

  const create =
    (resource) =>
    ({ params, user, query, body }) => {
      checkPath(accounts, params, user);
      const renew = query.get('renew') === 'true';
      if (renew && (params.purchase !== 'autopackets' || resource !== RESOURCE.sync))
        throw new HttpError(400, 'Solo un auto-paquete se renueva');
      checkBody(params.purchase, body);
      const method = body.paymentMethodName ?? body.paymentMethod;
      if (resource === RESOURCE.bancard && !BANCARD_METHODS.includes(method))
        throw new HttpError(400, 'Método de pago incorrecto para el procesador de tarjetas');
      const named = query.get('targetMsisdn');
      const id = crypto.randomBytes(8).toString('hex');
      const sc = scenario(ctx);
      const order = {
        account: params.acct,
        owner: cardOwner(user?.['custom:UUID'], params.accountType),
        purchase: params.purchase,
        resource,
        renew,
        method,
        target:
          params.purchase === 'invoices' || named === null ? undefined : localNumber(ctx, named),
        segment: params.seg,
        amount: body.amount,
        offerId: body.offerId ?? body.packageId,
        ...(params.purchase === 'invoices' ? { partial: body.isPartialPayment === true } : {}),
        // What the order's answer shows again: the amount and the offer, nothing of a card.
        body: { amount: body.amount, offerId: body.offerId },
        paid: false,
        card: null,
        puts: 0,
        reads: 0,
        paidWith: null,
        statusRequests: 0,
        states: sc.nextStates ?? [],
      };
      sc.nextStates = null;
      sc.creations += 1;
      orders(ctx)[id] = order;
      return { body: orderAnswer(id, order, query) };
    };

  /** The order's answer, at its creation and each time it is read again. */
  const orderAnswer = (id, order, query) => {
    const sc = scenario(ctx);
    const bancard = order.resource === RESOURCE.bancard || BANCARD_METHODS.includes(order.method);
    const more = {
      params: {
        purchaseorderId: id,
        fingerPrint: { link: `${[...ctx.origins][0]}${FINGERPRINT_SCRIPT_PATH}${id}` },
      },
      tokenizedCards: cardList(order.owner),
      forms: forms(id, bancard, order.purchase),
      // The card step's buttons.
      actions: {
        confirm: { label: 'Continuar', show: true },
        cancel: { label: 'Cancelar', show: true },
      },
      termsAndConditions: structuredClone(NEW_CARD_TERMS),
      ...(sc.message ? { message: sc.message } : {}),
      ...(order.purchase === 'invoices' && sc.enrollmentOffer
        ? { popupEnrollment: structuredClone(POPUP_ENROLLMENT) }
        : {}),
    };
    return envelope(orderData(id, order, order.body), {
      query,
      config: { title: 'Resumen de pago', more },
      id: order.account,
      idType: order.segment,
      businessUnit: 'payment',
    });
  };

  const read = ({ params, user, query }) => {
    checkPath(accounts, params, user);
    const order = knownOrder(ctx, params);
    if (order.purchase !== params.purchase)
      throw new HttpError(404, 'Orden de compra no encontrada');
    order.reads += 1;
    return { body: orderAnswer(params.txn, order, query) };
  };

  const pay = async ({ params, user, query, body }) => {
    checkPath(accounts, params, user);
    const order = knownOrder(ctx, params);
    // Every PUT that reaches a known order counts, refused or not: journeys assert one per tap.
    order.puts += 1;
    checkTarget(ctx, order, query);
    if (order.paid) throw new HttpError(409, 'La orden ya fue pagada');
    const card = cardOfBody(body, cards(order.owner), content.cards);
    const outcome = cardOutcome(card);
    if (outcome === CARD_OUTCOME.refused)
      throw new HttpError(400, 'Tarjeta rechazada por el banco');
    // Only the brand and the last four digits are kept, never the number or the code; of the
    // body, only which kind of card paid and whether a code and an enrolment came with it.
    order.paid = true;
    order.card = card && { brand: card.brand, lastFour: card.lastFour };
    order.paidWith = {
      savedCard: body.tokenizedCardId !== undefined,
      withCode: body.cvv !== undefined,
      deviceId: typeof body.deviceId === 'string' && body.deviceId !== '',
      enrollMe: body.enrollMe === true,
    };
    if (outcome === CARD_OUTCOME.hang) return heldAnswer(ctx);
    if (outcome === CARD_OUTCOME.slow) await chargedLater();
    const data = {
      stateOrder: field('Estado', 'PAYMENT_IN_PROGRESS'),
      orderId: field('Orden', params.txn),
      ...(order.card ? { maskedAccountId: maskedAccount(order.card) } : {}),
    };
    const message = scenario(ctx).statusTexts
      ? { message: { title: 'Pago recibido', body: 'Estamos procesando tu pago.' } }
      : {};
    return {
      body: envelope(data, {
        query,
        config: { more: message },
        id: params.acct,
        businessUnit: 'payment',
      }),
    };
  };

  const status = ({ params, user, query }) => {
    checkPath(accounts, params, user);
    const order = knownOrder(ctx, params);
    required(query, 'attempt');
    checkTarget(ctx, order, query);
    order.statusRequests += 1;
    // Each request takes the next state of the sequence; the last one stays.
    const next = order.states.length > 1 ? order.states.shift() : order.states[0];
    if (next === 'fail') throw new HttpError(500, 'No se pudo consultar la orden');
    const state = next ?? (order.paid ? 'FULFILLMENT_COMPLETE' : 'PAYMENT_PENDING');
    const done = state === 'FULFILLMENT_COMPLETE';
    const refused = state === 'PAYMENT_NON_COMPLETE';
    const message = done
      ? { title: '¡Listo!', body: 'Tu pago se realizó con éxito.' }
      : refused
        ? { title: 'Pago rechazado', body: 'Tu banco no aprobó el pago.' }
        : { title: 'Pago en proceso', body: 'Estamos procesando tu pago.' };
    const data = {
      ...(state === 'none' ? {} : { stateOrder: field('Estado', state) }),
      orderId: field('Orden', params.txn),
      transactionId: field('Transacción', params.txn),
      ...orderRows(order),
      ...(order.card ? { maskedAccountId: maskedAccount(order.card) } : {}),
      ...(done
        ? {
            numberReference: field('Referencia', `REF-${params.txn.slice(0, 6)}`),
            numberAccess: field('Autorización', `AUT-${params.txn.slice(-6)}`),
          }
        : {}),
    };
    const texts = scenario(ctx).statusTexts ? { message } : {};
    return {
      body: envelope(data, {
        query,
        config: {
          more: { status: state === 'none' ? {} : { stateOrder: state }, ...texts },
        },
        id: params.acct,
        businessUnit: 'payment',
      }),
    };
  };

  return [
    { method: 'POST', path: `${BASE}/${RESOURCE.sync}`, handler: create(RESOURCE.sync) },
    { method: 'POST', path: `${BASE}/${RESOURCE.async}`, handler: create(RESOURCE.async) },
    { method: 'POST', path: `${BASE}/${RESOURCE.bancard}`, handler: create(RESOURCE.bancard) },
    { method: 'GET', path: `${BASE}/${RESOURCE.sync}/:txn`, handler: read },
    { method: 'PUT', path: `${BASE}/${RESOURCE.sync}/:txn`, handler: pay },
    { method: 'GET', path: `${BASE}/${RESOURCE.sync}/:txn/status`, handler: status },
    ...cardEnrolmentRoutes(ctx, {
      accounts,
      cards,
      cardList,
      newCardForm: () => newCardForm(ctx.country),
      enrolmentOutcome: () => scenario(ctx).enrolment,
      texts: () => scenario(ctx).statusTexts,
    }),
  ];
}

function checkStates(states) {
  if (
    !Array.isArray(states) ||
    states.length === 0 ||
    !states.every((s) => ORDER_STATES.includes(s))
  ) {
    throw new HttpError(400, `states must be a list of ${ORDER_STATES.join(', ')}`);
  }
  return [...states];
}

const REGISTERED = { brand: 'VISA', bin: '400000', lastFour: '1091', month: 11, year: 2031 };

/** The card a processor registered: brand, first six and last four digits, expiry. */
function registeredCard(body) {
  const card = { ...REGISTERED, needsCode: false, ...(body ?? {}) };
  if (!/^\d{6}$/.test(String(card.bin)) || !/^\d{4}$/.test(String(card.lastFour)))
    throw new HttpError(400, 'bin must be six digits and lastFour four');
  if (
    !Number.isInteger(card.month) ||
    card.month < 1 ||
    card.month > 12 ||
    !Number.isInteger(card.year)
  )
    throw new HttpError(400, 'month and year must be whole numbers');
  if (typeof card.needsCode !== 'boolean')
    throw new HttpError(400, 'needsCode must be true or false');
  return { ...card, bin: String(card.bin), lastFour: String(card.lastFour) };
}

/**
 * Test control: how creations answer, state sequences per order, what each order saw, and the
 * card the processor registered (its page reaches no endpoint of ours in the journeys).
 */
export function purchaseOrderControlRoutes(ctx) {
  const route = (method, path, handler) => ({ method, path, public: true, handler });
  const content = loadFixture(ctx.country, 'content');
  return [
    // The processor names no user: the card joins the list of `uuid` and `accountType` when
    // given, else every list handed out so far.
    route('POST', '/__control/saved-cards/registered', ({ body }) => {
      const { uuid, accountType, ...fields } = body ?? {};
      const card = registeredCard(fields);
      const lists = uuid
        ? [savedCardsOf(ctx, content.cards, cardOwner(uuid, accountType ?? 'mobile'))]
        : knownCardLists(ctx);
      const added = lists.map((list) => addSavedCard(list, card));
      return { body: { ok: true, tokenizedCardId: added[0]?.tokenizedCardId ?? null } };
    }),
    route('POST', '/__control/purchase-orders/answer', ({ body }) => {
      const {
        forms = 'record',
        message = null,
        statusTexts = true,
        enrolment = 'success',
        enrollmentOffer = false,
      } = body ?? {};
      if (!FORM_SHAPES.includes(forms))
        throw new HttpError(400, 'forms must be "record" or "list"');
      if (message !== null && typeof message !== 'string')
        throw new HttpError(400, 'message must be a text or null');
      if (typeof statusTexts !== 'boolean')
        throw new HttpError(400, 'statusTexts must be true or false');
      if (!ENROLMENT_OUTCOMES.includes(enrolment))
        throw new HttpError(400, `enrolment must be one of ${ENROLMENT_OUTCOMES.join(', ')}`);
      if (typeof enrollmentOffer !== 'boolean')
        throw new HttpError(400, 'enrollmentOffer must be true or false');
      Object.assign(scenario(ctx), { forms, message, statusTexts, enrolment, enrollmentOffer });
      return { body: { ok: true, forms, message, statusTexts, enrolment, enrollmentOffer } };
    }),
    route('POST', '/__control/purchase-orders/states', ({ body }) => {
      const states = checkStates(body?.states);
      if (body?.orderId === undefined) {
        scenario(ctx).nextStates = states;
        return { body: { ok: true, next: states } };
      }
      const order = orders(ctx)[body.orderId];
      if (!order) throw new HttpError(404, 'Orden de compra no encontrada');
      order.states = states;
      return { body: { ok: true, orderId: body.orderId, states } };
    }),
    route('GET', '/__control/purchase-orders', () => {
      const list = Object.fromEntries(
        Object.entries(orders(ctx)).map(([id, o]) => [
          id,
          {
            account: o.account,
            purchase: o.purchase,
            resource: o.resource,
            renew: o.renew,
            method: o.method,
            target: o.target,
            amount: o.amount,
            partial: o.partial,
            paid: o.paid,
            cardLastFour: o.card?.lastFour,
            paidWith: o.paidWith,
            puts: o.puts,
            reads: o.reads,
            statusRequests: o.statusRequests,
          },
        ]),
      );
      return {
        body: {
          creations: scenario(ctx).creations,
          orders: list,
          enrolments: ctx.scenarios.state.cardEnrolments ?? [],
        },
      };
    }),
  ];
}
