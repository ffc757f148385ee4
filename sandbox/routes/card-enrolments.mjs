// Automatic bill payment by card: the enrolment's card form and the enrolment itself. The outcome
// follows the card's last four digits (card-outcomes.mjs) and, for charged cards, the scenario's
// `enrolment` ("success", "failed", "warning"), set through /__control/purchase-orders/answer.
// In Paraguay the card form also names the card processor's form (`newBancardForm`).
import crypto from 'node:crypto';
import { envelope, field, ownAccount } from '../lib/answers.mjs';
import { HttpError } from '../lib/http.mjs';
import { cardOwner } from '../lib/saved-cards.mjs';
import { CARD_OUTCOME, cardOfBody, cardOutcome, heldAnswer } from './card-outcomes.mjs';

const BASE = '/api/v2.0/recurringpayment/:accountType/invoices/:seg/:acct/enrollments';

const TEXTS = {
  success: { title: '¡Afiliación exitosa!', body: 'Tu tarjeta quedó afiliada al pago automático.' },
  failed: { title: 'No pudimos afiliar tu tarjeta', body: 'Intenta más tarde.' },
  warning: { title: 'Afiliación en proceso', body: 'Te avisaremos cuando esté lista.' },
};

function checkPath(accounts, params, user) {
  if (!['mobile', 'home'].includes(params.accountType))
    throw new HttpError(400, 'Tipo de cuenta incorrecto');
  if (!['subscribers', 'billingaccounts'].includes(params.seg))
    throw new HttpError(404, 'Not Found');
  return ownAccount(accounts, user, params.acct);
}

export function cardEnrolmentRoutes(
  ctx,
  { accounts, cards, cardList, newCardForm, enrolmentOutcome, texts },
) {
  const enrolments = () => (ctx.scenarios.state.cardEnrolments ??= []);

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

  const enrol = async ({ params, user, query, body }) => {
    const account = checkPath(accounts, params, user);
    const card = cardOfBody(body, cards(cardOwner(user?.['custom:UUID'], params.accountType)));
    if (!card) throw new HttpError(400, 'Faltan los datos de la tarjeta');
    const outcome = cardOutcome(card);
    const record = { account: params.acct, lastFour: card.lastFour, outcome: null };
    enrolments().push(record);
    if (outcome === CARD_OUTCOME.refused)
      throw new HttpError(400, 'Tarjeta rechazada por el banco');
    if (outcome === CARD_OUTCOME.hang) return heldAnswer(ctx);
    const status = enrolmentOutcome();
    record.outcome = status;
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

  return [
    { method: 'GET', path: `${BASE}/newcardform`, handler: cardForm },
    { method: 'POST', path: BASE, handler: enrol },
  ];
}
