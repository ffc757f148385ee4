import { effect, inject, signal, untracked } from '@angular/core';

import type { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { PaymentSurveyService } from '../../kit/payment-base/payment-survey.service';
import { getTransactionType } from '../../kit/payment-base/survey-values';
import type { PayContext, VerifyBanner } from './pay-context';
import { ResultStepService } from './result-step.service';
import {
  type SummarySource,
  responseConfigOf,
  returnResponseForSummary,
  summaryOutcome,
} from './summary-hand-off';
import { VerifyText } from './verify-text';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

/** What the screen gives a branch to read; the session adds the roads back. */
export type PayContextData = Omit<
  PayContext,
  | 'signal'
  | 'updateMedalliaValues'
  | 'getTransactionType'
  | 'redirectoSummaryInfo'
  | 'navigateToSummaryComponent'
  | 'showFailureBanner'
  | 'showBanner'
  | 'resumeAfterCancel'
  | 'hideLoading'
>;

/** What the result page is told of the order besides the outcome. */
function summarySourceOf(data: PayContextData): SummarySource {
  return {
    billInfo: data.billInfo,
    card: data.card,
    flow: data.flow,
    method: data.method,
    barCode: !!data.barCodeInput,
    thirdPartyNumber: data.thirdPartyNumber,
    isRedirectedAfterOTP: data.isRedirectedAfterOTP,
    isValidForPurchase: data.isValidForPurchase,
  };
}

/** A banner button's record, none without a label. */
export function bannerButton(label: string | undefined): { text: string } | null {
  return label ? { text: label } : null;
}

/**
 * `paying` lasts from a tap until a hand-off, a refusal banner or a cancelled code modal;
 * `done` ends the paying of the visit.
 */
export type PayState = 'idle' | 'paying' | 'done';

/**
 * The pay button's single flight on the verify screen: one dispatch per visit, the loading
 * hold and the Android back block it takes, and the banner. Every road out (hand-off, banner,
 * cancelled code, leaving the screen) releases the hold.
 */
export class PaySession {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly survey = inject(PaymentSurveyService);
  private readonly result = inject(ResultStepService);

  readonly state = signal<PayState>('idle');
  readonly banner = signal<VerifyBanner | null>(null);

  private attempt = 0;
  private holding = false;
  private backBlocked = false;
  private visit = new AbortController();

  /** Create it in an injection context; the screen's banner shows `banner` once it exists. */
  constructor(alert?: () => Pick<MivelmAlertComponent, 'show' | 'hideAlert'> | undefined) {
    if (!alert) return;
    effect(() => {
      const banner = this.banner();
      const shown = alert();
      if (!shown) return;
      untracked(() => {
        if (!banner) {
          shown.hideAlert();
          return;
        }
        const { type, message, closable, secondaryLabel, primaryLabel } = banner;
        shown.show(
          type,
          message,
          null,
          closable,
          bannerButton(secondaryLabel),
          bannerButton(primaryLabel),
        );
      });
    });
  }

  /** Aborted when the screen is left: branches stop, late answers are dropped. */
  get signal(): AbortSignal {
    return this.visit.signal;
  }

  /** A new entry of the screen after it was left (the invoice-data page and back). */
  enter(): void {
    if (this.visit.signal.aborted) this.visit = new AbortController();
  }

  /** Starts a payment when none is under way; the attempt's number, else null. */
  start(): number | null {
    if (this.state() !== 'idle') return null;
    this.state.set('paying');
    this.attempt += 1;
    this.holding = true;
    void this.loadingAlerts.showLoading();
    this.deviceFeatures.preventBackNavigationAndroid();
    this.backBlocked = true;
    this.banner.set(null);
    return this.attempt;
  }

  /**
   * The context of one tap: its roads back act only while that tap is the current one, and the
   * hand-off to the result page once per visit, never after the screen was left.
   */
  context(attempt: number, data: PayContextData): PayContext {
    const navigateToSummaryComponent: PayContext['navigateToSummaryComponent'] = (
      response,
      status,
      config = '',
    ) => {
      if (!this.handOff(attempt)) return;
      this.result.open(summarySourceOf(data), summaryOutcome(status), response, config);
    };
    return {
      ...data,
      signal: this.visit.signal,
      updateMedalliaValues: (type, method, id, result) =>
        this.survey.update(data.payWithTokenizedCard, type, method, id, result),
      getTransactionType: () => getTransactionType(data.flow),
      redirectoSummaryInfo: (status, answer) => {
        const outcome = summaryOutcome(status);
        const response = returnResponseForSummary(outcome, answer);
        navigateToSummaryComponent(response, outcome, responseConfigOf(answer));
      },
      navigateToSummaryComponent,
      showFailureBanner: (message) => this.refuse(attempt, message),
      showBanner: (banner) => this.showBanner(banner),
      resumeAfterCancel: () => this.resume(attempt),
      hideLoading: () => this.hideLoading(attempt),
    };
  }

  /** Only the latest tap acts, and only while its payment is under way on a shown screen. */
  isCurrent(attempt: number): boolean {
    return attempt === this.attempt && this.state() === 'paying' && !this.visit.signal.aborted;
  }

  /** Takes the visit's one hand-off; false when it is not this attempt's to take. */
  handOff(attempt: number): boolean {
    if (!this.isCurrent(attempt)) return false;
    this.state.set('done');
    this.releaseHold();
    return true;
  }

  /** A refusal the customer may retry: banner, hold and back button released, button enabled. */
  refuse(attempt: number, message: string): void {
    if (!this.isCurrent(attempt)) return;
    this.resume(attempt);
    const text = message || this.loadingAlerts.getTranslateInstant(VerifyText.defaultError);
    this.banner.set({ type: 'error', message: text, closable: true });
  }

  /** Nothing was sent (the code modal was cancelled): the button is enabled again. */
  resume(attempt: number): void {
    if (!this.isCurrent(attempt)) return;
    this.releaseHold();
    this.giveBackButtonBack();
    this.state.set('idle');
  }

  hideLoading(attempt: number): void {
    if (this.isCurrent(attempt)) this.releaseHold();
  }

  showBanner(banner: VerifyBanner | null): void {
    if (!this.visit.signal.aborted) this.banner.set(banner);
  }

  /**
   * Leaving stops the branches. A payment left under way may have gone through, so the button
   * stays off for this visit rather than inviting a second payment.
   */
  leave(): void {
    this.visit.abort();
    this.releaseHold();
    if (this.state() === 'paying') {
      this.giveBackButtonBack();
      this.state.set('done');
    }
  }

  private releaseHold(): void {
    if (!this.holding) return;
    this.holding = false;
    void this.loadingAlerts.hideLoading();
  }

  private giveBackButtonBack(): void {
    if (!this.backBlocked) return;
    this.backBlocked = false;
    this.deviceFeatures.unsubscribeAndroidBackPrevent();
  }
}
