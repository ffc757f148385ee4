// The customer's saved cards as the card answers give them: every member a shown value, the
// masked number as the first six digits, a run of "X" and the last four ("424242XXXXXX4242"),
// shown as "**** 4242", month and year as numbers shown as two- and four-digit texts. The
// fixture keeps only what a processor keeps of a card: brand, first six, last four, expiry.
import { field } from './answers.mjs';

const LENGTHS = { AMEX: 15, DINERS: 14, DINERSCLUB: 14 };

/** The fixture card of the scenario state, as the answers list it. */
export function savedCardFields(card) {
  const length = LENGTHS[String(card.cardBrand).toUpperCase()] ?? 16;
  const masked = `${card.bin}${'X'.repeat(length - 10)}${card.lastFour}`;
  const month = Number(card.expirationMonth);
  const year = Number(card.expirationYear);
  return {
    tokenizedCardId: field('Tarjeta', card.tokenizedCardId),
    maskedCreditCardNumber: field('Número de tarjeta', masked, `**** ${card.lastFour}`),
    cardBrand: field('Marca', card.cardBrand),
    expirationMonth: field('Mes', month, String(month).padStart(2, '0')),
    expirationYear: field('Año', year, String(year)),
    extraValidationRequired: field('Código de seguridad', card.extraValidationRequired === true),
  };
}

/** Whose list a card belongs to: a user and an account type ("mobile" or "home"). */
export function cardOwner(uuid, accountType) {
  return `${uuid ?? ''}|${accountType ?? ''}`;
}

/**
 * The saved cards of one user and account type in the scenario state; each list starts as the
 * fixture's, and a reset gives the fixture's back.
 */
export function savedCardsOf(ctx, fixtureCards, owner) {
  const lists = (ctx.scenarios.state.cardLists ??= {});
  return (lists[owner] ??= structuredClone(fixtureCards ?? []));
}

/** Every list handed out so far (the processor's registration names no owner). */
export function knownCardLists(ctx) {
  return Object.values(ctx.scenarios.state.cardLists ?? {});
}

/** Adds a card with the next free id; only brand, first six, last four and expiry are kept. */
export function addSavedCard(
  cards,
  { brand, bin, lastFour, month, year, needsCode, holderName, documentType },
) {
  const tokenizedCardId = Math.max(9000, ...cards.map((c) => Number(c.tokenizedCardId) || 0)) + 1;
  const card = {
    tokenizedCardId,
    bin,
    lastFour,
    cardBrand: brand,
    expirationMonth: month,
    expirationYear: year,
    extraValidationRequired: needsCode === true,
    ...(holderName ? { holderName } : {}),
    ...(documentType ? { documentType } : {}),
  };
  cards.push(card);
  return card;
}
