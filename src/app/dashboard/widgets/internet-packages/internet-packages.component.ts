/*
 * Loads the extra data packages offered in the build's country, shows them as a flat list or as an
 * accordion, and reports views and failures to analytics. Both ngOnInit and ngOnChanges lead to
 * invokeComponent, which empties the lists, numbers the load and picks the request by country
 * code. The answer fills usdData or packages; a failure goes through loadFailed to the failure
 * card, whose retry repeats the same request. Answers of an earlier round are dropped by comparing
 * them with loadRound. A purchase is handed to AddOnPurchaseService, which gets the page name and
 * the plan fields from here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import type { Account, FailureRecord } from '../../../core/api/api-models';
import { failureText } from '../../../core/api/failure-text';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { Country } from '../../../core/constants/countries';
import type { SegmentField } from '../../../core/constants/segment-field';
import { DataService } from '../../../core/session/data.service';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { AddOnPurchaseService } from './add-on-purchase.service';
import {
  InternetPackagesEvent,
  InternetPackagesText,
  addonsOf,
  catalogueCategories,
  feeText,
  type AddonPackage,
  type CategoryView,
  type PurchasableItem,
} from './internet-packages-records';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardFailureState } from '../../../kit/widgets/card-refresh/card-failure-state';

/**
 * Zero and false count as present; undefined, null and the empty string do not.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The older card of extra data packages: Colombia and Nicaragua list add-ons, Guatemala groups
 * its catalogue in categories. A package is bought from the card itself after a confirmation,
 * outside the checkout. Other countries load nothing.
 */
@Component({
  selector: 'mivelm-internet-packages',
  imports: [WidgetFailureCardComponent],
  templateUrl: './internet-packages.component.html',
  styleUrl: './internet-packages.component.scss',
  providers: [AddOnPurchaseService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternetPackagesComponent implements OnInit, OnChanges {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly purchase = inject(AddOnPurchaseService);

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  protected readonly text = InternetPackagesText;
  protected readonly feeText = feeText;

  /** True for the list card (CO, NI), false for the catalogue card (GT); unset elsewhere. */
  readonly isColumbia = signal<boolean | undefined>(undefined);
  readonly countryCurrency = signal('');
  readonly usdData = signal<AddonPackage[] | null>(null);
  /**
   * toggleSection takes a place in this whole list, so shownCategories pairs categories with their
   * index before it drops the empty ones: with 0, 3 and 2 packages it keeps indexes 1 and 2.
   */
  readonly packages = signal<CategoryView[]>([]);
  readonly isLoading = signal(false);
  /** A failed load: the failure card with its retry, under the card's title. */
  readonly failed = new CardFailureState({ label: 'WIDGET_FAILURE.ADD_ONS' });
  /**
   * The heading is blanked because the failure sits under the card's own title; without a failure
   * the falsy value passes straight through.
   */
  protected readonly failureBody = computed(() => {
    const failure = this.failed.failure();
    return failure && { ...failure, heading: '' };
  });
  readonly openList = signal(false);
  /**
   * The component provides the purchase service itself, so this state comes from the card's own
   * instance.
   */
  readonly busy = this.purchase.busy;
  /** The categories with packages, with their place in `packages`. */
  protected readonly shownCategories = computed(() =>
    this.packages()
      .map((category, index) => ({ category, index }))
      .filter(({ category }) => category.paquetes.length > 0),
  );
  selectedAccountData: Account | null | undefined;
  readonly pageName = this.tabRoutes.getPageName();
  // Each start numbers its load, so a slower earlier answer never overwrites a later one.
  private loadRound = 0;

  ngOnInit(): void {
    this.invokeComponent();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // An input change can start a load while an earlier one still runs; the round number settles
    // which answer counts.
    if (hasRenewedInputs(changes)) this.invokeComponent();
  }

  invokeComponent(): void {
    // Emptied before the request, so packages of the previous load do not stay while the new one
    // runs or after it fails.
    this.usdData.set(null);
    this.packages.set([]);
    const round = ++this.loadRound;
    const country = this.countryCode;
    if (country === Country.Columbia || country === Country.Nicargua) {
      this.isColumbia.set(true);
      this.countryCurrency.set('$');
      this.getAdditionalInternetPackagesByList(round);
    } else if (country === Country.Guatemala) {
      this.isColumbia.set(false);
      this.countryCurrency.set('Q');
      this.getAdditionalInternetPackages(round);
    } else {
      this.isLoading.set(false);
    }
    // Read after the request has started but still in time: promise callbacks run after this
    // method returns, so track finds the account set.
    this.selectedAccountData = this.dataService.getSelectedData();
  }

  getAdditionalInternetPackagesByList(round = this.loadRound): void {
    this.isLoading.set(true);
    // The retry passes no round, so the default picks up loadRound as it stands at the retry. With
    // the old number kept, its answer would be dropped once a newer load had begun.
    this.failed.begin(() => this.getAdditionalInternetPackagesByList());
    this.api.getInternetPackagesByList().then(
      (answer) => {
        // If load 1 is still open when load 2 starts, loadRound is 2 and the answer to 1 stops
        // here, leaving the list and the loading flag to load 2.
        if (round !== this.loadRound) return;
        this.usdData.set(addonsOf(answer));
        this.isLoading.set(false);
        this.failed.answered();
        this.track(InternetPackagesEvent.listViewed);
      },
      (error: unknown) => this.loadFailed(error, round),
    );
  }

  getAdditionalInternetPackages(round = this.loadRound): void {
    this.isLoading.set(true);
    this.failed.begin(() => this.getAdditionalInternetPackages());
    this.api.getInternetPackages().then(
      (answer) => {
        if (round !== this.loadRound) return;
        this.packages.set(catalogueCategories(answer));
        this.isLoading.set(false);
        this.failed.answered();
        this.track(InternetPackagesEvent.listViewed);
      },
      (error: unknown) => this.loadFailed(error, round),
    );
  }

  /** A tap on a category header: the first tap arms the accordion, then flips the category. */
  onRecordClick(index: number): void {
    if (!this.openList()) this.openList.set(true);
    this.toggleSection(index);
  }

  /** Flips one category; opening it closes every other, so at most one is open. */
  toggleSection(index: number): void {
    // With the first of three categories open, index 2 closes the first and opens the third; index
    // 0 closes the first and leaves the others as they are. Changed categories are copied, so the
    // signal gets a new list and not a mutated one.
    this.packages.update((list) => {
      const opening = !list[index]?.open;
      return list.map((category, i) => {
        if (i === index) return { ...category, open: opening };
        return opening ? { ...category, open: false } : category;
      });
    });
  }

  isOpen(category: CategoryView): boolean {
    return category.open && this.openList();
  }

  /** A choice of package: the confirmation, then the purchase. */
  costAlert(item: PurchasableItem, event?: Event): void {
    event?.preventDefault();
    void this.purchase.costAlert(item, {
      pageName: this.pageName,
      // Passed as a function, so the purchase reads the plan fields when it asks for them and not
      // when the package is chosen.
      accountFields: () => this.accountFields(),
    });
  }

  /** The plan fields that open every event of the card. */
  private accountFields(): SegmentField[] {
    const account = this.selectedAccountData;
    const msisdn = account?.msisdn;
    // The home id stands in when the account has no msisdn. A present msisdn replaces it, as it is
    // when isCurrentCountry() holds and with the country code put in front otherwise.
    let planId: unknown = account?.['homeid'];
    if (present(msisdn)) {
      planId = this.countryRules.isCurrentCountry()
        ? msisdn
        : this.countryRules.prependCountryCode(String(msisdn));
    }
    return [
      { field: 'plan_type', value: account?.planType },
      { field: 'plan_id', value: planId },
      { field: 'plan_name', value: account?.['name'] },
    ];
  }

  private track(event: string, more: SegmentField[] = []): void {
    this.analyticsProperties.segmentTrack(event, [...this.accountFields(), ...more]);
  }

  private loadFailed(error: unknown, round: number): void {
    // A failure of an overtaken load is neither tracked nor shown, since the newer load owns the
    // card's state.
    if (round !== this.loadRound) return;
    this.track(
      InternetPackagesEvent.listFailed,
      this.analyticsProperties.getErrorSegmentObject(error as FailureRecord),
    );
    this.isLoading.set(false);
    // Counts the list that belongs to the current kind of card, so the failure state knows whether
    // packages are still on show.
    const listed = this.isColumbia() ? (this.usdData() ?? []).length : this.packages().length;
    this.failed.failed(error, {
      text: failureText(error, InternetPackagesText.offersError),
      shown: listed > 0,
      pageName: this.pageName,
    });
  }
}
