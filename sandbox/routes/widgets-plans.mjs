// Active subscriptions, auto-pack enrolments, the current plan and home Wi-Fi (Ravolt and the
// secondary server). The default answers have content; a line's number picks a variant
// (VARIANTS below). Cancellations and deletions change the scenario state, so a reset restores
// the lists. The control path fails any of them, the renewal too (purchase-orders.mjs).
import { envelope, field, moneyOf, ownAccount } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';

/**
 * Answers six routes: a line's subscriptions and their cancellation, its auto-pack enrolments and
 * their deletion, its current plan, and the Wi-Fi page of a home account. The offers and
 * enrolments are constants that are never changed; the two DELETE handlers instead record keys in
 * sets held by the scenario state, and the list handlers filter by those sets. VARIANTS is
 * consulted after the account check and picks the form of the answer. Amounts and plan details
 * come from the content fixture.
 */
const V2 = '/api/v2.0';
const HOME_UNITS = ['home', 'convergent'];

/**
 * Variant words by account and answer. subscriptions: "bare" (no actions), a no-data word, or
 * "fail" (500; in Colombia with `config.message.label`); enrollments: "one" (whose deletion is
 * refused), "empty", "hide"; plan: "total" (total form, hidden invoice, plain url), "noinvoice"
 * (no invoice amount, help title), "hide"; wifi: "hide".
 */
export const VARIANTS = {
  50761239876: { subscriptions: 'bare', enrollments: 'one', plan: 'total' },
  573009876543: { subscriptions: 'fail', enrollments: 'empty', plan: 'noinvoice' },
  50251239876: { subscriptions: 'empty', enrollments: 'hide', plan: 'hide' },
  50491239876: { subscriptions: 'no_access' },
  50371239876: { subscriptions: 'hide' },
  8020045671: { wifi: 'hide' },
};

/**
 * Order matters: unsubscribe compares with the first entry to decide whether its answer carries a
 * text.
 */
const SUBSCRIPTIONS = [
  { offerId: 'OF-1001', packageUUID: 'pk-7f1c', name: 'Música ilimitada', validity: '31 ene 2027' },
  { offerId: 'OF-1002', packageUUID: 'pk-2b9e', name: 'Video en línea', validity: '15 feb 2027' },
];

/**
 * Order matters here too: deleteEnrollment sends its success text only for the second entry.
 */
const ENROLLMENTS = [
  { id: 'ENR-11', offerId: 'AP-300', name: 'Paquete 3 GB semanal', brand: 'Visa', last4: '1111' },
  {
    id: 'ENR-12',
    offerId: 'AP-500',
    name: 'Paquete 5 GB mensual',
    brand: 'Mastercard',
    last4: '4444',
  },
];
/**
 * Served in place of the default pair to lines whose enrollments word is "one".
 */
const ONE_ENROLLMENT = [
  { id: 'ENR-21', offerId: 'AP-100', name: 'Paquete 1 GB diario', brand: 'Amex', last4: '0005' },
];

/** Wi-Fi texts by country; every description carries a script and a handler to strip. */
const wifiDescription = (country) =>
  `<p>Administra la red WiFi de tu hogar en ${country.toUpperCase()}.</p>` +
  '<script>window.wifiHacked = true</script>' +
  '<img src="x" alt="" onerror="window.wifiHacked = true"><p><b>Protege</b> tus equipos.</p>';

export function widgetsPlansRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  // Gives the formatted text alone; callers pass the raw number to field separately.
  const money = (dollars) => moneyOf(content.currency, dollars).formatted;
  // The numeric keys of VARIANTS are stored as strings, so an id taken from the path finds its
  // entry. An unlisted id gives undefined, which means the default answer.
  const variant = (id, answer) => VARIANTS[id]?.[answer];
  // The lists live in the scenario state, so a reset brings back what was cancelled.
  const state = () =>
    (ctx.scenarios.state.widgetsPlans ??= { cancelled: new Set(), deleted: new Set() });

  // The account is returned because the enrolment and plan answers also read details from it.
  const mobileLine = (user, acct) => {
    const account = ownAccount(accounts, user, acct);
    if (account.businessUnit !== 'mobile') {
      throw new HttpError(404, 'La cuenta no es una línea móvil');
    }
    return account;
  };
  const meta = (query, id) => ({ query, id, idType: 'subscribers', businessUnit: 'mobile' });

  const subscriptionsAnswer = ({ params, user, query }) => {
    mobileLine(user, params.acct);
    const word = variant(params.acct, 'subscriptions');
    const title = 'Suscripciones activas';
    // Returned instead of thrown, so that the body can carry the config with its label in
    // Colombia; other countries get the message alone.
    if (word === 'fail') {
      const body = { message: 'Servicio de suscripciones no disponible' };
      if (ctx.country === 'co') {
        body.config = { message: { label: 'Las suscripciones no están disponibles por ahora.' } };
      }
      return { status: 500, body };
    }
    // Sent with the no-data answer as well, so the purchase button is still there when the list is
    // not.
    const actions = {
      unsubscribe: { show: true },
      purchase: { label: 'COMPRAR PAQUETES', show: true },
    };
    // "fail" has already returned, so what reaches this branch is a no-data word, passed on
    // unchanged as the value: "empty", "no_access" or "hide".
    if (word && word !== 'bare') {
      const message = { label: 'No tienes suscripciones activas' };
      return {
        body: envelope(
          { noData: { value: word, message } },
          { ...meta(query, params.acct), config: { title, more: { actions } } },
        ),
      };
    }
    // Keys join line and offer, such as "50761239876:OF-1001", so a cancellation on one line
    // leaves the others alone. When both offers are cancelled, the answer is an empty products
    // list, not noData.
    const products = SUBSCRIPTIONS.filter(
      (s) => !state().cancelled.has(`${params.acct}:${s.offerId}`),
    ).map((s) => ({
      offerName: field('Oferta', s.name),
      validity: field('Vence el', s.validity),
      offerId: field('Id', s.offerId),
      packageUUID: field('Paquete', s.packageUUID),
    }));
    const more = word === 'bare' ? {} : { actions };
    return {
      body: envelope({ products }, { ...meta(query, params.acct), config: { title, more } }),
    };
  };

  const unsubscribe = ({ params, user, body }) => {
    mobileLine(user, params.acct);
    // Searches the full constant, not what is left of it, so cancelling the same offer twice
    // succeeds again and the set stays the same. A request without a body finds no offer and gets
    // the 404.
    const offer = SUBSCRIPTIONS.find((s) => s.offerId === body?.offerId);
    if (!offer) throw new HttpError(404, 'Suscripción no encontrada');
    // Only Colombia must also send the package id, and it has to match the offer's own; a
    // different one is refused just like a missing one.
    if (ctx.country === 'co' && body?.packageUUID !== offer.packageUUID) {
      throw new HttpError(400, 'Falta el paquete de la suscripción');
    }
    // Recorded only after both checks, so a refused request leaves the list as it was.
    state().cancelled.add(`${params.acct}:${offer.offerId}`);
    // The second offer's answer carries no text: the app shows its own.
    const result = offer === SUBSCRIPTIONS[0] ? field('', '', `Cancelaste ${offer.name}.`) : null;
    // Without a result the key is left out of data altogether, not sent as null.
    return { body: { data: result ? { result } : {}, config: {} } };
  };

  // Only the ids, the pack name, the card's brand and last digits, and the line's number vary; the
  // dates, email, amount and frequency are the same for each enrolment. The line's displayId is
  // preferred, with msisdn used when it is missing. Where a field has a third argument, the second
  // is the raw value and the third the text to show.
  const enrollmentOf = (e, account) => ({
    id: field('Id', e.id),
    offerId: field('Oferta', e.offerId),
    offerName: field('Paquete', e.name),
    paymentMethod: field('Método de pago', 'creditCard', 'Tarjeta de crédito'),
    cardType: field('Tarjeta', e.brand),
    maskedCreditCardNumber: field('Número de tarjeta', `**** **** **** ${e.last4}`),
    expirationDate: field('Vence:', '2027-01-31', '31 ene 2027'),
    cardExpirationDate: field('Vencimiento de la tarjeta', '12/29'),
    msisdn: field('Número', account.displayId ?? account.msisdn),
    email: field('Correo', 'cliente@velm.test'),
    amount: field('Monto', 5, money(5)),
    nextPayment: field('Próximo pago', '2027-02-01', '1 feb 2027'),
    frequency: field('Frecuencia', 'monthly', 'Mensual'),
  });

  // Shared by the list and the deletion, so both see the same remaining entries. Only "one"
  // changes the source list here; "empty" and "hide" are handled by enrollmentsAnswer.
  const listOf = (acct) => {
    const word = variant(acct, 'enrollments');
    const list = word === 'one' ? ONE_ENROLLMENT : ENROLLMENTS;
    return list.filter((e) => !state().deleted.has(`${acct}:${e.id}`));
  };

  const enrollmentsAnswer = ({ params, user, query }) => {
    const account = mobileLine(user, params.acct);
    const word = variant(params.acct, 'enrollments');
    const actions = {
      editEnrollment: { label: 'RENOVAR AHORA', show: true },
      delete: { label: 'ELIMINAR', show: true },
      addEnrollment: { label: 'COMPRAR PAQUETES', show: true },
    };
    const config = { title: 'Autopaquetes', more: { actions } };
    const list = listOf(params.acct);
    // A line whose enrolments have all been deleted ends here as well, with the value "empty",
    // although it has no such variant word.
    if (word === 'empty' || word === 'hide' || list.length === 0) {
      const noData = {
        value: word === 'hide' ? 'hide' : 'empty',
        message: 'Aún no tienes autopaquetes',
      };
      return { body: envelope({ noData }, { ...meta(query, params.acct), config }) };
    }
    const enrollments = list.map((e) => enrollmentOf(e, account));
    return { body: envelope({ enrollments }, { ...meta(query, params.acct), config }) };
  };

  const deleteEnrollment = ({ params, user }) => {
    mobileLine(user, params.acct);
    // Searches only the remaining entries, so deleting the same enrolment twice gives a 404 the
    // second time, unlike unsubscribe.
    const entry = listOf(params.acct).find((e) => e.id === params.id);
    if (!entry) throw new HttpError(404, 'Suscripción no encontrada');
    // The refusal is an ordinary answer whose config says "failed", not an HttpError. It returns
    // before the set is touched, so the enrolment stays in the list.
    if (variant(params.acct, 'enrollments') === 'one') {
      const message = { body: 'No pudimos eliminar tu suscripción. Inténtalo más tarde.' };
      return { body: { data: {}, config: { status: 'failed', message } } };
    }
    // The same key form as listOf reads, line then enrolment id; the two must change together.
    state().deleted.add(`${params.acct}:${entry.id}`);
    // The first enrolment's answer carries an empty text.
    const body = entry === ENROLLMENTS[1] ? 'Eliminaste tu suscripción.' : '';
    return { body: { data: {}, config: { status: 'success', message: { body } } } };
  };

  const planAnswer = ({ params, user, query }) => {
    const account = mobileLine(user, params.acct);
    const word = variant(params.acct, 'plan');
    // Adds the title and the request's details around whatever more is given, so the hidden and
    // the full answer share them.
    const config = (more) => ({ ...meta(query, params.acct), config: { title: 'Mi plan', more } });
    if (word === 'hide') return { body: envelope({ noData: { value: 'hide' } }, config({})) };
    const { plan } = content;
    // In the total form the basic, additional and last invoice amounts are still sent, but with
    // false as field's last argument; the monthly total keeps its default. The 3 in that total is
    // the additional charge, repeated: a price of 20 gives 23, so changing one 3 means changing
    // the other.
    const total = word === 'total';
    const data = {
      noData: { value: 'show' },
      planName: field('Plan', account.planName ?? plan.name),
      accountState: field('Estado de la cuenta', 'active', 'Activa'),
      productOfferingList: [
        field('Internet', plan.data),
        field('Minutos', plan.minutes),
        field('Roaming', 'no', 'No incluido', false),
      ],
      billingCycle: field('Ciclo de facturación', '1', 'Del 1 al 30'),
      endDate: field('Fin del contrato', '2027-06-30', '30 jun 2027'),
      basicMonthlyAmount: {
        ...field('Cargo básico', plan.price, money(plan.price), !total),
        description: 'Precios con impuestos incluidos',
      },
      additionalMonthlyAmount: field('Cargos adicionales', 3, money(3), !total),
      monthlyAmount: {
        ...field('Total mensual', plan.price + 3, money(plan.price + 3)),
        description: 'Se cobra cada mes',
      },
    };
    // "noinvoice" leaves the key out entirely, whereas "total" sends it marked as not shown.
    if (word !== 'noinvoice') {
      data.lastInvoiceAmount = field('Última factura:', plan.price, money(plan.price), !total);
    }
    const site = `https://www.velm.com.${ctx.country}`;
    // The total form's button has type "url" and a single address; the default one has type "link"
    // and a second address in externalUrl. The help entry is the same in both.
    const actions = {
      help: {
        show: true,
        title: '¿Dudas sobre tu factura?',
        label: 'Conoce tu factura',
        url: `${site}/ayuda/factura`,
      },
      updatePlanButton: total
        ? { show: true, label: 'CAMBIAR PLAN', type: 'url', url: `${site}/planes` }
        : {
            show: true,
            label: 'CAMBIAR PLAN',
            type: 'link',
            url: `${site}/planes`,
            externalUrl: `${site}/tienda/planes`,
          },
    };
    return {
      body: envelope(
        data,
        config({ titleAdditional: { show: true, label: 'Tus cargos' }, actions }),
      ),
    };
  };

  const wifiAnswer = ({ params, user, query }) => {
    const account = ownAccount(accounts, user, params.id);
    // Checked before the path's kind, so an account of another unit gets this message even when
    // the kind is wrong too.
    if (!HOME_UNITS.includes(account.businessUnit)) {
      throw new HttpError(404, 'La cuenta no tiene servicios de hogar');
    }
    // The route accepts any word as its kind, so the check is made here: Guatemala must use
    // "subscribers", and each other country "billingaccounts".
    const expected = ctx.country === 'gt' ? 'subscribers' : 'billingaccounts';
    if (params.kind !== expected) throw new HttpError(404, 'Ruta de WiFi desconocida');
    // The variant hangs on the billing id, while the answer's own details repeat the id and kind
    // of the path.
    const id = account.billingAccountId;
    const m = { query, id: params.id, idType: params.kind, businessUnit: 'home' };
    // This form drops the description and the button and keeps only the title.
    if (variant(id, 'wifi') === 'hide') {
      return {
        body: envelope({ noData: { value: 'hide' } }, { ...m, config: { title: 'WiFi 360' } }),
      };
    }
    const iframe = {
      show: true,
      label: 'ADMINISTRAR MI WIFI',
      url: `https://www.velm.com.${ctx.country}/hogar/wifi360`,
    };
    const more = { actions: { iframe } };
    // The data is empty on purpose: all there is to show, the description and the button, travels
    // in the config.
    return {
      body: envelope(
        {},
        { ...m, config: { title: 'WiFi 360', description: wifiDescription(ctx.country), more } },
      ),
    };
  };

  // Path parameter names must match what the handlers read: acct for a line, id for an enrolment
  // or a home account, and kind for the Wi-Fi check.
  return [
    {
      method: 'GET',
      path: `${V2}/mobile/upselling/subscribers/:acct/activesubscription`,
      handler: subscriptionsAnswer,
    },
    {
      method: 'DELETE',
      path: `${V2}/mobile/upselling/subscribers/:acct/unsubscribeoffers`,
      handler: unsubscribe,
    },
    {
      method: 'GET',
      path: `${V2}/recurringpayment/mobile/packets/subscribers/:acct/enrollments`,
      handler: enrollmentsAnswer,
    },
    {
      method: 'DELETE',
      path: `${V2}/recurringpayment/mobile/packets/subscribers/:acct/enrollments/:id`,
      handler: deleteEnrollment,
    },
    { method: 'GET', path: `${V2}/mobile/plans/subscribers/:acct/current`, handler: planAnswer },
    { method: 'GET', path: `${V2}/home/:kind/:id/wifi`, handler: wifiAnswer },
  ];
}
