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
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { failureText } from '../../core/api/failure-text';
import { pageTitles } from '../../core/constants/page-titles';
import { AlertType } from '../../core/constants/emit-events';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { HeaderProperties, HeaderService } from '../../kit/header/header.service';
import { UsageDatePickerComponent } from './usage-date-picker.component';
import { UsageDetailsService } from './usage-details.service';
import { ApiErrorCardComponent } from '../../kit/widgets/error-card/api-error-card.component';
import type { ApiErrorCardData } from '../../kit/widgets/error-card/api-error-card-data';
import { usageErrorCardOf } from './usage-error-card';
import {
  UsageDetailForm,
  UsageDetailRecord,
  UsageDetailResponse,
  UsageKind,
} from './usage-details-records';
import {
  DatePickers,
  NoPickers,
  filterRecords,
  isShown,
  pickDate,
  pickersOf,
} from './usage-filters';
import { plainText } from './plain-text';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

/** Texts of the page; the failure texts stand in when the server's answer has none. */
export const UsageTexts = {
  months: 'CALL_SMS_DETAIL.MONTHS',
  noDataCalls: 'CALL_SMS_DETAIL.NO_DATA_CALL',
  noDataMessages: 'CALL_SMS_DETAIL.NO_DATA_SMS',
  failureCalls: 'USAGEDETAILS.ERROR.CALLDETAILS',
  failureMessages: 'USAGEDETAILS.ERROR.SMSDETAILS',
} as const;

export const InfoAlertButton = 'CERRAR';

/**
 * The latest call or SMS records of the selected line ("llamadas", "mensajes" below a tab),
 * narrowed by the event-type and date filters the answer describes.
 */
@Component({
  selector: 'mivelm-usage-details',
  imports: [
    IonContent,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    TranslatePipe,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    UsageDatePickerComponent,
    ApiErrorCardComponent,
  ],
  templateUrl: './usage-details.page.html',
  styleUrl: './usage-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsageDetailsPage extends DesktopAwareBase implements OnInit, ViewWillEnter {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly route = inject(ActivatedRoute);
  private readonly headerService = inject(HeaderService);
  private readonly usageDetails = inject(UsageDetailsService);
  private readonly destroyRef = inject(DestroyRef);

  /** The list shown: "llamadas" (calls) or "mensajes" (messages). */
  readonly showFor = signal<UsageKind>(UsageKind.calls);
  readonly rowData = signal<UsageDetailRecord[]>([]);
  readonly data = signal<UsageDetailRecord[]>([]);
  readonly form = signal<UsageDetailForm | null>(null);
  readonly title = signal('');
  readonly subTitle = signal('');
  /** The chosen event type; "" stands for every type. */
  readonly selectedEvent = signal('');
  readonly pickers = signal<DatePickers>(NoPickers);
  readonly isLoading = signal(false);
  readonly isError = signal<ApiErrorCardData | null>(null);
  monthShortNames: string = this.loadingAlerts.getTranslateInstant(UsageTexts.months);

  protected readonly isCalls = computed(() => this.showFor() === UsageKind.calls);
  /** The shown options of the event-type segment, each keyed by its place in the answer. */
  protected readonly eventOptions = computed(() => {
    const filter = this.form()?.filters?.evenType;
    const options = filter?.show === true && Array.isArray(filter.options) ? filter.options : [];
    return options
      .map((option, index) => ({ option, key: `evento-${index}` }))
      .filter(({ option }) => option?.show === true);
  });
  /** The segment button of the chosen type, if the answer offers one. */
  protected readonly selectedKey = computed(
    () => this.eventOptions().find(({ option }) => option.value === this.selectedEvent())?.key,
  );
  protected readonly startFilter = computed(() => this.form()?.filters?.startDate);
  protected readonly endFilter = computed(() => this.form()?.filters?.endDate);
  protected readonly startShown = computed(() => isShown(this.startFilter()));
  protected readonly endShown = computed(() => isShown(this.endFilter()));
  protected readonly noDataText = computed(() =>
    this.isCalls() ? UsageTexts.noDataCalls : UsageTexts.noDataMessages,
  );
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  private request: Subscription | undefined;
  private header: HeaderProperties | undefined;

  ngOnInit(): void {
    const params = this.route.queryParamMap.subscribe((query) => {
      this.showFor.set(kindOf(query.get('data'), this.routeSegment()));
      this.tabRoutes.setPageTitle(
        this.isCalls() ? pageTitles.callConsumptionDetail : pageTitles.msgConsumptionDetail,
      );
      this.callSmsVoiceApiForRavolt();
    });
    this.destroyRef.onDestroy(() => {
      params.unsubscribe();
      this.request?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    // Back on the page after another one shaped the header: the header is this page's again.
    if (this.header) this.headerService.setHeaderProperties(this.header);
  }

  callSmsVoiceApiForRavolt(): void {
    this.request?.unsubscribe();
    this.isLoading.set(true);
    this.isError.set(null);
    const banner = this.mivelmAlertComponent();
    if (banner) banner.hide = false;
    const kind = this.showFor();
    this.request = this.usageDetails.getUsageDetails(kind).subscribe({
      next: (answer) => this.takeAnswer(answer, kind),
      error: (error: unknown) => this.handleError(error),
    });
  }

  createIsErrorObj(answer: UsageDetailResponse): ApiErrorCardData {
    return usageErrorCardOf(answer, this.isCalls(), this.isDesktop, (key) =>
      this.loadingAlerts.getTranslateInstant(key),
    );
  }

  setDate(form: UsageDetailForm | null): void {
    this.pickers.set(pickersOf(form));
  }

  segmentChanged(key: unknown): void {
    const chosen = this.eventOptions().find((entry) => entry.key === key);
    if (!chosen) return;
    this.selectedEvent.set(typeof chosen.option.value === 'string' ? chosen.option.value : '');
    this.filterData();
  }

  dateChange(picked: unknown, which: 'start' | 'end'): void {
    this.pickers.set(pickDate(this.pickers(), this.form(), picked, which));
    this.filterData();
  }

  filterData(): void {
    const { startDate, endDate } = this.pickers();
    const choice = { selectedEvent: this.selectedEvent(), startDate, endDate };
    this.data.set(filterRecords(this.rowData(), this.form(), choice));
  }

  showInfoMsg(): void {
    // The description may carry markup: the alert shows its text only.
    const header = plainText(this.subTitle());
    void this.loadingAlerts
      .presentCustomAlert(header, '', [{ text: InfoAlertButton, role: 'cancel' }])
      .catch(() => undefined);
  }

  setHeaderProperties(title?: string): void {
    this.header = {
      shouldShowBackButton: true,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
      ...(title ? { titleHeader: title } : {}),
    };
    this.headerService.setHeaderProperties(this.header);
  }

  handleError(error: unknown): void {
    this.rowData.set([]);
    this.data.set([]);
    this.form.set(null);
    this.title.set('');
    this.subTitle.set('');
    this.setHeaderProperties();
    this.isLoading.set(false);
    const fallback = this.isCalls() ? UsageTexts.failureCalls : UsageTexts.failureMessages;
    const text = failureText(error, this.loadingAlerts.getTranslateInstant(fallback));
    this.mivelmAlertComponent()?.show(AlertType.error, text, null, true);
  }

  /** "Dic 13": the month's short name and the day of a date written YYYY-MM-DD. */
  shortDate(day: string): string {
    const [, month, date] = /^\d{4}-(\d{2})-(\d{2})$/.exec(day) ?? [];
    if (!month) return '';
    let names = this.monthShortNames.split(',').map((name) => name.trim());
    if (names.length !== 12) {
      // The table had not loaded when the page was made.
      this.monthShortNames = this.loadingAlerts.getTranslateInstant(UsageTexts.months);
      names = this.monthShortNames.split(',').map((name) => name.trim());
    }
    return `${names[Number(month) - 1] ?? month} ${date}`;
  }

  private takeAnswer(answer: UsageDetailResponse, kind: UsageKind): void {
    const config = answer?.config;
    this.subTitle.set(typeof config?.description === 'string' ? config.description : '');
    const title = config?.title?.value;
    this.title.set(typeof title === 'string' ? title : '');
    this.setHeaderProperties(this.title());
    this.isLoading.set(false);
    if (answer?.data?.noData) {
      this.isError.set(this.createIsErrorObj(answer));
      return;
    }
    const list = kind === UsageKind.messages ? answer?.data?.smsList : answer?.data?.callsList;
    const rows = Array.isArray(list) ? list.filter((row) => !!row && typeof row === 'object') : [];
    const form = config?.form && typeof config.form === 'object' ? config.form : null;
    this.rowData.set(rows);
    this.data.set(rows);
    this.form.set(form);
    // The form's own dates filter nothing until the customer changes a filter.
    this.setDate(form);
  }

  private routeSegment(): string {
    return this.route.snapshot?.url?.at(-1)?.path ?? '';
  }
}

/** The query's list, else the route's own segment, else the calls. */
function kindOf(query: string | null, segment: string): UsageKind {
  for (const candidate of [query, segment]) {
    if (candidate === UsageKind.calls || candidate === UsageKind.messages) return candidate;
  }
  return UsageKind.calls;
}
