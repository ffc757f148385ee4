/*
 * Turns the navigation state of a finished checkout into one result view, and takes the customer
 * back to a tab when the button is pressed. The constructor reads the state, or falls back to the
 * remembered entry, and enter copies it into fields, derives texts and details and sets the view
 * signal that feeds the narrow and wide layouts. A first showing also starts the survey refresh,
 * the analytics and a storage clean-up, which a replay skips. On the button the follow-up's input
 * is gathered first, then the page navigates, and the follow-up runs if that succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { CardComponentName } from '../../core/constants/card-names';
import { PaymentFlowType } from '../../core/constants/payments';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { HeaderService } from '../../kit/header/header.service';
import { billingInfoOf } from '../../kit/checkout-handoff/record-readers';
import {
  OrderStatus,
  type OrderContext,
  type SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import {
  type PostPaymentInput,
  PostPaymentFollowUpService,
} from '../post-payment-refresh/post-payment-follow-up.service';
import {
  PaymentSummaryInfoComponent,
  type PaymentSummaryDetail,
} from '../result-detail-list/payment-summary-info.component';
import { isTransactionDataKind } from './payment-kinds';
import { failureProperties, orderEventOf, scannedTopUpEventOf } from './result-analytics';
import { narrowLists, summaryDetails, wideRows } from './summary-details';
import { ShownResult } from './shown-result.service';
import { summaryEntryOf, type SummaryEntry } from './summary-state';
import { summaryView, type SummaryView } from './summary-view';
import { answerTexts, homeActionOf, type Translate } from './summary-texts';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** The survey embed's page object, when the shell has loaded it. */
interface SurveyPageGlobal {
  KAMPYLE_ONSITE_SDK?: { updatePageView?: () => unknown };
}

/** The survey reads the transaction values the previous step wrote, once this page is up. */
export const SurveyRefreshDelay = 1000;

/**
 * Flows whose folding details panel starts open; the rest start folded.
 */
const ReadMoreFlows: readonly string[] = [
  PaymentFlowType.Compras,
  PaymentFlowType.Recargas,
  PaymentFlowType.AutoPayment,
];

export const SummaryImage = {
  success: 'assets/icon/ok.png',
  failed: 'assets/imgs/failure.svg',
  warning: 'assets/imgs/warning.svg',
  collapsed: 'assets/imgs/down-arrow.png',
  expanded: 'assets/imgs/up-arrow.png',
} as const;

/**
 * The end of every checkout: the outcome it was handed, the order's details as the backend gave
 * them, and one button back to the dashboard, which starts the post-payment follow-up.
 */
@Component({
  selector: 'mivelm-payment-summary',
  host: { class: 'component' },
  imports: [TranslatePipe, IonContent, PaymentSummaryInfoComponent],
  templateUrl: './payment-summary.component.html',
  styleUrl: './payment-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentSummaryComponent
  extends PaymentBaseService
  implements ViewWillEnter, ViewWillLeave
{
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly headerService = inject(HeaderService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Null when the page is not inside an Ionic outlet, hence the checks before swipeGesture is
   * touched.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly followUp = inject(PostPaymentFollowUpService);
  private readonly shown = inject(ShownResult);

  protected readonly image = SummaryImage;

  /**
   * These are plain values filled in by enter. With OnPush a change to one of them does not
   * refresh the page by itself; what is shown goes through the view signal.
   */
  orderStatus: OrderStatus | undefined;
  response: Record<string, unknown> | undefined;
  responseConfig: Record<string, unknown> | undefined;
  currentBillInfo: OrderContext | undefined;
  currentCardInfo: SelectedCardView | undefined;
  barCodeInput: string | undefined;
  thirdPartyAccountNumber: string | undefined;
  isRedirectedAfterOTP = false;
  isBuyPackage = false;
  isSaldosPayment = false;
  isAutoPacksRecurrent = false;
  userEmail = '';
  primaryFailedWarningMsg = '';
  secondaryFailedWarningMsg = '';
  amountRecharged = '';
  cardNumberLastDigits = '';
  summaryInfo: PaymentSummaryDetail[] = [];
  currentOrderInfo: PaymentSummaryDetail = {};

  /** What the template shows; null while there is no outcome to show. */
  readonly view = signal<SummaryView | null>(null);
  readonly isReadMore = signal(false);
  /** The button acts once per visit, until its navigation has failed. */
  readonly leaving = signal(false);

  protected readonly narrow = computed(() => narrowLists(this.view()?.details ?? []));
  protected readonly wide = computed(() => {
    const view = this.view();
    return wideRows(view?.details ?? [], view?.transactionData ?? false);
  });

  constructor() {
    super();
    // The router holds a current navigation just while one is running, so the state has to be read
    // during construction; by a later hook it may be gone.
    const entry = summaryEntryOf(this.router.currentNavigation()?.extras.state);
    if (entry) {
      // Kept before use, so a page built again without state finds this outcome and not that of an
      // earlier checkout.
      this.shown.keep(entry);
      this.enter(entry);
    } else {
      // Back again after a refused browser back: the same outcome, without its analytics.
      const last = this.shown.last();
      if (last) this.enter(last, true);
    }
  }

  ionViewWillEnter(): void {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: false,
      titleHeader: '',
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
    // An iOS edge swipe would lead back into the finished checkout, so it is off while this page
    // shows. The outlet outlives the page, so ionViewWillLeave has to turn the gesture on again.
    if (this.isIosApp() && this.outlet) this.outlet.swipeGesture = false;
  }

  ionViewWillLeave(): void {
    this.orderInProgress.isPaymentTransactionDone = false;
    if (this.isIosApp() && this.outlet) this.outlet.swipeGesture = true;
    this.deviceFeatures.unsubscribeAndroidBackPrevent();
  }

  enableReadMore(): void {
    this.isReadMore.update((open) => !open);
  }

  isHomeButtonAvailable(): boolean {
    return homeActionOf(this.responseConfig).label !== '';
  }

  /**
   * A pending order (warning) counts as success here; a failed or absent status gives false.
   */
  isOrderSuccess(): boolean {
    return this.orderStatus === OrderStatus.success || this.orderStatus === OrderStatus.warning;
  }

  displaySummaryPageTransactionData(): boolean {
    return isTransactionDataKind(this.selectedPaymentMethod);
  }

  /** The tab the button leads to; "" lets the app open its root route. */
  getRedirectRoute(tabRoot: string): string {
    // The order of the checks decides: a renewal wins over a home action that sets up a favourite,
    // and both win over the first tab.
    if (this.isAutoPacksRecurrent) {
      return this.tabRoutes.getTabByComponentName(CardComponentName.AutopacksComp);
    }
    if (this.isHomeButtonAvailable() && homeActionOf(this.responseConfig).setupFavorite) {
      return this.tabRoutes.getTabByComponentName(CardComponentName.FavNumberComp);
    }
    // With tabRoot movil and a first tab of facturacion this gives movil/facturacion; without tabs
    // it gives movil.
    const firstTab = this.tabRoutes.currentTab?.[0]?.pageType;
    return firstTab ? `${tabRoot}/${firstTab}` : tabRoot;
  }

  /** The button: back to the dashboard, then the post-payment follow-up. */
  async redirectToFactura(): Promise<void> {
    // Stops a second tap while the first is under way, and a press on a page that has no outcome.
    // leaving is set before the first await, so two taps in the same tick cannot both pass.
    if (this.leaving() || !this.orderStatus) return;
    this.leaving.set(true);
    void this.loadingAlerts.showLoading();
    this.dataService.setPaymentScreenPreviousState(false);
    this.events.publish(BusEvent.hideAlertComponent);
    const route = this.getRedirectRoute(
      this.tabRoutes.getTypeRoute(this.accountKinds.getSelectedAccountType()),
    );
    this.tabRoutes.selectedTabRoute = route;
    this.dataService.setModalPopUpOpen(false);
    // Taken before the entry is cleared and the page left, so beforeLeaving and afterResult work
    // on the same values.
    const input = this.followUpInput();
    this.shown.clear();
    // Runs ahead of the navigation, so unlike afterResult it also runs for a press whose
    // navigation then fails, and again on the retry.
    this.followUp.beforeLeaving(input);
    let arrived = false;
    try {
      // An explicit false means refused; any other resolved value counts as arrived. The route has
      // no leading slash, so movil/facturacion becomes /movil/facturacion and an empty route
      // becomes /.
      arrived = (await this.navCtrl.navigateRoot(`/${route}`)) !== false;
    } catch {
      arrived = false;
    } finally {
      // In finally, so the overlay is released whether the navigation succeeds, is refused or
      // throws.
      this.loadingAlerts.hideLoading();
    }
    if (!arrived) {
      // Still here: the customer may press again, and the follow-up has not run.
      this.leaving.set(false);
      return;
    }
    this.followUp.afterResult(input);
  }

  private followUpInput(): PostPaymentInput {
    return {
      orderStatus: this.orderStatus,
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      billingInfo: this.currentBillInfo,
      response: this.response,
      responseConfig: this.responseConfig,
      isBarCode: this.barCodeInput,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      selectedCard: this.currentCardInfo,
      isRedirectedAfterOTP: this.isRedirectedAfterOTP,
      answerTitle: this.primaryFailedWarningMsg,
    };
  }

  /**
   * copyState has to come first, because later steps read the flow, method and card from the
   * fields, and view is set once the values it needs are ready. With replay true the method ends
   * after the view, so nothing is reported twice.
   */
  private enter(entry: SummaryEntry, replay = false): void {
    this.copyState(entry);
    this.tabRoutes.setPageTitle(this.tabRoutes.getPaymentPageTitle(entry.flow ?? ''));
    this.setPaymentTypeVariables();
    this.setPaymentFlowTypeVar();
    this.isBuyPackage = entry.flow === PaymentFlowType.Compras;
    this.isReadMore.set(entry.flow !== undefined && ReadMoreFlows.includes(entry.flow));
    this.isSaldosPayment = this.isScreeTypeSaldo();
    this.isAutoPacksRecurrent = this.orderInProgress.getAutoPacksRecurrent();
    // The || operator lets an empty card email fall through to the stored user as well, and from
    // there to an empty string.
    this.userEmail = this.currentCardInfo?.email || webStorage.get(WebStorageKey.currentUser) || '';

    const answer = answerTexts(entry.response, entry.orderStatus);
    this.primaryFailedWarningMsg = answer.primary;
    this.secondaryFailedWarningMsg = answer.secondary;
    // isBarCode counts by presence here: any defined value, whatever its text, marks a scanned
    // top-up.
    const details = summaryDetails({
      flow: entry.flow,
      method: entry.method,
      status: entry.orderStatus,
      response: entry.response,
      hasSelectedCard: entry.selectedCard !== undefined,
      scannedTopUp: entry.isBarCode !== undefined,
      loanPackagePurchase: this.isPackageLoanPurchase(),
      billingInfo: entry.billingInfo,
      country: this.countryCode,
    });
    this.summaryInfo = details.summaryInfo;
    this.currentOrderInfo = details.currentOrderInfo;
    this.amountRecharged = details.amountRecharged;
    this.cardNumberLastDigits = details.cardNumberLastDigits;
    const t: Translate = (key) => this.loadingAlerts.getTranslateInstant(key);
    this.view.set(
      summaryView(
        {
          entry,
          details,
          userEmail: this.userEmail,
          renewal: this.isAutoPacksRecurrent,
          transactionData: this.displaySummaryPageTransactionData(),
        },
        t,
      ),
    );
    // What follows belongs to the first showing alone: the survey timer, the analytics event and
    // the removal of the deeplink payment type.
    if (replay) return;
    this.scheduleSurveyRefresh();
    this.fireSegmentStatus();
    webStorage.remove(WebStorageKey.paymentTypeForDeeplink);
  }

  /**
   * The flow, method and isValidForPurchase fields are inherited from the base class; the
   * transaction-data check and the analytics here read the first two later.
   */
  private copyState(entry: SummaryEntry): void {
    this.orderStatus = entry.orderStatus;
    this.response = entry.response;
    this.responseConfig = entry.responseConfig;
    this.currentBillInfo = entry.billingInfo;
    this.currentCardInfo = entry.selectedCard;
    this.selectedPaymentFlowName = entry.flow;
    this.selectedPaymentMethod = entry.method;
    this.barCodeInput = entry.isBarCode;
    this.thirdPartyAccountNumber = entry.thirdPartyNumber;
    this.isRedirectedAfterOTP = entry.isRedirectedAfterOTP;
    this.isValidForPurchase = entry.isValidForPurchase;
  }

  /** Not cancelled on leaving: the survey sees this page's values either way. */
  private scheduleSurveyRefresh(): void {
    setTimeout(() => {
      // Looked up when the timer fires, not when it is set, so an embed that loads within that
      // second still counts; without one the callback just returns.
      const sdk = (globalThis as SurveyPageGlobal).KAMPYLE_ONSITE_SDK;
      if (typeof sdk?.updatePageView !== 'function') return;
      try {
        sdk.updatePageView();
      } catch {
        // The vendor's page view failing changes nothing on this page.
      }
    }, SurveyRefreshDelay);
  }

  /** `fireSegmentStatus`: the order's outcome, for purchases, top-ups and renewals. */
  private fireSegmentStatus(): void {
    const flow = this.selectedPaymentFlowName;
    // A renewal is tracked whatever its flow; otherwise a flow such as factura sends nothing.
    const tracked =
      flow === PaymentFlowType.Compras ||
      flow === PaymentFlowType.Recargas ||
      this.isAutoPacksRecurrent;
    if (!tracked) return;
    const info = billingInfoOf(this.currentBillInfo);
    // An order with details or a loan uses the order events and ends in this branch, even when
    // pending, so it is not reported again as a scanned top-up.
    if (info && (info.orderDetails || info.loanPurchase)) {
      const event = orderEventOf(this.orderStatus, this.isAutoPacksRecurrent);
      if (!event) return;
      const third = this.thirdPartyAccountNumber;
      // loanPurchase is tested first, so it decides when the billing info carries both.
      const addOn = info.loanPurchase
        ? this.getAddOnPropWithPackage(info, third)
        : this.getAddOnPropOrderDetails(info, third);
      // The failure keys are spread first and so lead the object; on a shared key the add-on value
      // wins.
      const extra =
        this.orderStatus === OrderStatus.failed
          ? { ...failureProperties(this.response), ...addOn }
          : addOn;
      const product = this.getSegmentInfoObject(info, third);
      this.analyticsProperties
        .callSegmentWithCommonProp(event, product, extra)
        .catch(() => undefined);
      return;
    }
    // Reached without order or loan data, where a scanned top-up is the one case that still has an
    // event to send.
    if (this.barCodeInput === undefined) return;
    const event = scannedTopUpEventOf(this.orderStatus);
    if (event) this.analyticsProperties.callSegmentWithCommonProp(event).catch(() => undefined);
  }

  private isIosApp(): boolean {
    // iOS in a browser does not count, so the swipe gesture is left alone there.
    return this.deviceFeatures.isIOS() && !this.deviceFeatures.isPlatformBrowser();
  }
}
