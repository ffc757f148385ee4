/*
 * Loads the line's favourite plans into a signal, from which the plan list and the empty state are
 * derived, and takes the user to the other-number page and back. Loads of the plans go through
 * updateData, whether start-up, a renewed input, a card refresh or the return from a registration
 * asks for them. The pencil runs getFormData and then configureNumber, which hands the plan and
 * the form over in the navigation state. On the way back, the query parameters count only while a
 * flag shared through DataEventsService is up.
 */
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
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { failureText } from '../../../core/api/failure-text';
import { CardComponentName } from '../../../core/constants/card-names';
import { Country } from '../../../core/constants/countries';
import { RoutePaths } from '../../../core/constants/routes';
import { pageTitles } from '../../../core/constants/page-titles';
import { FavoriteNumberService } from '../../../core/offers/favorite-number.service';
import { HeaderService } from '../../../kit/header/header.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import { ActivationCardComponent } from './activation-card.component';
import {
  EmptySlot,
  FavoriteAnalytics,
  FavoriteDefaultFailure,
  type FavoritePlan,
  type FavoritePlansResponse,
  FavoritesJourney,
  isFailure,
} from './favorite-records';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { favouriteResultOf } from '../../../kit/favourites/favourite-return';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { AccountKindsService } from '../../../core/account-kinds/account-kinds.service';

/** The countries whose other-number page has the favourite form. */
const FavoriteFormCountries: readonly string[] = ['BO', 'GT'];

const SuccessKey = 'NUMEROS_FAVORITOS.SUCCESS';
const EmptyTitleKey = 'NUMEROS_FAVORITOS.TITLE';

/**
 * The favourite numbers of the line's plans, with a pencil on each free slot that opens the
 * other-number page to register one; an empty-state card when the line has no such plan. Also
 * the page "numeros-favoritos".
 */
@Component({
  selector: 'mivelm-favorite-number',
  imports: [TranslatePipe, ActivationCardComponent, WidgetFailureCardComponent],
  templateUrl: './favorite-number.component.html',
  styleUrl: './favorite-number.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteNumberComponent implements OnInit, OnChanges {
  private readonly countryRules = inject(CountryRulesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly favorites = inject(FavoriteNumberService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly headerService = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = input<string | null>(null);
  readonly refreshCard = input<number | string | null>(null);

  /**
   * Only Bolivia and Guatemala give the other-number page its favourite form: elsewhere a free
   * slot has no pencil, which would lead to a page with nothing to fill in.
   */
  protected readonly canRegister = FavoriteFormCountries.includes(this.countryRules.countryCode);
  /**
   * Carries the card's refresh state: updateData calls begin at the start of a load and then
   * either answered or fail, so a new way out of a load has to end in one of the two.
   */
  readonly card = new CardRefresh({
    name: CardComponentName.FavNumberComp,
    label: 'WIDGET_FAILURE.FAVOURITES',
  });
  /**
   * Null until the first good answer. A failed load leaves it alone, so plans already loaded are
   * kept through a failed refresh.
   */
  readonly packages$ = signal<FavoritePlansResponse | null>(null);
  readonly isLoading = signal(true);
  readonly countryCode: string = this.countryRules.countryCode;
  readonly isDesktop = this.deviceFeatures.isDesktop();
  /**
   * The last path segment at creation time, without query or fragment:
   * "/movil/numeros-favoritos?reload=1" gives "numeros-favoritos". It goes into failure reports
   * and alerts as the page they belong to.
   */
  readonly pageName = this.router.url.split(/[?#]/)[0].split('/').pop() ?? '';
  successMessage = '';

  /**
   * Null both before the first answer and when the answer has no plan list, so null alone does not
   * mean that the line has no plans.
   */
  protected readonly plans = computed(() => this.packages$()?.data?.favoritePlans ?? null);
  /**
   * Needs the explicit no-data word "empty"; an answer that merely lacks plans does not count as
   * empty.
   */
  protected readonly isEmpty = computed(() => this.packages$()?.data?.noData?.value === EmptySlot);
  /**
   * A template reaches class members only, so the imported constant is repeated as a field.
   */
  protected readonly EmptySlot = EmptySlot;
  protected readonly EmptyTitleKey = EmptyTitleKey;

  /**
   * Holds the subscription of each updateData call until the component is destroyed.
   */
  private readonly loads: Subscription[] = [];
  /**
   * True from a tap on the pencil until its navigation has settled.
   */
  private configuring = false;

  ngOnInit(): void {
    this.analyticsProperties.segmentTrack(FavoriteAnalytics.viewed, FavoritesJourney);
    // Must be set before the query subscription below: queryParamMap emits the current parameters
    // on subscribing, so a return from a registration can use this text at once.
    this.successMessage = this.loadingAlerts.getTranslateInstant(SuccessKey);
    this.card.watch(() => this.updateData(true));
    const query = this.route.queryParamMap.subscribe((params) =>
      this.fetchingDataOnNavigationBack(params.get('reload'), params.get('data')),
    );
    // Ends the query and the loads still running, so that no late answer writes to a destroyed
    // component.
    this.destroyRef.onDestroy(() => {
      query.unsubscribe();
      this.loads.forEach((load) => load.unsubscribe());
    });
    this.updateData();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular runs this before ngOnInit when inputs are bound at creation, so what updateData
    // needs has to exist from the field initialisers on.
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.updateData();
  }

  /** As the page "numeros-favoritos". */
  ionViewWillEnter(): void {
    this.tabRoutes.setPageTitle(pageTitles.favoriteNumber);
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      titleHeader: 'Verifica tu información',
    });
  }

  /**
   * `isUpdate` tells DataEventsService whether this is a reload or a first load; the request
   * itself is the same in both cases.
   */
  updateData(isUpdate = false): void {
    this.isLoading.set(true);
    this.dataEvents.componentLoadedInInit(isUpdate, this.card.name);
    // The callback handed over here reloads as an update, so a retry is not counted as a first
    // load.
    this.card.begin(() => this.updateData(true));
    // Without plans on screen a failure shows the failure card and "Reintentar".
    const failed = (failure: unknown) => {
      // Shared by two routes: a request that errors, and an answer that arrives normally but turns
      // out to be a failure.
      this.isLoading.set(false);
      this.card.fail(failure, '', failureText(failure, FavoriteDefaultFailure), this.pageName);
    };
    const load = this.favorites.getFavoriteNumber().subscribe({
      next: (answer) => {
        this.isLoading.set(false);
        // Has to come before the cast below: a missing answer, a non-object or an object with an
        // `error` member takes the failure route and does not reach packages$.
        if (isFailure(answer)) {
          failed(answer);
          return;
        }
        this.card.answered();
        this.packages$.set(answer as FavoritePlansResponse);
      },
      error: failed,
    });
    this.loads.push(load);
  }

  /** The pencil: fetch the form, then open the other-number page for this plan. */
  async getFormData(plan: FavoritePlan): Promise<void> {
    // Together with the next line this turns a second tap away. The flag is raised before the
    // first await, so a tap while the loading overlay is still opening is already ignored.
    if (this.configuring) return;
    this.configuring = true;
    await this.loadingAlerts.showLoading();
    try {
      // firstValueFrom also rejects when the stream completes without a value, so that case ends
      // in the alert below too.
      const form = await firstValueFrom(this.favorites.getFavoriteForm());
      // The overlay is taken down before navigating, so it does not stay over the page that opens.
      await this.loadingAlerts.hideLoading();
      await this.configureNumber(plan, form ?? null);
    } catch (failure) {
      await this.loadingAlerts.hideLoading();
      this.favoriteNumberAlert(failureText(failure, FavoriteDefaultFailure), 'error');
    } finally {
      // configureNumber is awaited, so the pencil is released only after the navigation has
      // settled, whether it worked or not.
      this.configuring = false;
    }
  }

  async configureNumber(plan: FavoritePlan, form: unknown): Promise<void> {
    // Query and fragment are dropped, so an old `reload` or `data` parameter is not carried along
    // in the route to return to.
    const previousRoute = this.router.url.split(/[?#]/)[0];
    this.analyticsProperties.segmentTrack(FavoriteAnalytics.attempted, FavoritesJourney);
    // Leading slashes are removed because the path below adds its own: "/movil/saldos" becomes
    // "movil/saldos".
    const tab = String(this.tabRoutes.selectedTabRoute ?? '').replace(/^\/+/, '');
    // A rejected navigation is turned into false here, so it does not reach the catch in
    // getFormData and raises no alert.
    await this.navCtrl
      .navigateForward(`/${tab}/${RoutePaths.thirdParty}`, {
        state: {
          extraParams: {
            msisdn: this.accountKinds.getCurrentAccountNumber(),
            productId: plan.favoritePlan ?? null,
            fromFavoritos: true,
            formData: form ?? null,
          },
          segmentEventOnFocus: {
            eventName: FavoriteAnalytics.configStarted,
            props: [...FavoritesJourney],
          },
          previousRoute,
        },
      })
      .catch(() => false);
  }

  /** The return from a registration: `reload`, and `data`, its outcome, read in BO. */
  fetchingDataOnNavigationBack(reload: string | null, data: string | null): void {
    // Both are needed: the `reload` parameter in the address and the flag, which is lowered below
    // once it has been used.
    if (!reload || !this.dataEvents.callFavoriteNumbersFlag) return;
    // Acted on once: the same query seen again (a re-entry) does not alert twice.
    this.dataEvents.callFavoriteNumbersFlag = false;
    this.updateData();
    // Outside Bolivia `data` is not read, and the return falls through to the success alert at the
    // end.
    const outcome = this.countryCode === Country.Bolivia ? favouriteResultOf(data) : null;
    if (outcome) {
      const ok = outcome.value;
      // An empty message counts as none, so the fallback text is chosen by the outcome: the
      // success text for true, the default failure for false.
      const text = outcome.message || (ok ? this.successMessage : FavoriteDefaultFailure);
      this.favoriteNumberAlert(text, ok ? 'success' : 'error');
      return;
    }
    this.favoriteNumberAlert(this.successMessage, 'success');
  }

  onBrowse(): void {
    // The empty-state card opens the section itself; the widget only reports the tap.
    this.analyticsProperties.segmentTrack(FavoriteAnalytics.browse, FavoritesJourney);
  }

  favoriteNumberAlert(message: string, type: string): void {
    this.loadingAlerts.callEventEmitForAlert('show_alert', 'alert', {
      message,
      type,
      show: true,
      pageName: this.pageName,
    });
  }

  /**
   * The index starts at 0 and the label at 1: index 1 of "Plan Max" reads "Añadir número favorito
   * 2 de Plan Max". A plan without a name is called "plan".
   */
  protected slotLabel(plan: FavoritePlan, index: number): string {
    return `Añadir número favorito ${index + 1} de ${plan.name?.formatValue ?? 'plan'}`;
  }
}
