import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AlertType, EmitEventId, EmitEventType } from '../../../core/constants/emit-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { pageNameOf } from '../../../core/tab-routes/tab-routes';

/** The banner of several failed cards: what each one is, then how to try again. */
export const SeveralFailuresKey = 'WIDGET_FAILURE.SEVERAL';

interface Failure {
  page: string;
  /** What the card shows, in words ("tu saldo"). */
  name: string;
  /** The card's own alert text: the server's message, else its fallback. */
  text: string;
}

/**
 * The page banner of failed dashboard cards. One failure shows its card's own text; several
 * name every card that failed, so the banner never speaks of one while others are blank too.
 * A card that loads again drops out; once none is left the banner goes.
 */
@Injectable({ providedIn: 'root' })
export class WidgetFailuresService {
  private readonly router = inject(Router);
  private readonly eventEmit = inject(EventEmitService);
  private readonly translate = inject(TranslateService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly failures = new Map<object, Failure>();

  /** A card's load failed: the banner of its page (by default the page shown now) says so. */
  report(card: object, name: string, text: string, pageName?: string): void {
    const page = pageName || pageNameOf(this.router.url);
    this.failures.set(card, { page, name, text });
    this.show(page);
  }

  /** A card that failed has loaded: the banner names what is still missing, or goes. */
  resolved(card: object): void {
    const failure = this.failures.get(card);
    if (!failure) return;
    this.failures.delete(card);
    if (this.of(failure.page).length > 0) this.show(failure.page);
    else if (pageNameOf(this.router.url) === failure.page) this.eventEmit.hideAlert();
  }

  /** The card is gone or loads anew: it no longer counts, and the banner is left as it is. */
  forget(card: object): void {
    this.failures.delete(card);
  }

  /** The text the banner of `page` shows for its failed cards. */
  bannerText(page: string): string {
    const failed = this.of(page);
    if (failed.length === 1) return failed[0].text;
    const names = [...new Set(failed.map((failure) => failure.name))];
    const list =
      names.length > 1 ? `${names.slice(0, -1).join(', ')} y ${names.at(-1)}` : (names[0] ?? '');
    return this.translate.instant(SeveralFailuresKey, { names: list }) as string;
  }

  private of(page: string): Failure[] {
    return [...this.failures.values()].filter((failure) => failure.page === page);
  }

  private show(page: string): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message: this.bannerText(page),
      type: AlertType.error,
      show: true,
      pageName: page,
    });
  }
}
