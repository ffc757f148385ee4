import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import type {
  BillingInfo,
  LoanConfirmation,
  PackageInfo,
} from '../../kit/checkout-handoff/billing-info';
import type { PaymentNavigationState } from '../../kit/checkout-handoff/payment-navigation-state';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { Country } from '../../core/constants/countries';
import { PaymentRouteStep } from '../../core/constants/routes';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import type { OfferProduct } from '../offers-records';
import {
  LoanPackageText,
  cardHeadingOf,
  desktopTitleOf,
  isShown,
  loanCardOf,
  lowBalanceText,
  tagIconsOf,
  titleKeyOf,
  type AvailableLoans,
  type AvailableLoansConfig,
  type LoanPackageState,
} from './loan-package-records';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The loan or balance packages with which an order the balance does not cover (or an order
 * paid by loan) can be paid; the chosen one goes to the verify step. The choose-payment page
 * fetched them: this page sends no request of its own.
 */
@Component({
  selector: 'mivelm-loan-package',
  imports: [IonContent, MivelmAlertComponent, NavigateWebBackComponent],
  templateUrl: './loan-package.page.html',
  styleUrl: './loan-package.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoanPackagePage extends PaymentBaseService implements ViewWillEnter {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly headerService = inject(HeaderService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isShown = isShown;
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  loanResponse: AvailableLoans | undefined;
  loanConfirmation: LoanConfirmation | undefined;
  /** The order as received; it is never changed here. */
  currentBillInfo: BillingInfo | null = null;
  /** The copy of the order this page works on and hands on. */
  loanBillInfo: BillingInfo | null = null;
  thirdPartyAccountNumber: string | undefined;

  readonly config = signal<AvailableLoansConfig | null>(null);
  readonly cardData = signal<OfferProduct[]>([]);
  readonly title = signal('');
  /** A product was chosen and its hand-off is on its way: further taps do nothing. */
  private leaving = false;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const state = this.router.currentNavigation()?.extras.state;
      if (state) this.takeState(state as LoanPackageState);
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.bannerTimer));
  }

  /** Keeps the hand-off of the choose-payment page; the order is copied, not shared. */
  takeState(state: LoanPackageState): void {
    this.loanResponse = state.loanResponse;
    this.loanConfirmation = state.loanConfirmation;
    this.currentBillInfo = state.billingInfo ?? null;
    this.loanBillInfo = state.billingInfo ? { ...state.billingInfo } : null;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.thirdPartyAccountNumber = state.thirdPartyNumber;
    this.isValidForPurchase = state.isValidForPurchase;
    this.setPaymentFlowTypeVar();
    this.setPaymentTypeVariables();
    this.tabRoutes.setPageTitle(
      this.tabRoutes.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''),
    );
  }

  ionViewWillEnter(): void {
    this.leaving = false;
    const title = this.loadingAlerts.getTranslateInstant(titleKeyOf(this.selectedPaymentMethod));
    this.title.set(title);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: !this.isDesktop,
      hideSimpleHeaderForDesktop: true,
      titleHeader: title,
    });
    const card = loanCardOf(this.loanResponse);
    this.config.set(card?.config ?? null);
    this.cardData.set(card?.products ?? []);
    clearTimeout(this.bannerTimer);
    if (this.loanBillInfo?.isPaymentMethodSaldo) {
      // After the current work, so the banner of the page being shown is there to take it.
      this.bannerTimer = setTimeout(() => this.showLowBalance(), 0);
    }
  }

  protected cardHeading(): string {
    const fallback = this.loadingAlerts.getTranslateInstant(LoanPackageText.cardHeading);
    return cardHeadingOf(this.config(), fallback);
  }

  protected desktopTitle(): string {
    return desktopTitleOf(this.config(), this.title());
  }

  /** The tag icons of a product ("" where the base address or the name is missing). */
  returnIcons(product: OfferProduct): string[] {
    return tagIconsOf(product, this.config()?.imagePath);
  }

  /** Hands the chosen product on to the verify step, on a copy of the order. */
  buyPackage(product: OfferProduct): void {
    if (this.leaving || !this.loanBillInfo) return;
    this.leaving = true;
    const packageInfo: PackageInfo = {
      ...(product as PackageInfo),
      loanConfirmation: this.loanConfirmation,
    };
    const info: BillingInfo = {
      ...this.loanBillInfo,
      packageInfo,
      packageId: String(this.getPacketId(null, { packageInfo }) ?? ''),
      loanPurchase: true,
    };
    this.loanBillInfo = info;
    void this.goToVerifyScreen(info);
  }

  private async goToVerifyScreen(info: BillingInfo): Promise<void> {
    this.mivelmAlertComponent()?.hideAlert();
    const state: PaymentNavigationState = {
      billingInfo: info,
      selectedPaymentFlowName: this.selectedPaymentFlowName,
      selectedPaymentMethod: this.selectedPaymentMethod,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      isValidForPurchase: this.isValidForPurchase,
    };
    const route = this.tabRoutes.getPaymentRoute(
      this.selectedPaymentFlowName ?? '',
      PaymentRouteStep.verifyDetail,
    );
    try {
      const moved = await this.navCtrl.navigateForward(route, { state });
      if (moved === false) this.leaving = false;
    } catch {
      this.leaving = false;
    }
  }

  /** "CAMBIAR MÉTODO": back to the choice of method. */
  navigateBack(): void {
    this.cardData.set([]);
    this.tabRoutes.navigateBack();
  }

  /** "RECARGAR": the purchases tab at its top-up section. */
  goToRecargas(): void {
    this.tabRoutes.navigateToComprar(
      this.countryCode === Country.Columbia ? 'recargas' : 'recharges',
    );
  }

  private showLowBalance(): void {
    this.mivelmAlertComponent()?.show(
      'warning',
      lowBalanceText(this.loanBillInfo),
      null,
      true,
      { text: LoanPackageText.recharge },
      { text: LoanPackageText.changeMethod },
    );
  }
}
