/*
 * Draws data use per application from a source chosen by country. In Guatemala ngOnInit sends a
 * request, the success handler stores the answer with its chosen package, and computed signals
 * derive heading, choice and rows from those two. In Nicaragua ngOnInit loads the built-in record
 * and nothing is requested; other countries get neither. The header is no part of that signal
 * chain: it is pushed on each entry and again when an answer arrives.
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
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { failureText } from '../../core/api/failure-text';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { GenericErrorMessage } from '../../core/constants/messages';
import { pageTitles } from '../../core/constants/page-titles';
import { AlertType } from '../../core/constants/emit-events';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { HeaderService } from '../../kit/header/header.service';
import { noDataOf } from '../../kit/widgets/card-refresh/card-answer';
import type { ApiErrorCardData } from '../../kit/widgets/error-card/api-error-card-data';
import { ApiErrorCardComponent } from '../../kit/widgets/error-card/api-error-card.component';
import { ConsumptionProgressBarComponent } from './consumption-progress-bar.component';
import {
  type DataTransparencyResponse,
  type PackageOption,
  appsOf,
  barWidth,
  internetDetailsFields,
  packageAt,
  packageIndexOf,
  setFilterOptions,
} from './data-transparency-answer';
import { DataTransparencyService } from './data-transparency.service';
import { DataUsageHistory, type HistoryApp, usageText } from './data-usage-history';
import { SelectArrowDirective } from './select-arrow.directive';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { textOf } from '../../core/records/answer-text';

/**
 * Translation keys, not finished texts; the title is translated in code before it goes to the
 * header.
 */
export const ConsumptionTexts = {
  title: 'INTERNET_DETAIL.TITLE',
  unavailable: 'INTERNET_DETAIL.UNAVAILABLE',
  note: 'INTERNET_DETAIL.DETAIL_TEXT',
  loading: 'DATA_CONSUMPTION.LOADING',
  /** The package choice's name when the answer gives it none. */
  packageLabel: 'INTERNET_DETAIL.PAQUETE',
} as const;

/**
 * Sent once when an answer with data is stored and again at each package choice, provided the
 * package has an application list.
 */
export const InternetDetailsLoaded = 'Internet Details Loaded';
/** The picture of every no-data state of the page. */
export const NoDataIcon = { src: 'assets/imgs/internet-empty.png', width: 28, height: 31 };

/**
 * How much mobile data each application used on the selected line ("datos" below a tab): the
 * packages of Guatemala's consumption answer, Nicaragua's built-in record, nothing elsewhere.
 */
@Component({
  selector: 'mivelm-consumption-details',
  imports: [
    IonContent,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    TranslatePipe,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    ApiErrorCardComponent,
    ConsumptionProgressBarComponent,
    SelectArrowDirective,
  ],
  templateUrl: './consumption-details.component.html',
  styleUrl: './consumption-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumptionDetailsComponent extends DesktopAwareBase implements OnInit, ViewWillEnter {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly headerService = inject(HeaderService);
  private readonly transparency = inject(DataTransparencyService);
  private readonly gate = inject(UrlGateService);
  /**
   * Must stay above isGuatemala and isNicaragua, as field initialisers run in order and those two
   * read it.
   */
  private readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  /** Guatemala's answer with data; in Nicaragua the built-in record. */
  readonly consumptionDetails = signal<DataTransparencyResponse | DataUsageHistory | null>(null);
  readonly appList = signal<HistoryApp[]>([]);
  /**
   * Null means the answer has no options and hides the choice; an empty list still draws a choice
   * with nothing in it.
   */
  readonly filterOption = signal<PackageOption[] | null>(null);
  /**
   * A position in the package history. One that matches no package leaves the summary, rows and
   * note out.
   */
  readonly selectedIndex = signal(0);
  /**
   * Setting it does not change the header by itself; setTitlePage has to follow.
   */
  readonly title = signal('');
  readonly isLoading = signal(false);
  readonly isError = signal<ApiErrorCardData | null>(null);

  protected readonly texts = ConsumptionTexts;
  protected readonly packageIndex = packageIndexOf;
  protected readonly isGuatemala = this.countryCode === Country.Guatemala;
  protected readonly isNicaragua = this.countryCode === Country.Nicargua;
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);

  /** Guatemala's answer, when that is what the page holds. */
  protected readonly answer = computed(() => {
    // The data member tells an answer from the built-in record, which shares the same signal.
    const details = this.consumptionDetails();
    return details && 'data' in details ? details : null;
  });
  /** The card heading on wide windows; null: the fixed title. */
  protected readonly heading = computed(() => {
    const title = this.answer()?.config?.title;
    if (!title || typeof title !== 'object') return null;
    // A hidden title gives an empty string, not null, so the fixed title does not take its place.
    return title.show === true ? textOf(title.value) : '';
  });
  protected readonly filters = computed(() => this.answer()?.config?.form?.filters ?? null);
  protected readonly showChoice = computed(
    () => this.filters()?.show === true && this.filterOption() !== null,
  );
  protected readonly selected = computed(() => packageAt(this.answer(), this.selectedIndex()));
  /**
   * Null marks a part that the answer hides. The width ignores the show switch, so a row without
   * figures still has its bar.
   */
  protected readonly appRows = computed(() => {
    const imagePath = textOf(this.answer()?.config?.imagePath);
    return appsOf(this.selected()).map((app) => {
      const icon = `${imagePath}${textOf(app.appIcon?.imageName)}`;
      // An address the gate refuses becomes an empty string, just like a hidden icon, and the row
      // keeps its other parts.
      return {
        icon: app.appIcon?.show === true && this.gate.canOpen(icon) ? icon : '',
        name: app.appName?.show === true ? textOf(app.appName.formattedValue) : null,
        share: app.usedDataPercentage?.show === true ? app.usedDataPercentage.formattedValue : null,
        used: app.usedData?.show === true ? app.usedData.formattedValue : null,
        width: barWidth(app.usedDataPercentage?.value),
      };
    });
  });
  /**
   * A usage of 0 gives null instead of a text such as "0MB".
   */
  protected readonly niRows = computed(() =>
    this.appList().map((app) => ({
      app,
      used: app.usage !== 0 ? usageText(app) : null,
      width: barWidth(app.porcentaje),
    })),
  );

  /**
   * The latest request, kept so that a new call or the destruction of the page can cancel it.
   */
  private request: Subscription | undefined;

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.dataConsumptionDetail);
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  /**
   * Runs once per page instance, so coming back to a page that Ionic kept alive does not load
   * again.
   */
  ngOnInit(): void {
    if (this.isNicaragua) {
      this.consumptionDetails.set(DataUsageHistory);
      this.appList.set(DataUsageHistory.historial[0]?.apps ?? []);
    } else if (this.isGuatemala) {
      this.callConsumptionDetailsApi();
    }
  }

  /**
   * Runs at each entry, because another page may have set the header in between. In Guatemala the
   * title is left alone: empty before the answer, the answer's own title afterwards.
   */
  ionViewWillEnter(): void {
    const banner = this.mivelmAlertComponent();
    if (banner) banner.hide = false;
    // The header shows its title as given, so the fixed title goes translated.
    if (!this.isGuatemala)
      this.title.set(this.loadingAlerts.getTranslateInstant(ConsumptionTexts.title));
    this.setTitlePage();
  }

  callConsumptionDetailsApi(): void {
    // Cancels a request still open, so a slow earlier answer cannot overwrite a later one.
    this.request?.unsubscribe();
    this.isError.set(null);
    this.isLoading.set(true);
    this.request = this.transparency.getDataTransparency().subscribe({
      next: (answer) => this.processOnSuccessResponse(answer),
      error: (error: unknown) => this.showAlert(error),
    });
  }

  processOnSuccessResponse(answer: DataTransparencyResponse | null | undefined): void {
    this.isLoading.set(false);
    // Comes before the no-data check, so an answer without data names the header too. The title's
    // show switch is not read here; it governs the card heading alone.
    this.title.set(textOf(answer?.config?.title?.value));
    this.setTitlePage();
    const state = noDataOf(answer);
    // A no-data answer stops here: it is not stored and sends no event.
    if (state !== null) {
      this.isError.set(this.createIsErrorObj(state, answer));
      return;
    }
    if (!answer || typeof answer !== 'object') return;
    this.consumptionDetails.set(answer);
    // Picks the starting package from the options: if the one shown option has the value '1', the
    // index is 1. Answer and index must both be set before segmentTrack, which reads the package
    // through them.
    const choice = setFilterOptions(answer);
    this.filterOption.set(choice.filterOption);
    this.selectedIndex.set(choice.selectedIndex);
    this.segmentTrack();
  }

  createIsErrorObj(
    state: string,
    answer: DataTransparencyResponse | null | undefined,
  ): ApiErrorCardData {
    // The icon is copied, so the card data does not share the constant's object.
    return { type: state, message: textOf(answer?.config?.message), icon: { ...NoDataIcon } };
  }

  /**
   * A failure goes to the banner and leaves isError null, as the error card is kept for no-data
   * answers.
   */
  showAlert(error: unknown): void {
    this.isLoading.set(false);
    const text = failureText(error, GenericErrorMessage);
    this.mivelmAlertComponent()?.show(AlertType.error, text, null, true);
  }

  /**
   * Turns the select's value, string or number, into an index. The packages are all in the stored
   * answer, so the computed signals redraw the page without a request.
   */
  selectPaquete(value: unknown): void {
    this.selectedIndex.set(packageIndexOf(value));
    this.segmentTrack();
  }

  setTitlePage(): void {
    // The title is finished text by now, so the header is told not to translate it.
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.title(),
      showSimpleHeader: true,
      isTranslationRequired: false,
      hideSimpleHeaderForDesktop: true,
    });
  }

  /** Sent straight to the analytics sink, without the common properties. */
  segmentTrack(): void {
    const entry = this.selected();
    // Without a package or its application list there is nothing to report, so no event goes out.
    if (!entry || !Array.isArray(entry.appConsumption)) return;
    this.analyticsProperties.segmentTracking(InternetDetailsLoaded, internetDetailsFields(entry));
  }
}
