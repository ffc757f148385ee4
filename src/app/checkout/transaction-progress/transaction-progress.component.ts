/*
 * Runs the waiting step of a payment that is settled elsewhere. A state arrives from in-app
 * navigation or from a return link checked against the saved payments, and setPageData picks what
 * starts: the outside page, a status check, the wallet order's details or nothing until the button
 * is pressed. ProgressCheck does the asking and sends back reports, which this component turns
 * into navigation, banners and tracking. Both share the shown order and the loading holds, so the
 * state is changed through one method. Leaving drops the timer and listeners; entering again sets
 * up the listeners and resumes the check.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { PaymentMethodType as M } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { AppLifecycleService } from '../../kit/platform/app-lifecycle.service';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { memberOf } from '../../kit/checkout-handoff/display-records';
import {
  OrderStatus,
  type PaymentSummaryState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import { billingInfoOf, navigationStateOf } from '../../kit/checkout-handoff/record-readers';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { returnResponseForSummary } from '../verify/summary-hand-off';
import {
  clearPendingPayment,
  readPendingPayments,
  savePendingPayment,
} from '../wallet-payment/pending-payment-record';
import {
  LoadingHolds,
  NoProgressOrder,
  ProgressCheck,
  ProgressEvent,
  type ProgressOrder,
  type ProgressReport,
} from './progress-check';
import { PROGRESS_PAGE_LOCATION } from './progress-page-location';
import { ProgressImage, ProgressText, ReturnStateWait, SystemBrowser } from './progress-texts';
import {
  isVelmMoneyKind,
  orderDetailsUrlOf,
  outcomeEventOf,
  trustedReturnOf,
} from './progress-rules';
import {
  billingDataFormOf,
  failureBodyOf,
  pageStateOf,
  returnPageStateOf,
  type ProgressPageState,
} from './progress-state';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** Consumed return states: a replayed data event is never applied twice. */
const appliedReturns = new WeakSet<object>();

/**
 * The step of payments decided outside the app (bank, wallet, card processor): opens their page,
 * follows the order, hands the outcome to the result page once. A return link is followed only
 * when it matches the payment we left for.
 */
@Component({
  selector: 'mivelm-transaction-progress',
  host: { class: 'component' },
  imports: [TranslatePipe, IonContent, IonButton, MivelmAlertComponent],
  templateUrl: './transaction-progress.component.html',
  styleUrl: './transaction-progress.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LoadingHolds, ProgressCheck],
})
export class TransactionProgressComponent
  extends PaymentBaseService
  implements OnInit, ViewWillEnter, ViewWillLeave
{
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly api = inject(MivelmApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(Events);
  private readonly headerService = inject(HeaderService);
  private readonly dataService = inject(DataService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly gate = inject(UrlGateService);
  private readonly store = inject(CheckoutStoreService);
  /**
   * May be absent, so it is tested before use; a web build without it shows the error banner
   * instead of leaving.
   */
  private readonly location = inject(PROGRESS_PAGE_LOCATION);
  /**
   * The setting is text, so anything other than exactly 'true' counts as the app build.
   */
  private readonly isWebBuild = inject(BUILD_ENVIRONMENT).IS_BROWSER === 'true';

  protected readonly text = ProgressText;
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  /**
   * Turns true with an applied state and with the back-only view alike; nothing here sets it back
   * to false.
   */
  readonly isDataLoaded = signal(false);
  /** An untrusted or missing return: only the way back shows. */
  readonly backOnly = signal(false);
  /**
   * Written through show() alone, which also tells the status check which order to follow. Setting
   * it directly would leave the check on the previous order.
   */
  readonly page = signal<ProgressPageState | null>(null);
  readonly isWallet = computed(() => isVelmMoneyKind(this.page()?.method));
  readonly isNequi = computed(() => this.page()?.method === M.Nequi);
  readonly image = computed(() => (this.isWallet() ? ProgressImage.wallet : ProgressImage.bank));

  /**
   * This and the check come from the component's own providers, so two instances of the screen do
   * not share holds or attempt counts.
   */
  readonly holds = inject(LoadingHolds);
  readonly check = inject(ProgressCheck);
  /**
   * Null means not listening. listen() fills this and the next field just when they are null, and
   * leave() nulls them again.
   */
  private stopResume: (() => void) | null = null;
  private deepLink: Subscription | null = null;
  private waitForReturn: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    // Subscribed ahead of the query parameters, because their first emission may already apply a
    // state and start a check whose report needs a listener.
    this.check.reports
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((report) => this.onCheckReport(report));
    // The parameters themselves are not used; their emission is the moment to look at the
    // navigation in flight. With none in flight, or one without state, nothing is applied and a
    // return link may still follow.
    this.route.queryParams.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      const raw: unknown = this.router.currentNavigation()?.extras.state;
      if (raw) this.setPageData(pageStateOf(navigationStateOf(raw)));
    });
    // Covers a page destroyed without a leave event. Running leave() twice does no harm to the
    // timer and listeners here, as they are cleared on the first run.
    destroyRef.onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    // Opened by a return link: the state follows through the data event.
    if (!this.page()) {
      // Keeps the loading indicator up while the return state is awaited, since there is nothing
      // to show yet.
      this.holds.take();
      // Has to be set before listen(): a data event replayed on subscribing is applied at once and
      // cancels this timer. Set afterwards, it would fire 5 s later and replace the accepted
      // link's order with the back-only view.
      this.waitForReturn = setTimeout(() => this.showBackOnly(), ReturnStateWait);
    }
    this.listen();
  }

  /**
   * Ionic can keep a left page alive and show it again without a new ngOnInit, so what leave()
   * stopped is started here. On the first opening the second listen() finds its listeners in
   * place.
   */
  ionViewWillEnter(): void {
    this.check.resume();
    this.listen();
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: false,
      titleHeader: '',
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** `setPageData`: applies a state from navigation or a trusted return link. */
  setPageData(state: ProgressPageState): void {
    // Cancelled first, so that the fallback cannot wipe a state that arrived in time.
    this.clearReturnWait();
    this.backOnly.set(false);
    this.show(state);
    this.isDataLoaded.set(true);
    // Both inherited calls below take no arguments, so the method and flow are put in the fields
    // before them.
    this.selectedPaymentMethod = state.method;
    this.selectedPaymentFlowName = state.flow;
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    // Says whether this state set something going by itself. If not, the loading indicator must
    // go, or it would cover a screen that waits for the customer.
    let started = true;
    // Comes before the address test because a return carries an empty address: the customer has
    // already been to the outside page, and what is left is to ask for the outcome.
    if (state.account && state.fromLink) {
      webStorage.set(WebStorageKey.isRequestFromDeeplinkAndBackClick, 'true');
      if (isVelmMoneyKind(state.method)) this.getVelmMoneySummaryDetails();
      else if (this.isWebBuild) this.check.continueCheckPaymentStatus(false);
      // On the app the resume event starts the check; the screen does not spin meanwhile.
      else started = false;
    } else if (state.redirectUrl && state.method !== M.Async_Daviplata) {
      // Daviplata is kept out even when it has an address; it falls to the next branch and is
      // followed by status checks alone.
      this.launchPaymentRedirectUrl();
    } else if (state.method === M.BancardAsync || state.method === M.Async_Daviplata) {
      this.check.continueCheckPaymentStatus(false);
    } else {
      // For example a bank method with neither a return link nor an address: no request leaves
      // until the button is pressed.
      started = false;
    }
    if (!started) this.holds.releaseAll();
    this.paymentOrderSegmentTracks(ProgressEvent.loaded);
  }

  /** `launchPaymentRedirectUrl`: the bank's or wallet's page, remembering what we left for. */
  launchPaymentRedirectUrl(): void {
    const state = this.page();
    if (!state) return;
    // Left in web storage rather than in a field, so it outlives this page when a web build
    // replaces it.
    webStorage.set(WebStorageKey.isAsyncPaymentFlow, 'true');
    // Leaving for a bank's page begins a new round of attempts; for the wallet kinds the count is
    // left as it is.
    if (!isVelmMoneyKind(state.method)) this.check.countInterval = 0;
    this.holds.releaseAll();
    const address = state.redirectUrl;
    // Must happen before the page is left: a web build loses its memory on the way out, and the
    // return link is later compared with this record. If one of the four values is empty nothing
    // is saved, so the return would have no record of this order to match.
    if (state.orderId && state.account && state.flow && state.method) {
      savePendingPayment({
        orderId: state.orderId,
        account: state.account,
        flow: state.flow,
        method: state.method,
      });
    }
    if (this.isWebBuild) {
      // Replacing keeps this page out of the history, so the browser's back button does not land
      // on it. An address the gate refuses ends in the error banner and the customer stays here.
      if (this.location && this.gate.canRedirect(address)) this.location.replace(address);
      else this.displayError(this.defaultError());
      return;
    }
    // The app stays open behind the browser, and the resume listener asks for the status when the
    // customer comes back.
    void this.outsideLinks.openBrowser(address, '', SystemBrowser);
  }

  /** `retryPaymentStatus`: the button. */
  retryPaymentStatus(): void {
    const state = this.page();
    // With no order shown, or in the back-only view, there is nothing that may be asked, so a
    // press does nothing.
    if (!state || this.backOnly()) return;
    if (state.method) webStorage.set(WebStorageKey.paymentTypeForDeeplink, state.method);
    if (isVelmMoneyKind(state.method)) {
      // Back from a return link there is no page to reopen: its order details are asked again.
      if (state.redirectUrl) this.launchPaymentRedirectUrl();
      else if (state.velmMoneyCode) this.getVelmMoneySummaryDetails();
      else this.displayError(this.defaultError());
      return;
    }
    // The check decides whether to ask now: a press too soon after the last attempt shows the
    // remaining wait instead of sending a request.
    this.check.retryStatus();
  }

  /** `getVelmMoneySummaryDetails`: the wallet order's details, then the verify step. */
  getVelmMoneySummaryDetails(): void {
    const state = this.page();
    // Tested before the hold is taken, so an early return leaves no loading indicator behind.
    if (!state || this.check.hasHandedOff) return;
    this.holds.take();
    const url = orderDetailsUrlOf({
      server: this.api.getServerURL(true),
      accountType: this.accountKinds.getCurrentAccountType(),
      flow: state.flow,
      method: state.method,
      account: state.account,
      orderId: state.orderId,
    });
    // The failure handler is the second argument of then, so it gets a failed request but not an
    // error thrown while a good answer is handled.
    this.api.started(this.api.getData<Record<string, unknown>>(url, state.method ?? '', '')).then(
      (answer) => {
        // The customer may have left while the request was open; going on would pull them from
        // another page to the verify step.
        if (this.check.stopped) return;
        const data = memberOf(answer, 'data');
        // Just an explicit false is a refusal. An answer such as { data: {} } has no status and
        // goes on to the verify step, while { data: { status: false, message: 'x' } } shows "x".
        if (memberOf(data, 'status') === false) {
          const message = memberOf(data, 'message');
          // An empty message, or one that is not text, gives way to the translated default, so the
          // banner is not blank.
          this.displayError(typeof message === 'string' && message ? message : this.defaultError());
          return;
        }
        this.toVerify(state, answer);
      },
      (failure: unknown) => {
        if (!this.check.stopped) this.displayError(failureText(failure, this.defaultError()));
      },
    );
  }

  /** `redirectoSummaryInfo`: the one hand-off to the result page. */
  redirectoSummaryInfo(status: OrderStatus, response: unknown): void {
    // Read once at the start, so that the record cleared, the tracking and the summary all concern
    // the same order.
    const state = this.page();
    this.holds.releaseAll();
    webStorage.remove(WebStorageKey.isRequestFromDeeplinkAndBackClick);
    // Only this order's record goes: another tab may be paying another one.
    if (state?.orderId) clearPendingPayment(state.orderId);
    // Nequi outcomes are left out of tracking at this point; the other methods send the status as
    // the event name to look up.
    if (state?.method !== M.Nequi) this.paymentOrderSegmentTracks(status);
    // Navigation state ends up in the browser's history, so a failure is cut down to its body
    // first. A 500 answered with { message: 'caído' } passes on that object, without the status,
    // headers or address of the error.
    const summary: PaymentSummaryState = {
      orderStatus: status,
      response: returnResponseForSummary(
        status,
        status === OrderStatus.success ? response : failureBodyOf(response),
      ),
      selectedPaymentFlowName: state?.flow,
      selectedPaymentMethod: state?.method,
    };
    const flow = state?.flow ?? '';
    void this.navCtrl.navigateForward(
      this.tabRoutes.getPaymentRoute(flow, PaymentRouteStep.summary),
      {
        state: summary,
      },
    );
    // Set without waiting for the navigation, which is not awaited, so the order counts as done as
    // soon as the hand-off has begun.
    this.orderInProgress.isPaymentTransactionDone = true;
  }

  /** `paymentOrderSegmentTracks`. */
  paymentOrderSegmentTracks(name: string): void {
    // Also works with no order shown: the flow and the other number are then undefined and the
    // billing reader is given undefined.
    const state = this.page();
    const billingInfo = billingInfoOf(state?.billingInfo);
    void this.analyticsProperties.callSegmentWithCommonProp(
      outcomeEventOf(name, state?.flow),
      this.getSegmentInfoObject(billingInfo, ''),
      this.getAddOnPropOrderDetails(billingInfo, state?.thirdPartyNumber),
    );
  }

  /** `redirectBackToCompras`: the "VOLVER A COMPRAS" link. */
  async redirectBackToCompras(): Promise<void> {
    // Dropped because the customer is leaving the return link's order behind, whichever route is
    // taken below.
    webStorage.remove(WebStorageKey.isRequestFromDeeplinkAndBackClick);
    this.holds.take();
    // An open modal has its own way back. Otherwise the selected tab is used: "x" becomes "/x",
    // and with no tab selected the route is "/".
    const route = this.dataService.getModalPopUpOpen()
      ? this.tabRoutes.getModalPopupRoutePath(false)
      : `/${this.tabRoutes.selectedTabRoute ?? ''}`;
    // A refused navigation leaves the customer here, without the spinner.
    await this.navCtrl.navigateBack(route).catch(() => false);
    this.holds.releaseAll();
  }

  /**
   * A function, not a stored text: the translation is looked up at the moment of the error, so it
   * follows the language in use then.
   */
  private readonly defaultError = () =>
    this.loadingAlerts.getTranslateInstant(ProgressText.defaultError);

  /** `displayError`: the loading indicator goes, the banner says why. */
  displayError(text: string): void {
    // Released first and in any case. The banner is optional, as the view child is undefined until
    // the template has rendered it.
    this.holds.releaseAll();
    this.mivelmAlertComponent()?.show('error', text, null, true);
  }

  private toVerify(state: ProgressPageState, answer: unknown): void {
    // The hand-off can be taken once. Should two detail requests be open together, say from a
    // report and from the button, the later answer stops here and does not navigate again.
    if (!this.check.takeHandOff()) return;
    webStorage.remove(WebStorageKey.isRequestFromDeeplinkAndBackClick);
    if (state.orderId) clearPendingPayment(state.orderId);
    // The wallet code goes on in memory; navigation state lands in the browser's history.
    if (state.velmMoneyCode) this.store.holdWalletCode(state.velmMoneyCode);
    const flow = state.flow ?? '';
    // The verify step gets the full answer as order details plus the form picked out of it, so it
    // need not fetch them again. The wallet code is absent from this state on purpose.
    void this.navCtrl.navigateForward(
      this.tabRoutes.getPaymentRoute(flow, PaymentRouteStep.verifyDetail),
      {
        state: {
          billingInfo: { orderDetails: answer },
          selectedPaymentFlowName: state.flow,
          selectedPaymentMethod: state.method,
          selectedAccountNumber: state.account,
          billingDataForm: billingDataFormOf(answer),
        },
      },
    );
    this.holds.releaseAll();
  }

  /** A return link we cannot vouch for: nothing is asked, only the way back shows. */
  private applyReturn(link: unknown): void {
    // The same object can be delivered again when listen() subscribes anew after a return to the
    // page; identity is what tells a repeat from a new link with equal contents.
    if (!link || typeof link !== 'object' || appliedReturns.has(link)) return;
    // Marked before it is judged, so a rejected link is not tried again either, even if a matching
    // payment is saved later.
    appliedReturns.add(link);
    // The saved payments are read at this moment, not when the page opened. The page state is then
    // built from the trusted result, so a link naming a different line does not change the line
    // that is asked.
    const trusted = trustedReturnOf(memberOf(link, 'state'), readPendingPayments());
    if (trusted) this.setPageData(returnPageStateOf(trusted));
    else this.showBackOnly();
  }

  private showBackOnly(): void {
    this.clearReturnWait();
    // Does not protect a state that came from a link: a second, unmatched link does replace that
    // one with the back-only view.
    if (this.page() && !this.page()?.fromLink && !this.backOnly()) {
      // A state from navigation is already being followed; the stray link changes nothing.
      return;
    }
    // Following no order comes before the reset below, so the check no longer points at the old
    // order when its interval is cleared.
    this.show(null);
    this.backOnly.set(true);
    this.isDataLoaded.set(true);
    this.check.resetPaymentTransactionInterval();
  }

  /**
   * Safe to call repeatedly: ngOnInit and ionViewWillEnter both run on the first opening, and a
   * second subscription would handle each link and each resume twice.
   */
  private listen(): void {
    this.deepLink ??= this.dataEvents
      .getDataEvent(DataEvent.deeplinkPayment)
      .subscribe((link) => this.applyReturn(link));
    // The state is read when the app resumes, not when the listener is set, so it is the order
    // shown at that time.
    this.stopResume ??= this.lifecycle.onResume(() => {
      const state = this.page();
      if (this.isWebBuild || !state || this.backOnly()) return;
      // Daviplata starts its check as soon as its state is applied, so coming back to the app adds
      // no second one.
      if (state.method === M.Async_Daviplata) return;
      // The page can stay alive under another one in Ionic's stack; the address tells whether this
      // step is the one in front.
      if (this.router.url.includes(PaymentRouteStep.transactionprocess)) {
        this.check.continueCheckPaymentStatus(false);
      }
    });
  }

  /**
   * Shared by the leave event and by destruction. Nulling the fields is what lets listen()
   * subscribe again on the next entry; unsubscribing alone would leave the page deaf to links and
   * resumes.
   */
  private leave(): void {
    this.clearReturnWait();
    this.check.stop();
    this.deepLink?.unsubscribe();
    this.deepLink = null;
    this.stopResume?.();
    this.stopResume = null;
  }

  /**
   * Resetting the handle as well lets callers run this at any time, with or without a timer
   * pending.
   */
  private clearReturnWait(): void {
    if (this.waitForReturn !== undefined) clearTimeout(this.waitForReturn);
    this.waitForReturn = undefined;
  }

  /** The state shown, and the order the status check follows with it. */
  private show(state: ProgressPageState | null): void {
    // Both change together, so an answer is not handed off under another order's flow and method.
    // With null the check is given the empty order in place of the last one.
    this.page.set(state);
    this.check.follow(state ? progressOrderOf(state) : NoProgressOrder);
  }

  /**
   * The check does not navigate or touch the banner itself; it sends a report and the matching
   * method here acts on it, using the page state current at that moment.
   */
  private onCheckReport(report: ProgressReport): void {
    switch (report.kind) {
      case 'hideBanner':
        this.mivelmAlertComponent()?.hideAlert();
        return;
      case 'handOff':
        this.redirectoSummaryInfo(report.status, report.response);
        return;
      case 'walletDetails':
        this.getVelmMoneySummaryDetails();
        return;
      case 'track':
        this.paymentOrderSegmentTracks(report.event);
        return;
    }
  }
}

/**
 * Narrows the page state to what the check needs; the outside address and the billing details stay
 * with the component. Missing texts become empty and a missing flag becomes false, while method
 * and flow may remain undefined.
 */
function progressOrderOf(state: ProgressPageState): ProgressOrder {
  return {
    method: state.method,
    flow: state.flow,
    account: state.account ?? '',
    orderId: state.orderId ?? '',
    velmMoneyCode: state.velmMoneyCode ?? '',
    daviplataUpdateFailed: state.daviplataUpdateFailed ?? false,
  };
}
