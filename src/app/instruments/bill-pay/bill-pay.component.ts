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
import { TranslatePipe } from '@ngx-translate/core';

import type { BillingInfo } from '../../kit/checkout-handoff/billing-info';
import { CheckoutStoreService } from '../../kit/checkout-handoff/checkout-store.service';
import type { PaymentNavigationState } from '../../kit/checkout-handoff/payment-navigation-state';
import type {
  BillingDataFormRecord,
  TokenizedCardRecord,
} from '../../kit/checkout-handoff/purchase-order-records';
import { billingInfoOf, navigationStateOf } from '../../kit/checkout-handoff/record-readers';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { PaymentRouteStep } from '../../core/constants/routes';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateBackComponent } from '../../kit/navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import * as rules from './saved-card-rules';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

export const BillPayText = {
  payTitle: 'BILLPAY.PAY_CARDS_TITLE',
  autoPayTitle: 'BILLPAY.AUTOPAY_CARDS_TITLE',
  addCard: 'BILLPAY.ADD_CARD',
  addCardLater: 'BILLPAY.ADD_CARD_UNAVAILABLE',
  cardsLegend: 'BILLPAY.MY_CARDS',
  expired: 'BILLPAY.CARD_EXPIRED',
  expires: 'BILLPAY.CARD_EXPIRES',
  securityCode: 'CVV / CVC',
} as const;

const CardSelectedEvent = 'Credit Card Selected';

/**
 * The card step, saved cards only for now: the customer picks a saved card, types its security
 * code when the server asks for one, and goes on to the verify step. The card itself stays in
 * the checkout store; navigation state carries its masked view only.
 */
@Component({
  selector: 'mivelm-bill-pay',
  host: { class: 'component' },
  imports: [
    TranslatePipe,
    IonContent,
    MivelmAlertComponent,
    NavigateBackComponent,
    NavigateWebBackComponent,
  ],
  templateUrl: './bill-pay.component.html',
  styleUrl: './bill-pay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillPayComponent extends PaymentBaseService implements ViewWillEnter, ViewWillLeave {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly store = inject(CheckoutStoreService);
  private readonly dataService = inject(DataService);
  private readonly headerService = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly text = BillPayText;
  protected readonly rules = rules;
  protected readonly codeMax = rules.SecurityCodeMax;
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  readonly allCards = signal<TokenizedCardRecord[]>([]);
  readonly currentBillInfo = signal<BillingInfo | undefined>(undefined);
  /** Position of the chosen card, or null. */
  readonly cardIndex = signal<number | null>(null);
  readonly isCVVDisplay = signal(false);
  /** What the security-code field shows (digits only). */
  readonly cvvText = signal('');
  readonly isContinueBtnEnable = signal(true);
  readonly isDataAvailbale = signal(false);
  readonly busy = signal(false);
  readonly previousRoute = signal('');
  private readonly flowSet = signal(false);

  thirdPartyAccountNumber = '';
  billingDataForm: BillingDataFormRecord | '' = '';

  protected readonly actionsBtn = computed(() => rules.actionsOf(this.currentBillInfo()));
  protected readonly continueButton = computed(() =>
    rules.continueButtonOf(this.actionsBtn(), this.isContinueBtnEnable()),
  );
  protected readonly cancelButton = computed(() => rules.cancelButtonOf(this.actionsBtn()));
  protected readonly title = computed(() => rules.titleOf(this.currentBillInfo()));
  protected readonly description = computed(() => rules.descriptionOf(this.currentBillInfo()));
  protected readonly showContent = computed(() => this.isDataAvailbale() && this.flowSet());
  readonly selectedCard = computed(() => {
    const index = this.cardIndex();
    return index === null ? undefined : this.allCards()[index];
  });
  /** The held code: complete, and of the chosen card. */
  private readonly currentCVV = computed(() =>
    rules.isCompleteSecurityCode(this.cvvText()) ? this.cvvText() : null,
  );
  readonly isDisabled = computed(() => {
    const card = this.selectedCard();
    if (!card || this.busy()) return true;
    return rules.needsSecurityCode(card) && this.currentCVV() === null;
  });

  private readonly now = new Date();

  constructor() {
    super();
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const raw: unknown = this.router.currentNavigation()?.extras.state;
      if (raw) this.getCardLogic(navigationStateOf(raw));
    });
  }

  getCardLogic(state: PaymentNavigationState): void {
    this.allCards.set(rules.cardsOf(state.cards));
    this.currentBillInfo.set(billingInfoOf(state.billingInfo));
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.thirdPartyAccountNumber = state.thirdPartyNumber ?? '';
    this.billingDataForm = state.billingDataForm ?? '';
    this.tabRoutes.setPageTitle(
      this.tabRoutes.getPaymentPageTitle(state.selectedPaymentFlowName ?? ''),
    );
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    this.flowSet.set(!!state.selectedPaymentFlowName);
    // A processor flow with a sign-in notice may not go on with a "confirm" button.
    this.isContinueBtnEnable.set(!(this.isBancardPaymentFlow() && !!state.logoutMessage));
  }

  ionViewWillEnter(): void {
    this.clearChoice();
    // The session starts with an empty list there: only a stored list of cards replaces ours.
    const stored = rules.cardsOf(this.dataService.getTokenizedCardsData());
    if (stored.length > 0) this.allCards.set(stored);
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.isDataAvailbale.set(true);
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
    this.clearChoice();
  }

  private clearChoice(): void {
    this.cardIndex.set(null);
    this.isCVVDisplay.set(false);
    this.cvvText.set('');
  }

  /** A card row: a card that needs its code opens the field; choosing another drops the code. */
  radioSelect(index: number): void {
    const card = this.allCards()[index];
    if (!card) return;
    if (this.cardIndex() === index) return;
    this.cvvText.set('');
    this.cardIndex.set(index);
    this.isCVVDisplay.set(rules.needsSecurityCode(card));
    this.mivelmAlertComponent()?.hideAlert();
    if (rules.hasCardDetails(card)) {
      this.analyticsProperties.segmentTrack(CardSelectedEvent, [
        { field: 'card_expire_date', value: rules.cardExpireDate(card) },
        { field: 'existing_card', value: 'yes' },
        { field: 'card_type', value: rules.brandOf(card) },
        this.analyticsJourneys.getCreditCardJourneyObject(),
      ]);
    }
    const info = this.currentBillInfo();
    if (info) info.isCreditCardSelected = true;
  }

  onCodeInput(input: HTMLInputElement): void {
    const code = rules.securityCodeOf(input.value);
    if (input.value !== code) input.value = code;
    this.cvvText.set(code);
  }

  async continueToPayBill(): Promise<void> {
    const card = this.selectedCard();
    if (!card || this.isDisabled()) return;
    this.busy.set(true);
    void this.loadingAlerts.showLoading();
    try {
      const code = rules.needsSecurityCode(card) ? this.currentCVV() : null;
      // The code goes to the store; the verify step gets the masked view.
      const view = this.store.holdCard(rules.selectedCardOf(card, code));
      this.payWithTokenizedCards = true;
      await this.navCtrl.navigateForward(
        this.tabRoutes.getPaymentRoute(
          this.selectedPaymentFlowName ?? '',
          PaymentRouteStep.verifyDetail,
        ),
        {
          state: {
            billingInfo: this.currentBillInfo(),
            selectedCard: view,
            payWithTokenizedCard: true,
            selectedPaymentFlowName: this.selectedPaymentFlowName,
            selectedPaymentMethod: this.selectedPaymentMethod,
            thirdPartyNumber: this.thirdPartyAccountNumber,
            billingDataForm: this.billingDataForm,
            isRedirectedAfterOTP: false,
          },
        },
      );
    } finally {
      void this.loadingAlerts.hideLoading();
      this.busy.set(false);
    }
  }

  protected expiryText(card: TokenizedCardRecord): { expired: boolean; text: string } {
    return rules.expiryOf(card, this.now);
  }
}
