/*
 * Runs the confirm-and-pay screen from a set of fields filled from the navigation state while the
 * component is constructed. On entering, those fields become one row input, from which
 * buildVerifyRows makes the rows and verifyView the view, both kept in signals for the template. A
 * tap on pay starts an attempt in the PaySession, picks a branch from flow, method, transfer and
 * code, and hands that branch a context of the same fields. Banners and pay state go through the
 * session, so it has to be entered before the rows are built. The same payment key serves a new
 * attempt and the return to one under way.
 */
import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { BrowserTarget } from '../../core/constants/outside-services';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { PaymentFlowType as F } from '../../core/constants/payments';
import { PaymentMethodType as M } from '../../core/constants/payments';
import { Events } from '../../core/events/events.service';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateBackComponent } from '../../kit/navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import type { PaymentMethodEntry } from '../choose-payment/payment-method-rules';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { displayFieldOf, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  OrderContext,
  SelectedCardView,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { BillingDataFormRecord } from '../../kit/checkout-handoff/purchase-order-records';
import { billingInfoOf, navigationStateOf } from '../../kit/checkout-handoff/record-readers';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { CommonLabelValueComponent } from '../summary-rows/common-label-value.component';
import { WalletPaymentService } from '../wallet-payment/wallet-payment.service';
import type { PayContext } from './pay-context';
import { PaySession } from './pay-session';
import { PayDispatch, payBranchOf } from './pay-dispatch';
import { paymentKeyOf } from './payment-key';
import { VerifyAnalytics, type VerifiedOrder } from './verify-analytics';
import {
  type VerifyRowInput,
  type VerifyRows,
  buildVerifyRows,
  paymentMethodEntryOf,
} from './verify-rows';
import { VerifyStep, VerifyText, verifyHeader } from './verify-text';
import { type VerifyView, verifyView } from './verify-view';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { textOf } from '../../core/records/answer-text';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * With these methods the way back leads to the route of tab 0 instead of the page before this one.
 */
const AsyncWalletKinds: readonly string[] = [M.AsyncVelmMoney, M.Async_VelmMoney_Inv];

/** The confirm-and-pay step of the checkout: the order as rows and the pay button. */
@Component({
  selector: 'mivelm-verify-detail',
  host: { class: 'component' },
  imports: [
    TranslatePipe,
    IonContent,
    MivelmAlertComponent,
    NavigateBackComponent,
    NavigateWebBackComponent,
    CommonLabelValueComponent,
  ],
  templateUrl: './verify-detail.component.html',
  styleUrl: './verify-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyDetailComponent
  extends PaymentBaseService
  implements ViewWillEnter, ViewWillLeave
{
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly countryRules = inject(CountryRulesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly events = inject(Events);
  private readonly headerService = inject(HeaderService);
  private readonly store = inject(CheckoutStoreService);
  private readonly wallet = inject(WalletPaymentService);
  private readonly dispatch = inject(PayDispatch);
  private readonly analytics = inject(VerifyAnalytics);
  /**
   * The session receives this signal itself, not its value, because the query has no result until
   * the template has rendered.
   */
  private readonly alert = viewChild(MivelmAlertComponent);

  protected readonly text = VerifyText;
  readonly payMethod = VerifyText.payMethod;

  /**
   * The order as handed over. Rows, payment key, pay context and analytics all read this one
   * object, so a change to it would reach all four.
   */
  currentBillInfo: OrderContext | undefined;
  /**
   * Both '' and undefined mean that there is no card, which is why readers narrow it with `||
   * undefined` before touching a member.
   */
  currentCardInfo: SelectedCardView | '' | undefined;
  thirdPartyAccountNumber: string | undefined;
  lablePhoneNumber: string | undefined;
  selectedAccountNumber: string | undefined;
  /** The scratch card's code, from the checkout store only. */
  barCodeInput: string | undefined;
  isRedirectedAfterOTP = false;
  enrollMe = false;
  billingDataForm: BillingDataFormRecord | '' | undefined;
  paymentMethodObj: PaymentMethodEntry | undefined;
  selectedAccountType: string | undefined;
  /**
   * Read again on each entry and false before the first one, so code that runs in the constructor
   * can't rely on it.
   */
  isAutoPacksRecurrent = false;

  /** On screen: between entering and leaving (the billing-data page stands above it). */
  private shown = false;
  /**
   * Empty means going back one step in the history; a route here makes editPaymentDetail navigate
   * back to that route instead.
   */
  readonly previousRoute = signal('');
  /**
   * Null until the first entry. showPaymentSummary returns at once in that state, so nothing can
   * be paid before the rows exist.
   */
  readonly rows = signal<VerifyRows | null>(null);
  readonly view = signal<VerifyView | null>(null);
  /**
   * Field initializers run from top to bottom: this one needs `alert` above it, and `payState`
   * below needs the session.
   */
  readonly session = new PaySession(this.alert);
  readonly payState = this.session.state;

  constructor() {
    super();
    // Has to happen during construction, while the navigation that brought the customer here may
    // still be current and carry its state.
    this.subscribeRouterNavigation();
    const cancel = this.events.subscribe(BusEvent.cancelClicked, () => {
      // The billing-data page's CANCELAR says the same while this screen waits behind it: only
      // an edit was dropped, the order goes on, so only our own button (on screen) counts.
      if (!this.shown) return;
      this.callOrderCancelledOnCondtion();
      // Only our own listener goes: the channel's other listeners keep theirs.
      cancel.unsubscribe();
    });
    // Ionic can keep a page alive after it is left, so leaving and being destroyed are separate
    // moments; the session is told to leave at both.
    inject(DestroyRef).onDestroy(() => {
      cancel.unsubscribe();
      this.session.leave();
    });
  }

  /** Off while paying, and while the summary lacks the rows a payment needs. */
  get disablePayButton(): boolean {
    // The comparison with false is deliberate in effect: rows that are still null give undefined
    // and don't disable the button, while an incomplete summary does.
    return this.payState() !== 'idle' || this.rows()?.summaryComplete === false;
  }

  // --- state and entry ---

  /** Reads the navigation state once; a card's code or number never comes from it. */
  subscribeRouterNavigation(): void {
    // The router's navigation is null once it has finished, for instance after a reload; the
    // browser's history entry then supplies the state.
    const raw: unknown = this.router.currentNavigation()?.extras.state ?? history.state;
    const state = navigationStateOf(raw);
    this.currentBillInfo = state.billingInfo;
    this.currentCardInfo = state.selectedCard;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.payWithTokenizedCards = state.payWithTokenizedCard;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.thirdPartyAccountNumber = state.thirdPartyNumber;
    this.lablePhoneNumber = state.lablePhoneNumber;
    this.selectedAccountNumber = state.selectedAccountNumber;
    // Always taken, so a code is never left behind for another visit.
    const code = this.store.takeTopUpCardCode();
    // A code counts for a top-up alone. Taken while the flow is Compras, it becomes undefined,
    // hasBarCode() is false, and rows and branch follow the selected method instead.
    this.barCodeInput = code && state.selectedPaymentFlowName === F.Recargas ? code : undefined;
    // The strict comparison turns an absent flag into false, so the field stays a plain boolean.
    this.isRedirectedAfterOTP = state.isRedirectedAfterOTP === true;
    this.isValidForPurchase = state.isValidForPurchase;
    this.enrollMe = state.enrollMe === true;
    // A form already held wins; the one in the state is taken when the field is undefined or ''.
    this.billingDataForm ||= state.billingDataForm;
    // These two calls take no arguments, so whatever they derive from the method and the flow
    // needs the assignments above to have run.
    this.setPaymentTypeVariables();
    this.setPaymentFlowTypeVar();
    if (AsyncWalletKinds.includes(this.selectedPaymentMethod ?? '')) {
      this.previousRoute.set(this.tabRoutes.getTabRoute(0));
    }
    // Looked up once, from the order and the method set above. The rows, the pay context and the
    // analytics share the resulting entry.
    this.paymentMethodObj = paymentMethodEntryOf(
      memberOf(this.currentBillInfo, 'orderDetails'),
      this.selectedPaymentMethod,
    );
    this.tabRoutes.setPageTitle(
      this.tabRoutes.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''),
    );
  }

  /**
   * The order of steps matters: the session is entered before setUIForVerification because that
   * method may raise banners through it, and follow comes last, when rows and view are in place
   * for whatever outcome it brings.
   */
  ionViewWillEnter(): void {
    this.shown = true;
    this.session.enter();
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.headerService.setHeaderProperties(verifyHeader(this.previousRoute()));
    // Must precede setUIForVerification, which copies the flag into the row input; read later, the
    // rows would show the value of the previous entry.
    this.isAutoPacksRecurrent = this.orderInProgress.getAutoPacksRecurrent() === true;
    this.setUIForVerification();
    this.selectedAccountType = this.accountKinds.getCurrentAccountType();
    this.analytics.entry(this.verifiedOrder());
    // Back here while this order's payment is under way: its outcome, or the wait for it.
    this.session.follow(this.paymentKey());
  }

  ionViewWillLeave(): void {
    // From here on the cancel listener ignores the event, since another page's button may publish
    // it.
    this.shown = false;
    this.session.leave();
  }

  /** Builds the rows from the held order and form (again on each entry). */
  setUIForVerification(): void {
    // One input serves both the rows and the view, so the two can't disagree about the order they
    // describe.
    const input: VerifyRowInput = {
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      flags: this.paymentFlags(),
      billInfo: this.currentBillInfo,
      card: this.currentCardInfo,
      cardNumber: this.cardNumberShown(),
      payWithTokenizedCard: this.payWithTokenizedCards === true,
      barCode: this.hasBarCode(),
      barCodeInput: this.barCodeInput ?? '',
      lablePhoneNumber: this.lablePhoneNumber ?? '',
      isRedirectedAfterOTP: this.isRedirectedAfterOTP,
      isAutoPacksRecurrent: this.isAutoPacksRecurrent,
      autoPackEnrolledId: this.orderInProgress.autoPackEnrolledId ?? undefined,
      billingDataForm: this.billingDataForm,
      paymentMethodObj: this.paymentMethodObj,
      isPackageLoanPurchase: this.isPackageLoanPurchase(),
      country: this.countryCode,
      flowNumber: this.flowNumber(),
    };
    // A missing record adds nothing and leaves the list at its length, which loanRows reads as a
    // row that isn't on screen.
    const rows = buildVerifyRows(input, (list, data, requests) => {
      if (data) this.setCommonDataWithArray(list, data, requests);
    });
    this.rows.set(rows);
    this.view.set(
      verifyView({ ...input, rows, unifiedPlatform: this.countryRules.isCurrentCountry() }),
    );
    // This banner can't be closed, matching the pay button, which stays disabled for as long as
    // the summary is incomplete.
    if (!rows.summaryComplete) {
      const message = this.loadingAlerts.getTranslateInstant(VerifyText.summaryIncomplete);
      this.session.showBanner({ type: 'warning', message, closable: false });
    }
    // The two banners don't compete: loanRows alone can clear summaryComplete, walletRows alone
    // sets walletCheck, and one build runs at most one of them.
    if (rows.walletCheck) {
      const notice = this.wallet.walletAccountBanner({
        billInfo: this.currentBillInfo,
        method: this.selectedPaymentMethod,
      });
      if (notice) this.session.showBanner(notice);
    }
  }

  /** The number the order is for, as the customer reads it: without the dial prefix. */
  private flowNumber(): string {
    // The other person's number comes first, then the order's, then the one from the navigation
    // state. `||` lets an empty text fall through: '' for the first and '5550100' in the order
    // gives '5550100'.
    const number =
      this.thirdPartyAccountNumber ||
      textOf(memberOf(this.currentBillInfo, 'selectedAccountNumber')) ||
      this.selectedAccountNumber ||
      '';
    // If the country rules return no clipped number, the full one is shown rather than an empty
    // row.
    return number ? (this.countryRules.getClippedAccountNum(number) ?? number) : '';
  }

  /** A saved card as the server masked it; a new card only through its view. */
  private cardNumberShown(): string {
    const view = this.currentCardInfo || undefined;
    if (!view) return '';
    // The store is asked only for a saved card. If it holds none for this view, the result is
    // empty and the view's masked number is used instead.
    const saved = this.payWithTokenizedCards === true ? this.store.heldCard(view)?.numberCard : '';
    return saved || view.maskedNumber || '';
  }

  // --- links ---

  editPaymentDetail(): void {
    const card = this.currentCardInfo || undefined;
    // Month '08' and year '2027' give '08/2027'. Without a card this is a bare '/', unlike the
    // expiration row in cardRows, which becomes empty.
    const expiry = `${card?.expirationMonth ?? ''}/${card?.expirationYear ?? ''}`;
    this.analytics.cardEdit(this.selectedPaymentMethod, card?.cardType ?? '', expiry);
    const previous = this.previousRoute();
    if (previous) void this.navCtrl.navigateBack(previous);
    else this.navCtrl.back();
  }

  editInvoiceDetails(): void {
    // The route needs a text, so a missing flow becomes '' here, while the state below passes it
    // on as undefined.
    const flow = this.selectedPaymentFlowName ?? '';
    void this.navCtrl.navigateForward(
      this.tabRoutes.getPaymentRoute(flow, VerifyStep.invoiceData),
      {
        state: {
          selectedPaymentFlowName: this.selectedPaymentFlowName,
          billingDataForm: this.billingDataForm,
        },
      },
    );
  }

  checkTermsConditions(): void {
    this.analytics.terms();
    void this.outsideLinks.openTermsandConditions();
  }

  callOrderCancelledOnCondtion(): void {
    // Passes the order to the analytics and does nothing more: no navigation, and no change to the
    // session or its payment.
    this.analytics.cancelled(this.verifiedOrder());
  }

  /** The banner's primary button. */
  navigateBack(): void {
    // In a browser the page before may lie in the browser's own history, so Angular's Location
    // steps back; elsewhere Ionic's navigation stack does.
    if (this.deviceFeatures.isPlatformBrowser()) this.location.back();
    else this.navCtrl.back();
  }

  /** The banner's secondary button: the wallet's page, through the URL gate of `openBrowser`. */
  callRedirectedUrl(): void {
    const data = memberOf(memberOf(this.currentBillInfo, 'orderDetails'), 'data');
    const url = displayFieldOf(data, 'redirectUrl')?.value;
    // The address comes from the order's data as an unknown value. Anything but a non-empty text
    // is ignored, and the button then does nothing.
    if (typeof url === 'string' && url !== '') {
      void this.outsideLinks.openBrowser(url, '', BrowserTarget.system);
    }
  }

  // --- pay ---

  /** The pay button: one dispatch per visit until a hand-off, a refusal or a cancelled code. */
  async showPaymentSummary(): Promise<void> {
    // Repeats the conditions of the button, because this method can be called whatever the
    // template shows; a null view or null rows also end here.
    if (!this.view()?.canShowSubmitButton || !this.rows()?.summaryComplete) return;
    // The attempt number ties later answers to this tap: it goes into the context and into refuse.
    // A null means the session accepted no new attempt, so nothing is dispatched.
    const attempt = this.session.start(this.paymentKey(), {
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
    });
    if (attempt === null) return;
    try {
      this.analytics.checkout(this.verifiedOrder());
      // The await is needed for the catch: without it a branch that rejects later would slip past,
      // and the attempt would not be refused.
      await this.processPaymentOptions(this.payContext(attempt));
    } catch {
      // A branch that broke leaves nothing up: the customer sees the default text and may retry.
      this.session.refuse(attempt, '');
    }
  }

  async processPaymentOptions(ctx: PayContext): Promise<void> {
    // The choice rests on these four facts alone. Anything else a branch needs has to reach it
    // through the context.
    const branch = payBranchOf({
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      balanceTransfer: this.isTransfer(),
      barCode: this.hasBarCode(),
    });
    const started = await this.dispatch.run(branch, ctx);
    // A falsy result means no branch took the payment on. The failure banner is then shown through
    // the context, so it belongs to this attempt.
    if (!started) ctx.showFailureBanner('');
  }

  /** What a branch reads of the screen; the session adds the roads back of this tap. */
  private payContext(attempt: number): PayContext {
    // The fields are read at the moment of the tap; reassigning one afterwards doesn't alter a
    // context already handed out, though the objects in it are shared.
    return this.session.context(attempt, {
      billInfo: this.currentBillInfo,
      card: this.currentCardInfo,
      payWithTokenizedCard: this.payWithTokenizedCards === true,
      method: this.selectedPaymentMethod,
      flow: this.selectedPaymentFlowName,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      selectedAccountNumber: this.selectedAccountNumber,
      barCodeInput: this.barCodeInput,
      isRedirectedAfterOTP: this.isRedirectedAfterOTP,
      isValidForPurchase: this.isValidForPurchase,
      enrollMe: this.enrollMe,
      billingDataForm: this.billingDataForm,
      paymentMethodObj: this.paymentMethodObj,
      flags: this.paymentFlags(),
      isAutoPacksRecurrent: this.isAutoPacksRecurrent,
      countryCode: this.countryCode,
    });
  }

  // --- readers for the template, the analytics and the dispatch ---

  /** What this screen pays, as the checkout store keeps payments under way. */
  private paymentKey(): string {
    // showPaymentSummary starts an attempt under this key and ionViewWillEnter follows it by the
    // same key, so both must build it from the same fields. The method is not passed as a part of
    // its own.
    return paymentKeyOf({
      flow: this.selectedPaymentFlowName,
      billInfo: this.currentBillInfo,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      selectedAccountNumber: this.selectedAccountNumber,
      barCode: this.hasBarCode(),
    });
  }

  hasBarCode(): boolean {
    // Set only for a top-up. When true, the rows describe a scratch card whatever method was
    // selected.
    return !!this.barCodeInput;
  }

  isTransfer(): boolean {
    // Either the inherited flag or the order's own mark is enough, the same pair that
    // buildVerifyRows tests outside the package flows. The order's mark must be exactly true.
    return (
      this.isSaldoBalanceTransfer || memberOf(this.currentBillInfo, 'balanceTransfer') === true
    );
  }

  /** The order on screen, for its analytics. */
  private verifiedOrder(): VerifiedOrder {
    // Built anew for each event, so an event reports the fields as they stand when it is sent.
    return {
      flow: this.selectedPaymentFlowName,
      method: this.selectedPaymentMethod,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      paymentMethodObj: this.paymentMethodObj,
      info: billingInfoOf(this.currentBillInfo),
      barCode: this.hasBarCode(),
      transfer: this.isTransfer(),
      autoPacksRecurrent: this.isAutoPacksRecurrent,
    };
  }
}
