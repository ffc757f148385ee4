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
import { ActivatedRoute } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { Country } from '../../../core/constants/countries';
import { UrlGateService } from '../../../core/url-gate/url-gate.service';
import { pageNameOfRoute } from '../../master/page-name';
import { NoDataState, noDataOf, titleOf } from '../../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import { ApiErrorCardComponent } from '../../../kit/widgets/error-card/api-error-card.component';
import {
  type ActionKind,
  type HomeProduct,
  type HomeProductsAnswer,
  type HomeProductsConfig,
  isRecord,
  productsOf,
} from './home-products-answer';
import { type ProductView, productViewOf } from './product-view';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { textOf } from '../../../core/records/answer-text';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import {
  CardFailureState,
  type CardFailure,
} from '../../../kit/widgets/card-refresh/card-failure-state';

/** Texts of the card. */
export const HomeProductsTexts = {
  loading: 'HOME_PRODUCTS.LOADING',
  /** The alert of a failed load that brings no message of its own. */
  failure: 'HOME_PRODUCTS.LOAD_ERROR',
} as const;

/** The picture of the "empty" state. */
export const EmptyStateIcon = { src: 'assets/imgs/light-theme@2x.png', height: 31, width: 30 };

export const WebviewClicked = 'Webview Clicked';

/** Analytics flag and browser title of each action. */
export const ProductActions: Readonly<Record<ActionKind, { flag: string; title: string }>> = {
  details: { flag: 'Productos contratados DETALLES', title: 'Detalle de Producto' },
  diagnostic: {
    flag: 'Productos contratados DIAGNOSTICAR FALLOS',
    title: 'Diagnosticar Fallos',
  },
};

let nextCardId = 0;

/**
 * The services contracted on the selected account (television, internet, telephony, bundles),
 * one row each; a tap unfolds a product's offerings, devices and its two outside pages. Only one
 * product is open at a time.
 */
@Component({
  selector: 'mivelm-my-plan-home',
  imports: [IonSpinner, TranslatePipe, ApiErrorCardComponent, WidgetFailureCardComponent],
  templateUrl: './my-plan-home.component.html',
  styleUrl: './my-plan-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPlanHomeComponent implements OnInit, OnChanges {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly api = inject(MivelmApiService);
  private readonly gate = inject(UrlGateService);
  private readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly isLoading = signal(false);
  /** A failed load: the failure card with its retry. */
  readonly failed = new CardFailureState({ label: 'WIDGET_FAILURE.HOME_PRODUCTS' });
  /** The products of the last answer; emptied when a load starts. */
  readonly data = signal<HomeProduct[]>([]);
  readonly config = signal<HomeProductsConfig | null>(null);
  readonly isError = signal<ApiErrorCardData | null>(null);
  /** False after a "hide" answer, until the next load. */
  readonly showCard = signal(true);
  /** The unfolded product, if any. */
  readonly openIndex = signal<number | null>(null);
  isNicaragua = false;
  /** Fixed when the widget is made, as its layout is. */
  readonly isDesktop: boolean = this.deviceFeatures.isDesktop();
  /** The page the widget was made on: its alerts go to that page's banner. */
  private readonly pageName: string =
    pageNameOfRoute(inject(ActivatedRoute, { optional: true })) || this.tabRoutes.getPageName();

  protected readonly texts = HomeProductsTexts;
  protected readonly cardId = `homeProducts${++nextCardId}`;
  protected readonly title = computed(() => {
    const title = this.config()?.title;
    return title?.show === true ? textOf(title.value) : '';
  });
  protected readonly products = computed<ProductView[]>(() => {
    const rules = {
      country: this.countryCode,
      isRavolt: this.countryRules.isCurrentCountry(),
      canOpen: (url: string) => this.gate.canOpen(url),
    };
    return this.data().map((product) => productViewOf(product, this.config(), rules));
  });

  private loads = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.getApiData();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.getApiData();
  }

  getApiData(): void {
    this.isNicaragua = this.countryCode === Country.Nicargua;
    this.getMyPlanDataForRavolt();
  }

  getMyPlanDataForRavolt(): void {
    // Only the latest load's answer counts: an earlier one may be of another account.
    const load = ++this.loads;
    this.isLoading.set(true);
    this.data.set([]);
    this.showCard.set(true);
    this.isError.set(null);
    this.openIndex.set(null);
    this.failed.begin(() => this.getMyPlanDataForRavolt());
    const current = () => load === this.loads && !this.destroyed;
    let request: Promise<unknown>;
    try {
      request = this.api.getMyPlanDataForRavolt();
    } catch (error) {
      this.getMyPlanError(error);
      return;
    }
    request.then(
      (answer) => current() && this.takeAnswer(answer),
      (error: unknown) => current() && this.getMyPlanError(error),
    );
  }

  checkForNoDataValue(answer: HomeProductsAnswer): void {
    const state = noDataOf(answer);
    if (state === null) return;
    if (state === NoDataState.hide) this.showCard.set(false);
    else this.isError.set(this.createIsErrorObj(answer, state));
  }

  createIsErrorObj(answer: HomeProductsAnswer, state: string): ApiErrorCardData {
    return {
      type: state,
      title: titleOf(answer),
      message: textOf(answer?.data?.noData?.message),
      ...(state === NoDataState.empty ? { icon: { ...EmptyStateIcon } } : {}),
    };
  }

  getMyPlanError(error: unknown): void {
    this.isLoading.set(false);
    // The products were dropped when the load began: the failure card and "Reintentar".
    this.failed.failed(error, {
      failureKey: HomeProductsTexts.failure,
      shown: false,
      pageName: this.pageName,
    });
  }

  /** The failure under the card's own title, when it shows one. */
  protected failureBody(failure: CardFailure): CardFailure {
    return this.title() ? { ...failure, heading: '' } : failure;
  }

  onRecordClick(index: number): void {
    this.toggleSection(index);
  }

  /** Flips one product; opening it closes the one open before. */
  toggleSection(index: number): void {
    this.openIndex.update((open) => (open === index ? null : index));
  }

  openWebview(url: string, kind: ActionKind): void {
    if (!this.gate.canOpen(url)) return;
    const action = ProductActions[kind];
    this.analyticsProperties.segmentTrack(WebviewClicked, [
      { field: 'flag', value: action.flag },
      { field: 'webview_path', value: url },
    ]);
    void this.outsideLinks.openBrowser(url, action.title, undefined, true).catch(() => undefined);
  }

  private takeAnswer(value: unknown): void {
    const answer: HomeProductsAnswer = isRecord(value) ? value : {};
    this.isLoading.set(false);
    this.failed.answered();
    this.data.set(productsOf(answer));
    this.config.set(isRecord(answer.config) ? answer.config : null);
    this.checkForNoDataValue(answer);
  }
}
