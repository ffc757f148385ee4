// Automatic bill payment by card: the account's enrolment (GET), its details for the checkout
// (GET .../details), its removal (DELETE .../{enrollmentId}), the enrolment's card form and the
// enrolment itself (POST). An enrolment's outcome follows the card's last four digits
// (card-outcomes.mjs) and, for charged cards, the scenario's `enrolment` ("success", "failed",
// "warning"), set through /__control/purchase-orders/answer. Who is enrolled starts from the
// billing type (fixture "enrolments") and follows enrolments and removals until a reset;
// `POST /__control/enrolments` {account, state} sets it: enrolled, none (the card's own
// no-enrolment block), empty (the "empty" error card), missing (`code` 404), hide.
// In Paraguay the card form also names the card processor's form (`newBancardForm`).
import crypto from 'node:crypto';
import { envelope, field, moneyOf, ownAccount, ownUuid } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { cardOwner } from '../lib/saved-cards.mjs';
import { CARD_OUTCOME, cardOfBody, cardOutcome, heldAnswer } from './card-outcomes.mjs';

const BASE = '/api/v2.0/recurringpayment/:accountType/invoices/:seg/:acct/enrollments';

/**
 * Keyed by the enrolment status. The failed title is also used in the description, even when the
 * messages are switched off.
 */
const TEXTS = {
  success: { title: '¡Afiliación exitosa!', body: 'Tu tarjeta quedó afiliada al pago automático.' },
  failed: { title: 'No pudimos afiliar tu tarjeta', body: 'Intenta más tarde.' },
  warning: { title: 'Afiliación en proceso', body: 'Te avisaremos cuando esté lista.' },
};

/**
 * 'enrolled' has no case of its own in the status handler: it is what the default branch shows.
 */
export const ENROLMENT_STATES = ['enrolled', 'none', 'empty', 'missing', 'hide'];

/**
 * Each handler runs this before anything else. It returns the account, or throws when the path is
 * wrong, so handlers that ignore the result still depend on the call.
 */
function checkPath(accounts, params, user) {
  if (!['mobile', 'home'].includes(params.accountType))
    throw new HttpError(400, 'Tipo de cuenta incorrecto');
  // A temporary account is named by the user's own uuid.
  if (params.seg === 'uuid') {
    // The result is not used, so only a throw from this call can stop a request for another user's
    // uuid.
    ownUuid(user, params.acct);
    return { billingType: 'temp', businessUnit: params.accountType, billingAccountId: params.acct };
  }
  if (!['subscribers', 'billingaccounts'].includes(params.seg))
    throw new HttpError(404, 'Not Found');
  return ownAccount(accounts, user, params.acct);
}

/** The enrolments of the scenario, by the path's account: {state, card, id}. */
const enrolmentsByAccount = (ctx) => (ctx.scenarios.state.invoiceEnrolments ??= {});

/**
 * Returns the stored object itself, not a copy: handlers change its `state`, `id` and `card` in
 * place, and later requests see that. Entries are keyed by the account as written in the path.
 */
function enrolmentOf(ctx, fixture, account, acct) {
  const all = enrolmentsByAccount(ctx);
  // The billing type counts only the first time an account is seen; afterwards the stored entry
  // wins. An account ending in 1234 starts with the id ENR-1234, so tests can know it beforehand.
  all[acct] ??= {
    state: fixture.byBillingType[account.billingType] ?? 'none',
    card: fixture.card,
    id: `ENR-${acct.slice(-4)}`,
  };
  return all[acct];
}

/**
 * The helpers passed in are functions called during each request, so a change of saved cards or of
 * the scenario's outcome applies without building the routes again.
 */
export function cardEnrolmentRoutes(
  ctx,
  { accounts, cards, cardList, newCardForm, enrolmentOutcome, texts },
) {
  // A log of attempts, failed ones included. It is separate from `enrolmentsByAccount`, which
  // holds where each account stands now.
  const enrolments = () => (ctx.scenarios.state.cardEnrolments ??= []);

  // Lists the saved cards of the same owner that `enrol` searches, so a card offered here can be
  // found when its id is posted back. The enrolment itself is neither read nor changed.
  const cardForm = ({ params, user, query }) => {
    checkPath(accounts, params, user);
    return {
      body: envelope(
        {},
        {
          query,
          config: {
            title: 'Pago automático',
            more: {
              tokenizedCards: cardList(cardOwner(user?.['custom:UUID'], params.accountType)),
              forms: {
                newCardForm: newCardForm(),
                ...(ctx.country === 'py'
                  ? {
                      newBancardForm: {
                        processId: `proc-enrol-${params.acct}`,
                        library: 'bancard-checkout-3.0.0',
                      },
                    }
                  : {}),
              },
            },
          },
          id: params.acct,
          idType: params.seg,
          businessUnit: 'payment',
        },
      ),
    };
  };

  // Works out the answer and logs the attempt, but does not mark the account as enrolled;
  // `enrolAndKeep` does that from the answer.
  const enrol = async ({ params, user, query, body }) => {
    const account = checkPath(accounts, params, user);
    const card = cardOfBody(body, cards(cardOwner(user?.['custom:UUID'], params.accountType)));
    // `cardOfBody` gives null for a body that names no card, which is allowed elsewhere; an
    // enrolment cannot go on without one.
    if (!card) throw new HttpError(400, 'Faltan los datos de la tarjeta');
    const outcome = cardOutcome(card);
    // Logged before the outcome is known, so refused and held attempts stay in the list with a
    // null outcome. Only the last four digits of the card are kept.
    const record = { account: params.acct, lastFour: card.lastFour, outcome: null };
    enrolments().push(record);
    if (outcome === CARD_OUTCOME.refused)
      throw new HttpError(400, 'Tarjeta rechazada por el banco');
    // Returns before the scenario's outcome is asked for. The released answer is a 500 without an
    // enrolment id, so the account's state stays as it was.
    if (outcome === CARD_OUTCOME.hang) return heldAnswer(ctx);
    const status = enrolmentOutcome();
    record.outcome = status;
    // A warning gets an id just as a success does; only a failure has none. Four random bytes give
    // eight hex digits after ENR-.
    const id = status === 'failed' ? undefined : `ENR-${crypto.randomBytes(4).toString('hex')}`;
    const data =
      status === 'failed'
        ? {}
        : {
            invoice: {
              accountNumber: field('Cuenta', params.acct),
              accountToEnroll: field('Cuenta afiliada', account.displayId ?? params.acct),
              transactionType: field('Operación', 'Pago automático'),
            },
            enrollment: {
              enrollmentId: field('Afiliación', id),
              cardType: field('Tarjeta', card.brand),
              maskedCreditCardNumber: field('Número', `************${card.lastFour}`),
              customerName: field('Titular', body.customerName ?? ''),
            },
          };
    // With the texts switched off the message key is left out altogether, and the app has only the
    // status to go by.
    const message = texts() ? { message: TEXTS[status] } : {};
    return {
      body: envelope(data, {
        query,
        config: {
          description: status === 'failed' ? { title: TEXTS.failed.title, body: '' } : '',
          more: {
            status,
            ...message,
            actions: { submit: { label: 'VOLVER AL INICIO', show: true } },
          },
        },
        id: params.acct,
        businessUnit: 'payment',
      }),
    };
  };

  const fixture = loadFixture(ctx.country, 'enrolments');
  const { currency } = loadFixture(ctx.country, 'content');
  const title = fixture.title;

  // The state alone decides the form of the answer. The first GET for an account also creates its
  // entry, through `enrolmentOf`.
  const status = ({ params, user, query }) => {
    const account = checkPath(accounts, params, user);
    const enrolment = enrolmentOf(ctx, fixture, account, params.acct);
    const meta = { query, id: params.acct, idType: params.seg, businessUnit: 'payment' };
    const add = { show: true, label: fixture.texts.add };
    switch (enrolment.state) {
      case 'missing':
        // The 404 is a code inside the body; no HTTP status is set here.
        return { body: { code: 404, message: 'Enrollment not found' } };
      case 'hide':
        return { body: envelope({ noData: { value: 'hide' } }, { ...meta, config: { title } }) };
      case 'empty':
        return {
          body: envelope(
            { noData: { value: 'empty' } },
            {
              ...meta,
              config: {
                title,
                more: {
                  message: fixture.texts.empty,
                  actions: {
                    addEnrollment: add,
                    login: { show: false, label: fixture.texts.login, type: 'email' },
                  },
                },
              },
            },
          ),
        };
      // Here the empty marker sits under `config.more.data` and the data itself is empty, while
      // the 'empty' state puts the marker in the data. The two must stay apart, as the app is
      // given different forms to handle.
      case 'none':
        return {
          body: envelope(
            {},
            {
              ...meta,
              config: {
                title,
                more: { data: { noData: { value: 'empty' } }, actions: { addEnrollment: add } },
              },
            },
          ),
        };
      default: {
        const { card } = enrolment;
        // The value sent stays the account of the path, and `displayId` only changes how it is
        // shown. Temporary accounts have none and show the path's own value.
        const shownNumber = account.displayId ?? params.acct;
        return {
          body: envelope(
            {
              enrollmentId: field('Número de afiliación', enrolment.id),
              accountNumber: field('Cuenta', params.acct, shownNumber),
              cardType: field('Tarjeta', card.brand),
              maskedCreditCardNumber: field(
                'Número',
                `************${card.lastFour}`,
                `**** ${card.lastFour}`,
              ),
              expirationDate: field('Vence', card.expiry),
              customerName: field('Titular', card.holder),
              email: field('Correo', card.email),
            },
            {
              ...meta,
              config: {
                title,
                more: {
                  actions: {
                    addEnrollment: { ...add, show: false },
                    editEnrollment: { show: true, label: 'Editar' },
                    delete: { show: true, label: 'Eliminar' },
                  },
                },
              },
            },
          ),
        };
      }
    }
  };

  const details = ({ params, user, query }) => {
    const account = checkPath(accounts, params, user);
    // A fixed sample amount in dollars, converted to the country's currency; it is not taken from
    // the account's bill. It is sent twice, as a bare number at the top of the body and as a field
    // in the data.
    const amount = moneyOf(currency, 35.9);
    const shownNumber = account.displayId ?? params.acct;
    return {
      body: {
        amount: amount.amount,
        ...envelope(
          {
            transactionType: field('Operación', 'Pago automático'),
            accountNumber: field('Cuenta', params.acct, shownNumber),
            accountToEnroll: field('Cuenta a afiliar', shownNumber),
            invoiceAmount: field('Monto de la factura', amount.amount, amount.formatted),
          },
          {
            query,
            config: {
              title: 'Afiliación a pago automático',
              more: {
                note: fixture.texts.note,
                actions: {
                  paymentMethods: [
                    {
                      creditCard: {
                        paymentMethodName: 'creditCard',
                        label: 'Tarjeta de Crédito/Débito',
                        show: true,
                        isRecurrent: true,
                      },
                    },
                  ],
                },
              },
            },
            id: params.acct,
            idType: params.seg,
            businessUnit: 'payment',
          },
        ),
      },
    };
  };

  const remove = ({ params, user, query }) => {
    const account = checkPath(accounts, params, user);
    const enrolment = enrolmentOf(ctx, fixture, account, params.acct);
    // The id must be the current one, so the id of a replaced enrolment gives 404, and so does a
    // second removal, because the state is then 'none'.
    if (enrolment.state !== 'enrolled' || enrolment.id !== params.enrollmentId)
      throw new HttpError(404, 'La afiliación no existe');
    // Card and id stay in the entry, so setting 'enrolled' on the control path brings the same
    // enrolment back.
    enrolment.state = 'none';
    return {
      body: envelope(
        {},
        {
          query,
          config: { more: { status: 'success', message: { body: fixture.texts.removed } } },
          id: params.acct,
          businessUnit: 'payment',
        },
      ),
    };
  };

  // A successful enrolment leaves the account enrolled with that card.
  const enrolAndKeep = async (req) => {
    // A refused card or a bad path throws here, so nothing below runs and the earlier enrolment is
    // kept.
    const answer = await enrol(req);
    // The id in the answer is the sign of an enrolment to keep. Failed and released answers have
    // none, while a warning does and so is kept too.
    const id = answer?.body?.data?.enrollment?.enrollmentId?.value;
    if (id) {
      const account = checkPath(accounts, req.params, req.user);
      const kept = enrolmentOf(ctx, fixture, account, req.params.acct);
      // Takes the newest attempt to be this request's. That relies on `enrol` not waiting between
      // logging the attempt and returning; an await added there could let another request's record
      // come last.
      const record = enrolments().at(-1);
      kept.state = 'enrolled';
      kept.id = id;
      // A new object is built because the entry may still point at the shared fixture card, and
      // writing into that would change it for other accounts. Holder, expiry and email stay the
      // fixture's; only brand and last four digits follow the card used.
      kept.card = {
        ...fixture.card,
        brand: answer.body.data.enrollment.cardType?.value ?? fixture.card.brand,
        lastFour: record?.lastFour ?? fixture.card.lastFour,
      };
    }
    return answer;
  };

  return [
    { method: 'GET', path: BASE, handler: status },
    { method: 'GET', path: `${BASE}/details`, handler: details },
    { method: 'GET', path: `${BASE}/newcardform`, handler: cardForm },
    { method: 'POST', path: BASE, handler: enrolAndKeep },
    { method: 'DELETE', path: `${BASE}/:enrollmentId`, handler: remove },
  ];
}

/** Test control: `POST /__control/enrolments` {account, state}. */
export function enrolmentControlRoutes(ctx) {
  const fixture = loadFixture(ctx.country, 'enrolments');
  return [
    {
      method: 'POST',
      path: '/__control/enrolments',
      public: true,
      handler: ({ body }) => {
        const { account, state } = body ?? {};
        // Must be a string written just as in the path, since it is the lookup key and its last
        // four characters make the default id.
        if (typeof account !== 'string' || account === '')
          throw new HttpError(400, 'account must be the account number of the path');
        // An unknown state must not be stored: the status handler would fall to its default branch
        // and show the account as enrolled.
        if (!ENROLMENT_STATES.includes(state))
          throw new HttpError(400, `state must be one of ${ENROLMENT_STATES.join(', ')}`);
        const all = enrolmentsByAccount(ctx);
        // Keeps the card and id of an existing entry and changes only the state. A new entry gets
        // the same default id as in `enrolmentOf`: account 12345678 becomes ENR-5678, which a
        // DELETE can then name.
        all[account] = {
          ...(all[account] ?? { card: fixture.card, id: `ENR-${account.slice(-4)}` }),
          state,
        };
        return { body: { ok: true, account, state } };
      },
    },
  ];
}
