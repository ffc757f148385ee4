// How a card request answers, chosen by the card's last four digits, the same for saved cards
// (their masked number) and new cards (the number typed). Nothing but the last four digits and
// the brand is ever kept or logged.
import { HttpError } from '../lib/http.mjs';

export const CARD_OUTCOME = {
  charged: 'charged',
  /** Refused with a reason: a 400 with an error body; nothing is charged. */
  refused: 'refused',
  /** Charged, then no answer until the sandbox releases it (the app's own time-out decides). */
  hang: 'hang',
  /** Charged, answered after `SLOW_MS`. */
  slow: 'slow',
};

const BY_LAST_FOUR = {
  '0002': CARD_OUTCOME.refused,
  '0003': CARD_OUTCOME.hang,
  '0004': CARD_OUTCOME.slow,
};
export const SLOW_MS = 3000;

const brandOf = (number) => (String(number).startsWith('5') ? 'MASTERCARD' : 'VISA');

const isCode = (value) => /^\d{3,4}$/.test(String(value));

/**
 * The card of a PUT or enrolment body: a saved card by `tokenizedCardId` (also one deleted since
 * the order was made, as the fixtures have it), or a new one by its number; null for a body that
 * names no card (older callers pay that way). 400 for a number or code that is not one, and for a
 * saved card that needs its security code (`extraValidationRequired`) paid without one; 404 for a
 * saved card the customer never had.
 */
export function cardOfBody(body, savedCards, fixtureCards = []) {
  if (!body || typeof body !== 'object') throw new HttpError(400, 'Faltan los datos de la tarjeta');
  if (body.tokenizedCardId !== undefined && body.tokenizedCardId !== null) {
    const id = String(body.tokenizedCardId);
    const saved = [...savedCards, ...fixtureCards].find((c) => String(c.tokenizedCardId) === id);
    if (!saved) throw new HttpError(404, 'Tarjeta no encontrada');
    if (body.cvv !== undefined && !isCode(body.cvv))
      throw new HttpError(400, 'Código de seguridad incorrecto');
    if (saved.extraValidationRequired === true && body.cvv === undefined)
      throw new HttpError(400, 'Falta el código de seguridad');
    return { brand: saved.cardBrand ?? 'VISA', lastFour: String(saved.lastFour) };
  }
  if (body.numberCard === undefined) return null;
  const number = String(body.numberCard).replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number)) throw new HttpError(400, 'Número de tarjeta incorrecto');
  if (body.cvv !== undefined && !isCode(body.cvv))
    throw new HttpError(400, 'Código de seguridad incorrecto');
  return { brand: brandOf(number), lastFour: number.slice(-4) };
}

export const cardOutcome = (card) => (card && BY_LAST_FOUR[card.lastFour]) ?? CARD_OUTCOME.charged;

/** An answer that comes only when the sandbox releases its hanging requests (500 then). */
export function heldAnswer(ctx) {
  return new Promise((resolve) => {
    ctx.scenarios.hold(() => resolve({ status: 500, body: { message: 'Released' } }));
  });
}

export const chargedLater = () => new Promise((resolve) => setTimeout(resolve, SLOW_MS).unref());
