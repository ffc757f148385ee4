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
import { ChoiceBranches } from './choice-branches';
import { CardQrChoices } from './card-qr-choices';
import { headerFor, subscribeWebView } from './page-bus';
import { PageLinks } from './page-links';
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
  private readonly branches = new ChoiceBranches(this);
  private readonly links = new PageLinks(this);

  protected readonly text = ChoosePaymentText;
  protected readonly enrollmentTitle = enrollmentTitle;
  protected readonly enrollmentNote = enrollmentNote;
  protected readonly isLowBalanceLine = rules.isLowBalanceLine;
  protected readonly getPaymentTypeImagePath = rules.paymentTypeImagePath;
  protected readonly frequencyOf = rules.purchaseFrequencyOf;
  protected readonly frequencyOptionsOf = rules.frequencyOptions;
  protected readonly defaultFrequencyOf = rules.defaultFrequencyValue;
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  billInfo: BillingInfo | null = null;
  allCards: unknown[] | undefined;
  allowedCards: string[] | undefined;
  thirdPartyAccountNumber = '';
  isThirdParty = false;
  currencyCode = '';
  readonly paymentInfoSegmentLabel = 'Payment Info Selected';
  readonly paymentMethodsCriteria = rules.paymentMethodsCriteria;

  readonly orderDetails = signal<ApiResponseEnvelope | null>(null);
  readonly paymentMethods = signal<PaymentMethodEntry[]>([]);
  readonly paymentInfo = signal<LabelValueRow[]>([]);
  readonly isPurchaseTypeRecurrent = signal(false);
  readonly showParentLoader = signal(false);
  readonly previousRoute = signal('');
  readonly showWebViewInIframe = signal(false);
  readonly iFrameWebViewData = signal<WebViewData | null>(null);
  /** A tap that orders or buys is in flight: other taps wait for its answer or hand-off. */
  readonly busy = signal(false);

  constructor() {
    super();
    this.getNavigationParams();
  }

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
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const state = this.router.currentNavigation()?.extras.state;
      if (state) this.getPreviousRouteParams(state as PagoInicioRoutesData);
    });
  }

  /** Takes a hand-off: the given navigation state, else the kept copy. */
  getPreviousRouteParams(state?: PagoInicioRoutesData | null): void {
    const record = state ?? this.dataService.getPagoInicioRoutesData<PagoInicioRoutesData>();
    if (!record) return;
    this.billInfo = record.billingInfo ?? null;
    this.allCards = record.cards;
    this.allowedCards = record.allowedCards;
    this.selectedPaymentFlowName = record.paymentFlowName;
    this.setPaymentFlowTypeVar();
    this.tabRoutes.setPageTitle(this.tabRoutes.getPaymentPageTitle(record.paymentFlowName ?? ''));
    this.isThirdParty = false;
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
    this.billInfo ??=
      this.dataService.getPagoInicioRoutesData<PagoInicioRoutesData>()?.billingInfo ?? null;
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
    if (this.dataService.getChoosePaymentScreenStatus()) return;
    if (build) this.initPageData();
    else this.getPreviousRouteParams();
  }

  initPageData(): void {
    this.paymentMethods.set([]);
    this.paymentInfo.set([]);
    this.setCountrySpecificData();
  }

  setCountrySpecificData(): void {
    this.currencyCode = this.countryRules.getCurrencyCode() ?? '';
    const key = rules.builtInListKey(this.countryCode, this.countryRules.isCurrentCountry());
    this.initData(rules.defaultPaymentMethodsByCountry[key] ?? []);
  }

  initData(preset: readonly PaymentMethodEntry[]): void {
    const info = this.billInfo;
    if (!info) return;
    const source = rules.methodSourceFor(this.selectedPaymentFlowName, this.countryCode);
    if (source === 'orderDetails') {
      const otherNumber = this.isThirdParty || this.thirdPartyAccountNumber !== '';
      if (!this.orderDetails() || otherNumber) {
        void this.getPaymentDetails();
        return;
      }
      this.paymentMethods.set(rules.offeredMethods(this.orderDetails()));
    } else if (source === 'enrollment') {
      this.paymentMethods.set(rules.offeredMethods(info.enrollmentDetail));
    } else if (source === 'builtIn') {
      this.paymentMethods.set(rules.builtInMethods(preset, this.selectedPaymentFlowName));
    } else {
      this.paymentMethods.set(rules.offeredMethods(info));
    }
    this.setUIForPayment();
  }

  getPaymentDetails(): Promise<void> {
    const info = this.billInfo;
    const target = this.thirdPartyAccountNumber || (info?.selectedAccountNumber ?? '');
    const flow = this.selectedPaymentFlowName;
    const request = info && rules.orderDetailsUrl(this.api.getServerURL(true), flow, info, target);
    return request
      ? this.getPaymentPackageRechargeInfo(request.url, request.errorEvent)
      : Promise.resolve();
  }

  async getPaymentPackageRechargeInfo(url: string, errorEvent: string): Promise<void> {
    this.isLoading = true;
    this.orderDetails.set(null);
    this.paymentMethods.set([]);
    this.paymentInfo.set([]);
    try {
      const answer = await firstValueFrom(
        this.api.getData<ApiResponseEnvelope>(url, errorEvent, ''),
      );
      this.isLoading = false;
      this.orderDetails.set(answer);
      this.isPurchaseTypeRecurrent.set(rules.isFrequencyShown(answer));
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
    this.getPaymentMethods(
      source,
      shown && rules.defaultFrequencyValue(source) === rules.RecurrentOption,
    );
  }

  getPaymentMethods(source: unknown, recurrent = false): void {
    if (recurrent) {
      void this.analyticsProperties.callSegmentWithCommonProp(
        ChoosePaymentEvent.recurringSelected,
        this.getSegmentInfoObject(this.billInfo, this.branches.paymentObj),
        this.getAddOnPropOrderDetails(this.billInfo, this.thirdPartyAccountNumber),
      );
    }
    this.isPurchaseTypeRecurrent.set(recurrent);
    this.paymentMethods.set(rules.offeredMethods(source, recurrent));
  }

  radioGroupChange(key: unknown): void {
    this.getPaymentMethods(this.orderDetails(), key === rules.RecurrentOption);
  }

  setUIForPayment(): void {
    const info = this.billInfo;
    if (!info) return;
    if (this.isPagar && !info.purchaseOrderDetail) {
      this.showParentLoader.set(true);
      return;
    }
    const list: LabelValueRow[] = [];
    const target = this.thirdPartyAccountNumber;
    for (const part of orderRows(this.selectedPaymentFlowName, info, this.orderDetails(), target)) {
      if ('button' in part) list.push(part.button);
      else this.setCommonDataWithArray(list, part.data, part.requests);
    }
    this.paymentInfo.set(list);
  }

  buttonClick(click: LabelValueButtonClick): void {
    if (click.clickEventName === 'thirdPartyRecharge') this.links.thirdPartyRecharge();
  }

  /** A tap on a method row: the common steps, then the method's branch. */
  async choosePayment(entry: PaymentMethodEntry): Promise<void> {
    if (this.busy() || !this.billInfo) return;
    this.closeMessage();
    this.billInfo.loanPurchase = false;
    webStorage.remove(LocalStorageKey.paymentTypeForDeeplink);
    const loanAmount = entry.confirmation?.loanAmount?.value;
    if (loanAmount !== undefined && loanAmount !== null) this.billInfo.productPrice = loanAmount;
    this.selectedPaymentMethod = entry.paymentMethodName as typeof this.selectedPaymentMethod;
    this.setPaymentTypeVariables();
    webStorage.remove(WebStorageKey.isAsyncPaymentFlow);
    this.orderInProgress.setAutoPacksRecurrent(this.isPurchaseTypeRecurrent());
    await this.branches.run(entry);
  }

  /** The banner's primary button: the recharge link, else the purchases tab's top-up section. */
  goToRecargas(): void {
    // The sign-in notice's "INICIA SESIÓN" asks before signing out.
    if (CardQrChoices.of(this)?.answerNoticeButton()) return;
    this.links.goToRecargas();
  }

  showAlert(
    type: string,
    text: string,
    primaryButton: { text: string } | null = null,
  ): Promise<void> {
    this.mivelmAlertComponent()?.show(type, text, null, true, null, primaryButton);
    return Promise.resolve();
  }

  closeMessage(): void {
    this.mivelmAlertComponent()?.hideAlert();
    if (this.isDesktop) this.events.publish(BusEvent.hideAlertComponent);
  }

  handleAPIError(error: unknown): void {
    const fallback = this.loadingAlerts.getTranslateInstant(ChoosePaymentText.defaultError);
    void this.showAlert('error', failureText(error, fallback));
  }

  showAutoPaymentErrorMessage(): void {
    const message = this.isAutoPayment ? enrollmentError(this.billInfo) : '';
    if (message) void this.showAlert('error', message);
  }

  currentScreenPreviousState(flag: boolean): void {
    if (!this.isDesktop) this.dataService.setPaymentScreenPreviousState(flag);
  }

  private subscribeRefreshEvent(): void {
    const subscription = this.events.subscribe(BusEvent.reloadChoosePaymentScreen, (on) => {
      if (on !== true) return;
      // A package link opened while the page shows: take its hand-off and ask its order details.
      this.getPreviousRouteParams();
      this.orderDetails.set(null);
      this.dataService.setPaymentScreenPreviousState(false);
      this.enter();
    });
    // Only our own subscription ends: other listeners of the channel keep theirs.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private subscribeEventsForIframe(): void {
    const subscription = subscribeWebView(this.events, (data) => {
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

  onDestroy(callback: () => void): void {
    this.destroyRef.onDestroy(callback);
  }

  /** Runs one ordering or buying road at a time; taps meanwhile do nothing. */
  async singleFlight(work: () => Promise<void>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await work();
    } finally {
      this.busy.set(false);
    }
  }

  /** Routes of this flow's later steps. */
  stepRoute(step: string): string {
    return this.tabRoutes.getPaymentRoute(this.selectedPaymentFlowName ?? '', step);
  }

  navigateForward(route: string, state: Record<string, unknown>): Promise<boolean> {
    return this.navCtrl.navigateForward(route, { state });
  }
}
