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

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { CardComponentName } from '../../../core/constants/card-names';
import { UrlGateService } from '../../../core/url-gate/url-gate.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import {
  formatPackageDetailsRows,
  iconNamesOf,
  isUnlimitedBucket,
  returnIcon,
  returnWidth,
} from './data-buckets';
import type { DataBucket, DataDetailConfig, DataDetailResponse } from './data-detail-answer';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';

const Name = CardComponentName.PackageDetailComp;
/** The heading while no answer is held. */
export const DataDetailDefaultTitle = 'Detalle de Internet';
export const DataDetailFailureKey = 'DATA_DETAIL.ERROR';
export const DataDetailErrorEvent = 'datadetail_failed';
export const DataDetailEndpoint =
  '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/datadetail';
const InternetSection = 'megapack-internet';
const HideState = 'hide';

/** One shown bucket with what its template needs worked out. */
interface BucketRow {
  bucket: DataBucket;
  icons: string[];
  unlimited: boolean;
  width: string;
  /** What the bar measures, for screen readers. */
  barLabel: string;
}

/**
 * The data buckets of the selected line, the plan's and each package's, with what is left of
 * each and its validity, and a button to buy more. A "hide" answer hides the card until the
 * account changes or a payment succeeds.
 */
@Component({
  selector: 'mivelm-package-details',
  imports: [IonButton, IonSpinner, ProgressBarComponent, TranslatePipe, WidgetFailureCardComponent],
  templateUrl: './package-details.component.html',
  styleUrl: './package-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackageDetailsComponent implements OnInit, OnChanges {
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly api = inject(MivelmApiService);
  private readonly gate = inject(UrlGateService);
  private readonly refresh = new CardRefresh({ name: Name, label: 'WIDGET_FAILURE.DATA_DETAIL' });

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly isLoading = this.refresh.isLoading;
  /** The last load failed: the failure card with its retry, under the card's own title. */
  protected readonly failureBody = computed(() => {
    const failure = this.refresh.failure();
    return failure && { ...failure, heading: '' };
  });
  /** The last answer; none after a failure. */
  readonly packageDetails = signal<DataDetailResponse | null>(null);
  /** The presentation of the last answer that had data. */
  readonly config = signal<DataDetailConfig | null>(null);
  /** The shown buckets, kept until an answer with data replaces them. */
  readonly packageDetailsRows = signal<DataBucket[]>([]);

  protected readonly title = computed(() =>
    this.countryRules.getLabel(this.packageDetails()?.config?.title, DataDetailDefaultTitle),
  );
  protected readonly purchase = computed(() => this.packageDetails()?.config?.actions?.purchase);
  protected readonly rows = computed<BucketRow[]>(() =>
    this.packageDetailsRows().map((bucket) => {
      const unlimited = isUnlimitedBucket(bucket);
      return {
        bucket,
        // Icons come from an address of the answer: only those the app may open are drawn.
        icons: iconNamesOf(bucket)
          .map((name) => this.returnIcon(name))
          .filter((src) => src !== '' && this.gate.canOpen(src)),
        unlimited,
        width: unlimited
          ? '100'
          : returnWidth(bucket.remainingValue?.value, bucket.reservedAmount?.value),
        barLabel: `${bucket.name?.formattedValue ?? ''}` || 'Disponible',
      };
    }),
  );

  private request: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  ngOnInit(): void {
    this.pageInitData();
    this.refresh.watch(() => this.pageInitData(true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.pageInitData();
  }

  pageInitData(isUpdate = false): void {
    this.dataEvents.componentLoadedInInit(isUpdate, Name);
    this.getPackageDetailsForRavolt();
  }

  getPackageDetailsForRavolt(): void {
    this.request?.unsubscribe();
    this.isLoading.set(true);
    this.refresh.begin(() => this.getPackageDetailsForRavolt());
    this.request = this.api.getCoreBlanceDetailForRavolt().subscribe({
      next: (answer) => this.take(answer as DataDetailResponse),
      error: (error: unknown) => {
        this.api.getSegmentObject(error, DataDetailErrorEvent, DataDetailEndpoint);
        this.packageDetails.set(null);
        this.refresh.fail(error, DataDetailFailureKey);
      },
    });
  }

  formatPackageDetailsRows(buckets: unknown): DataBucket[] {
    return formatPackageDetailsRows(buckets);
  }

  returnIcon(name: string): string {
    return returnIcon(this.config()?.imagePath, name);
  }

  returnWidth(remaining: unknown, total: unknown): string {
    return returnWidth(remaining, total);
  }

  /** True hides the card: a "hide" answer came since the account or the last payment. */
  checkIfAvailable(): boolean {
    return this.dataEvents.getIsNoData(this.noDataKey());
  }

  /** "Reintentar" of the failure card. */
  retry(): void {
    this.refresh.retry();
  }

  navigateToComprar(): void {
    this.tabRoutes.navigateToComprar(InternetSection);
  }

  private take(answer: DataDetailResponse): void {
    this.isLoading.set(false);
    this.refresh.answered();
    this.packageDetails.set(answer ?? null);
    const data = answer?.data;
    if (data?.noData?.value === HideState) this.dataEvents.setIsNoData(this.noDataKey(), true);
    if (data && typeof data === 'object') {
      this.config.set(answer.config ?? null);
      this.packageDetailsRows.set(formatPackageDetailsRows(data.bucketsList));
    }
  }

  /** The page of the template that holds this card keys its no-data flag. */
  private noDataKey(): number {
    return this.tabRoutes.getTabIndexBasedOnComponentName(Name);
  }
}
