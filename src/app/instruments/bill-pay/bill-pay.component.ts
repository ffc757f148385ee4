/*
 * Navigation state starts the page: getCardLogic copies the order and flow into signals and
 * fields, while the saved cards are read from the checkout store. Each entry then clears the
 * earlier choice and either shows the step or, after the password detour, has the order made again
 * before anything appears. Picking a saved card leads through continueToPayBill to the verify
 * step, possibly by way of the enrolment offer, whose answer calls the same method again. Picking
 * a new card in a processor flow starts a watch whose report leads to the progress step or to a
 * fresh reading of the cards. Failed order and card requests share one alert with a single stored
 * retry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { failureText } from '../../core/api/failure-text';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { AlertType } from '../../core/constants/emit-events';
import { BancardRefreshTarget, BusEvent, TabBarToggle } from '../../core/constants/events';
import type { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import type { AutoPaymentAlertData } from '../../core/data-events/auto-payment-alert';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { optionalTextOrNumber } from '../../core/records/answer-text';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import { DataService } from '../../core/session/data.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import { isRecord, memberOf } from '../../kit/checkout-handoff/display-records';
import type {
  OrderContext,
  PaymentNavigationState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type {
  BillingDataFormRecord,
  HeOtpTempData,
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../../kit/checkout-handoff/purchase-order-records';
import { navigationStateOf } from '../../kit/checkout-handoff/record-readers';
import { withoutSavedCards } from '../../kit/checkout-handoff/saved-card-list';
import { HeaderService } from '../../kit/header/header.service';
import { NavigateBackComponent } from '../../kit/navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { hasTempData } from '../../kit/payment-base/purchase-order-call';
import { AddTokenizeBodyComponent } from '../add-tokenize-body/add-tokenize-body.component';
import { securityCodeMask } from '../card-schemes/card-masks';
import { SecurityCodeMax } from '../card-schemes/card-schemes';
import { CreditCardInfoPipe } from '../card-schemes/credit-card-info.pipe';
import { BillPayEvent, BillPayText } from './bill-pay-text';
import { AddNewCard, CardChoice } from './card-choice';
import { CardProcessorWatch } from './card-processor-watch';
import { CardStepOrdersService, recreatedOrderOf } from './card-step-orders';
import { EnrolmentOffer, isEnrolmentOffered } from './enrolment-offer';
import * as rules from './saved-card-rules';

/**
 * The card step ("{prefix}-tarjeta"): the saved cards with the security code the server asks
 * for, the new-card form, the card processor's registration (Paraguay), the automatic-payment
 * offer of a bill and the order made again after a password detour. The chosen card, its code
 * and the saved cards go to the verify step through the checkout store; navigation state carries
 * the card's view only.
 */
@Component({
  selector: 'mivelm-bill-pay',
  host: { class: 'component' },
  imports: [
    TranslatePipe,
    IonContent,
    MaskitoDirective,
    CreditCardInfoPipe,
    MivelmAlertComponent,
    NavigateBackComponent,
    NavigateWebBackComponent,
    AddTokenizeBodyComponent,
  ],
  providers: [CardChoice, CardProcessorWatch, EnrolmentOffer],
  templateUrl: './bill-pay.component.html',
  styleUrl: './bill-pay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillPayComponent extends PaymentBaseService implements ViewWillEnter, ViewWillLeave {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly cardProcessorPage = inject(CardProcessorPageService);
  private readonly links = inject(OutsideLinksService);
  private readonly scripts = inject(DynamicScriptLoaderService);
  private readonly orders = inject(CardStepOrdersService);
  private readonly store = inject(CheckoutStoreService);
  private readonly dataService = inject(DataService);
  private readonly headerService = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly processorWatch = inject(CardProcessorWatch);
  private readonly enrolmentOffer = inject(EnrolmentOffer);
  /**
   * Listed in the component's own providers, like the processor watch and the enrolment offer, so
   * each instance of the page has a separate choice and a typed code is not shared between two of
   * them.
   */
  readonly choice = inject(CardChoice);

  /**
   * A template reaches only members of its component, so imported constants and rule functions are
   * exposed as fields.
   */
  protected readonly text = BillPayText;
  protected readonly rules = rules;
  protected readonly addNewCard = AddNewCard;
  protected readonly codeMask = securityCodeMask;
  protected readonly codeMax = SecurityCodeMax;
  /**
   * Undefined until the view has rendered the alert, hence the optional calls wherever it is used.
   */
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  /**
   * The order without its saved cards; those live in choice.allCards and in the checkout store.
   * Replace it with set() when the display has to follow, because the title, description and
   * buttons are computed from it.
   */
  readonly currentBillInfo = signal<OrderContext | undefined>(undefined);
  readonly isContinueBtnEnable = signal(true);
  /**
   * Starts false and goes back to false while an order is being made again, so the customer can't
   * act on the old content.
   */
  readonly isDataAvailbale = signal(false);
  readonly isRedirectedAfterOTP = signal(false);
  readonly previousRoute = signal('');
  readonly banCardFormProcessId = signal<string | undefined>(undefined);
  readonly banCardLibVersion = signal<string | undefined>(undefined);
  /** Continue (or the offer it opened) is acting: a second tap does nothing. */
  readonly busy = signal(false);
  /**
   * True once a flow name is known, either from navigation state or from the data of the detour.
   * Both this and isDataAvailbale must be true before content shows.
   */
  private readonly flowSet = signal(false);

  allowedCards: string[] | undefined;
  thirdPartyAccountNumber = '';
  sessionLogoutMessage: string | undefined;
  billingDataForm: BillingDataFormRecord | '' = '';
  tempDataForHeUser: HeOtpTempData | undefined;
  fingerPrintLibrary = '';

  protected readonly actionsBtn = computed(() => rules.actionsOf(this.currentBillInfo()));
  protected readonly continueButton = computed(() =>
    rules.continueButtonOf(this.actionsBtn(), this.isContinueBtnEnable()),
  );
  protected readonly cancelButton = computed(() => rules.cancelButtonOf(this.actionsBtn()));
  protected readonly title = computed(() => rules.titleOf(this.currentBillInfo()));
  protected readonly description = computed(() => rules.descriptionOf(this.currentBillInfo()));
  protected readonly showContent = computed(() => this.isDataAvailbale() && this.flowSet());
  /**
   * In a processor flow the entry shows even with no saved cards, since the form is not opened
   * automatically there. In other flows 0 cards hides it, because the new-card form is already
   * chosen on entry, and 1 or more shows it.
   */
  protected readonly showAddCardEntry = computed(
    () =>
      this.isContinueBtnEnable() &&
      (this.isBancardPaymentFlow() || this.choice.allCards().length > 0),
  );
  /**
   * Adds busy to the choice's own state, so the button is also blocked while a valid choice is
   * being handed on.
   */
  readonly isDisabled = computed(() => this.choice.isDisabled() || this.busy());

  /**
   * Taken once when the page is created, so the expiry of every card is judged against the same
   * moment however often the template asks.
   */
  private readonly now = new Date();
  /**
   * The order being made again, or null when none is pending. callPurchaseOrderAPI shares it
   * between callers and ionViewWillEnter reads it to keep the content hidden.
   */
  private recreating: Promise<void> | null = null;
  /**
   * Set after a successful recreateOrder and not reset, so later entries still report
   * isRedirectedAfterOTP as true to the verify step.
   */
  private orderRemade = false;
  private retry: (() => void) | null = null;

  constructor() {
    super();
    // queryParams emits on subscription and again when the parameters change. The state exists
    // only while a navigation is running, so an emission without one leaves the page's data as it
    // was.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const raw: unknown = this.router.currentNavigation()?.extras.state;
      if (raw) this.getCardLogic(navigationStateOf(raw));
    });
  }

  // --- arrival and visibility ---

  getCardLogic(state: PaymentNavigationState): void {
    // Navigation state does not bring the cards, so they are taken from the store.
    // ionViewWillEnter reads the same store again, which keeps the two paths in agreement.
    this.choice.allCards.set(rules.cardsOf(this.store.savedCards()));
    this.currentBillInfo.set(withoutSavedCards(state.billingInfo));
    this.allowedCards = state.allowedCards;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.thirdPartyAccountNumber = state.thirdPartyNumber ?? '';
    this.sessionLogoutMessage = state.logoutMessage || undefined;
    this.billingDataForm = state.billingDataForm ?? '';
    this.banCardFormProcessId.set(state.banCardFormProcessId);
    this.banCardLibVersion.set(state.banCardLibVersion);
    this.tempDataForHeUser = state.heOTPTemData;
    this.fingerPrintLibrary = state.fingerPrintLibrary ?? '';
    this.tabRoutes.setPageTitle(
      this.tabRoutes.getPaymentPageTitle(state.selectedPaymentFlowName ?? ''),
    );
    // These calls take no arguments, so the method and flow name are assigned first, here as in
    // recreateOrder. validateContinueBtn asks isBancardPaymentFlow() and therefore comes after
    // them.
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    this.flowSet.set(!!state.selectedPaymentFlowName);
    this.validateContinueBtn();
    // On arrival the script is loaded only for a recurring pack with an enrolled id. An order made
    // again here brings its own address and loads it in recreateOrder.
    if (this.orderInProgress.getAutoPacksRecurrent() && this.orderInProgress.autoPackEnrolledId) {
      this.generateFingerPrintForCyberSourcePayU(this.fingerPrintLibrary);
    }
  }

  /** A processor flow with a sign-in notice may not go on with a "confirm" button. */
  private validateContinueBtn(): void {
    // False only when both conditions hold: a notice in another flow gives !(false && true), which
    // is true. The flag also hides the new-card entry through showAddCardEntry.
    this.isContinueBtnEnable.set(!(this.isBancardPaymentFlow() && !!this.sessionLogoutMessage));
  }

  /**
   * Ionic keeps pages alive in its stack, so this runs on every entry, including a return by Back,
   * while the constructor runs once. Whatever must be fresh on each visit belongs here.
   */
  ionViewWillEnter(): void {
    this.choice.clear();
    // A card handed on earlier was not paid with: the new choice starts from nothing.
    this.store.releaseCard();
    // The stored list may have been replaced since the page was built. When the store has none,
    // the list already on the page stays.
    const stored = this.store.savedCards();
    if (stored) this.choice.allCards.set(rules.cardsOf(stored));
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    const redirected = this.dataService.getOTPRedirectionFlow();
    // With nothing to pick from, the new-card form opens at once. After the detour this decision
    // waits, because recreateOrder takes it once the new order's cards are known.
    if (!this.isBancardPaymentFlow() && this.choice.allCards().length === 0 && !redirected) {
      this.choice.chooseNewCard();
    }
    // The flag is read once above and reset inside this branch, so the next ordinary entry does
    // not start another order.
    if (redirected) {
      this.isRedirectedAfterOTP.set(true);
      this.previousRoute.set(this.tabRoutes.getTabRoute(0));
      this.dataService.resetOTPRedirectionFlow();
      const temp = this.dataService.getTempData() as HeOtpTempData;
      this.isDataAvailbale.set(false);
      // The automatic-payment flow goes back instead of having an order made again, and the
      // content stays hidden meanwhile.
      if (this.isAutoPayment) {
        this.tabRoutes.navigateBack();
      } else {
        // The pending data kept by the session service comes first; if it is empty, the copy that
        // arrived in navigation state is used.
        void this.callPurchaseOrderAPI(hasTempData(temp) ? temp : this.tempDataForHeUser);
      }
    } else {
      // Once the order was made again here, the step pays that order for the rest of its life.
      this.isRedirectedAfterOTP.set(this.orderRemade);
      // The order of the detour is still being made: its content is not there yet.
      this.isDataAvailbale.set(this.recreating === null);
    }
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.isAutoPayment ? BillPayText.autoPayTitle : BillPayText.payTitle,
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  ionViewWillLeave(): void {
    // A typed code does not stay on a page left behind.
    this.choice.clear();
  }

  // --- choosing a card ---

  /** A tap on a saved card's row (also on the chosen one). */
  radioSelect(index: number): void {
    this.choice.radioSelect(index);
  }

  /** The radio group's new value: a saved card's position or the new-card entry. */
  radioGroupChange(value: number | typeof AddNewCard): void {
    // The alert is left standing for the asynchronous processor method and for a customer signed
    // in through the HE OTP path; for others a new choice dismisses it.
    if (!this.isBanCardAsyncPaymentMethod && !this.sessionTokens.isHEOTPUserLoggedIn()) {
      this.mivelmAlertComponent()?.hideAlert();
    }
    if (value === AddNewCard) {
      this.markCardKind(false);
      this.choice.chooseNewCard();
      if (this.isBancardPaymentFlow()) this.watchCardProcessor();
      return;
    }
    // The keyboard changes the group without a tap on the row.
    if (this.choice.cards() !== value) this.choice.radioSelect(value);
    // A position outside the list gives undefined: with three cards, 3 finds nothing, so the order
    // is not marked and no event is sent.
    const card = this.choice.allCards()[value];
    if (!card) return;
    this.markCardKind(true);
    if (rules.hasCardDetails(card)) {
      this.analyticsProperties.segmentTrack(BillPayEvent.cardSelected, [
        { field: 'card_expire_date', value: rules.cardExpireDate(card) },
        { field: 'existing_card', value: 'yes' },
        { field: 'card_type', value: rules.brandOf(card) },
        this.analyticsJourneys.getCreditCardJourneyObject(),
      ]);
    }
  }

  /**
   * Writes into the object held by the signal instead of setting a new one, so nothing computed
   * from it runs again. The mark travels on because that same object is passed as billingInfo to
   * the next step. Without an order nothing happens.
   */
  private markCardKind(saved: boolean): void {
    const info = this.currentBillInfo();
    if (isRecord(info)) (info as Record<string, unknown>)['isCreditCardSelected'] = saved;
  }

  /**
   * The choice decides which code it keeps, and the field is rewritten only when it shows
   * something else, since assigning a value can move the caret.
   */
  onKeyUp(input: HTMLInputElement): void {
    const code = this.choice.onKeyUp(input.value);
    if (input.value !== code) input.value = code;
  }

  // --- Continue ---

  async continueToPayBill(answer?: AutoPaymentAlertData): Promise<void> {
    // The button calls this without an answer and the enrolment offer calls it with one. busy is
    // checked before anything else and set before the first await, so two quick taps lead to one
    // navigation.
    if (this.busy()) return;
    const card = this.choice.savedCard();
    // An answer skips the isDisabled check, which was passed before the offer opened. The code
    // itself is still tested further down.
    if (!card || (!answer && this.choice.isDisabled())) return;
    const offer = memberOf(this.currentBillInfo()?.config, 'popupEnrollment');
    // The offer opens only in the pay flow, when the order's config carries it and the customer is
    // not signed in through HE OTP. An answer gets past this point only with navigateToVerify
    // exactly true; any other answer opens the offer again.
    if (
      this.isPagar &&
      isEnrolmentOffered(offer) &&
      answer?.navigateToVerify !== true &&
      !this.sessionTokens.isHEOTPUserLoggedIn()
    ) {
      await this.offerEnrolment(offer as Record<string, unknown>);
      return;
    }
    // A card that needs no code goes on with null. One that needs it stops here when the code is
    // empty, which also covers a choice cleared while the offer was open.
    const needsCode = rules.needsSecurityCode(card);
    const code = needsCode ? this.choice.currentCVV() : null;
    if (needsCode && !code) return;
    this.busy.set(true);
    void this.loadingAlerts.showLoading();
    try {
      // The card, its id and its code go to the store; the verify step gets the view.
      const view = this.store.holdCard(rules.selectedCardOf(card, code));
      this.payWithTokenizedCards = true;
      if (this.isAutoPayment && this.countryRules.isCurrentCountry()) {
        this.analyticsProperties.segmentTrack(
          BillPayEvent.subscriptionAttempted,
          this.analyticsJourneys.autoPaySegmentPropertiesForRavolt(),
        );
      }
      const state: PaymentNavigationState = {
        billingInfo: this.currentBillInfo(),
        selectedCard: view,
        payWithTokenizedCard: true,
        selectedPaymentFlowName: this.selectedPaymentFlowName,
        selectedPaymentMethod: this.selectedPaymentMethod,
        thirdPartyNumber: this.thirdPartyAccountNumber,
        billingDataForm: this.billingDataForm,
        isRedirectedAfterOTP: this.isRedirectedAfterOTP(),
      };
      // enrollMe is present only if the offer was answered, so the verify step can tell "not
      // asked" from "declined". An answer without the field counts as false.
      if (answer) state.enrollMe = answer.enrollMe === true;
      // Awaited so that busy and the loading notice last until the navigation settles; the finally
      // block then releases both, even after a failure.
      await this.navCtrl.navigateForward(
        this.tabRoutes.getPaymentRoute(
          this.selectedPaymentFlowName ?? '',
          PaymentRouteStep.verifyDetail,
        ),
        { state },
      );
    } finally {
      void this.loadingAlerts.hideLoading();
      this.busy.set(false);
    }
  }

  /** The bill's automatic-payment offer; its answer calls Continue again. */
  private async offerEnrolment(popupEnrollment: Record<string, unknown>): Promise<void> {
    // Holds the button while the offer is being dealt with. What the offer returns is run only
    // after finally has cleared busy, because a call back into continueToPayBill while busy is
    // true would return at its first check. If the offer throws, nothing is handed on.
    this.busy.set(true);
    let handOn: () => void = () => undefined;
    try {
      handOn = await this.enrolmentOffer.showVerifyModalForAutoPaymentFacturaEnrollment(
        popupEnrollment,
        (answer) => void this.continueToPayBill(answer),
      );
    } finally {
      this.busy.set(false);
    }
    handOn();
  }

  // --- the password detour ---

  /** The order of the pending data, made once each time the step comes back from the detour. */
  callPurchaseOrderAPI(temp: HeOtpTempData | undefined): Promise<void> {
    // Calls made while an order is pending get the same promise, and their temp is ignored: two
    // calls in a row make one order. The field is cleared on success and failure alike, so a retry
    // or a later detour can start a new one.
    this.recreating ??= this.recreateOrder(temp).finally(() => {
      this.recreating = null;
    });
    return this.recreating;
  }

  private async recreateOrder(temp: HeOtpTempData | undefined): Promise<void> {
    void this.loadingAlerts.showLoading();
    // The detour's method and flow replace the current ones only when present; otherwise those
    // from arrival stay. Both must be in place before the flow variables are set and the order is
    // made.
    if (temp?.selectedPaymentMethod) {
      this.selectedPaymentMethod = temp.selectedPaymentMethod as PaymentMethodType;
    }
    if (temp?.selectedPaymentFlowName) {
      this.selectedPaymentFlowName = temp.selectedPaymentFlowName as PaymentFlowType;
    }
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    let answer: PurchaseOrderResponse;
    try {
      answer = await this.handlePurchaseOrder(null, null, temp);
    } catch (error: unknown) {
      void this.loadingAlerts.hideLoading();
      // The error ends here, so the shared promise resolves even on failure. isDataAvailbale stays
      // false, and the way on is the alert's retry with the same pending data.
      this.showError(failureText(error, this.t(BillPayText.orderFailed)), () => {
        void this.callPurchaseOrderAPI(temp);
      });
      return;
    }
    void this.loadingAlerts.hideLoading();
    const order = recreatedOrderOf(answer, this.isBancardPaymentFlow(), () =>
      this.countryRules.getAllowedCards(),
    );
    // redirectToTransactionProgress later sends this id as purchaseOrderId, so it has to be that
    // of the new order.
    this.orderInProgress.transactionId = order.transactionId;
    // Updated together with choice.allCards: the next ionViewWillEnter reloads from the store and
    // would bring back the old cards if only the page's list changed.
    this.store.holdSavedCards(order.cards);
    this.choice.allCards.set(order.cards);
    // A process id means the card processor's form is used, so its id and library are set. Without
    // one, the order brings allowed card brands and a fingerprint script instead.
    if (order.processId !== undefined) {
      this.banCardFormProcessId.set(order.processId);
      this.banCardLibVersion.set(order.library);
    } else {
      this.allowedCards = order.allowedCards;
      this.generateFingerPrintForCyberSourcePayU(order.fingerPrintLink);
    }
    this.billingDataForm = order.billingDataForm;
    this.currentBillInfo.set(withoutSavedCards(answer));
    this.orderRemade = true;
    // Evaluated again because the flow name may have come from the pending data rather than from
    // arrival.
    this.flowSet.set(!!this.selectedPaymentFlowName);
    this.validateContinueBtn();
    this.mivelmAlertComponent()?.hideAlert();
    // Set only on success, when the cards, order and flow are in place for the content to show.
    this.isDataAvailbale.set(true);
    // The processor's page is opened by the customer, never by itself (popup blockers).
    if (order.cards.length === 0 && !this.isBancardPaymentFlow()) this.choice.chooseNewCard();
  }

  // --- the card processor ---

  private watchCardProcessor(): void {
    // Started each time the new-card entry is chosen in a processor flow. A closed window disables
    // the choice, while a report goes to onProcessorReport, which decides where the customer
    // continues.
    this.processorWatch.afterChoice({
      cleared: () => this.choice.clear(),
      windowClosed: () => this.choice.disable(),
      reported: (payload) => this.onProcessorReport(payload),
    });
  }

  private onProcessorReport(payload: string | undefined): void {
    // Reports meant for another target are ignored before the choice is touched.
    if (payload !== BancardRefreshTarget.billPayment) return;
    this.choice.clear();
    // In the enrolment flow the processor only registers a card: there is no order to follow
    // on the progress step (nor an "autopago" progress route), so it ends as a registration.
    if (this.isBanCardAsyncPaymentMethod && !this.isAutoPayment) {
      void this.redirectToTransactionProgress();
      return;
    }
    // The result is shown at once and the cards are read in the background, so the message does
    // not wait for the request.
    this.displayAddBancardStatus();
    void this.getUpdatedTokenisedCardData();
  }

  private displayAddBancardStatus(): void {
    // Without a kept status address there is no text and no success, so the alert is an error with
    // the general processor message. With one, the success flag is read only after the display
    // call has run.
    const kept = this.links.addBancardStatusUrl;
    const text = kept ? this.cardProcessorPage.displayAddBancardStatusForWebMobile(kept) : '';
    const success = !!kept && this.cardProcessorPage.banCardPayWithNewCardSuccessMsg;
    this.mivelmAlertComponent()?.show(
      success ? AlertType.success : AlertType.error,
      text || this.t(BillPayText.processorFailed),
      null,
      true,
    );
  }

  /** The existing order (the enrolment's card form) read again: never a second order. */
  async getUpdatedTokenisedCardData(): Promise<void> {
    void this.loadingAlerts.showLoading();
    try {
      const refreshed = await this.orders.getUpdatedTokenisedCardData(
        this.isAutoPayment,
        this.getCurrentPaymentFlowType(),
      );
      void this.loadingAlerts.hideLoading();
      // No result leaves the list, the store and the processor's form as they are.
      if (!refreshed) return;
      this.choice.allCards.set(refreshed.cards);
      this.store.holdSavedCards(refreshed.cards);
      // Unlike recreateOrder, which replaces both values, a missing id or library here keeps the
      // earlier one, so the form stays usable.
      if (refreshed.processId) this.banCardFormProcessId.set(refreshed.processId);
      if (refreshed.library) this.banCardLibVersion.set(refreshed.library);
    } catch (error: unknown) {
      void this.loadingAlerts.hideLoading();
      this.showError(failureText(error, this.t(BillPayText.cardsFailed)), () => {
        void this.getUpdatedTokenisedCardData();
      });
    }
  }

  /**
   * Takes the order id from the order in progress, not from the bill shown, so it follows an order
   * made again on this page.
   */
  private async redirectToTransactionProgress(): Promise<void> {
    const info = this.currentBillInfo();
    await this.navCtrl.navigateForward(
      this.tabRoutes.getPaymentRoute(
        this.selectedPaymentFlowName ?? '',
        PaymentRouteStep.transactionprocess,
      ),
      {
        state: {
          selectedPaymentMethod: this.selectedPaymentMethod,
          selectedPaymentFlowName: this.selectedPaymentFlowName,
          selectedAccountNumber: optionalTextOrNumber(memberOf(info, 'selectedAccountNumber')),
          purchaseOrderId: this.orderInProgress.transactionId,
          billingInfo: info,
        },
      },
    );
  }

  // --- helpers ---

  /** Loaded only from an https address on the build's script list; nothing waits for it. */
  generateFingerPrintForCyberSourcePayU(address: string | undefined): void {
    // An empty or missing address loads nothing. A failed load is swallowed, so it neither raises
    // an alert nor ends as an unhandled rejection.
    if (address) void this.scripts.load(address).catch(() => undefined);
  }

  /**
   * Only one retry is kept: a later error replaces the action of an earlier one, matching the
   * single alert on the page.
   */
  private showError(text: string, retry: () => void): void {
    this.retry = retry;
    this.mivelmAlertComponent()?.show(AlertType.error, text, null, true, null, {
      text: this.t(BillPayText.retry),
    });
  }

  /**
   * The action is cleared before it runs, so a second tap finds nothing to do, and an error raised
   * by the retry can store its own action without losing it.
   */
  protected onRetry(): void {
    const retry = this.retry;
    this.retry = null;
    retry?.();
  }

  /**
   * instant() does not wait for translations and returns the key itself when no text is loaded for
   * it.
   */
  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  protected expiryOf(card: TokenizedCardRecord): rules.CardExpiry {
    return rules.expiryOf(card, this.now);
  }
}
