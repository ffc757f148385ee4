import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { cardViewOf, viewMatchesCard } from './card-view';
import { isCheckoutAddress } from './checkout-addresses';
import type { SelectedCard, SelectedCardView } from './payment-navigation-state';
import type { TokenizedCardRecord } from './purchase-order-records';
import { type PaymentAbout, type PaymentUnderWay, PaymentsUnderWay } from './payments-under-way';

/** Raised when a payment asks for a card that is not (or no longer) held. */
export class HeldCardMissingError extends Error {
  readonly cardMissing = true;
  constructor() {
    super('No card held for this payment');
  }
}

/**
 * Hands the card of a payment (number, security code, a saved card's id), the saved cards the
 * card step lists and the wallet's confirmation code from one checkout step to the next in
 * memory only: router state lands in `history.state`, which the browser keeps. Steps carry the
 * card's view instead. Wiped after the pay request, on a cancel, when the customer leaves the
 * checkout's steps, and at logout.
 *
 * It also keeps the payments under way (order, method, flow; no secret) until their outcome has
 * been shown: leaving the steps keeps them, logout gives them up.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutStoreService {
  private card: SelectedCard | null = null;
  private cards: TokenizedCardRecord[] | null = null;
  private walletCode: string | null = null;
  private topUpCardCode: string | null = null;
  private readonly payments = new PaymentsUnderWay();

  constructor() {
    const events = inject(Events);
    const logout = events.subscribe(BusEvent.actionAfterLogout, () => {
      this.wipe();
      this.payments.abandonAll();
    });
    // A cancelled payment keeps nothing of its card, whichever step it is cancelled from.
    const cancel = events.subscribe(BusEvent.cancelClicked, () => this.wipe());
    const navigation = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationEnd && !isCheckoutAddress(event.urlAfterRedirects)) {
        this.wipe();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      logout.unsubscribe();
      cancel.unsubscribe();
      navigation.unsubscribe();
    });
  }

  /** Keeps the card as typed; the returned view is what navigation state may carry. */
  holdCard(card: SelectedCard): SelectedCardView {
    this.card = { ...card };
    return cardViewOf(card);
  }

  /** A copy of the held card; with a view, only when the view was made from it. */
  heldCard(view?: SelectedCardView | '' | null): SelectedCard | null {
    const card = this.card;
    if (!card || (view && !viewMatchesCard(view, card))) return null;
    return { ...card };
  }

  /**
   * Runs the pay request with the held card and wipes the card once the request has settled,
   * whatever its outcome: a second try asks for the card again.
   */
  async payWithHeldCard<T>(
    view: SelectedCardView | '' | null | undefined,
    pay: (card: SelectedCard) => Promise<T>,
  ): Promise<T> {
    const held = this.card;
    const card = this.heldCard(view);
    if (!card) throw new HeldCardMissingError();
    try {
      return await pay(card);
    } finally {
      if (this.card === held) this.card = null;
    }
  }

  /** Forgets the held card (a step shown again starts its choice anew). */
  releaseCard(): void {
    this.card = null;
  }

  /** The saved cards of the card payment under way, as the last order answer listed them. */
  holdSavedCards(cards: readonly TokenizedCardRecord[] | null): void {
    this.cards = cards ? cards.map((card) => ({ ...card })) : null;
  }

  /** A copy of the held list; null when none is held. */
  savedCards(): TokenizedCardRecord[] | null {
    return this.cards ? this.cards.map((card) => ({ ...card })) : null;
  }

  holdWalletCode(code: string): void {
    this.walletCode = code;
  }

  /** The wallet's confirmation code, handed out once. */
  takeWalletCode(): string | null {
    const code = this.walletCode;
    this.walletCode = null;
    return code;
  }

  /** A top-up card's code, from the top-up widget's Validate to the verify step. */
  holdTopUpCardCode(code: string): void {
    this.topUpCardCode = code;
  }

  /** The top-up card's code, handed out once. */
  takeTopUpCardCode(): string | null {
    const code = this.topUpCardCode;
    this.topUpCardCode = null;
    return code;
  }

  /** Starts keeping a payment sent for `key` (what is paid: flow, lines, product). */
  beginPayment(key: string, about: PaymentAbout): PaymentUnderWay {
    return this.payments.begin(key, about);
  }

  /** The payment of `key` still running or whose outcome was not shown yet, or null. */
  paymentUnderWay(key: string): PaymentUnderWay | null {
    return this.payments.find(key);
  }

  wipe(): void {
    this.card = null;
    this.cards = null;
    this.walletCode = null;
    this.topUpCardCode = null;
  }
}
