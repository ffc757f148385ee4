import type { DisplayAction } from '../../kit/checkout-handoff/display-records';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  OrderContext,
  SelectedCard,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { TokenizedCardRecord } from '../../kit/checkout-handoff/purchase-order-records';

// Rules of the card step's saved-card list: which card asks for its security code, the expiry
// text, the card handed to the verify step and the buttons the order answer offers.

/** The `cards` of the hand-off: a list, or "" / nothing for none. */
export function cardsOf(value: unknown): TokenizedCardRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function fieldValue(card: TokenizedCardRecord, key: string): unknown {
  return memberOf(card[key], 'value');
}

function fieldText(card: TokenizedCardRecord, key: string, member: 'value' | 'formattedValue') {
  const value = memberOf(card[key], member);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function needsSecurityCode(card: TokenizedCardRecord): boolean {
  return fieldValue(card, 'extraValidationRequired') === true;
}

/** "**** 4242": what the list shows and the verify step names the card by. */
export function maskedNumberOf(card: TokenizedCardRecord): string {
  return fieldText(card, 'maskedCreditCardNumber', 'formattedValue');
}

/** "424242XXXXXX4242": the first six digits tell the brand icon. */
export function maskedValueOf(card: TokenizedCardRecord): string {
  return fieldText(card, 'maskedCreditCardNumber', 'value');
}

export function brandOf(card: TokenizedCardRecord): string {
  return fieldText(card, 'cardBrand', 'value');
}

export interface CardExpiry {
  expired: boolean;
  /** "MM/YYYY" as the answer formats it. */
  text: string;
}

/** Expired once the year and month lie before the current ones; still selectable. */
export function expiryOf(card: TokenizedCardRecord, now: Date): CardExpiry {
  const month = fieldText(card, 'expirationMonth', 'formattedValue');
  const year = fieldText(card, 'expirationYear', 'formattedValue');
  const current = now.getFullYear() * 12 + now.getMonth() + 1;
  // A card whose answer names no expiry is not called expired.
  const known = /^\d{1,2}$/.test(month) && /^\d{2,4}$/.test(year);
  const expired = known && Number(year) * 12 + Number(month) < current;
  return { expired, text: `${month}/${year}` };
}

/** The saved card as the verify step pays with it; the code only when one was asked. */
export function selectedCardOf(card: TokenizedCardRecord, code: string | null): SelectedCard {
  const selected: SelectedCard = {
    expirationMonth: fieldValue(card, 'expirationMonth') as SelectedCard['expirationMonth'],
    expirationYear: fieldValue(card, 'expirationYear') as SelectedCard['expirationYear'],
    numberCard: maskedNumberOf(card),
    idcard: fieldValue(card, 'tokenizedCardId') as SelectedCard['idcard'],
    cardType: brandOf(card),
  };
  if (code) selected.cvv = code;
  return selected;
}

/** "Credit Card Selected" wants all three of month, year and brand. */
export function hasCardDetails(card: TokenizedCardRecord): boolean {
  return ['expirationMonth', 'expirationYear', 'cardBrand'].every(
    (key) => fieldValue(card, key) !== undefined && fieldValue(card, key) !== null,
  );
}

export function cardExpireDate(card: TokenizedCardRecord): string {
  return `${fieldText(card, 'expirationMonth', 'value')}/${fieldText(card, 'expirationYear', 'value')}`;
}

type Actions = Record<string, DisplayAction | undefined>;

/** The order answer's buttons: its own `config.actions`, else those of its order details. */
export function actionsOf(info: OrderContext | undefined): Actions {
  const own = memberOf(info?.config, 'actions');
  if (info?.config && isRecord(own)) return own as Actions;
  const details = memberOf(memberOf(memberOf(info, 'orderDetails'), 'config'), 'actions');
  return isRecord(details) ? (details as Actions) : {};
}

export interface StepButton {
  show: boolean;
  label: string;
}

const ContinueNames = ['confirm', 'submit', 'accept', 'initSubmit'] as const;

/** Switching continuing off hides a "confirm" button only. */
export function continueButtonOf(actions: Actions, continueAllowed: boolean): StepButton {
  const show =
    (continueAllowed && actions['confirm']?.show === true) ||
    actions['submit']?.show === true ||
    actions['accept']?.show === true ||
    actions['initSubmit']?.show === true;
  const named = ContinueNames.find((name) => actions[name] !== undefined);
  return { show, label: (named ? (actions[named]?.label ?? '') : '').toUpperCase() };
}

export function cancelButtonOf(actions: Actions): StepButton {
  const cancel = actions['cancel'];
  const summaryCancel = actions['summaryCancel'];
  const show = cancel?.show === true || summaryCancel?.show === true;
  return { show, label: cancel?.label || summaryCancel?.label || '' };
}

function shownTitle(config: unknown): string | null {
  const title = memberOf(config, 'title');
  if (memberOf(title, 'show') !== true) return null;
  const value = memberOf(title, 'value');
  return typeof value === 'string' ? value : '';
}

/** The order's title row: its own when shown, else its order details'. */
export function titleOf(info: OrderContext | undefined): string | null {
  return shownTitle(info?.config) ?? shownTitle(memberOf(memberOf(info, 'orderDetails'), 'config'));
}

export function descriptionOf(info: OrderContext | undefined): string {
  for (const config of [info?.config, memberOf(memberOf(info, 'orderDetails'), 'config')]) {
    const text = memberOf(config, 'description');
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}
