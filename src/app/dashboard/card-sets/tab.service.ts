import { DestroyRef, Injectable, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

/** A card of a set: off, or the record the card shows. */
export type CardEntry = false | Readonly<Record<string, unknown>>;

/** The optional cards of a tab, by card name. */
export type CardSet = Record<string, CardEntry>;

/**
 * The base of the per-tab card sets: it follows the kind of the selected account and hands out
 * a copy of its tab's set through one hook a tab may override with account-dependent cards.
 */
@Injectable({ providedIn: 'root' })
export class TabService {
  readonly #dataEvents = inject(DataEventsService);
  readonly #accountKinds = inject(AccountKindsService);

  /** The tab's set; empty in the base. */
  cards: CardSet = {};
  readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  isPrepaidAccount = false;
  isPostpaidAccount = false;
  isHybridAccount = false;

  constructor() {
    // The event replays, so a set created after an account was chosen hears it at once.
    const subscription = this.#dataEvents
      .getDataEvent(DataEvent.accountType)
      .subscribe((account) => {
        if (!account) return;
        const flags = this.#accountKinds.setAccountType(this.#accountKinds.getPlanType(account));
        this.isPrepaidAccount = flags.isPrepaid;
        this.isPostpaidAccount = flags.isPostpaid;
        this.isHybridAccount = flags.isHybrid;
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The set for the selected account; the caller owns the record it gets. */
  getCards(): CardSet {
    return this.getRavoltCards(this.cards);
  }

  /** A shallow copy of a set. */
  getDefaultCards(set: CardSet): CardSet {
    return { ...set };
  }

  /** The hook: the copy, with whatever cards the account adds. */
  getRavoltCards(set: CardSet): CardSet {
    return this.getDefaultCards(set);
  }
}
