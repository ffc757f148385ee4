// The saved cards of a user and account type: the list, saving a card (only what a processor
// keeps of it), deleting one, and the new-card form answer of ".../cards/newcardform", which in
// Paraguay names the card processor's registration form (`newBancardForm`).
import crypto from 'node:crypto';
import { envelope, field, ownAccount, ownUuid } from '../lib/answers.mjs';
import { loadFixture } from '../lib/fixtures.mjs';
import { HttpError } from '../lib/http.mjs';
import { addSavedCard, cardOwner, savedCardFields, savedCardsOf } from '../lib/saved-cards.mjs';
import { NEW_CARD_TERMS, newCardForm } from '../lib/new-card-form.mjs';

const V2 = '/api/v2.0';
const CARDS = `${V2}/payment/:accountType/invoices/uuid/:uuid/cards`;
const ACCOUNT_TYPES = ['mobile', 'home'];
const BRANDS = ['VISA', 'Mastercard', 'AMEX', 'Dinersclub', 'Discover'];
export const BANCARD_LIBRARY = 'bancard-checkout-3.0.0';

const scenario = (ctx) => (ctx.scenarios.state.savedCardsScenario ??= { bancardForm: true });

function checkAccountType(params) {
  if (!ACCOUNT_TYPES.includes(params.accountType))
    throw new HttpError(400, 'Tipo de cuenta incorrecto');
}

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/**
 * The card of an `AddCardRequest`, as a processor keeps it: brand, first six and last four
 * digits, expiry, the holder's name and the document type. The number, the security code and
 * the document number are checked and dropped.
 */
function cardOfRequest(body) {
  const details = body?.creditCardDetails;
  if (!details || typeof details !== 'object')
    throw new HttpError(400, 'Faltan los datos de la tarjeta');
  const number = text(details.creditCardNumber);
  if (!/^\d{12,19}$/.test(number)) throw new HttpError(400, 'Número de tarjeta inválido');
  const month = Number(details.expirationMonth);
  const year = Number(details.expirationYear);
  if (!/^\d{2}$/.test(text(details.expirationMonth)) || month < 1 || month > 12)
    throw new HttpError(400, 'Mes de vencimiento inválido');
  if (!/^\d{4}$/.test(text(details.expirationYear)))
    throw new HttpError(400, 'Año de vencimiento inválido');
  if (details.cvv !== undefined && !/^\d{3,4}$/.test(text(details.cvv)))
    throw new HttpError(400, 'Código de seguridad inválido');
  const brand = BRANDS.includes(details.cardType) ? details.cardType : 'Tarjeta';
  return {
    brand,
    bin: number.slice(0, 6),
    lastFour: number.slice(-4),
    month,
    year,
    needsCode: false,
    holderName: text(body?.billToAddress?.name),
    documentType: text(details.documentType),
  };
}

export function savedCardRoutes(ctx) {
  const accounts = loadFixture(ctx.country, 'accounts');
  const content = loadFixture(ctx.country, 'content');
  const cards = (user, params) => {
    ownUuid(user, params.uuid);
    checkAccountType(params);
    return savedCardsOf(ctx, content.cards, cardOwner(params.uuid, params.accountType));
  };

  return [
    {
      method: 'GET',
      path: CARDS,
      handler: ({ params, user, query }) => ({
        body: envelope(
          { tokenizedCards: cards(user, params).map(savedCardFields) },
          {
            query,
            id: params.uuid,
            idType: 'uuid',
            businessUnit: 'payment',
            config: {
              title: 'Mis tarjetas',
              description: 'Tarjetas guardadas para tus pagos.',
              more: { actions: [{ label: 'NUEVA TARJETA', show: true }] },
            },
          },
        ),
      }),
    },
    {
      method: 'POST',
      path: CARDS,
      handler: ({ params, user, query, body }) => {
        const list = cards(user, params);
        if (!body || typeof body !== 'object')
          throw new HttpError(400, 'Faltan los datos de la tarjeta');
        const card = addSavedCard(list, cardOfRequest(body));
        // The answer names the new card only by its id: nothing of what was sent comes back.
        return {
          body: envelope(
            { tokenizedCardId: field('Tarjeta', card.tokenizedCardId) },
            { query, config: { more: { message: 'Tarjeta guardada' } } },
          ),
        };
      },
    },
    {
      method: 'DELETE',
      path: `${CARDS}/:cardId`,
      handler: ({ params, user, query }) => {
        const list = cards(user, params);
        const at = list.findIndex((c) => String(c.tokenizedCardId) === params.cardId);
        if (at < 0) throw new HttpError(404, 'Tarjeta no encontrada');
        list.splice(at, 1);
        return {
          body: envelope({ tokenizedCardId: field('Tarjeta', Number(params.cardId)) }, { query }),
        };
      },
    },
    {
      // The add-card page asks with "me"; Paraguay's add button names the account, and its
      // answer names the processor's registration form.
      method: 'GET',
      path: `${V2}/payment/:accountType/:seg/:acct/cards/newcardform`,
      handler: ({ params, user, query }) => {
        checkAccountType(params);
        const segment = params.accountType === 'home' ? 'billingaccounts' : 'subscribers';
        if (params.seg !== segment) throw new HttpError(404, 'Not Found');
        if (params.acct !== 'me') ownAccount(accounts, user, params.acct);
        const forms = { newCardForm: newCardForm(ctx.country) };
        if (ctx.country === 'py' && scenario(ctx).bancardForm) {
          forms.newBancardForm = {
            processId: `reg-${crypto.randomBytes(6).toString('hex')}`,
            library: BANCARD_LIBRARY,
          };
        }
        return {
          body: envelope(
            {},
            {
              query,
              config: {
                title: 'Agregar tarjeta',
                more: {
                  forms,
                  actions: {
                    submit: { label: 'Agregar tarjeta', show: true },
                    cancel: { label: 'Cancelar', show: true },
                  },
                  termsAndConditions: structuredClone(NEW_CARD_TERMS),
                },
              },
              businessUnit: 'payment',
            },
          ),
        };
      },
    },
  ];
}

/** Test control: whether Paraguay's new-card form names the processor's form. */
export function savedCardControlRoutes(ctx) {
  return [
    {
      method: 'POST',
      path: '/__control/saved-cards/newcardform',
      public: true,
      handler: ({ body }) => {
        if (typeof body?.bancardForm !== 'boolean')
          throw new HttpError(400, 'bancardForm must be true or false');
        scenario(ctx).bancardForm = body.bancardForm;
        return { body: { ok: true, bancardForm: body.bancardForm } };
      },
    },
  ];
}
