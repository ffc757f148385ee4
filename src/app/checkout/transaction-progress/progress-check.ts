import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { setMedaliaWindowVariable, type SurveyGlobal } from '../../core/engagement/survey';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { OtpPaymentFlow } from '../../core/constants/session';
import { PaymentMethodType as M } from '../../core/constants/payments';
import { statusValueOf } from '../card-payment/state-order';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import {
  NothingToAskDelay,
  classifyStatus,
  getStatusCountQueryParams,
  isVelmMoneyKind,
  pollPlanOf,
  statusAddressOf,
  statusUrl,
  surveyTransactionType,
} from './progress-rules';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { SessionEndService } from '../../core/session-end/session-end.service';

/** The loading holds a screen took; all of them go at once at its end points. */
@Injectable()
export class LoadingHolds {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private count = 0;

  get held(): number {
    return this.count;
  }

  take(): void {
    this.count += 1;
    void this.loadingAlerts.showLoading();
  }

  releaseAll(): void {
    while (this.count > 0) {
      this.count -= 1;
      void this.loadingAlerts.hideLoading();
    }
  }
}

/** The order being followed, as the screen holds it. */
export interface ProgressOrder {
  method: string | undefined;
  flow: string | undefined;
  account: string;
  orderId: string;
  velmMoneyCode: string;
  daviplataUpdateFailed: boolean;
}

/** What the check reports to its screen, in the order things happen. */
export type ProgressReport =
  | { readonly kind: 'hideBanner' }
  /** The one hand-off to the result page. */
  | { readonly kind: 'handOff'; readonly status: OrderStatus; readonly response: unknown }
  /** The wallet kinds: order details, then the verify step. */
  | { readonly kind: 'walletDetails' }
  | { readonly kind: 'track'; readonly event: string };

/** Nothing to follow (yet): the screen has no order. */
export const NoProgressOrder: ProgressOrder = {
  method: undefined,
  flow: undefined,
  account: '',
  orderId: '',
  velmMoneyCode: '',
  daviplataUpdateFailed: false,
};

export const ProgressEvent = {
  loaded: 'Payment in Progress Loaded',
  checkClicked: 'Payment Status Check Clicked',
} as const;

type Kind = 'failed' | 'warning';

/**
 * The status checks of the transaction-in-progress screen: the mode by country and method, the
 * polling timer, the end-of-attempts rule and the retry's cool-down. Answers are judged with the
 * counter's value when they arrive; nothing is asked or judged after a hand-off or leaving.
 * Provided by the screen, which tells it the order it follows and hears its reports.
 */
@Injectable()
export class ProgressCheck {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly api = inject(MivelmApiService);
  private readonly country = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  readonly holds = inject(LoadingHolds);
  readonly #reports = new Subject<ProgressReport>();
  /** Banner, hand-off, wallet details and analytics, as the check asks for them. */
  readonly reports = this.#reports.asObservable();
  private order: ProgressOrder = NoProgressOrder;

  countInterval = 0;
  retryStatusAttemtFlag = false;
  setIntervalForRetryStatus = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private idleRelease: ReturnType<typeof setTimeout> | undefined;
  private left = false;
  private handedOff = false;

  /** The order the screen follows now; every later check and answer reads it. */
  follow(order: ProgressOrder): void {
    this.order = order;
  }

  /** After a hand-off or leaving, no tick asks again and no late answer counts. */
  get stopped(): boolean {
    return this.left || this.handedOff || this.orderInProgress.isPaymentTransactionDone === true;
  }

  /** Leaving: the timer stops and every hold goes. */
  stop(): void {
    this.left = true;
    this.countInterval = 0;
    this.resetPaymentTransactionInterval();
    if (this.idleRelease !== undefined) clearTimeout(this.idleRelease);
    this.idleRelease = undefined;
  }

  /** A new entry of the screen may check again, unless it has handed off. */
  resume(): void {
    this.left = false;
  }

  get hasHandedOff(): boolean {
    return this.handedOff;
  }

  resetPaymentTransactionInterval(): void {
    this.holds.releaseAll();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** `continueCheckPaymentStatus`. */
  continueCheckPaymentStatus(retry: boolean): void {
    if (this.stopped) return;
    if (!retry) this.countInterval = 0;
    this.#reports.next({ kind: 'hideBanner' });
    const order = this.order;
    const asyncWallet = order.method === M.AsyncVelmMoney || order.method === M.Async_VelmMoney_Inv;
    const askable =
      (order.velmMoneyCode !== '' || !asyncWallet) &&
      (order.orderId !== '' || order.method === M.AsyncVelmMoney);
    if (!askable) {
      this.idleRelease = setTimeout(() => this.holds.releaseAll(), NothingToAskDelay);
      return;
    }
    if (isVelmMoneyKind(order.method)) {
      this.#reports.next({ kind: 'walletDetails' });
      return;
    }
    this.#reports.next({ kind: 'track', event: ProgressEvent.checkClicked });
    const address = statusAddressOf({
      server: this.api.getServerURL(true),
      accountType: this.accountKinds.getCurrentAccountType(),
      flow: order.flow,
      method: order.method,
      account: order.account,
      orderId: order.orderId,
    });
    const nps = this.survey();
    nps['transaction_type'] = surveyTransactionType(order.flow);
    nps['payment_method'] = order.method ?? '';
    this.callTransactionOrderStatus(address, retry);
  }

  /** `callTransactionOrderStatus` and `callAPIWithInterVal`: the first attempt now, then the timer. */
  callTransactionOrderStatus(address: string, retry: boolean): void {
    const order = this.order;
    const plan = pollPlanOf({
      country: this.country,
      method: order.method,
      daviplataUpdateFailed: order.daviplataUpdateFailed,
      retry,
    });
    this.setIntervalForRetryStatus = plan.coolDownOnAnswer;
    this.callStatusAPICallWithInterval(address, plan.attempts, retry);
    if (plan.timer && !this.stopped && this.timer === undefined) {
      this.timer = setInterval(
        () => this.callStatusAPICallWithInterval(address, plan.attempts, false),
        plan.period,
      );
    }
  }

  /** `callStatusAPICallWithInterval`: one attempt. */
  callStatusAPICallWithInterval(address: string, max: number, retry: boolean): void {
    if (this.stopped) {
      this.resetPaymentTransactionInterval();
      return;
    }
    if (!retry) {
      this.countInterval += 1;
      if (this.countInterval === 1 && this.holds.held === 0) this.holds.take();
    }
    if ((!retry && this.countInterval > max) || (retry && !this.retryStatusAttemtFlag)) {
      this.resetPaymentTransactionInterval();
      return;
    }
    if (retry) this.retryStatusAttemtFlag = false;
    const order = this.order;
    const query = getStatusCountQueryParams(
      this.countInterval,
      max,
      retry,
      order.daviplataUpdateFailed,
    );
    const request = this.api.started(
      this.api.getData<Record<string, unknown>>(statusUrl(address, query), order.method ?? '', ''),
    );
    request.then(
      (answer) => {
        if (this.stopped) return;
        this.survey()['transaction_id'] = statusValueOf(answer, 'transactionId') || undefined;
        this.filterOderStatusResponse(answer, this.countInterval, max);
        if (!this.stopped) this.callSetIntervalForOTP(false);
      },
      (failure: unknown) => {
        if (this.stopped) return;
        const daviplataFailed = order.method === M.Async_Daviplata && order.daviplataUpdateFailed;
        if (order.method === M.Nequi || daviplataFailed) {
          // The bank may still settle it: shown as pending, not as a failure nobody vouched for.
          this.survey()['transaction_result'] = 'IN_PROGRESS';
          this.handOff(OrderStatus.warning, failure);
          return;
        }
        this.validateMaxIntervals(this.countInterval, max, 'warning', {});
      },
    );
  }

  /** `filterOderStatusResponse`. */
  filterOderStatusResponse(answer: unknown, attempt: number, max: number): void {
    const outcome = classifyStatus(answer, this.country);
    if (outcome === 'success') {
      this.handOff(OrderStatus.success, answer);
      this.survey()['transaction_result'] = 'SUCCESS';
    } else if (outcome === 'failed') {
      this.handOff(OrderStatus.failed, answer);
      this.survey()['transaction_result'] = 'ERROR';
    } else {
      // No state says nothing about the payment: still pending.
      this.validateMaxIntervals(attempt, max, 'warning', answer);
    }
  }

  /** `validateMaxIntervals`: the end-of-attempts rule. */
  validateMaxIntervals(attempt: number, max: number, kind: Kind, response: unknown): void {
    if (this.order.method === M.Nequi) {
      this.survey()['transaction_result'] = 'IN_PROGRESS';
      this.handOff(OrderStatus.warning, response);
      return;
    }
    if (attempt === max) {
      this.resetPaymentTransactionInterval();
      this.callSetIntervalForOTP(true);
      if (kind === 'failed') {
        this.survey()['transaction_result'] = 'ERROR';
        this.handOff(OrderStatus.failed, response);
      } else {
        this.survey()['transaction_result'] = 'IN_PROGRESS';
      }
    } else if (attempt > max) {
      this.holds.releaseAll();
    }
  }

  /** `callSetIntervalForOTP`: the 10 s cool-down of the button. */
  callSetIntervalForOTP(force: boolean): void {
    if (!force && !this.setIntervalForRetryStatus) return;
    this.setIntervalForRetryStatus = false;
    this.sessionEnd.setIntervalForOTP(this.order.account, OtpPaymentFlow);
  }

  /** `retryPaymentStatus` for the non-wallet kinds: the wait alert during the cool-down. */
  retryStatus(): void {
    const account = this.order.account;
    if (this.sessionEnd.otpTimerObject.blocks(account)) {
      void this.sessionEnd.showResendOTPErrorModal(true);
      return;
    }
    if (this.stopped) return;
    this.retryStatusAttemtFlag = true;
    this.countInterval += 1;
    this.holds.take();
    this.continueCheckPaymentStatus(true);
  }

  /** The screen's one hand-off (result page or verify step); false when it was taken already. */
  takeHandOff(): boolean {
    if (this.handedOff || this.left) return false;
    this.handedOff = true;
    this.resetPaymentTransactionInterval();
    return true;
  }

  private handOff(status: OrderStatus, response: unknown): void {
    if (this.takeHandOff()) this.#reports.next({ kind: 'handOff', status, response });
  }

  private survey(): Record<string, unknown> {
    return setMedaliaWindowVariable(globalThis as SurveyGlobal);
  }
}
