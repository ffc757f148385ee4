import { effect, inject, signal, untracked } from '@angular/core';

import type { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import type {
  PaymentAbout,
  PaymentEnd,
  PaymentUnderWay,
} from '../../kit/checkout-handoff/payments-under-way';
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
  | 'screen'
  | 'updateMedalliaValues'
  | 'getTransactionType'
  | 'redirectoSummaryInfo'
  | 'navigateToSummaryComponent'
  | 'showFailureBanner'
  | 'showBanner'
  | 'resumeAfterCancel'
  | 'hideLoading'
  | 'showLoading'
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
 * `paying` lasts from a tap (or a new visit of an order whose payment is under way) until its
 * outcome, a refusal banner or a cancelled code modal; `done` ends the paying of the visit.
 */
export type PayState = 'idle' | 'paying' | 'done';

/**
 * The pay button's single flight on the verify screen: one payment per visit, the loading hold
 * and the Android back block it takes, and the banner. Every road out (hand-off, banner,
 * cancelled code, leaving the screen) releases the hold.
 *
 * A payment that went out is kept in the checkout store until its outcome has been shown:
 * leaving the screen does not stop it, and a new visit of the same order shows its outcome or
 * waits for it rather than paying a second time.
 */
export class PaySession {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly survey = inject(PaymentSurveyService);
  private readonly result = inject(ResultStepService);
  private readonly store = inject(CheckoutStoreService);

  readonly state = signal<PayState>('idle');
  readonly banner = signal<VerifyBanner | null>(null);

  private attempt = 0;
  private holding = false;
  private backBlocked = false;
  private visit = new AbortController();
  /** The payment this screen made or follows. */
  private payment: PaymentUnderWay | null = null;
  private unwatch: (() => void) | null = null;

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

  /** Aborted when the screen is left. */
  get signal(): AbortSignal {
    return this.visit.signal;
  }

  /** A new entry of the screen after it was left (the invoice-data page and back). */
  enter(): void {
    if (this.visit.signal.aborted) this.visit = new AbortController();
    const payment = this.payment;
    if (!payment || this.unwatch) return;
    if (payment.end) {
      this.onEnd(payment, payment.end);
    } else if (this.state() === 'paying') {
      this.takeHold();
      this.watch(payment);
    }
  }

  /** Starts a payment of `key` when none is under way; the attempt's number, else null. */
  start(key: string, about: PaymentAbout): number | null {
    if (this.state() !== 'idle') return null;
    this.state.set('paying');
    this.attempt += 1;
    this.takeHold();
    this.deviceFeatures.preventBackNavigationAndroid();
    this.backBlocked = true;
    this.banner.set(null);
    this.payment = this.store.beginPayment(key, about);
    this.watch(this.payment);
    return this.attempt;
  }

  /**
   * A visit of an order whose payment is still under way, or whose outcome was never shown: the
   * outcome now, or the wait for it with the button off. False when there is none.
   */
  follow(key: string): boolean {
    const payment = this.store.paymentUnderWay(key);
    if (!payment || payment === this.payment || this.state() !== 'idle') return false;
    this.payment = payment;
    if (payment.end) {
      this.onEnd(payment, payment.end);
      return true;
    }
    this.state.set('paying');
    this.takeHold();
    this.watch(payment);
    return true;
  }

  /**
   * The context of one tap: its roads back act only while that tap is the current one, and the
   * outcome is handed to the result page once, by whichever visit of the order is shown.
   */
  context(attempt: number, data: PayContextData): PayContext {
    const payment = this.payment;
    const navigateToSummaryComponent: PayContext['navigateToSummaryComponent'] = (
      response,
      status,
      config = '',
    ) => {
      if (!payment || !this.isCurrent(attempt)) return;
      this.state.set('done');
      this.releaseHold();
      const step = this.result.step(
        summarySourceOf(data),
        summaryOutcome(status),
        response,
        config,
      );
      payment.finish({ kind: 'outcome', ...step });
    };
    return {
      ...data,
      signal: payment?.signal ?? AbortSignal.abort(),
      screen: this.visit.signal,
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
      showLoading: () => this.showLoading(attempt),
    };
  }

  /** Only the latest tap acts, and only while its payment is under way. */
  isCurrent(attempt: number): boolean {
    return attempt === this.attempt && this.state() === 'paying' && this.payment?.end === null;
  }

  /** A refusal the customer may retry: banner, hold and back button released, button enabled. */
  refuse(attempt: number, message: string): void {
    if (!this.isCurrent(attempt)) return;
    const text = message || this.loadingAlerts.getTranslateInstant(VerifyText.defaultError);
    this.toIdle();
    this.payment?.finish({ kind: 'refused', message: text });
  }

  /** Nothing was sent (the code modal was cancelled): the button is enabled again. */
  resume(attempt: number): void {
    if (!this.isCurrent(attempt)) return;
    this.toIdle();
    this.payment?.finish({ kind: 'nothingSent' });
  }

  hideLoading(attempt: number): void {
    if (this.isCurrent(attempt)) this.releaseHold();
  }

  /** The hold again while the payment goes on (after the code modal), on a shown screen only. */
  showLoading(attempt: number): void {
    if (this.isCurrent(attempt) && !this.visit.signal.aborted) this.takeHold();
  }

  showBanner(banner: VerifyBanner | null): void {
    if (!this.visit.signal.aborted) this.banner.set(banner);
  }

  /**
   * Leaving takes nothing back: a payment under way goes on and its outcome waits for the next
   * visit; this screen's button stays off meanwhile.
   */
  leave(): void {
    this.visit.abort();
    this.unwatch?.();
    this.unwatch = null;
    this.releaseHold();
    this.giveBackButtonBack();
  }

  private watch(payment: PaymentUnderWay): void {
    this.unwatch?.();
    this.unwatch = payment.watch((end) => this.onEnd(payment, end));
  }

  /** The end of the payment shown here: the result page, the refusal, or the button back. */
  private onEnd(payment: PaymentUnderWay, end: PaymentEnd): void {
    if (this.visit.signal.aborted || payment !== this.payment) return;
    this.unwatch?.();
    this.unwatch = null;
    switch (end.kind) {
      case 'outcome': {
        this.state.set('done');
        this.releaseHold();
        const taken = payment.takeOutcome();
        if (taken) this.result.show(taken);
        return;
      }
      case 'refused':
        this.toIdle();
        this.banner.set({ type: 'error', message: end.message, closable: true });
        return;
      case 'nothingSent':
        this.toIdle();
        return;
    }
  }

  private toIdle(): void {
    this.releaseHold();
    this.giveBackButtonBack();
    this.state.set('idle');
  }

  private takeHold(): void {
    if (this.holding) return;
    this.holding = true;
    void this.loadingAlerts.showLoading();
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
