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

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { CardComponentName } from '../../../core/constants/card-names';
import { Country } from '../../../core/constants/countries';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import {
  ApiErrorCardComponent,
  SeeDetailsFlag,
  WebviewClickedEvent,
} from '../../../kit/widgets/error-card/api-error-card.component';
import { ProgressBarComponent } from '../progress-bar/progress-bar.component';
import { bucketRowOf } from './bucket-rows';
import { cardBuySection } from './buy-sections';
import { DetailPages, createIsErrorObj } from './voice-sms-error-record';
import {
  type BalanceBucket,
  CallsMessagesKind,
  CallsTitle,
  type VoiceSmsAnswerConfig,
  type VoiceSmsBalanceResponse,
  bucketsOf,
} from './voice-sms-records';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { UrlGateService } from '../../../core/url-gate/url-gate.service';
import { WHEN_BROWSER_CLOSED, type StopWatching } from '../internet-usage/browser-closed';

/** Alerts of a failed load that brings no message of its own. */
export const CallsMessagesFailure = {
  calls: 'CALL_SMS_ERROR.CALL',
  messages: 'CALL_SMS_ERROR.SMS',
} as const;

/** Words of the Guatemalan "Webview Clicked" path. */
const GuatemalaPathPrefix = 'postpago';

/**
 * The voice-minute or SMS buckets of the selected line ("Llamadas" or "Mensajes" by the item's
 * title): amount, usage bar and expiry of each, the detail page or outside page, and a buy
 * button into the purchases tab. Placed twice on a page, once per kind.
 */
@Component({
  selector: 'mivelm-calls-messages',
  imports: [
    IonButton,
    IonSpinner,
    ApiErrorCardComponent,
    ProgressBarComponent,
    WidgetFailureCardComponent,
  ],
  templateUrl: './calls-messages.component.html',
  styleUrl: './calls-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallsMessagesComponent implements OnInit, OnChanges {
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly router = inject(Router);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly gate = inject(UrlGateService);
  private readonly whenBrowserClosed = inject(WHEN_BROWSER_CLOSED);
  private browserWatch: StopWatching | undefined;

  readonly account = input<string | null>(null);
  readonly refreshCard = input<number | string | null>(null);
  /** The item's title: "Llamadas" or "Mensajes". */
  readonly title = input<string | null>(null);
  /** "callData" or "messageData"; none for another title. */
  readonly isFor = input<string>('');
  /** The header picture of the kind. */
  readonly icon = input<string>('');

  readonly card = new CardRefresh({
    name: CardComponentName.CallMsgComp,
    // Both cards share the name: each reloads once under its kind.
    guardKey: () => this.isFor(),
    label: () =>
      this.isFor() === CallsMessagesKind.calls ? 'WIDGET_FAILURE.CALLS' : 'WIDGET_FAILURE.MESSAGES',
    heading: () => this.title(),
  });
  readonly data = signal<BalanceBucket[]>([]);
  readonly config = signal<VoiceSmsAnswerConfig | null>(null);
  readonly countryCode: string = this.countryRules.countryCode;

  protected readonly isCalls = computed(() => this.isFor() === CallsMessagesKind.calls);
  protected readonly rows = computed(() =>
    this.data().map((bucket) => bucketRowOf(bucket, this.countryCode === Country.Guatemala)),
  );
  protected readonly showDetail = computed(() => this.config()?.actions?.showDetail ?? null);
  protected readonly purchase = computed(() => this.config()?.actions?.purchase ?? null);
  protected readonly iconBroken = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.browserWatch?.());
  }

  ngOnInit(): void {
    this.getMinutesAndMessages(false);
    this.card.watch(() => this.getMinutesAndMessages(true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.getMinutesAndMessages(false);
  }

  getMinutesAndMessages(isUpdate: boolean): void {
    const kind = this.isFor();
    this.card.load<VoiceSmsBalanceResponse>(
      isUpdate,
      // The client types the answer loosely; the card reads it member by member.
      () => this.api.getMinutesAndMessagesData(kind) as Promise<VoiceSmsBalanceResponse>,
      {
        answered: () => this.data.set([]),
        content: (answer) => {
          this.data.set(bucketsOf(answer, kind));
          this.config.set(answer?.config ?? null);
        },
        errorRecord: (state, answer) => this.createIsErrorObj(answer, state),
        failureKey: this.isCalls() ? CallsMessagesFailure.calls : CallsMessagesFailure.messages,
      },
    );
  }

  createIsErrorObj(answer: VoiceSmsBalanceResponse, value: string): ApiErrorCardData {
    return createIsErrorObj(answer, value, {
      kind: this.isFor(),
      country: this.countryCode,
      isUnified: this.countryRules.isCurrentCountry(),
      route: this.currentRoute(),
      translate: (key) => this.loadingAlerts.getTranslateInstant(key),
    });
  }

  navigateToComprar(): void {
    this.tabRoutes.navigateToComprar(cardBuySection(this.countryCode, this.isFor()));
  }

  openUsageDetailsPage(): void {
    const detail = this.showDetail();
    const link = detail?.externalUrl;
    if (detail?.type === 'link' && typeof link === 'string' && link !== '') {
      this.continueCallsMessagesWebviews(link);
      return;
    }
    const route = this.currentRoute();
    const { segment } = this.isCalls() ? DetailPages.calls : DetailPages.messages;
    void this.router
      .navigate([`${route}/${segment}`], { queryParams: { previousRoute: route, data: segment } })
      .catch(() => false);
  }

  /**
   * Opens the outside detail page and reports it. A device takes one in-app browser at a time
   * and loads the buckets again once it is closed: the customer may have bought there.
   */
  continueCallsMessagesWebviews(link: string): void {
    const page = this.title() === CallsTitle ? DetailPages.calls : DetailPages.messages;
    const browserTitle = this.loadingAlerts.getTranslateInstant(page.titleKey);
    if (!this.deviceFeatures.isPlatformBrowser()) {
      if (this.outsideLinks.isWebviewOpen) return;
      // A refused address opens nothing, so nothing closes either.
      if (this.gate.canOpen(link)) {
        this.browserWatch?.();
        this.browserWatch = this.whenBrowserClosed(() => this.reloadCallData());
      }
    }
    void this.outsideLinks.openBrowser(link, browserTitle, false, true).catch(() => undefined);
    const path = this.countryRules.getCountry(link, `${GuatemalaPathPrefix}${link}`, link);
    this.analyticsProperties.segmentTrack(WebviewClickedEvent, [
      { field: 'flag', value: `${this.title() ?? ''}${SeeDetailsFlag}` },
      { field: 'webview_path', value: path },
    ]);
  }

  /** After the in-app browser: the buckets as they are now, loaded as a first load. */
  reloadCallData(): void {
    this.getMinutesAndMessages(false);
  }

  /** The route of the page the card stands on, without its query or fragment. */
  private currentRoute(): string {
    return this.router.url.split(/[?#]/)[0];
  }
}
