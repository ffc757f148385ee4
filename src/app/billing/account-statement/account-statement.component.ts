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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, type Subscription } from 'rxjs';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { enc } from '../../core/api/endpoint-paths';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { CardComponentName, WebComponentSelector } from '../../core/constants/card-names';
import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { BusEvent } from '../../core/constants/events';
import { RoutePaths } from '../../core/constants/routes';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { CardRefresh } from '../../kit/widgets/card-refresh/card-refresh';
import { hasRenewedInputs } from '../../kit/widgets/card-refresh/renewed-inputs';
import { ApiErrorCardComponent } from '../../kit/widgets/error-card/api-error-card.component';
import {
  InvoiceDownloadService,
  type CancelDownload,
} from '../invoice-download/invoice-download.service';
import { InvoiceRowComponent } from '../invoices/invoice-row.component';
import { OpenInvoiceRows } from '../invoices/open-invoice-rows';
import {
  type AccountStatement,
  type Invoice,
  type InvoiceFileLink,
  invoicesOf,
  cardFileLinks,
  showMoreLink,
} from '../invoices/invoice-records';
import { invoiceDownloadOf } from '../invoices/invoice-download-request';
import {
  statementErrorRecord,
  StatementTexts,
  billingHistoryLoadedFields,
} from './statement-answer';

const Name = CardComponentName.AccountSatementComp;
/** Paraguay shows this many invoices on the card and the rest on the history page. */
export const ParaguayCardRows = 3;
// The payload table has no cleared value for this channel; the checkout reads null as none.
const ClearedUpdate = null as unknown as CardComponentName;

/**
 * The invoices of the selected account: one row per invoice (period, amount, paid or pending),
 * one expanded at a time with its details and file links. Paraguay shows three and leads to the
 * invoice history page. Reloads once when a bill payment names it.
 */
@Component({
  selector: 'mivelm-account-statement',
  imports: [IonSpinner, TranslatePipe, ApiErrorCardComponent, InvoiceRowComponent],
  templateUrl: './account-statement.component.html',
  styleUrl: './account-statement.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountStatementComponent implements OnInit, OnChanges {
  private readonly api = inject(MivelmApiService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly dataService = inject(DataService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly events = inject(Events);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly nav = inject(NavController);
  private readonly downloads = inject(InvoiceDownloadService);
  private readonly paraguay = inject(CountryRulesService).countryCode === Country.Paraguay;
  protected readonly refresh = new CardRefresh({ name: Name });

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  /** The page the card was created on: its alerts go to that page's banner. */
  readonly pageName = this.tabRoutes.getPageName();
  /** The last answer, kept whole for the history page; none from the start of every load. */
  readonly data = signal<AccountStatement | null>(null);
  /** The expanded row; the list closes again on "reset_card". */
  private readonly openRows = new OpenInvoiceRows();
  /** "mobile" or "home": which period names a row. */
  selectedAccountType: string | undefined;
  protected readonly texts = StatementTexts;

  protected readonly invoices = computed(() => invoicesOf(this.data()));
  protected readonly rows = computed(() => {
    this.openRows.marks();
    const all = this.invoices();
    return this.paraguay ? all.slice(0, ParaguayCardRows) : all;
  });
  protected readonly actions = computed(() => this.data()?.config?.actions ?? null);
  protected readonly title = computed(() => {
    const title = this.data()?.config?.title;
    return title?.show === true && typeof title.value === 'string' ? title.value : '';
  });
  protected readonly showAllLink = computed(
    () => this.paraguay && this.invoices().length > ParaguayCardRows,
  );

  private billingUpdates: Subscription | undefined;
  private readonly resets: Subscription;
  private cancelDownload: CancelDownload | undefined;

  constructor() {
    this.resets = this.events.subscribe(BusEvent.resetCard, (value) => {
      if (value) this.openRows.listOpen.set(false);
    });
    inject(DestroyRef).onDestroy(() => {
      this.resets.unsubscribe();
      this.dataEvents.unSubscribeSubjectEvent(this.billingUpdates);
      this.cancelDownload?.();
    });
  }

  ngOnInit(): void {
    this.loadAccountStatementData(false);
    this.watchBillingUpdates();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!hasRenewedInputs(changes)) return;
    if (hasRenewedInputs(changes, ['account'])) this.watchBillingUpdates();
    this.loadAccountStatementData(false);
  }

  /** Loads the invoice list of the selected account; a refresh does not register the card. */
  loadAccountStatementData(fromRefresh = false): void {
    const account = this.dataService.getSelectedData();
    const kind = account ? this.accountKinds.getCurrentAccountType(account) : undefined;
    this.data.set(null);
    if (kind !== 'mobile' && kind !== 'home') {
      // Nothing to ask for without a mobile line or a home account: no spinner left turning.
      this.refresh.showCard.set(false);
      return;
    }
    this.selectedAccountType = kind;
    const number =
      kind === 'mobile' ? (account?.msisdn ?? '') : this.accountKinds.getCurrentAccountNumber();
    const subscriber = this.accountKinds.getSubscriberId(String(number));
    const url = `${this.api.getServerURL(true)}/api/v2.0/${kind}/billing/${enc(
      this.accountKinds.getSubscriptionType(),
    )}/${enc(subscriber)}/invoices?_format=json`;
    this.refresh.load(
      fromRefresh,
      () =>
        firstValueFrom(this.api.getData<AccountStatement>(url, '', url)).catch((error: unknown) => {
          this.analytics.segmentTrack(StatementTexts.loadedEvent, []);
          throw error;
        }),
      {
        answered: (answer) => this.data.set(answer),
        content: (answer) =>
          this.analytics.segmentTrack(
            StatementTexts.loadedEvent,
            billingHistoryLoadedFields(answer),
          ),
        errorRecord: (state, answer) => statementErrorRecord(state, answer),
        failureKey: StatementTexts.loadError,
      },
    );
  }

  /** A tap on a row: it opens (closing the others) or closes. */
  onRecordClick(index: number): void {
    this.openRows.tap(this.invoices(), index);
  }

  isOpen(invoice: Invoice): boolean {
    return this.openRows.isOpen(invoice);
  }

  fileLinks(invoice: Invoice): InvoiceFileLink[] {
    return cardFileLinks(invoice, this.actions(), this.paraguay);
  }

  showMoreLink(invoice: Invoice): boolean {
    return showMoreLink(invoice);
  }

  /** Opens the invoice history page with the very answer the card holds. */
  openMoreDetails(event?: Event): void {
    event?.preventDefault();
    const invoices = this.data();
    if (!invoices) return;
    const tab = this.tabRoutes.selectedTabRoute.replace(/^\/+/, '');
    void this.nav.navigateForward(`/${tab}/${RoutePaths.invoiceHistory}`, { state: { invoices } });
  }

  /** A tap on a file link: the invoice file download. */
  downloadFile(invoice: Invoice, link: InvoiceFileLink): void {
    this.cancelDownload = this.downloads.download(
      invoiceDownloadOf({
        requestName: WebComponentSelector.accountStatement,
        invoice,
        link,
        actions: this.actions(),
        accountType: this.selectedAccountType,
        showFailure: (message) => this.alert(message),
      }),
    );
  }

  /** A convergent line whose home account is not in the account list. */
  handleConvergentError(): void {
    this.alert(StatementTexts.convergentError);
  }

  private alert(message: string): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type: AlertType.error,
      show: true,
      pageName: this.pageName,
    });
  }

  /** "update_billing_card" naming this card: clear it, then reload unless an async payment runs. */
  private watchBillingUpdates(): void {
    this.dataEvents.unSubscribeSubjectEvent(this.billingUpdates);
    this.billingUpdates = this.dataEvents
      .getDataEvent(DataEvent.updateBillingCard)
      .subscribe((value) => {
        if (value !== Name) return;
        this.dataEvents.setDataEvent(DataEvent.updateBillingCard, ClearedUpdate);
        if (this.mayReloadAfterPayment()) this.loadAccountStatementData(true);
      });
  }

  /** With "isAsyncPaymentFlow" kept, only the app build reloads, and only when it is "true". */
  private mayReloadAfterPayment(): boolean {
    const asyncFlow = webStorage.get(WebStorageKey.isAsyncPaymentFlow);
    if (asyncFlow === null) return true;
    return !this.device.isPlatformBrowser() && asyncFlow === 'true';
  }
}
