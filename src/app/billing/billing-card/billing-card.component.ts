import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { webStorage } from '../../core/storage/web-storage';
import { itemDataOf } from '../../kit/widgets/template-records';
import { WIDGET_ITEM, type WidgetItemContext } from '../../kit/widgets/widget-item';
import { CardRefresh } from '../../kit/widgets/card-refresh/card-refresh';
import { NoDataState } from '../../kit/widgets/card-refresh/card-answer';
import { ApiErrorCardComponent } from '../../kit/widgets/error-card/api-error-card.component';
import { hasRenewedInputs } from '../../kit/widgets/card-refresh/renewed-inputs';
import {
  type BillDetails,
  type BillView,
  billViewOf,
  isErrorAnswer,
  topLevelNoDataOf,
} from './bill-answer';
import { InvoicePaymentService } from './invoice-payment.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

export const BillTexts = {
  loadError: 'BILLING_CARD.LOAD_ERROR',
  loading: 'BILLING_CARD.LOADING',
  retry: 'BILLING_CARD.RETRY',
  pay: 'BILLPAY.PAY',
} as const;

const Name = CardComponentName.BillingCardComp;

function titleOfItem(context: WidgetItemContext | null): string {
  const title = itemDataOf(context?.item)?.title;
  return typeof title === 'string' ? title.trim() : '';
}
// The payload table has no cleared value for this channel; the checkout reads null as none.
const ClearedUpdate = null as unknown as CardComponentName;

/**
 * The selected account's current bill: its amount and detail rows, and a pay button that
 * hands the bill to the checkout's flow "factura". Reloads once when a bill payment names it.
 */
@Component({
  selector: 'mivelm-billing-card',
  imports: [IonButton, IonSpinner, TranslatePipe, ApiErrorCardComponent],
  templateUrl: './billing-card.component.html',
  styleUrl: './billing-card.component.scss',
  providers: [InvoicePaymentService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BillingCardComponent extends DesktopAwareBase implements OnInit, OnChanges {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly api = inject(MivelmApiService);
  private readonly payment = inject(InvoicePaymentService);
  protected readonly refresh = new CardRefresh({ name: Name });

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  /** The page the card stands on: refusals of a payment go to its banner. */
  readonly pageName = this.tabRoutes.getPageName();
  readonly billDetails = signal<BillDetails | null>(null);
  /** The last load failed (or answered in its error form): the retry state. */
  readonly failed = signal(false);
  /** A pay tap is being handled. */
  readonly paying = signal(false);
  /** The template item's title: the heading until the answer names the card. */
  protected readonly fallbackTitle = titleOfItem(inject(WIDGET_ITEM, { optional: true }));

  protected readonly view = computed<BillView | null>(() => {
    const bill = this.billDetails();
    return bill ? billViewOf(bill, this.fallbackTitle) : null;
  });
  protected readonly payText = computed(() => {
    const label = this.view()?.payLabel;
    return label || this.loadingAlerts.getTranslateInstant(BillTexts.pay);
  });
  protected readonly texts = BillTexts;

  private billingUpdates: Subscription | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() =>
      this.dataEvents.unSubscribeSubjectEvent(this.billingUpdates),
    );
  }

  ngOnInit(): void {
    this.loadBillingCardData(false);
    this.watchBillingUpdates();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!hasRenewedInputs(changes)) return;
    if (hasRenewedInputs(changes, ['account'])) this.watchBillingUpdates();
    this.loadBillingCardData(false);
  }

  /** Loads the bill; a refresh (after a payment) does not register the card again. */
  loadBillingCardData(refresh = false): void {
    this.billDetails.set(null);
    this.failed.set(false);
    const accountType = this.accountKinds.getCurrentAccountType() ?? '';
    const subscriber = this.accountKinds.getSubscriberId(
      this.accountKinds.getCurrentAccountNumber(),
    );
    this.refresh.load(
      refresh,
      () =>
        this.api.getDebtConsultationInvoice(accountType, subscriber).then(
          (answer) => answer as BillDetails,
          (error: unknown) => {
            this.failed.set(true);
            throw error;
          },
        ),
      {
        content: (answer: BillDetails) => this.takeBill(answer),
        failureKey: BillTexts.loadError,
      },
    );
  }

  /** The pay button: one tap at a time, until the hand-off or a refusal. */
  async pay(): Promise<void> {
    if (this.paying() || this.payment.running) return;
    this.paying.set(true);
    try {
      await this.payment.pay(this.view()?.rawTotal, this.pageName);
    } finally {
      this.paying.set(false);
    }
  }

  retry(): void {
    this.loadBillingCardData(false);
  }

  private takeBill(answer: BillDetails): void {
    const state = topLevelNoDataOf(answer);
    if (state === NoDataState.hide) {
      this.refresh.showCard.set(false);
    } else if (state !== null) {
      const error = answer.error as { title?: { value?: string }; message?: string } | undefined;
      this.refresh.isError.set({
        type: state,
        title: error?.title ?? null,
        message: typeof error?.message === 'string' ? error.message : '',
      });
    } else if (isErrorAnswer(answer)) {
      // The server's own error form: the card stays empty and offers a retry, with no alert.
      this.failed.set(true);
    } else {
      this.billDetails.set(answer);
    }
  }

  /** "update_billing_card" naming this card: clear it, then reload unless an async payment runs. */
  private watchBillingUpdates(): void {
    this.dataEvents.unSubscribeSubjectEvent(this.billingUpdates);
    this.billingUpdates = this.dataEvents
      .getDataEvent(DataEvent.updateBillingCard)
      .subscribe((value) => {
        if (value !== Name) return;
        this.dataEvents.setDataEvent(DataEvent.updateBillingCard, ClearedUpdate);
        if (this.mayReloadAfterPayment()) this.loadBillingCardData(true);
      });
  }

  /** With "isAsyncPaymentFlow" kept, only the app build reloads, and only when it is "true". */
  private mayReloadAfterPayment(): boolean {
    const asyncFlow = webStorage.get(WebStorageKey.isAsyncPaymentFlow);
    if (asyncFlow === null) return true;
    return !this.deviceFeatures.isPlatformBrowser() && asyncFlow === 'true';
  }
}
