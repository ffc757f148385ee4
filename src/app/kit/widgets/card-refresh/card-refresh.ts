import { DestroyRef, inject, signal } from '@angular/core';
import { Observable, Subscription, from } from 'rxjs';

import { DataEvent } from '../../../core/constants/data-events';
import { type CardComponentName } from '../../../core/constants/card-names';
import { DataService } from '../../../core/session/data.service';
import type { ApiErrorCardData } from '../error-card/api-error-card-data';
import { type AnyCardAnswer, NoDataState, noDataOf, titleOf } from './card-answer';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../../core/analytics/analytics-journeys.service';
import { textOf } from '../../../core/records/answer-text';
import { CardFailureState, type CardFailureOptions } from './card-failure-state';

export type { CardFailure } from './card-failure-state';

/** The analytics event of a no-data state. */
export const MessageDisplayedEvent = 'Message Displayed';

export interface CardRefreshOptions extends CardFailureOptions {
  /** The card's name on "update_cards_data" and on the loaded list. */
  name: CardComponentName;
  /**
   * The key that lets the card reload once per cycle; the name unless the card stands more than
   * once on a page under it. Read at each refresh, so it may follow a value handed in later.
   */
  guardKey?: () => string;
}

export interface CardLoadHandling<A extends AnyCardAnswer> {
  /** An answer with content, once the card takes it. */
  content(answer: A): void;
  /** Every answer, before its state is looked at (to drop the earlier content, say). */
  answered?(answer: A): void;
  /** The card's record of a no-data state; the common one (type, heading, message) otherwise. */
  errorRecord?(state: string, answer: A): ApiErrorCardData;
  /** "hide" draws the error card (heading only) instead of hiding the card. */
  keepShownOnHide?: boolean;
  /** False for a card that reports its answers with events of its own: no "Message Displayed". */
  tracksNoData?: boolean;
  /** Translation key of the alert of a failure that brings no message of its own. */
  failureKey: string;
  /**
   * Whether the card still has something to show after a failure; by default the content of
   * an earlier answer counts. Without it the card shows its failure and "Reintentar".
   */
  hasContent?(): boolean;
}

/** The common record of a no-data state: its word, the answer's heading and sentence. */
export function commonErrorRecord(state: string, answer: AnyCardAnswer): ApiErrorCardData {
  return { type: state, title: titleOf(answer), message: textOf(answer?.config?.message) };
}

/**
 * A card's side of loading and of the reload after a purchase: its loading, no-data and shown
 * flags, one request at a time, the page alert of a failure, and the once-per-cycle reload when
 * "update_cards_data" names it. Made in a field initializer of the card, which it follows to its
 * end; it injects what it uses.
 */
export class CardRefresh {
  private readonly dataEvents = inject(DataEventsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly dataService = inject(DataService);

  /** A request runs. */
  readonly isLoading = signal(false);
  /** The no-data state of the last answer, else null (also while loading and after a failure). */
  readonly isError = signal<ApiErrorCardData | null>(null);
  /** False after a "hide" answer, until the next load starts. */
  readonly showCard = signal(true);

  private request: Subscription | undefined;
  private watching: Subscription | undefined;
  /** An answer with content is on screen (none yet, or a no-data state since). */
  private contentShown = false;
  private hasContent: (() => boolean) | undefined;

  private readonly failed: CardFailureState;
  /** The last load failed and left nothing to show: the failure card with its retry. */
  readonly failure;

  constructor(private readonly options: CardRefreshOptions) {
    this.failed = new CardFailureState(options);
    this.failure = this.failed.failure;
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  get name(): CardComponentName {
    return this.options.name;
  }

  guardKey(): string {
    return this.options.guardKey?.() || this.options.name;
  }

  /**
   * One load: the flags, the loaded list (first loads only), the request and what its answer
   * or failure means. A later load drops the answer of an earlier one still on its way.
   */
  load<A extends AnyCardAnswer>(
    isUpdate: boolean,
    request: () => Promise<A> | Observable<A>,
    handling: CardLoadHandling<A>,
  ): void {
    this.request?.unsubscribe();
    this.failed.begin(() => this.load(true, request, handling));
    this.hasContent = handling.hasContent;
    this.isLoading.set(true);
    this.isError.set(null);
    this.showCard.set(true);
    this.dataEvents.componentLoadedInInit(isUpdate, this.name);
    // A card standing more than once reloads under its own key: a first load counts for it too.
    const key = this.guardKey();
    if (!isUpdate && key !== this.name) this.dataService.registerUpdateCall(key);
    let answers: Observable<A>;
    try {
      answers = from(request());
    } catch (error) {
      this.fail(error, handling.failureKey);
      return;
    }
    this.request = answers.subscribe({
      next: (answer) => {
        try {
          this.take(answer, handling);
        } catch (error) {
          this.fail(error, handling.failureKey);
        }
      },
      error: (error: unknown) => this.fail(error, handling.failureKey),
      complete: () => this.isLoading.set(false),
    });
  }

  /**
   * The end of a failed load: the page alert, in the failure's words or else the card's text
   * (or `text` as given). The earlier content stays; a card left with nothing to show shows its
   * failure and "Reintentar".
   */
  fail(error: unknown, failureKey: string, text?: string, pageName?: string): void {
    this.isLoading.set(false);
    const shown = this.hasContent ? this.hasContent() : this.contentShown;
    this.failed.failed(error, { failureKey, text, shown, pageName });
  }

  /**
   * For a card that sends its request itself: a load begins, and "Reintentar" runs `again`.
   * Its answer ends with `answered`, its failure with `fail`.
   */
  begin(again: () => void): void {
    this.failed.begin(again);
    this.hasContent = undefined;
  }

  /** The answer of a card that sent its request itself came: a failure before is mended. */
  answered(hasContent = true): void {
    this.contentShown = hasContent;
    this.failed.answered();
  }

  /** "Reintentar": the last load once more (counted as a reload). */
  retry(): void {
    this.failed.retry();
  }

  /**
   * Listens for "update_cards_data": its name, while the guard key has not reloaded in this
   * cycle, registers the key and reloads. The channel replays its last value at once, so a
   * card made after a cycle whose last name is its own reloads right away.
   */
  watch(reload: () => void): void {
    this.watching?.unsubscribe();
    this.watching = this.dataEvents.getDataEvent(DataEvent.updateCardsData).subscribe((value) => {
      const key = this.guardKey();
      if (value !== this.name || this.dataEvents.isUpdateCallRegistered(key)) return;
      this.dataService.registerUpdateCall(key);
      reload();
    });
  }

  /** Ends the listening and drops the answer of a request on its way. */
  stop(): void {
    this.dataEvents.unSubscribeSubjectEvent(this.watching);
    this.watching = undefined;
    this.request?.unsubscribe();
    this.request = undefined;
  }

  /** The "Message Displayed" analytics of a no-data state. */
  trackNoData(state: string, answer: AnyCardAnswer, message?: string | null): void {
    const heading = textOf(titleOf(answer)?.value);
    const sentence = message ?? textOf(answer?.config?.message);
    this.analyticsProperties.segmentTrack(MessageDisplayedEvent, [
      { field: 'error_event', value: state },
      { field: 'message', value: `${heading} - ${sentence}` },
      { field: 'event_type', value: this.analyticsJourneys.getEventTypeValue(state) },
    ]);
  }

  private take<A extends AnyCardAnswer>(answer: A, handling: CardLoadHandling<A>): void {
    handling.answered?.(answer);
    this.failed.answered();
    const state = noDataOf(answer);
    this.contentShown = state === null;
    if (state === null) {
      handling.content(answer);
    } else if (state === NoDataState.hide && !handling.keepShownOnHide) {
      this.showCard.set(false);
      if (handling.tracksNoData !== false) this.trackNoData(state, answer);
    } else {
      const record = handling.errorRecord?.(state, answer) ?? commonErrorRecord(state, answer);
      this.isError.set(record);
      if (handling.tracksNoData !== false) this.trackNoData(state, answer, record.message);
    }
    this.isLoading.set(false);
  }
}
