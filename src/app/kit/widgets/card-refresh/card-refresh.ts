import { DestroyRef, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, from } from 'rxjs';

import { failureText } from '../../../core/api/failure-text';
import { DataEvent } from '../../../core/constants/data-events';
import { type CardComponentName } from '../../../core/constants/card-names';
import { DataService } from '../../../core/session/data.service';
import type { ApiErrorCardData } from '../error-card/api-error-card-data';
import { type AnyCardAnswer, NoDataState, noDataOf, textOf, titleOf } from './card-answer';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../../core/analytics/analytics-journeys.service';
import { itemDataOf } from '../template-records';
import { WIDGET_ITEM } from '../widget-item';
import { WidgetFailuresService } from './widget-failures.service';

/** The sentence of a failed card, naming what it shows; and its form for a card of no name. */
export const FailedCardKey = 'WIDGET_FAILURE.CARD';
export const FailedCardGenericKey = 'WIDGET_FAILURE.CARD_GENERIC';
export const SomethingKey = 'WIDGET_FAILURE.SOMETHING';

/** What a card whose load failed shows instead of its content: a heading and a sentence. */
export interface CardFailure {
  heading: string;
  message: string;
}

/** The analytics event of a no-data state. */
export const MessageDisplayedEvent = 'Message Displayed';

export interface CardRefreshOptions {
  /** The card's name on "update_cards_data" and on the loaded list. */
  name: CardComponentName;
  /**
   * The key that lets the card reload once per cycle; the name unless the card stands more than
   * once on a page under it. Read at each refresh, so it may follow a value handed in later.
   */
  guardKey?: () => string;
  /**
   * Translation key of what the card shows, in words ("tu saldo"): the failed card's sentence
   * and the banner of several failures name it.
   */
  label?: string | (() => string);
  /** The card's heading when its template item gives none (read when a load fails). */
  heading?: () => string | null | undefined;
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
  private readonly failures = inject(WidgetFailuresService);
  private readonly translate = inject(TranslateService);
  private readonly itemTitle = itemDataOf(inject(WIDGET_ITEM, { optional: true })?.item)?.title;

  /** A request runs. */
  readonly isLoading = signal(false);
  /** The no-data state of the last answer, else null (also while loading and after a failure). */
  readonly isError = signal<ApiErrorCardData | null>(null);
  /** False after a "hide" answer, until the next load starts. */
  readonly showCard = signal(true);
  /** The last load failed and left nothing to show: the failure card with its retry. */
  readonly failure = signal<CardFailure | null>(null);

  private request: Subscription | undefined;
  private watching: Subscription | undefined;
  /** The last load, as "Reintentar" runs it again. */
  private lastLoad: (() => void) | undefined;
  /** An answer with content is on screen (none yet, or a no-data state since). */
  private contentShown = false;
  private hasContent: (() => boolean) | undefined;

  constructor(private readonly options: CardRefreshOptions) {
    inject(DestroyRef).onDestroy(() => {
      this.stop();
      this.failures.forget(this);
    });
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
    this.lastLoad = () => this.load(true, request, handling);
    this.hasContent = handling.hasContent;
    this.isLoading.set(true);
    this.isError.set(null);
    this.showCard.set(true);
    this.failure.set(null);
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
  fail(error: unknown, failureKey: string, text?: string): void {
    this.isLoading.set(false);
    const alert = text ?? failureText(error, this.loadingAlerts.getTranslateInstant(failureKey));
    const stillShown = this.hasContent ? this.hasContent() : this.contentShown;
    if (!stillShown) this.failure.set({ heading: this.heading(), message: this.sentence() });
    // The alert goes to the page shown now, which the request may have outlived; with other
    // cards of that page failed, it names them all.
    this.failures.report(this, this.failedName(), alert);
  }

  /**
   * For a card that sends its request itself: a load begins, and "Reintentar" runs `again`.
   * Its answer ends with `answered`, its failure with `fail`.
   */
  begin(again: () => void): void {
    this.lastLoad = again;
    this.hasContent = undefined;
    this.failure.set(null);
  }

  /** The answer of a card that sent its request itself came: a failure before is mended. */
  answered(hasContent = true): void {
    this.contentShown = hasContent;
    this.failures.resolved(this);
  }

  /** "Reintentar": the last load once more (counted as a reload). */
  retry(): void {
    this.lastLoad?.();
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
    this.failures.resolved(this);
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

  /** The heading of the failed card: the template item's title, else the card's own. */
  private heading(): string {
    const title = this.itemTitle || this.options.heading?.();
    return typeof title === 'string' ? title.trim() : '';
  }

  /** What the card shows, in words, for the banner. */
  private failedName(): string {
    const key = this.labelKey();
    if (key) return this.loadingAlerts.getTranslateInstant(key);
    const heading = this.heading();
    return heading ? `«${heading}»` : this.loadingAlerts.getTranslateInstant(SomethingKey);
  }

  private sentence(): string {
    const key = this.labelKey();
    if (!key) return this.loadingAlerts.getTranslateInstant(FailedCardGenericKey);
    return this.translateWith(FailedCardKey, { name: this.loadingAlerts.getTranslateInstant(key) });
  }

  private labelKey(): string {
    const label = this.options.label;
    return (typeof label === 'function' ? label() : label) ?? '';
  }

  private translateWith(key: string, params: Record<string, string>): string {
    return this.translate.instant(key, params) as string;
  }
}
