/*
 * Turns the purchase order answer carried by the navigation into a screen, and a press of finish
 * into at most one status request followed by a move to the result page. takeState fills one
 * signal, and the view derived from it supplies the title, the image address and the order id used
 * in the request. checkQRTransactionStatus holds the busy flag and the loading alert around the
 * whole press; askStatus turns a failed request into a pending result, so redirectToSummaryPage
 * still runs and carries status and response onward.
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
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { PaymentRouteStep } from '../../core/constants/routes';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { HeaderService } from '../../kit/header/header.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import {
  isPurchaseOrderAnswer,
  navigationStateOf,
} from '../../kit/checkout-handoff/record-readers';
import {
  OrderStatus,
  type PaymentSummaryState,
} from '../../kit/checkout-handoff/payment-navigation-state';
import type { PurchaseOrderResponse } from '../../kit/checkout-handoff/purchase-order-records';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import * as qr from './qr-status';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';

/**
 * These strings go to the analytics call unchanged, so editing one renames the recorded event. The
 * spec compares the save and share texts literally.
 */
export const QrEvent = {
  displayed: 'State QR Simple Displayed',
  save: 'State QR Simple Save Clicked',
  share: 'State QR Simple Share Clicked',
  help: 'Payment Bill Information Clicked',
  finish: 'Payment Completed Clicked',
} as const;

export const QrText = {
  imageAlt: 'QR_PAYMENT.IMAGE_ALT',
  noImage: 'QR_PAYMENT.NO_IMAGE',
} as const;

/**
 * The QR step of a bill: the code and its expiry as the backend gave them, and "finish", which
 * asks the order's status once and hands the outcome to the result page.
 */
@Component({
  selector: 'mivelm-qr-payment',
  host: { class: 'component' },
  imports: [TranslatePipe, IonContent, MivelmAlertComponent, NavigateWebBackComponent],
  templateUrl: './qr-payment.component.html',
  styleUrl: './qr-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrPaymentComponent extends PaymentBaseService implements ViewWillEnter, ViewDidEnter {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly api = inject(MivelmApiService);
  private readonly headerService = inject(HeaderService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly gate = inject(UrlGateService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly text = QrText;
  readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  /**
   * Stays null until takeState accepts an answer. qrViewOf takes null as well, and then gives no
   * code label and no expiry.
   */
  readonly qrTransactionData = signal<PurchaseOrderResponse | null>(null);
  /**
   * The gate is asked inside the computed, so its verdict is cached with the view instead of being
   * asked on each read from the template.
   */
  readonly view = computed(() =>
    qr.qrViewOf(this.qrTransactionData(), (url) => this.gate.canOpen(url)),
  );
  /** A press is in flight: one status request per press, until its hand-off. */
  readonly busy = signal(false);

  constructor() {
    super();
    // Query parameters emit on subscription, so this first runs during construction, while the
    // navigation that opened the page is still current. Later the router no longer offers that
    // state. Further emissions let a page that is still alive pick up the state of a new
    // navigation.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const raw: unknown = this.router.currentNavigation()?.extras.state;
      // An emission without state leaves the earlier record in place, so a mere parameter change
      // does not blank the screen.
      if (raw) this.takeState(raw);
    });
  }

  private takeState(raw: unknown): void {
    const state = navigationStateOf(raw);
    // An answer that fails the check becomes null and replaces any earlier one, so an old order
    // cannot be asked about under a new selection.
    const answer = isPurchaseOrderAnswer(state.billingInfo) ? state.billingInfo : null;
    this.qrTransactionData.set(answer);
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    // Both inherited calls take no arguments, so the two selections are stored first for them to
    // see.
    this.setPaymentTypeVariables();
    this.setPaymentFlowTypeVar();
  }

  /**
   * Ionic can keep a page alive in its stack and calls this hook each time the page is about to
   * show, so the header is set again on coming back. The title is passed as the answer gave it,
   * hence no translation.
   */
  ionViewWillEnter(): void {
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.view().title,
      showSimpleHeader: true,
      isTranslationRequired: false,
      hideSimpleHeaderForDesktop: true,
    });
  }

  /**
   * Runs on each entry, so coming back to a kept page counts as another display.
   */
  ionViewDidEnter(): void {
    this.track(QrEvent.displayed);
  }

  saveQRImage(): void {
    this.track(QrEvent.save);
  }

  shareQRImage(): void {
    this.track(QrEvent.share);
  }

  getHelpOnQRPayments(): void {
    this.track(QrEvent.help);
  }

  /**
   * Runs one press from click to result page. The flag is tested and set before the first await,
   * so a second click in the meantime stops at the first line.
   */
  async checkQRTransactionStatus(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    void this.loadingAlerts.showLoading();
    let held = true;
    // May be called twice but hides the alert once: redirectToSummaryPage calls it before
    // navigating, and the finally block calls it again for the case where that point was never
    // reached. Without held, one show would be met by two hides.
    const release = () => {
      if (held) void this.loadingAlerts.hideLoading();
      held = false;
    };
    try {
      this.track(QrEvent.finish);
      const { status, response } = await this.askStatus();
      // Awaiting the navigation keeps busy set until the page change is done, not just until the
      // answer arrives.
      await this.redirectToSummaryPage(status, response, release);
    } finally {
      release();
      // Sits in finally so that a throw cannot leave the flag set, which would make each later
      // press return at once.
      this.busy.set(false);
    }
  }

  private async askStatus(): Promise<{ status: OrderStatus; response: Record<string, unknown> }> {
    const orderId = this.view().orderId;
    // Without an order id nothing can be asked; the payment may still have gone through.
    if (!orderId) return { status: OrderStatus.warning, response: {} };
    // For a mobile invoice with account 50761234567 and order qr-7 the path ends in
    // mobile/invoices/subscribers/50761234567/purchaseorders/qr-7/status. The account type "home"
    // changes two segments, to home and billingaccounts.
    const url = qr.qrStatusUrl({
      server: this.api.getServerURL(true),
      accountType: this.accountKinds.getCurrentAccountType(),
      purchaseType: this.getCurrentPaymentFlowType(),
      account: this.accountKinds.getCurrentAccountNumber(),
      orderId,
    });
    try {
      const answer = await this.api.started(
        this.api.getData<Record<string, unknown>>(url, qr.QrStatusErrorEvent, ''),
      );
      // An empty or non-object answer becomes an empty record, which has no state and therefore
      // counts as pending.
      const body = answer && typeof answer === 'object' ? answer : {};
      return { status: qr.qrOutcomeOf(body), response: body };
    } catch (error: unknown) {
      // Resolves instead of rethrowing, so the customer still reaches the result page after a
      // failed request.
      return { status: OrderStatus.warning, response: qr.failedStatusBody(error) };
    }
  }

  async redirectToSummaryPage(
    status: OrderStatus,
    answer: Record<string, unknown>,
    release: () => void,
  ): Promise<void> {
    // Closes the alert first, so it does not lie over the page being opened.
    release();
    // Uses the raw answer, because transactionIdOf looks under data, a level that
    // prepareTransactionObject flattens for a success.
    this.updateMedalliaValues(
      this.getTransactionType(),
      PaymentMethodType.QrPayment,
      qr.transactionIdOf(answer),
      this.getTransactionResult(status),
    );
    // One value feeds both the route and the state, so the two agree even when the navigation
    // named no flow and the default applies.
    const flow = this.selectedPaymentFlowName ?? PaymentFlowType.Factura;
    const state: PaymentSummaryState = {
      response: qr.prepareTransactionObject(status, answer),
      orderStatus: status,
      selectedPaymentMethod: this.selectedPaymentMethod ?? PaymentMethodType.QrPayment,
      selectedPaymentFlowName: flow,
    };
    await this.navCtrl.navigateForward(
      this.tabRoutes.getPaymentRoute(flow, PaymentRouteStep.summary),
      { state: { ...state } },
    );
  }

  private track(event: string): void {
    // The journey object is fetched anew for each event, so it is the one current at the time of
    // sending.
    this.analyticsProperties.segmentTrack(event, [
      this.analyticsJourneys.getBillPaymentJourneyObject(),
    ]);
  }
}
