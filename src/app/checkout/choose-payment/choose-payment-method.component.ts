/*
 * Drives the page from a hand-off record to the next checkout step, with its state in signals that
 * the template reads. The hand-off fills `billInfo` and the flow name; the flow decides whether
 * `initData` takes the methods from a request, the enrolment record, a built-in list or the
 * hand-off itself, so it must be read before anything is built. `setUIForPayment` turns the same
 * order into rows. A tap runs through `choosePayment` to `ChoiceBranches.run`, and `show` acts on
 * the outcome. The banner and `retry` belong together: showing or closing a banner here also sets
 * or clears what its button does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import type { WebViewData } from '../../core/outside-links/browsers';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { PaymentFlowType } from '../../core/constants/payments';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { WebIframeComponent } from '../../kit/web-iframe/web-iframe.component';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import type { BillingInfo, PagoInicioRoutesData } from '../../kit/checkout-handoff/billing-info';
import type { ApiResponseEnvelope } from '../../kit/checkout-handoff/display-records';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { CommonLabelValueComponent } from '../summary-rows/common-label-value.component';
import type { LabelValueButtonClick, LabelValueRow } from '../../kit/payment-base/label-value-row';
import { BalanceChoices } from './balance-choices';
import { CardQrChoices } from './card-qr-choices';
import { ChoiceBranchProviders, ChoiceBranches } from './choice-branches';
import { GatewayFingerprint } from './gateway-fingerprint';
import { headerFor, subscribeWebView } from './page-bus';
import { PageLinks, rechargeLinkOf } from './page-links';
import { type ChoiceOutcome, type PaymentChoice, isReadableAnswer } from './payment-choice';
import { ChoosePaymentEvent, ChoosePaymentText } from './choose-payment-text';
import { enrollmentError, enrollmentNote, enrollmentTitle, orderRows } from './order-rows';
import * as rules from './payment-method-rules';
import type { PaymentMethodEntry } from './payment-method-rules';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The first step of every checkout that lets the customer pick how to pay: the order as rows,
 * the methods the backend allows, and a tap hands the order to the chosen method's branch.
 */
@Component({
  selector: 'mivelm-choose-payment-method',
  host: { class: 'component' },
  imports: [
    TranslatePipe,
    IonContent,
    IonRadio,
    IonRadioGroup,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    CommonLabelValueComponent,
    WebIframeComponent,
  ],
  templateUrl: './choose-payment-method.component.html',
  styleUrl: './choose-payment-method.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The branches keep what the page keeps of its choices, for as long as the page lives.
  providers: [ChoiceBranchProviders],
})
export class ChoosePaymentMethodComponent
  extends PaymentBaseService
  implements OnInit, ViewWillEnter
{
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly headerService = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly branches = inject(ChoiceBranches);
  private readonly balance = inject(BalanceChoices);
  private readonly cardQr = inject(CardQrChoices);
  private readonly links = inject(PageLinks);
  private readonly fingerprint = inject(GatewayFingerprint);

  /**
   * Templates reach only members of the class, so the imported texts and rule functions are
   * exposed as fields.
   */
  protected readonly text = ChoosePaymentText;
  protected readonly enrollmentTitle = enrollmentTitle;
  protected readonly enrollmentNote = enrollmentNote;
  protected readonly isLowBalanceLine = rules.isLowBalanceLine;
  protected readonly getPaymentTypeImagePath = rules.paymentTypeImagePath;
  protected readonly frequencyOf = rules.purchaseFrequencyOf;
  protected readonly frequencyOptionsOf = rules.frequencyOptions;
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);
  /** CO: the gateway's fingerprint address, loaded by the page's hidden frame. */
  protected readonly fingerprintFrame = this.fingerprint.frameUrl;

  /**
   * Assigning another object notifies the template. Writing a property of the held object, as
   * `choosePayment` does with `loanPurchase` and `productPrice`, does not, because the signal
   * compares by reference.
   */
  readonly #billInfo = signal<BillingInfo | null>(null);
  /** The order context of the hand-off; the template reads it, the branches add to it. */
  get billInfo(): BillingInfo | null {
    return this.#billInfo();
  }
  set billInfo(value: BillingInfo | null) {
    this.#billInfo.set(value);
  }
  /**
   * Empty means that no other number is served; any other value wins over `selectedAccountNumber`
   * in `getPaymentDetails`.
   */
  thirdPartyAccountNumber = '';
  /**
   * Turns true once the number-change page reports a number, and a new hand-off resets it. A
   * number handed in with a Recargas order leaves it false, which is why `initData` tests
   * `thirdPartyAccountNumber` as well.
   */
  isThirdParty = false;
  currencyCode = '';
  readonly paymentInfoSegmentLabel = 'Payment Info Selected';
  readonly paymentMethodsCriteria = rules.paymentMethodsCriteria;

  /**
   * Null until a readable answer arrives, and null again while a new request runs or after it
   * fails. `initData` takes null as the sign to ask.
   */
  readonly orderDetails = signal<ApiResponseEnvelope | null>(null);
  readonly paymentMethods = signal<PaymentMethodEntry[]>([]);
  readonly paymentInfo = signal<LabelValueRow[]>([]);
  readonly isPurchaseTypeRecurrent = signal(false);
  /** The frequency option the radio group shows; it always matches `isPurchaseTypeRecurrent`. */
  readonly frequencyValue = signal('');
  readonly showParentLoader = signal(false);
  readonly previousRoute = signal('');
  readonly showWebViewInIframe = signal(false);
  readonly iFrameWebViewData = signal<WebViewData | null>(null);
  /** A tap that orders or buys is in flight: other taps wait for its answer or hand-off. */
  readonly busy = signal(false);
  /** What the shown banner's retry button does; null when the banner has none. */
  private retry: (() => void) | null = null;

  /**
   * Field initialisers have run once `super()` returns, so the services and signals that
   * `getPreviousRouteParams` needs exist before the first query-parameter emission.
   */
  constructor() {
    super();
    this.getNavigationParams();
  }

  /**
   * Wide layouts read the kept hand-off here because their entry steps fill in only a missing
   * `billInfo`. Other layouts read the whole record again on entry.
   */
  ngOnInit(): void {
    this.currentScreenPreviousState(false);
    if (this.isDesktop) this.getPreviousRouteParams();
    this.subscribeRefreshEvent();
    this.subscribeEventsForIframe();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  getNavigationParams(): void {
    // The parameter values are ignored; an emission only tells that a navigation took place. The
    // state comes from `currentNavigation()`, which is null once that navigation is over, and an
    // emission without state leaves the present order alone.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const state = this.router.currentNavigation()?.extras.state;
      if (state) this.getPreviousRouteParams(state as PagoInicioRoutesData);
    });
  }

  /** Takes a hand-off: the given navigation state, else the kept copy. */
  getPreviousRouteParams(state?: PagoInicioRoutesData | null): void {
    const record = state ?? this.dataService.getPagoInicioRoutesData<PagoInicioRoutesData>();
    // With neither source present, the earlier order and flow stay as they are instead of being
    // emptied.
    if (!record) return;
    this.billInfo = record.billingInfo ?? null;
    this.cardQr.handedCards(record.cards, record.allowedCards);
    // Assigned before `setPaymentFlowTypeVar()`, which gets no argument and so can only work from
    // what the instance already holds.
    this.selectedPaymentFlowName = record.paymentFlowName;
    this.setPaymentFlowTypeVar();
    this.tabRoutes.setPageTitle(this.tabRoutes.getPaymentPageTitle(record.paymentFlowName ?? ''));
    this.isThirdParty = false;
    // Only a Recargas hand-off brings another number along: `thirdPartyNumber` '123' makes '123'
    // the target, while the same record under Compras gives '' and drops a number left from
    // before.
    this.thirdPartyAccountNumber =
      record.paymentFlowName === PaymentFlowType.Recargas
        ? (record.billingInfo?.thirdPartyNumber ?? '')
        : '';
    this.previousRoute.set(
      this.billInfo?.isRequestFromDeeplink ? this.tabRoutes.getTabRoute(0) : '',
    );
  }

  /** The entry steps, on each show and on a reload. */
  private enter(): void {
    this.showParentLoader.set(false);
    this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    // Fills only a missing context, so on a wide layout whatever was written into `billInfo`
    // survives a second entry.
    this.billInfo ??=
      this.dataService.getPagoInicioRoutesData<PagoInicioRoutesData>()?.billingInfo ?? null;
    // The two calls split the work by layout. A wide layout builds in the first and does nothing
    // in the second. Elsewhere the first reads the hand-off again and the second builds, so
    // `sendHeader` between them already passes on the new `previousRoute`.
    this.initPageDataForMobile(false);
    this.sendHeader();
    this.initPageDataForMobile(true);
    this.showAutoPaymentErrorMessage();
  }

  initPageDataForMobile(build = true): void {
    if (this.isDesktop) {
      if (!build) this.initPageData();
      return;
    }
    // A truthy status skips both the new reading and the build, so methods, rows and a changed
    // number stay as the page was left.
    if (this.dataService.getChoosePaymentScreenStatus()) return;
    if (build) this.initPageData();
    else this.getPreviousRouteParams();
  }

  initPageData(): void {
    // Emptied first, so no method of the former order can be tapped while a request runs.
    // `orderDetails` is kept, because `initData` may reuse it.
    this.paymentMethods.set([]);
    this.paymentInfo.set([]);
    this.setCountrySpecificData();
  }

  setCountrySpecificData(): void {
    this.currencyCode = this.countryRules.getCurrencyCode() ?? '';
    const key = rules.builtInListKey(this.countryCode, this.countryRules.isCurrentCountry());
    // The preset is looked up on each build, though only the 'builtIn' source uses it; a key
    // without a list gives an empty one.
    this.initData(rules.defaultPaymentMethodsByCountry[key] ?? []);
  }

  initData(preset: readonly PaymentMethodEntry[]): void {
    const info = this.billInfo;
    if (!info) return;
    const source = rules.methodSourceFor(this.selectedPaymentFlowName, this.countryCode);
    if (source === 'orderDetails') {
      // A kept answer may belong to a different number, so a third-party target forces a new
      // request even when `orderDetails` is filled. The early return leaves the rows to that
      // request, which calls `setUIForPayment` itself.
      const otherNumber = this.isThirdParty || this.thirdPartyAccountNumber !== '';
      if (!this.orderDetails() || otherNumber) {
        void this.getPaymentDetails();
        return;
      }
      // A wide layout enters again with the page as it was left: the frequency goes back to its
      // default, so an earlier "recurrent" choice cannot make a later purchase an auto-pack.
      this.getPaymentTypes(this.orderDetails());
    } else if (source === 'enrollment') {
      this.paymentMethods.set(rules.offeredMethods(info.enrollmentDetail));
    } else if (source === 'builtIn') {
      this.paymentMethods.set(rules.builtInMethods(preset, this.selectedPaymentFlowName));
    } else {
      this.paymentMethods.set(rules.offeredMethods(info));
    }
    // Needed after a reused answer too, since `initPageData` has just emptied the rows.
    this.setUIForPayment();
  }

  getPaymentDetails(): Promise<void> {
    const info = this.billInfo;
    // An empty third-party number falls through to the selected account: '' and '123' give '123'.
    // If no request can be formed from the flow and order, nothing is asked and the promise
    // resolves at once.
    const target = this.thirdPartyAccountNumber || (info?.selectedAccountNumber ?? '');
    const flow = this.selectedPaymentFlowName;
    const request = info && rules.orderDetailsUrl(this.api.getServerURL(true), flow, info, target);
    return request
      ? this.getPaymentPackageRechargeInfo(request.url, request.errorEvent)
      : Promise.resolve();
  }

  async getPaymentPackageRechargeInfo(url: string, errorEvent: string): Promise<void> {
    this.isLoading = true;
    // Cleared before asking, so a failed request leaves null and the next build asks again rather
    // than reusing the former answer.
    this.orderDetails.set(null);
    this.paymentMethods.set([]);
    this.paymentInfo.set([]);
    try {
      // `firstValueFrom` also rejects when the stream ends without a value, so that case lands in
      // the catch below and gets a plain error without a retry button.
      const answer = await firstValueFrom(
        this.api.getData<ApiResponseEnvelope>(url, errorEvent, ''),
      );
      this.isLoading = false;
      // An empty or unreadable answer offers no method: say so, with a retry.
      if (!isReadableAnswer(answer)) {
        this.showRetry(() => void this.getPaymentDetails());
        return;
      }
      // Stored before `setUIForPayment`, which reads it from the signal. The rows are built ahead
      // of the method checks, so the order stays visible even when no method can be offered.
      this.orderDetails.set(answer);
      this.isPurchaseTypeRecurrent.set(rules.isFrequencyShown(answer));
      this.frequencyValue.set(
        rules.isFrequencyShown(answer) ? rules.defaultFrequencyValue(answer) : '',
      );
      this.setUIForPayment();
      if (!rules.validatePaymentMethodsAvailabity(answer)) return;
      const message = rules.noMethodMessage(answer);
      if (message !== null) {
        this.showAlert('error', message);
        return;
      }
      this.getPaymentTypes(answer);
    } catch (error: unknown) {
      this.isLoading = false;
      this.handleAPIError(error);
    }
  }

  /** A frequency choice shown preselects its default; none means a one-time purchase. */
  getPaymentTypes(source: unknown): void {
    const shown = rules.isFrequencyShown(source);
    const preset = shown ? rules.defaultFrequencyValue(source) : '';
    this.frequencyValue.set(preset);
    // A shown default equal to `RecurrentOption` starts the page with the recurrent list; another
    // default, or '' when no choice is shown, gives the one-time list.
    this.getPaymentMethods(source, preset === rules.RecurrentOption);
  }

  getPaymentMethods(source: unknown, recurrent = false): void {
    if (recurrent) {
      // Not awaited, so the method list below does not wait for the reporting.
      void this.analyticsProperties.callSegmentWithCommonProp(
        ChoosePaymentEvent.recurringSelected,
        this.getSegmentInfoObject(this.billInfo, this.balance.paymentObj),
        this.getAddOnPropOrderDetails(this.billInfo, this.thirdPartyAccountNumber),
      );
    }
    this.isPurchaseTypeRecurrent.set(recurrent);
    this.paymentMethods.set(rules.offeredMethods(source, recurrent));
  }

  radioGroupChange(key: unknown): void {
    // The methods are rebuilt from the stored answer without a new request. A key that is not a
    // string clears the radio group and counts as one-time, so value and flag move together.
    this.frequencyValue.set(typeof key === 'string' ? key : '');
    this.getPaymentMethods(this.orderDetails(), key === rules.RecurrentOption);
  }

  setUIForPayment(): void {
    const info = this.billInfo;
    if (!info) return;
    // An `isPagar` order without its `purchaseOrderDetail` has nothing to list. The loader then
    // stays up until `enter` runs again, and the rows are not touched.
    if (this.isPagar && !info.purchaseOrderDetail) {
      this.showParentLoader.set(true);
      return;
    }
    // Rows gather in a local array and reach the signal in one update. The result of
    // `setCommonDataWithArray` is ignored, so its rows count only through this array, and buttons
    // keep their place among the data rows.
    const list: LabelValueRow[] = [];
    const target = this.thirdPartyAccountNumber;
    for (const part of orderRows(this.selectedPaymentFlowName, info, this.orderDetails(), target)) {
      if ('button' in part) list.push(part.button);
      else this.setCommonDataWithArray(list, part.data, part.requests);
    }
    this.paymentInfo.set(list);
  }

  buttonClick(click: LabelValueButtonClick): void {
    if (click.clickEventName === 'thirdPartyRecharge') this.thirdPartyRecharge();
  }

  /** The number-change page; the number it checks is served from then on. */
  private thirdPartyRecharge(): void {
    // Subscribed before the page opens, so its reply cannot be missed. The flag and number are set
    // ahead of `initPageData`, which makes `initData` ask for the new number instead of reusing
    // the old answer.
    this.links
      .followNumberChange(this.isDesktop)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((taken) => {
        this.isThirdParty = true;
        this.thirdPartyAccountNumber = taken.number;
        void this.showAlert('success', taken.message);
        if (!this.isDesktop && (this.isComprass || this.isRecargas)) this.initPageData();
      });
    this.closeMessage();
    this.currentScreenPreviousState(true);
    this.links.openNumberChange(this.selectedPaymentFlowName);
  }

  /** A tap on a method row: the common steps, then the method's branch and what it shows. */
  async choosePayment(entry: PaymentMethodEntry): Promise<void> {
    const info = this.billInfo;
    // `singleFlight` checks `busy` too, but the lines in between change the order and stored
    // values. A second tap has to stop here, before it alters what the running branch works with.
    if (this.busy() || !info) return;
    this.closeMessage();
    info.loanPurchase = false;
    webStorage.remove(LocalStorageKey.paymentTypeForDeeplink);
    // Zero counts as an amount: a `loanAmount` value of 0 sets `productPrice` to 0, while null or
    // a missing confirmation leaves the price as it was.
    const loanAmount = entry.confirmation?.loanAmount?.value;
    if (loanAmount !== undefined && loanAmount !== null) info.productPrice = loanAmount;
    this.selectedPaymentMethod = entry.paymentMethodName as typeof this.selectedPaymentMethod;
    this.setPaymentTypeVariables();
    webStorage.remove(WebStorageKey.isAsyncPaymentFlow);
    this.orderInProgress.setAutoPacksRecurrent(this.isPurchaseTypeRecurrent());
    const choice: PaymentChoice = {
      entry,
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      billInfo: info,
      orderDetails: this.orderDetails(),
      thirdPartyNumber: this.thirdPartyAccountNumber,
      currencyCode: this.currencyCode,
      countryCode: this.countryCode,
    };
    // The flight covers the branch and the navigation that may follow. For a 'processor' outcome
    // it ends as soon as the wait is set up, so the later report is handled with `busy` already
    // false.
    await this.singleFlight(async () => this.show(await this.branches.run(choice), choice));
  }

  /**
   * The banner's primary button: the retry of a failed step, the sign-in notice, the recharge
   * link, or the top-up section.
   */
  goToRecargas(): void {
    // Copied first because `closeMessage` clears the field. A pending retry comes before the other
    // roads, since the button then reads as a retry.
    const retry = this.retry;
    if (retry) {
      this.closeMessage();
      retry();
      return;
    }
    // The sign-in notice's "INICIA SESIÓN" asks before signing out.
    const notice = this.cardQr.signInNotice(this.selectedPaymentMethod);
    if (notice) {
      void this.show(notice);
      void this.cardQr.confirmSessionLogout();
      return;
    }
    const link = rechargeLinkOf(this.orderDetails());
    if (link) {
      this.links.openRechargeLink(link);
      return;
    }
    this.currentScreenPreviousState(true);
    this.closeMessage();
    this.links.openTopUpSection(this.countryCode);
  }

  /** What a branch left to show: a later step, the card processor's page, a banner. */
  private async show(outcome: ChoiceOutcome, choice?: PaymentChoice): Promise<void> {
    // Set before the cases run, so a later `signInNotice` lookup uses the method that the branch
    // settled on.
    if (outcome.method) this.selectedPaymentMethod = outcome.method;
    switch (outcome.kind) {
      case 'step':
        this.closeMessage();
        this.currentScreenPreviousState(true);
        await this.navCtrl.navigateForward(this.stepRoute(outcome.step), { state: outcome.state });
        return;
      case 'processor':
        this.closeMessage();
        this.currentScreenPreviousState(true);
        // The report is an outcome of its own and passes through `show` again with the same
        // choice, so a failure reported late can still offer a retry.
        void outcome.reported.then((next) => this.show(next, choice));
        return;
      case 'banner':
        // The button of this banner has its own meaning, so a retry left by an earlier banner must
        // not run on it.
        this.retry = null;
        this.mivelmAlertComponent()?.show(
          outcome.type,
          outcome.text,
          null,
          outcome.closable ?? true,
          null,
          outcome.button ?? null,
        );
        return;
      case 'failure':
        // A retry sends the same entry through `choosePayment` from the start, with the frequency
        // and number that hold by then. Without a choice there is nothing to repeat, and the
        // failure becomes a plain error.
        if (outcome.retry && choice) this.showRetry(() => void this.choosePayment(choice.entry));
        else this.handleAPIError(outcome.error);
        return;
      default:
        return;
    }
  }

  showAlert(
    type: string,
    text: string,
    primaryButton: { text: string } | null = null,
  ): Promise<void> {
    // Until the template has created the alert, the view query gives undefined and the text is
    // dropped without an error. The returned promise is already resolved and tells nothing about
    // the banner being closed.
    this.retry = null;
    this.mivelmAlertComponent()?.show(type, text, null, true, null, primaryButton);
    return Promise.resolve();
  }

  /** The page's failure text with a retry button that runs `again`. */
  private showRetry(again: () => void): void {
    const text = this.loadingAlerts.getTranslateInstant(ChoosePaymentText.defaultError);
    const label = this.loadingAlerts.getTranslateInstant(ChoosePaymentText.retry);
    void this.showAlert('error', text, { text: label });
    // Must follow `showAlert`, which clears `retry`. In the other order the button would show, but
    // a press would go on to the sign-in, link or top-up roads.
    this.retry = again;
  }

  closeMessage(): void {
    this.retry = null;
    this.mivelmAlertComponent()?.hideAlert();
    if (this.isDesktop) this.events.publish(BusEvent.hideAlertComponent);
  }

  handleAPIError(error: unknown): void {
    const fallback = this.loadingAlerts.getTranslateInstant(ChoosePaymentText.defaultError);
    void this.showAlert('error', failureText(error, fallback));
  }

  showAutoPaymentErrorMessage(): void {
    const message = this.isAutoPayment ? enrollmentError(this.billInfo) : '';
    // An empty text, from another flow or a record without an error, leaves the present banner
    // alone.
    if (message) void this.showAlert('error', message);
  }

  currentScreenPreviousState(flag: boolean): void {
    // True is recorded ahead of moves to a later page and false on creation; a wide layout records
    // nothing.
    if (!this.isDesktop) this.dataService.setPaymentScreenPreviousState(flag);
  }

  private subscribeRefreshEvent(): void {
    const subscription = this.events.subscribe(BusEvent.reloadChoosePaymentScreen, (on) => {
      if (on !== true) return;
      // A package link opened while the page shows: take its hand-off and ask its order details.
      this.getPreviousRouteParams();
      // With the old answer in place, `initData` could reuse it for the new order instead of
      // asking.
      this.orderDetails.set(null);
      this.dataService.setPaymentScreenPreviousState(false);
      this.enter();
    });
    // Only our own subscription ends: other listeners of the channel keep theirs.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private subscribeEventsForIframe(): void {
    const subscription = subscribeWebView(this.events, (data) => {
      // Null data closes the frame and empties it, the same state that `resetIframeData` restores
      // from the page's side.
      this.showWebViewInIframe.set(data !== null);
      this.iFrameWebViewData.set(data);
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  resetIframeData(): void {
    this.showWebViewInIframe.set(false);
    this.iFrameWebViewData.set(null);
  }

  private sendHeader(): void {
    this.headerService.setHeaderProperties(headerFor(this.isAutoPayment, this.previousRoute()));
  }

  /** Runs one ordering or buying road at a time; taps meanwhile do nothing. */
  private async singleFlight(work: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    // Set before the first await, so two taps in a row cannot both pass the check. `finally` frees
    // the page after a throw too, and the error still reaches the caller.
    this.busy.set(true);
    try {
      await work();
    } finally {
      this.busy.set(false);
    }
  }

  /** Routes of this flow's later steps. */
  private stepRoute(step: string): string {
    return this.tabRoutes.getPaymentRoute(this.selectedPaymentFlowName ?? '', step);
  }
}
