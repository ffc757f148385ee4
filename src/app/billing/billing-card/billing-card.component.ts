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
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { FailureRecord } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { InvoiceFileType } from '../../core/constants/payments';
import type { SegmentField } from '../../core/constants/segment-field';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import type { DeepLinkCardState } from '../../core/events/data-event-payloads';
import { isRecord } from '../../core/records/is-record';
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
  amountOf,
  billErrorRecord,
  billViewOf,
  errorSourceOf,
  fieldOf,
  isErrorAnswer,
  topLevelNoDataOf,
} from './bill-answer';
import {
  BillEvents,
  amountSelectedFields,
  billingLoadedFields,
  paymentClickedFields,
  trackedInvoiceIdOf,
} from './bill-analytics';
import { billDownloadOf } from './bill-download';
import {
  PaymentChoice,
  getBillPayTotalLables,
  isPartialPaymentAllowed,
  partialAmountValidators,
} from './payment-choices';
import { InvoicePaymentService } from './invoice-payment.service';
import { InvoiceDownloadService } from '../invoice-download/invoice-download.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

export const BillTexts = {
  loadError: 'BILLING_CARD.LOAD_ERROR',
  loading: 'BILLING_CARD.LOADING',
  retry: 'BILLING_CARD.RETRY',
  pay: 'BILLPAY.PAY',
  choices: 'BILLING_CARD.PAYMENT_CHOICES',
  amount: 'BILLING_CARD.PARTIAL_AMOUNT',
  clearAmount: 'BILLING_CARD.CLEAR_AMOUNT',
  invalidAmount: 'BILLING_CARD.INVALID_AMOUNT',
  minPayment: 'BILLINGHISTORY.ERROR.MINPAYMENT',
  maxPayment: 'BILLINGHISTORY.ERROR.MAXPAYMENT',
  /** A convergent line whose home account is not in the account list. */
  convergentError:
    'En este momento no podemos obtener\n        la información solicitada, por favor, intente de nuevo más tarde.',
} as const;

/** A deep link counts when it reaches the card this soon after its creation. */
export const DeepLinkWindow = 3_000;
/** The bill shows this long before a deep link pays it. */
export const DeepLinkPayDelay = 2_000;

const Name = CardComponentName.BillingCardComp;
type DeepLinkRecord = DeepLinkCardState['state'];

function titleOfItem(context: WidgetItemContext | null): string {
  const title = itemDataOf(context?.item)?.title;
  return typeof title === 'string' ? title.trim() : '';
}
// The payload table has no cleared value for this channel; the checkout reads null as none.
const ClearedUpdate = null as unknown as CardComponentName;

/** A served or refused link no longer asks for a payment, for this card or any later one. */
function clearDeepLink(record: DeepLinkRecord | undefined): void {
  if (!record) return;
  record.isRequestFromDeeplink = false;
  record.enteredAmount = 0;
  record.amount = '';
}

/**
 * The selected account's current bill: its amount and detail rows, its PDF and XML files, the
 * total or a partial amount, and a pay button that hands the bill to the checkout's flow
 * "factura". Completes a bill-payment deep link; reloads once when a bill payment names it.
 */
@Component({
  selector: 'mivelm-billing-card',
  imports: [IonButton, IonSpinner, TranslatePipe, ReactiveFormsModule, ApiErrorCardComponent],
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
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly api = inject(MivelmApiService);
  private readonly payment = inject(InvoicePaymentService);
  private readonly downloads = inject(InvoiceDownloadService);
  protected readonly refresh = new CardRefresh({ name: Name });

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  /** The page the card stands on: its alerts go to that page's banner. */
  readonly pageName = this.tabRoutes.getPageName();
  readonly billDetails = signal<BillDetails | null>(null);
  /** The last load failed (or answered in its error form): the retry state. */
  readonly failed = signal(false);
  /** A pay tap is being handled. */
  readonly paying = signal(false);
  /** The chosen amount: the total unless the customer or a deep link chose the partial one. */
  readonly paymentVal = signal<PaymentChoice>(PaymentChoice.total);
  readonly billingForm = new FormGroup({ partialAmount: new FormControl<string | null>('') });
  /** The waiting bill-payment link: the data event's own record. */
  deeplinksData: DeepLinkRecord | undefined;
  /** The template item's title: the heading until the answer names the card. */
  protected readonly fallbackTitle = titleOfItem(inject(WIDGET_ITEM, { optional: true }));
  protected readonly texts = BillTexts;
  protected readonly fileTypes = InvoiceFileType;

  protected readonly view = computed<BillView | null>(() => {
    const bill = this.billDetails();
    return bill ? billViewOf(bill, this.fallbackTitle) : null;
  });
  protected readonly payText = computed(() => {
    const label = this.view()?.payLabel;
    return label || this.loadingAlerts.getTranslateInstant(BillTexts.pay);
  });
  protected readonly totalLabel = computed(() => {
    const view = this.view();
    const total = view?.choices.total;
    if (!view || !total) return '';
    return getBillPayTotalLables(this.countryRules.countryCode, total.label, view.amount);
  });
  protected readonly showAmountField = computed(
    () => this.paymentVal() === PaymentChoice.partial && !!this.view()?.choices.partial?.editable,
  );
  // Bumped by every change of the amount control, so the template follows programmatic ones.
  private readonly formTick = signal(0);
  protected readonly amountMessage = computed(() => {
    this.formTick();
    return this.limitMessage();
  });
  protected readonly formInvalid = computed(() => {
    this.formTick();
    return this.billingForm.invalid;
  });

  /** The properties of the last "Billing Loaded"; the download events carry them. */
  private loadedFields: readonly SegmentField[] = [];
  private trackedInvoiceId: unknown;
  private accountType: string | undefined;
  private billingUpdates: Subscription | undefined;
  private deepLinkWatch: Subscription | undefined;
  private deepLinkEnd: ReturnType<typeof setTimeout> | undefined;
  private deepLinkPay: ReturnType<typeof setTimeout> | undefined;
  private cancelDownload: (() => void) | undefined;

  constructor() {
    super();
    const formChanges = this.billingForm.controls.partialAmount.events.subscribe(() =>
      this.formTick.update((n) => n + 1),
    );
    inject(DestroyRef).onDestroy(() => {
      formChanges.unsubscribe();
      this.dataEvents.unSubscribeSubjectEvent(this.billingUpdates);
      // A card that is gone serves no link: the listener and the waiting payment end with it.
      this.endDeepLinkListener();
      clearTimeout(this.deepLinkEnd);
      clearTimeout(this.deepLinkPay);
      this.cancelDownload?.();
    });
  }

  ngOnInit(): void {
    this.paymentVal.set(PaymentChoice.total);
    this.deepLinkWatch = this.dataEvents
      .getDataEvent(DataEvent.deeplinkBillPayment)
      .subscribe((value) => {
        if (isRecord(value) && isRecord(value.state))
          this.deeplinksData = value.state as DeepLinkRecord;
      });
    this.loadBillingCardData(false);
    this.watchBillingUpdates();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!hasRenewedInputs(changes)) return;
    if (hasRenewedInputs(changes, ['account'])) this.watchBillingUpdates();
    this.loadBillingCardData(false);
  }

  get partialAmount(): FormControl<string | null> {
    return this.billingForm.controls.partialAmount;
  }

  /** Loads the bill; a refresh (after a payment) does not register the card again. */
  loadBillingCardData(refresh = false): void {
    clearTimeout(this.deepLinkPay);
    this.billDetails.set(null);
    this.failed.set(false);
    this.paymentVal.set(PaymentChoice.total);
    this.partialAmount.clearValidators();
    this.partialAmount.reset('');
    const accountType = this.accountKinds.getCurrentAccountType() ?? '';
    this.accountType = accountType;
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
            this.dropDeepLink();
            throw error;
          },
        ),
      {
        content: (answer: BillDetails) => this.takeBill(answer),
        errorRecord: (state, answer) => billErrorRecord(state, answer.config ?? {}),
        failureKey: BillTexts.loadError,
      },
    );
  }

  /** The radio group: the chosen amount, its rules and "Payment Amount Selected". */
  getPaymentTypes(choice: PaymentChoice): void {
    this.paymentVal.set(choice);
    const control = this.partialAmount;
    const choices = this.view()?.choices;
    if (choice === PaymentChoice.total) {
      control.clearValidators();
    } else if (choices?.partial?.editable) {
      control.setValidators(partialAmountValidators(choices.limits));
    }
    control.updateValueAndValidity();
    this.analytics.segmentTrack(
      BillEvents.amountSelected,
      amountSelectedFields(this.billDetails(), this.accountType, choice),
    );
  }

  clearAmount(): void {
    this.partialAmount.setValue('');
    this.partialAmount.markAsDirty();
  }

  /** The pay button (a tap or a long press): one payment at a time, until the hand-off. */
  async pay(): Promise<void> {
    if (this.paying() || this.payment.running) return;
    const bill = this.billDetails();
    const view = this.view();
    if (!bill || !view) return;
    clearDeepLink(this.deeplinksData);
    this.endDeepLinkListenerLater();
    const choice = this.paymentVal();
    const partial = choice === PaymentChoice.partial;
    const editable = !!view.choices.partial?.editable;
    if (partial && editable && this.partialAmount.invalid) {
      // The field says why; nothing is ordered with an amount that fails its own rules.
      this.partialAmount.markAsTouched();
      this.formTick.update((n) => n + 1);
      return;
    }
    const amount = !partial
      ? view.rawTotal
      : editable
        ? amountOf(this.partialAmount.value)
        : amountOf(fieldOf(bill.data, 'oldestPendingInvoiceAmount')?.value);
    const entered = amount ?? '';
    this.paying.set(true);
    try {
      const outcome = await this.payment.pay(
        {
          isPartialPayment: partial,
          amount,
          total: view.rawTotal,
          clickedFields: paymentClickedFields(
            bill,
            choice,
            this.countryRules.getAmountFromCurrency(entered),
          ),
        },
        this.pageName,
      );
      if (outcome === 'handed') {
        this.billingForm.reset();
        this.formTick.update((n) => n + 1);
      }
    } finally {
      this.paying.set(false);
    }
  }

  /** A long press acts as a tap; the browser's own menu stays closed. */
  onLongPress(event: Event): void {
    event.preventDefault();
    void this.pay();
  }

  /** The PDF or XML file of the shown bill. */
  onClickOpenFile(type: typeof InvoiceFileType.PDF | typeof InvoiceFileType.XML): void {
    const bill = this.billDetails();
    const view = this.view();
    if (!bill || !view) return;
    this.cancelDownload = this.downloads.download(
      billDownloadOf({
        type,
        bill,
        view,
        accountNumber: this.accountKinds.getCurrentAccountNumber(),
        loadedFields: this.loadedFields,
        trackedInvoiceId: this.trackedInvoiceId,
        showFailure: (message) => this.alert(message),
      }),
    );
  }

  /** A convergent line whose home account is not in the account list. */
  handleConvergentError(): void {
    this.alert(BillTexts.convergentError);
  }

  retry(): void {
    this.loadBillingCardData(false);
  }

  private takeBill(answer: BillDetails): void {
    const state = topLevelNoDataOf(answer);
    if (state !== null) {
      const source = errorSourceOf(answer);
      const record = billErrorRecord(state, source);
      if (state === NoDataState.hide) this.refresh.showCard.set(false);
      else this.refresh.isError.set(record);
      this.refresh.trackNoData(state, { config: { title: source.title ?? null } }, record.message);
    } else if (isErrorAnswer(answer)) {
      // The server's own error form: the card stays empty and offers a retry, with no alert.
      this.failed.set(true);
      this.dropDeepLink();
      this.analytics.segmentTrack(
        BillEvents.failed,
        this.analytics.getErrorSegmentObject(answer as FailureRecord),
      );
    } else {
      this.billDetails.set(answer);
      this.trackedInvoiceId = trackedInvoiceIdOf(answer, this.accountType);
      this.loadedFields = billingLoadedFields(answer, this.accountType);
      this.analytics.segmentTrack(BillEvents.loaded, this.loadedFields);
      clearTimeout(this.deepLinkPay);
      this.deepLinkPay = setTimeout(() => {
        if (this.deeplinksData?.isRequestFromDeeplink) this.continueDeepLink(this.deeplinksData);
      }, DeepLinkPayDelay);
    }
  }

  /**
   * The waiting link, once the bill has shown: a partial link chooses the partial amount and
   * fills it in; it pays unless its amount is refused, which leaves the field for the customer.
   */
  private continueDeepLink(record: DeepLinkRecord): void {
    // A link pays only what the card itself offers to pay.
    if (this.view()?.payLabel === null) {
      clearDeepLink(record);
      this.endDeepLinkListenerLater();
      return;
    }
    if (record.amount !== PaymentChoice.partial) {
      void this.pay();
      return;
    }
    const choices = this.view()?.choices;
    if (choices?.partial) {
      this.getPaymentTypes(PaymentChoice.partial);
      this.partialAmount.setValue(String(record.enteredAmount ?? ''));
      this.partialAmount.markAsTouched();
    }
    if (choices?.partial && isPartialPaymentAllowed(record.enteredAmount, choices.second)) {
      void this.pay();
      return;
    }
    clearDeepLink(record);
    this.endDeepLinkListenerLater();
  }

  /** A failed bill request drops the waiting link: it never pays after a later reload. */
  private dropDeepLink(): void {
    if (this.deeplinksData) this.deeplinksData.isRequestFromDeeplink = false;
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
    this.endDeepLinkListenerLater();
  }

  private endDeepLinkListenerLater(): void {
    clearTimeout(this.deepLinkEnd);
    this.deepLinkEnd = setTimeout(() => this.endDeepLinkListener(), DeepLinkWindow);
  }

  private endDeepLinkListener(): void {
    this.deepLinkWatch?.unsubscribe();
    this.deepLinkWatch = undefined;
  }

  /** With "isAsyncPaymentFlow" kept, only the app build reloads, and only when it is "true". */
  private mayReloadAfterPayment(): boolean {
    const asyncFlow = webStorage.get(WebStorageKey.isAsyncPaymentFlow);
    if (asyncFlow === null) return true;
    return !this.deviceFeatures.isPlatformBrowser() && asyncFlow === 'true';
  }

  private limitMessage(): string {
    const control = this.partialAmount;
    if (!control.invalid || !(control.dirty || control.touched)) return '';
    const errors = control.errors ?? {};
    const t = (key: string) => this.loadingAlerts.getTranslateInstant(key);
    const limits = this.view()?.choices.limits;
    if (errors['pattern']) return t(BillTexts.invalidAmount);
    if (errors['min'] && limits) return `${t(BillTexts.minPayment)} ${limits.min}`;
    if (errors['max'] && limits) return `${t(BillTexts.maxPayment)} ${limits.max} `;
    return '';
  }

  private alert(message: string): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type: AlertType.error,
      show: true,
      pageName: this.pageName,
    });
  }
}
