/*
 * Keeps the catalogue's state in signals and draws from them. A load, begun at creation or by a
 * data event, passes the cached or fetched answer through getRavoltCategories, which stores a
 * cleaned copy; checkForActiveTab then sets the strip, chooses the class and picks its cards. Tab
 * changes arrive as a data event and go through onTabChange, which refills the cards from the same
 * copy. Messages from other widgets reach the banner over the bus. Loads await storage and the
 * backend, so the code after those waits checks that the widget still exists.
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
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, type Subscription } from 'rxjs';

import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { Events } from '../../core/events/events.service';
import { AvailableOffersErrorKey } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { AuthClass } from '../../kit/auth-class/auth-class';
import { FloatingTabCardComponent } from '../floating-tab-card/floating-tab-card.component';
import { FloatingTabsComponent } from '../floating-tabs/floating-tabs.component';
import { NotificationPlansComponent } from '../notification-plans/notification-plans.component';
import {
  isOffersFailure,
  offersOf,
  type AvailableOffers,
  type OffersSections,
  type SectionsEntity,
} from '../offers-records';
import { RoamingTabCardComponent } from '../roaming-tab-card/roaming-tab-card.component';
import { bannerAlertOf } from './banner-alert';
import { removingUnwantedData } from './offers-cleaning';
import { RoamingNotice } from './roaming-notice-texts';
import {
  FirstTab,
  RoamingClasses,
  TopUpClasses,
  categoriesOf,
  columnsOf,
  sectionsOf,
  showsTopUp,
} from './section-rules';
import { RecargasComponent } from '../recargas/recargas.component';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { WidgetFailureCardComponent } from '../../kit/widgets/error-card/widget-failure-card.component';
import { FailedCardKey } from '../../kit/widgets/card-refresh/card-failure-state';

/** What failed, in words, and the line of a catalogue with nothing to offer. */
const CatalogueLabelKey = 'WIDGET_FAILURE.CATALOGUE';
const EmptyCatalogueKey = 'PURCHASES.EMPTY_CATALOGUE';

const Retry = UpdateCallRegistration.rechargeUpdateInError;

/**
 * The purchases catalogue: the section strip over the cards of the active section, drawn from the
 * offers answer other parts cache; it asks the backend itself only after a failure, a
 * pull-to-refresh or when nobody has asked yet. Switching sections never calls the backend.
 */
@Component({
  selector: 'mivelm-recharge-type',
  imports: [
    NgTemplateOutlet,
    MivelmAlertComponent,
    FloatingTabsComponent,
    NotificationPlansComponent,
    FloatingTabCardComponent,
    RoamingTabCardComponent,
    RecargasComponent,
    WidgetFailureCardComponent,
    TranslatePipe,
  ],
  templateUrl: './recharge-type.component.html',
  styleUrl: './recharge-type.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargeTypeComponent extends AuthClass implements OnInit {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  private readonly alert = viewChild(MivelmAlertComponent);

  readonly categoriesData = signal<AvailableOffers | null>(null);
  readonly headersObj = signal<OffersSections | null>(null);
  /**
   * Empty before a load and after a failure, null for an answer without sections, otherwise a
   * class; "firstTab" can stand here while no strip is set.
   */
  readonly activeTabName = signal<string | null>('');
  /**
   * The section whose cards are drawn; [] for the top-up or after a reset, null when nothing
   * matches. Both give no categories.
   */
  readonly cardData = signal<SectionsEntity | [] | null>(null);
  readonly isLoading = signal(false);
  /** The catalogue's own load failed: its failure card and "Reintentar". */
  readonly failed = signal(false);
  protected readonly failure = computed(() => ({
    heading: '',
    message: this.translate.instant(FailedCardKey, {
      name: this.translate.instant(CatalogueLabelKey),
    }) as string,
  }));
  /** An answer with no section at all: say so rather than show an empty page. */
  protected readonly isEmpty = computed(
    () =>
      !this.isLoading() &&
      !this.failed() &&
      this.categoriesData() !== null &&
      sectionsOf(this.categoriesData()?.data ?? null).length === 0,
  );
  protected readonly emptyKey = EmptyCatalogueKey;
  /** Every class a tab change takes; the top-up widget follows it. */
  readonly activeTab = new Subject<string>();

  protected readonly notice = RoamingNotice;
  protected readonly showsNotice = computed(
    () => this.countryCode === 'NI' && RoamingClasses.includes(this.activeTabName() ?? ''),
  );
  protected readonly showsTopUp = computed(() =>
    showsTopUp(this.activeTabName() ?? '', this.countryCode),
  );
  protected readonly showsCategories = computed(
    () => !TopUpClasses.includes(this.activeTabName() ?? ''),
  );
  protected readonly categories = computed(() => {
    const shown = this.cardData();
    return Array.isArray(shown) ? [] : categoriesOf(shown);
  });
  protected readonly columns = computed(() => columnsOf(this.categories()));
  protected readonly config = computed(() => this.categoriesData()?.config ?? {});

  readonly #subscriptions: Subscription[] = [];
  /**
   * Unsubscribing does not stop an awaited call, so the code after a wait reads this before
   * changing the widget.
   */
  #destroyed = false;
  #calling = false;
  /** Each reload counts up, so a stored-key read of an older one changes nothing. */
  #generation = 0;

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.#destroyed = true;
      this.#subscriptions.forEach((subscription) => subscription.unsubscribe());
      this.activeTab.complete();
    });
  }

  ngOnInit(): void {
    this.loadingAlerts.hideLoadingIfLoading();
    this.#subscriptions.push(
      this.dataEvents
        .getDataEvent(DataEvent.setActiveFloatingTab)
        .subscribe((value) => this.onTabChange(value)),
      this.dataEvents
        .getDataEvent(DataEvent.setNewDataCompras)
        .subscribe((value) => value === true && this.takeNewData()),
    );
    // A failed setDataService is swallowed and the catalogue loads anyway; the destroyed check
    // keeps a widget that left during the wait from loading.
    if (this.dataService.getSelectedData()) this.getCategories();
    else
      void this.setDataService()
        .catch(() => undefined)
        .then(() => !this.#destroyed && this.getCategories());
    this.#subscriptions.push(
      this.events.subscribe(BusEvent.showAlertComponent, (alert) => this.showAlert(alert)),
      this.events.subscribe(BusEvent.hideAlertComponent, () => this.closeMessage()),
      this.dataEvents.getDataEvent(DataEvent.resetComprar).subscribe(() => this.cardData.set([])),
      this.dataEvents
        .getDataEvent(DataEvent.callApiForError)
        .subscribe((value) => value === DataEvent.callApiForError && this.retryAfterError()),
    );
  }

  /**
   * Starts over: a new generation makes a pending checkForActiveTab stop, and the old sections are
   * cleared before the cache is read. A pull-to-refresh skips the cache, uses up its flag so the
   * next load does not ask again because of it, and lifts the retry guard.
   */
  getCategories(): void {
    this.#generation++;
    this.headersObj.set(null);
    this.activeTabName.set('');
    this.cardData.set(null);
    this.categoriesData.set(null);
    this.events.publish(BusEvent.hideAlertComponent);
    if (this.dataService.isPulledToRefresh()) {
      this.dataService.setPulledToRefresh(false);
      this.dataService.sliceSpecificUpdateItem(Retry);
      void this.callAvailableOffersAPI();
      return;
    }
    void this.getRavoltCategories(this.dataService.getAvailableOffersData());
  }

  /**
   * Three cases, tested in this order: a failure or a clear call-made flag asks the backend, even
   * if data is at hand; a record is cleaned and shown; anything else, such as null, means waiting
   * for the answer.
   */
  async getRavoltCategories(data: unknown): Promise<void> {
    if (isOffersFailure(data) || !this.dataService.isAvailbleOfferCalled()) {
      this.dataService.availableOfferCalled(true);
      await this.callAvailableOffersAPI();
    } else if (data && typeof data === 'object') {
      this.closeMessage();
      this.categoriesData.set(removingUnwantedData(data as AvailableOffers));
      await this.checkForActiveTab(this.categoriesData());
      this.isLoading.set(false);
    } else {
      // Another part's call is under way; its "set_new_data_compras" brings the answer.
      this.isLoading.set(true);
    }
  }

  /**
   * Leaves its outcome in the session cache either way, the answer itself or {error}, and goes
   * back through getRavoltCategories to show a success.
   */
  async callAvailableOffersAPI(): Promise<void> {
    // One call at a time: a retry request during a load waits for that load.
    if (this.#calling) return;
    this.#calling = true;
    // Marked first, so the answer does not send the same request a second time.
    this.dataService.availableOfferCalled(true);
    this.isLoading.set(true);
    this.failed.set(false);
    try {
      const answer = await this.api.getAvaliableOffersList(this.accountKinds.selectedAccountNumber);
      // Released before the answer is shown: getRavoltCategories may call this method again, and a
      // flag still set would make that call return at once.
      this.#calling = false;
      // The cache outlives the widget: keep what came even when the widget is gone.
      this.dataService.setAvailableOffersData(answer);
      if (this.#destroyed) return;
      this.isLoading.set(false);
      await this.getRavoltCategories(offersOf(answer));
    } catch (error) {
      this.#calling = false;
      // Cached in the form that makes the next getCategories ask the backend again.
      this.dataService.setAvailableOffersData({ error });
      if (this.#destroyed) return;
      this.handleAvailableOffersError(error);
    }
  }

  /** Picks the active section once the stored key has been read. */
  async checkForActiveTab(data: AvailableOffers | null): Promise<void> {
    // Taken before the read is awaited; if getCategories runs meanwhile, the numbers differ and
    // this older pass ends without choosing.
    const generation = this.#generation;
    const strip = Array.isArray(data?.data?.sections) ? (data?.data ?? null) : null;
    this.headersObj.set(strip);
    const stored = await this.appStorage
      .getFromStorage<string>(KeyValueKey.setActiveFloatingTab)
      .catch(() => null);
    if (this.#destroyed || generation !== this.#generation) return;
    // A stored class replaces one requested during the load. With nothing stored, or an unreadable
    // key, the requested class stays and is checked below.
    if (typeof stored === 'string' && stored) this.activeTabName.set(stored);
    const sections = sectionsOf(strip);
    if (sections.length) {
      if (!sections.some((section) => section.class === this.activeTabName())) {
        const first = sections[0].class ?? '';
        // The event runs onTabChange at once, which needs the strip set above. So a stored
        // "megapacks" that is not offered ends as a full tab change to the first section, while a
        // stored class that is offered sets only the name and cards.
        this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, first);
        this.activeTabName.set(first);
      }
    } else {
      this.activeTabName.set(null);
    }
    this.getPackageDataRavolt(this.activeTabName());
    this.isLoading.set(false);
  }

  /**
   * Closes a message and clears the third-party mark even for an empty value. A class is then
   * resolved, announced to the tab routes and activeTab, and given its cards.
   */
  onTabChange(value: string | null | undefined | false): void {
    this.closeMessage();
    this.dataEvents.isThirdPartyRechargeDone = false;
    // Also ends the nested delivery of the null published further down, which would otherwise be
    // taken for a class to resolve.
    if (!value) return;
    const cls = this.getUpdatedTabName(value);
    this.activeTabName.set(cls);
    // Before the strip exists "firstTab" comes back unchanged; it is kept as the name only, until
    // checkForActiveTab finds no section with that class and takes the first.
    if (cls === FirstTab || !cls) return;
    this.tabRoutes.setComprasTab(cls);
    this.activeTab.next(cls);
    this.getPackageDataRavolt(cls);
    this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, null);
    this.resetRechargePhoneNumber(cls);
  }

  /**
   * Returns a class the strip can show. Without a strip nothing can be checked and the value
   * passes through; a class that is unknown or whose section is hidden gives the first section's
   * class. For "nope" with internet first, internet is published, handled to its end and then
   * returned to the outer change.
   */
  getUpdatedTabName(value: string): string {
    const strip = this.headersObj();
    if (!strip) return value;
    const sections = sectionsOf(strip);
    if (sections.some((section) => section.show === true && section.class === value)) return value;
    const first = sections[0]?.class ?? '';
    // The fallback runs its own tab change first.
    this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, first || null);
    return first;
  }

  /**
   * Fills the cards for a class. The top-up has its own widget and gets []; a class without a
   * section gives null; without loaded sections the cards stay as they were.
   */
  getPackageDataRavolt(cls: string | null): void {
    if (showsTopUp(cls ?? '', this.countryCode)) {
      this.cardData.set([]);
      return;
    }
    const sections = this.categoriesData()?.data?.sections;
    if (Array.isArray(sections))
      this.cardData.set(sections.find((section) => section.class === cls) ?? null);
  }

  handleAvailableOffersError(_failure?: unknown): void {
    this.isLoading.set(false);
    this.failed.set(true);
    this.headersObj.set(null);
    this.activeTabName.set('');
    this.cardData.set(null);
    // Must come before showErrorAlert: this widget listens to the event too, and sent afterwards
    // it would close the new message.
    this.events.publish(BusEvent.hideAlertComponent);
    this.showErrorAlert(this.translate.instant(AvailableOffersErrorKey));
  }

  /** "Reintentar" of the failure card: the offers once more. */
  retry(): void {
    this.closeMessage();
    void this.callAvailableOffersAPI();
  }

  showErrorAlert(message: string): void {
    this.alert()?.show('error', message, null, true);
  }

  resetRechargePhoneNumber(cls: string): void {
    if (TopUpClasses.includes(cls))
      void this.appStorage.removeFromStorage(KeyValueKey.phoneNoForRecharge).catch(() => undefined);
  }

  closeMessage(): void {
    this.alert()?.hideAlert();
  }

  showAlert(payload: unknown): void {
    const alert = bannerAlertOf(payload);
    if (!alert) return;
    this.alert()?.show(
      alert.type,
      alert.message,
      alert.link,
      alert.closeButton,
      alert.seconderyButton,
      alert.primaryButton,
    );
  }

  /**
   * Takes the cached outcome another part announced. Putting the event to false delivers to the
   * same subscriber, which reacts only to true, so this does not run again.
   */
  private takeNewData(): void {
    const cached = this.dataService.getAvailableOffersData();
    this.dataEvents.setDataEvent(DataEvent.setNewDataCompras, false);
    // Shown directly, because getRavoltCategories would answer a failure with another request.
    if (isOffersFailure(cached)) this.handleAvailableOffersError(cached.error);
    else if (cached) void this.getRavoltCategories(cached);
    else this.isLoading.set(true);
  }

  /** The tab shell's retry after a cached failure: once per guard. */
  private retryAfterError(): void {
    // The guard outlasts the call, so in this widget further error events do nothing until a
    // pull-to-refresh lifts it.
    if (this.dataEvents.isUpdateCallRegistered(Retry)) return;
    this.dataService.registerUpdateCall(Retry);
    void this.callAvailableOffersAPI();
  }
}
