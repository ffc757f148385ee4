/*
 * Shows the invoices of a statement received through navigation state and lets the user narrow
 * them by a start and an end month. On init the statement goes into a signal, and the month lists
 * and default choices are derived from it. Each later choice updates the selection signals first
 * and then filters the full statement again. Opening a row marks it in a shared row tracker, and
 * tapping a file hands a request to the download service, whose failures come back to the banner
 * here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { WebComponentSelector } from '../../core/constants/card-names';
import { AlertType } from '../../core/constants/emit-events';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { isRecord } from '../../core/records/is-record';
import { DataService } from '../../core/session/data.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { HeaderService } from '../../kit/header/header.service';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import {
  InvoiceDownloadService,
  type CancelDownload,
} from '../invoice-download/invoice-download.service';
import { invoiceDownloadOf } from '../invoices/invoice-download-request';
import {
  type AccountStatement,
  type Invoice,
  type InvoiceFileLink,
  historyFileLinks,
  invoicesOf,
} from '../invoices/invoice-records';
import { InvoiceRowComponent } from '../invoices/invoice-row.component';
import { OpenInvoiceRows } from '../invoices/open-invoice-rows';
import { endChoicesFrom, invoicesInRange, sortMonthAndYear } from './month-range';

export const HistoryTexts = {
  from: 'BILLINGHISTORY.FROM_DATE',
  to: 'BILLINGHISTORY.TO_DATE',
  open: 'BILLINGHISTORY.OPEN',
  accept: 'BILLINGHISTORY.CONTINUE',
  cancel: 'BILLINGHISTORY.CANCEL',
  none: 'BILLINGHISTORY.NO_INVOICES',
} as const;

/** The picture of each file item. */
export const FileIcons: Readonly<Record<string, string>> = {
  PDF: 'assets/imgs/pdf.svg',
  KUDE: 'assets/imgs/kude.svg',
  XML: 'assets/imgs/xml.svg',
};

/** The navigation state the account statement card opens this page with. */
export interface InvoiceHistoryState {
  invoices: AccountStatement;
}

/**
 * Every invoice of the statement the card handed over (the very record: the open marks it sets
 * are the card's too), narrowed to a range of months, each with every file it has.
 */
@Component({
  selector: 'mivelm-invoice-history',
  imports: [
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    InvoiceRowComponent,
  ],
  templateUrl: './invoice-history.page.html',
  styleUrl: './invoice-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceHistoryPage extends DesktopAwareBase implements OnInit, ViewWillEnter {
  private readonly router = inject(Router);
  private readonly header = inject(HeaderService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly dataService = inject(DataService);
  private readonly downloads = inject(InvoiceDownloadService);

  protected readonly texts = HistoryTexts;
  protected readonly icons = FileIcons;
  protected readonly banner = viewChild(MivelmAlertComponent);

  /**
   * Stays null when the navigation brought no statement; the readers below accept that.
   */
  readonly invoices = signal<AccountStatement | null>(null);
  readonly filteredInvoices = signal<Invoice[]>([]);
  /**
   * The full label list in start-date order. It is kept apart from the end choices, which shrink
   * and grow with the start and are cut from this list each time.
   */
  readonly monthsAndYears = signal<string[]>([]);
  readonly fromMonthAndYear = signal<string[]>([]);
  readonly toMonthAndYear = signal<string[]>([]);
  readonly selectedFromMonthAndYear = signal<string | undefined>(undefined);
  /**
   * Undefined while the statement has fewer than two distinct months, since the first end list
   * leaves out the first month.
   */
  readonly selectedToMonthAndYear = signal<string | undefined>(undefined);
  /** The expanded row; once open, the list stays open. */
  private readonly openRows = new OpenInvoiceRows();
  selectedAccountType: string | undefined;
  protected readonly rows = computed(() => {
    this.openRows.marks();
    return this.filteredInvoices();
  });
  protected readonly actions = computed(() => this.invoices()?.config?.actions ?? null);
  protected readonly chooser = computed(() => ({
    from: this.chooserOptions(HistoryTexts.from),
    to: this.chooserOptions(HistoryTexts.to),
  }));
  /**
   * One slot is enough: the service ends an earlier waiting download of the same request name when
   * a new one starts.
   */
  private cancelDownload: CancelDownload | undefined;

  constructor() {
    super();
    // Ends a download that still waits for its token check when the page goes away. Once the check
    // has answered, the call does nothing, and a transfer already under way goes on.
    inject(DestroyRef).onDestroy(() => this.cancelDownload?.());
  }

  /**
   * The statement must be set before the month lists are built, as they read it from the signal.
   * The first list is not filtered: an invoice whose cycle end cannot be read is shown here and
   * drops out at the first month choice.
   */
  ngOnInit(): void {
    this.tabRoutes.setPageTitle(pageTitles.invoiceHistory);
    const statement = this.takeState();
    this.invoices.set(statement);
    this.filteredInvoices.set(invoicesOf(statement));
    this.loadAccountStatementData();
    this.sortMonthAndYear();
  }

  /**
   * Ionic calls this on each entry, also when a kept page is returned to and ngOnInit does not run
   * again.
   */
  ionViewWillEnter(): void {
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: pageTitles.invoiceHistory,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  /** The kind of the selected account: which period names a row. */
  loadAccountStatementData(): void {
    const account = this.dataService.getSelectedData();
    this.selectedAccountType = account
      ? this.accountKinds.getCurrentAccountType(account)
      : undefined;
  }

  /**
   * The call inside goes to the imported function of the same name, not back to this method. It
   * resets both choices to their defaults without filtering the list.
   */
  sortMonthAndYear(): void {
    const choices = sortMonthAndYear(invoicesOf(this.invoices()));
    this.monthsAndYears.set(choices.monthsAndYears);
    this.fromMonthAndYear.set(choices.from);
    this.toMonthAndYear.set(choices.to);
    this.selectedFromMonthAndYear.set(choices.selectedFrom);
    this.selectedToMonthAndYear.set(choices.selectedTo);
  }

  /** A select's choice: a new start rebuilds the end choices; then the list is filtered. */
  changeData(value: unknown, which: 'from' | 'to'): void {
    // A cleared or non-text value becomes undefined, and an undefined start or end leaves the list
    // empty.
    const label = typeof value === 'string' ? value : undefined;
    if (which === 'from') {
      this.selectedFromMonthAndYear.set(label);
      // Has to come before the filter below, because it may move the end. With the end at "enero
      // 2026", a new start of "febrero 2026" moves the end to February; filtering first would
      // compare against the old end and show nothing.
      this.setDropDownData(label);
    } else {
      this.selectedToMonthAndYear.set(label);
    }
    this.filterInvoicesBySelectedMonth();
  }

  /**
   * Keeps the chosen end if it comes after the start, else takes the start itself. With the single
   * month "diciembre 2025" the end list begins empty; choosing that month as start makes it the
   * end too.
   */
  setDropDownData(start: string | undefined): void {
    const { to, selectedTo } = endChoicesFrom(
      this.monthsAndYears(),
      start,
      this.selectedToMonthAndYear(),
    );
    this.toMonthAndYear.set(to);
    this.selectedToMonthAndYear.set(selectedTo);
  }

  /**
   * Filters from the whole statement and not from the current rows, so widening the range brings
   * invoices back.
   */
  filterInvoicesBySelectedMonth(): void {
    this.filteredInvoices.set(
      invoicesInRange(
        invoicesOf(this.invoices()),
        this.selectedFromMonthAndYear(),
        this.selectedToMonthAndYear(),
      ),
    );
  }

  /**
   * The index counts within the filtered list, so the template must pass the position of the row
   * as shown, not its place in the statement.
   */
  onRecordClick(index: number): void {
    this.openRows.tap(this.filteredInvoices(), index);
  }

  isOpen(invoice: Invoice): boolean {
    return this.openRows.isOpen(invoice);
  }

  fileLinks(invoice: Invoice): InvoiceFileLink[] {
    return historyFileLinks(invoice, this.actions());
  }

  /** A tap on a file item: the invoice file download, failures in this page's banner. */
  onClickDownloadButton(invoice: Invoice, link: InvoiceFileLink): void {
    // Clears the message of an earlier attempt before the new one starts.
    this.banner()?.hideAlert();
    this.cancelDownload = this.downloads.download(
      invoiceDownloadOf({
        requestName: WebComponentSelector.accountStatement,
        invoice,
        link,
        actions: this.actions(),
        accountType: this.selectedAccountType,
        // The banner is looked up when the failure arrives, not when the download starts; if it is
        // not rendered then, the message is dropped.
        showFailure: (message) => this.banner()?.show(AlertType.error, message, null, true),
      }),
    );
  }

  private chooserOptions(headerKey: string) {
    return { header: this.loadingAlerts.getTranslateInstant(headerKey), translucent: true };
  }

  /**
   * During the navigation the router has a current one; after it has ended, the last successful
   * one holds the state. The checks cover the outer shape alone: the state and its invoices entry
   * must be records, and what lies inside is taken as typed. The record is returned as it is,
   * without a copy.
   */
  private takeState(): AccountStatement | null {
    const state =
      this.router.currentNavigation()?.extras.state ??
      this.router.lastSuccessfulNavigation()?.extras.state;
    const record = isRecord(state) ? state['invoices'] : undefined;
    return isRecord(record) ? (record as AccountStatement) : null;
  }
}
