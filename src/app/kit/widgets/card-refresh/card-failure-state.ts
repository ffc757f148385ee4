import { DestroyRef, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { failureText } from '../../../core/api/failure-text';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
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

export interface CardFailureOptions {
  /**
   * Translation key of what the card shows, in words ("tu saldo"): the failed card's sentence
   * and the banner of several failures name it.
   */
  label?: string | (() => string);
  /** The card's heading when its template item gives none (read when a load fails). */
  heading?: () => string | null | undefined;
}

/**
 * A dashboard card's failed load: the failure card it shows while it has nothing else, the
 * "Reintentar" that loads again, and its line in the page banner, which names every card of the
 * page that failed. Made in a field initializer of the card, which it follows to its end.
 */
export class CardFailureState {
  private readonly failures = inject(WidgetFailuresService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly itemTitle = itemDataOf(inject(WIDGET_ITEM, { optional: true })?.item)?.title;

  /** The last load failed and left nothing to show: the failure card with its retry. */
  readonly failure = signal<CardFailure | null>(null);

  private again: (() => void) | undefined;

  constructor(private readonly options: CardFailureOptions = {}) {
    inject(DestroyRef).onDestroy(() => this.failures.forget(this));
  }

  /** A load begins; "Reintentar" runs `again`. */
  begin(again: () => void): void {
    this.again = again;
    this.failure.set(null);
  }

  /** An answer came: a failure before is mended, and the banner follows. */
  answered(): void {
    this.failures.resolved(this);
  }

  /**
   * A load failed: the banner says so in the failure's words, else in the card's text (or in
   * `text` as given); a card left with nothing to show shows its failure card.
   */
  failed(
    error: unknown,
    options: { failureKey?: string; text?: string; shown: boolean; pageName?: string },
  ): void {
    const fallback = options.failureKey
      ? this.loadingAlerts.getTranslateInstant(options.failureKey)
      : '';
    const alert = options.text ?? failureText(error, fallback);
    if (!options.shown) this.failure.set({ heading: this.heading(), message: this.sentence() });
    // The alert goes to the card's own page when it names it, else to the page shown now.
    this.failures.report(this, this.failedName(), alert, options.pageName);
  }

  /** "Reintentar": the last load once more. */
  retry(): void {
    this.again?.();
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
    const name = this.loadingAlerts.getTranslateInstant(key);
    return this.translate.instant(FailedCardKey, { name }) as string;
  }

  private labelKey(): string {
    const label = this.options.label;
    return (typeof label === 'function' ? label() : label) ?? '';
  }
}
