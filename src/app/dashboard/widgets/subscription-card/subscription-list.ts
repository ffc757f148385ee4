import { signal } from '@angular/core';
import { EMPTY, Observable, catchError } from 'rxjs';

import {
  type AnyCardAnswer,
  type ShownTitle,
  titleOf,
} from '../../../kit/widgets/card-refresh/card-answer';
import {
  CardRefresh,
  type CardRefreshOptions,
} from '../../../kit/widgets/card-refresh/card-refresh';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';

/** What one subscription card makes of an answer and of a failure. */
export interface SubscriptionListHandling<A extends AnyCardAnswer> {
  /** Where the rows stand in an answer with content; anything but a list leaves them as they are. */
  rowsOf(answer: A): unknown;
  /** After the rows of an answer were taken (its buttons, say). */
  took?(answer: A): void;
  /** Every answer, once its heading is taken. */
  answered?(answer: A): void;
  errorRecord(state: string, answer: A): ApiErrorCardData;
  /** A failed request, once the rows went: the card's failure (`card.fail`) and analytics. */
  failed(error: unknown): void;
  /** False for a card that reports its answers with events of its own. */
  tracksNoData?: boolean;
  /** "hide" draws the error card instead of hiding the card. */
  keepShownOnHide?: boolean;
  /** Translation key of the alert of a failure the card's handling lets through. */
  failureKey: string;
}

/**
 * The load cycle of a card that lists the line's subscriptions: the rows (null after a failed
 * request), the heading, and the card's refresh. Made in a field initializer, as `CardRefresh`.
 */
export class SubscriptionList<R extends object, A extends AnyCardAnswer> {
  readonly card: CardRefresh;
  readonly rows = signal<R[] | null>([]);
  readonly heading = signal<ShownTitle>({});

  constructor(options: CardRefreshOptions) {
    this.card = new CardRefresh(options);
  }

  /** The first load now, and a reload whenever "update_cards_data" names the card. */
  start(load: (isUpdate: boolean) => void): void {
    this.card.watch(() => load(true));
    load(false);
  }

  /** One load: the earlier rows and heading go, then the answer or the failure decides. */
  load(
    isUpdate: boolean,
    request: () => Observable<A>,
    handling: SubscriptionListHandling<A>,
  ): void {
    this.rows.set([]);
    this.heading.set({});
    const answers = () =>
      request().pipe(
        catchError((error: unknown) => {
          this.rows.set(null);
          handling.failed(error);
          return EMPTY;
        }),
      );
    this.card.load(isUpdate, answers, {
      answered: (answer) => {
        if (answer?.config) this.heading.set(titleOf(answer) ?? {});
        handling.answered?.(answer);
      },
      content: (answer) => {
        const rows = handling.rowsOf(answer);
        if (!Array.isArray(rows)) return;
        this.rows.set(rows.filter((row): row is R => !!row && typeof row === 'object'));
        handling.took?.(answer);
      },
      errorRecord: (state, answer) => handling.errorRecord(state, answer),
      keepShownOnHide: handling.keepShownOnHide,
      tracksNoData: handling.tracksNoData,
      failureKey: handling.failureKey,
    });
  }
}
