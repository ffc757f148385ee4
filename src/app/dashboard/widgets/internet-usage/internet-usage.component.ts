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
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BusEvent } from '../../../core/constants/events';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { Events } from '../../../core/events/events.service';
import { UrlGateService } from '../../../core/url-gate/url-gate.service';
import { AppLifecycleService } from '../../../kit/platform/app-lifecycle.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import {
  ApiErrorCardComponent,
  SeeDetailsFlag,
  WebviewClickedEvent,
} from '../../../kit/widgets/error-card/api-error-card.component';
import { WHEN_BROWSER_CLOSED, type StopWatching } from './browser-closed';
import type { DataBalanceResponse } from './data-balance-answer';
import { detailTarget, isExpired } from './detail-action';
import {
  DataUsageFailureKey,
  InternetSection,
  InternetWebViewTitle,
  NoDataLeftText,
  WebviewRefreshTag,
  createIsErrorObj,
  detailLeadsSomewhere,
  dataDetailRoute,
} from './internet-usage-texts';
import { UsageGaugeComponent } from './usage-gauge/usage-gauge.component';
import { UsageThresholds, getGraphaData, wholeNumberOf } from './usage-percentage';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';

/**
 * The mobile data left on the selected line: an arch of the share left of the allowance with
 * the figures as the backend writes them, the detail action (the app's page or an outside one)
 * and the buy action. The consumption tab asks it to redraw each time it shows.
 */
@Component({
  selector: 'mivelm-internet-usage',
  imports: [
    ApiErrorCardComponent,
    IonButton,
    IonSpinner,
    TranslatePipe,
    UsageGaugeComponent,
    WidgetFailureCardComponent,
  ],
  templateUrl: './internet-usage.component.html',
  styleUrl: './internet-usage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternetUsageComponent implements OnInit, OnChanges {
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly gate = inject(UrlGateService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly whenBrowserClosed = inject(WHEN_BROWSER_CLOSED);
  private readonly destroyRef = inject(DestroyRef);
  private readonly refresh = new CardRefresh({
    name: CardComponentName.InternetUsageComp,
    label: 'WIDGET_FAILURE.DATA',
  });

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly isLoading = this.refresh.isLoading;
  readonly isError = this.refresh.isError;
  /** The last load failed: the failure card with its retry. */
  readonly failure = this.refresh.failure;
  /** The last answer; none while a load runs. */
  readonly data = signal<DataBalanceResponse | null>(null);
  /** The gauge's percentage; kept when a later answer has no total. */
  readonly value = signal<number | undefined>(undefined);
  /** An answer with data came in since the last load began: a redraw shows no spinner. */
  readonly packApiLoaded = signal(false);
  /** False for the moment of a redraw, so that the content and the arch are built anew. */
  readonly drawn = signal(true);
  /** The selected number changed: the next tab entry does not redraw. */
  msisdnChangedCalled = false;
  webViewTitle = InternetWebViewTitle;
  readonly thresholdConfig = UsageThresholds;

  protected readonly config = computed(() => this.data()?.config ?? null);
  /** The detail button, where it leads somewhere in this country. */
  protected readonly showsDetail = computed(() => {
    const showDetail = this.config()?.actions?.showDetail;
    return !!showDetail?.show && detailLeadsSomewhere(showDetail, this.countryRules.countryCode);
  });
  protected readonly figures = computed(() => this.data()?.data ?? null);
  protected readonly remainingText = computed(
    () => `${this.figures()?.summaryRemainingValue?.formattedValue ?? ''}` || NoDataLeftText,
  );
  /** The gauge's accessible name: the figures, in words. */
  protected readonly gaugeLabel = computed(() => {
    const total = this.figures()?.summaryReservedAmount;
    const remaining = this.remainingText();
    return total?.show && total.formattedValue
      ? { key: 'DATA_USAGE.GAUGE_LABEL', params: { remaining, total: total.formattedValue } }
      : { key: 'DATA_USAGE.GAUGE_LABEL_LEFT', params: { remaining } };
  });

  private readonly stops: (() => void)[] = [];
  private browserWatch: StopWatching | undefined;
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.redrawTimer);
      this.browserWatch?.();
      // Only this card's own listeners end: another live card may hear the same channel.
      this.stops.forEach((stop) => stop());
    });
  }

  ngOnInit(): void {
    this.pageInitData('');
    this.outsideLinks.isWebviewOpen = false;
    if (!this.deviceFeatures.isPlatformBrowser()) {
      this.stops.push(this.lifecycle.onResume(() => this.redraw()));
    }
    this.keep(
      this.events.subscribe(BusEvent.refreshInternetCard, () => {
        if (this.msisdnChangedCalled) {
          this.msisdnChangedCalled = false;
          return;
        }
        this.redraw();
      }),
    );
    this.keep(
      this.dataEvents.getDataEvent(DataEvent.changeMsisdn).subscribe((changed) => {
        if (changed === true) this.msisdnChangedCalled = true;
      }),
    );
    this.refresh.watch(() => this.pageInitData('', true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.pageInitData('');
  }

  /** A load; unless it answers a purchase's refresh, it counts as the card's first. */
  pageInitData(tag: string, isUpdate = false): void {
    this.getInternetUsage(tag, isUpdate);
  }

  getInternetUsage(tag: string, isUpdate = false): void {
    this.packApiLoaded.set(false);
    this.data.set(null);
    this.refresh.load(
      isUpdate,
      () => this.api.getInternetUsageForRavolt() as Promise<DataBalanceResponse>,
      {
        failureKey: DataUsageFailureKey,
        keepShownOnHide: true,
        // The answer is dropped at the start of every load.
        hasContent: () => false,
        answered: (answer) => this.data.set(answer),
        errorRecord: (state, answer) =>
          createIsErrorObj(answer.config, state, this.currentPath(), this.countryRules.countryCode),
        content: (answer) => this.processInternetUsageSuccessResponse(answer, tag),
      },
    );
  }

  /** An answer with figures: the pending detail page, then the gauge's percentage. */
  processInternetUsageSuccessResponse(answer: DataBalanceResponse, tag: string): void {
    this.packApiLoaded.set(true);
    if (tag === WebviewRefreshTag) this.continueInternetUsageWebviews();
    const figures = answer?.data;
    let value = this.value();
    if (figures?.summaryReservedAmount) {
      value = this.countryRules.calculatePercentage(
        wholeNumberOf(figures.summaryRemainingValue?.value),
        wholeNumberOf(figures.summaryReservedAmount.value),
      );
    }
    this.value.set(getGraphaData(value));
  }

  getGraphaData(value: unknown): number {
    return getGraphaData(value);
  }

  /** The detail action: the app's data page, or the outside page of the answer. */
  openPage(title: string): void {
    const target = detailTarget(this.config()?.actions?.showDetail);
    if (target.kind === 'page') {
      void this.router.navigateByUrl(dataDetailRoute(this.currentPath())).catch(() => false);
      return;
    }
    this.openWebview(title);
  }

  /** Figures past their date are reloaded first; the page opens with the new answer. */
  openWebview(title: string): void {
    this.webViewTitle = title;
    if (isExpired(this.data()?.expirationDate)) {
      this.pageInitData(WebviewRefreshTag);
      return;
    }
    this.continueInternetUsageWebviews();
  }

  continueInternetUsageWebviews(): void {
    const target = detailTarget(this.config()?.actions?.showDetail);
    // The new answer may no longer link outside.
    if (target.kind === 'page') {
      void this.router.navigateByUrl(dataDetailRoute(this.currentPath())).catch(() => false);
      return;
    }
    if (this.gate.canOpen(target.url)) {
      this.analyticsProperties.segmentTrack(WebviewClickedEvent, [
        { field: 'flag', value: `Internet${SeeDetailsFlag}` },
        { field: 'webview_path', value: target.url },
      ]);
    }
    this.openBrowser(target.url, this.webViewTitle);
  }

  /**
   * The web build opens the page in the tab's frame or a new window; devices take one in-app
   * browser at a time and reload the figures when it closes.
   */
  openBrowser(url: string, title: string): void {
    if (this.deviceFeatures.isPlatformBrowser()) {
      void this.outsideLinks.openBrowser(url, title, false, true).catch(() => undefined);
      return;
    }
    if (this.outsideLinks.isWebviewOpen) return;
    this.openBrowserCondition(url, title);
  }

  openBrowserCondition(url: string, title: string): void {
    // A refused address opens nothing, so nothing closes either.
    if (this.gate.canOpen(url)) {
      this.browserWatch?.();
      this.browserWatch = this.whenBrowserClosed(() => this.reloadInternetData());
    }
    void this.outsideLinks.openBrowser(url, title).catch(() => undefined);
  }

  /** "Reintentar" of the failure card. */
  retry(): void {
    this.refresh.retry();
  }

  /** After the outside page (where the customer may have bought), the figures are current. */
  reloadInternetData(): void {
    this.pageInitData('');
  }

  openOffersPage(): void {
    this.tabRoutes.navigateToComprar(InternetSection);
  }

  /** Builds the content and the arch again, so the arch replays its fill. */
  redraw(): void {
    if (!this.data() || this.value() === undefined) return;
    clearTimeout(this.redrawTimer);
    this.isLoading.set(true);
    this.drawn.set(false);
    this.redrawTimer = setTimeout(() => {
      this.drawn.set(true);
      this.isLoading.set(false);
    }, 0);
  }

  private currentPath(): string {
    return this.router.url.split(/[?#]/)[0];
  }

  private keep(subscription: Subscription): void {
    this.stops.push(() => this.dataEvents.unSubscribeSubjectEvent(subscription));
  }
}
