import type { SelectedCard, SelectedCardView } from './payment-navigation-state';

const VisibleDigits = 4;

/** All but the last four characters as "*", blanks and dashes left out first. */
export function maskCardNumber(number: string | null | undefined): string {
  const compact = String(number ?? '').replace(/[\s-]/g, '');
  if (compact.length <= VisibleDigits) return compact;
  return '*'.repeat(compact.length - VisibleDigits) + compact.slice(-VisibleDigits);
}

/**
 * What may be shown and carried in navigation state of a card: no number, no code, and no saved
 * card's id (whoever holds it may pay with the card).
 */
export function cardViewOf(card: SelectedCard): SelectedCardView {
  const view: SelectedCardView = {
    cardType: card.cardType,
    maskedNumber: card.numberCard ? maskCardNumber(card.numberCard) : undefined,
    expirationMonth: card.expirationMonth,
    expirationYear: card.expirationYear,
    name: card.name,
    email: card.email,
    createPaymentToken: card.createPaymentToken,
  };
  // Empty fields are dropped, as the card forms drop theirs.
  for (const key of Object.keys(view) as (keyof SelectedCardView)[]) {
    if (view[key] === undefined || view[key] === '') delete view[key];
  }
  return view;
}

const MatchedMembers = ['maskedNumber', 'cardType', 'expirationMonth', 'expirationYear'] as const;

/** True when the view was made from this card. */
export function viewMatchesCard(view: SelectedCardView, card: SelectedCard): boolean {
  const held = cardViewOf(card);
  return MatchedMembers.every((key) => String(held[key] ?? '') === String(view[key] ?? ''));
}
