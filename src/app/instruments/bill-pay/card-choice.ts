import { Injectable, computed, signal } from '@angular/core';

import type { TokenizedCardRecord } from '../../kit/checkout-handoff/purchase-order-records';
import { isCompleteSecurityCode, securityCodeOf } from '../card-schemes/card-schemes';
import { needsSecurityCode } from './saved-card-rules';

/** The radio value of the new-card entry. */
export const AddNewCard = 'addNewCard';

/** What the card radio group holds: a listed card's position, the new-card entry, or nothing. */
export type CardChoiceValue = number | typeof AddNewCard | null;

/**
 * The card step's choice: which card, whether its security-code field is open and the code it
 * holds, and whether Continue may act. A typed code belongs to the card at `cardIndex` only;
 * choosing another card starts from that card's own rule. Provided by the step.
 */
@Injectable()
export class CardChoice {
  readonly allCards = signal<TokenizedCardRecord[]>([]);
  /** Value of the card radio group. */
  readonly cards = signal<CardChoiceValue>(null);
  /** Position of the card whose security-code field is open. */
  readonly cardIndex = signal<number | null>(null);
  readonly isCVVDisplay = signal(false);
  /** The complete code (3 or 4 digits) of the card at `cardIndex`, or null. */
  readonly currentCVV = signal<string | null>(null);
  readonly isDisabled = signal(true);

  readonly selectedCard = computed<TokenizedCardRecord | typeof AddNewCard | null>(() => {
    const value = this.cards();
    if (value === AddNewCard) return AddNewCard;
    return value === null ? null : (this.allCards()[value] ?? null);
  });
  readonly isNewCardChosen = computed(() => this.cards() === AddNewCard);

  /** The chosen saved card, or null (none, or the new-card entry). */
  savedCard(): TokenizedCardRecord | null {
    const card = this.selectedCard();
    return card === AddNewCard ? null : card;
  }

  /** Nothing chosen, no code held, Continue disabled. */
  clear(): void {
    this.cards.set(null);
    this.cardIndex.set(null);
    this.isCVVDisplay.set(false);
    this.currentCVV.set(null);
    this.isDisabled.set(true);
  }

  /** A tap on a saved card's row. */
  radioSelect(index: number): void {
    const card = this.allCards()[index];
    if (!card) return;
    this.cards.set(index);
    if (this.cardIndex() === index && this.currentCVV() !== null) {
      this.isDisabled.set(false);
      return;
    }
    this.currentCVV.set(null);
    if (needsSecurityCode(card)) {
      this.cardIndex.set(index);
      this.isCVVDisplay.set(true);
      this.isDisabled.set(true);
    } else {
      this.cardIndex.set(null);
      this.isCVVDisplay.set(false);
      this.isDisabled.set(false);
    }
  }

  /** The new-card entry: its form shows; the saved cards' field closes. */
  chooseNewCard(): void {
    this.cards.set(AddNewCard);
    this.cardIndex.set(null);
    this.isCVVDisplay.set(false);
    this.currentCVV.set(null);
    this.isDisabled.set(false);
  }

  /** A key in the security-code field; gives the field's text as it may stand. */
  onKeyUp(typed: string): string {
    const code = securityCodeOf(typed);
    const complete = this.cardIndex() !== null && isCompleteSecurityCode(code);
    this.currentCVV.set(complete ? code : null);
    this.isDisabled.set(!complete);
    return code;
  }

  disable(): void {
    this.isDisabled.set(true);
  }
}
