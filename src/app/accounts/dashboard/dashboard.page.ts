/*
 * Loads the customer's accounts, splits them into mobile and home rows, and turns taps, navigation
 * messages and device events into calls on the injected services. Entering the page, a pull to
 * refresh, a regained connection and an app resume all end in `getAccounts`, while a
 * one-time-token login delivers its answer through the refresh event. Both roads meet in
 * `manipulateAccountsData`, which updates the list before a waiting link is replayed.
 * `accountsList` holds the last good answer, and the rows are rebuilt from it when a load fails.
 * Banners pass through one queue, so they may be raised before the view exists.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import type { Account } from '../../core/api/api-models';
import { BrowserTarget } from '../../core/constants/outside-services';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { pageTitles } from '../../core/constants/page-titles';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { AlertType } from '../../core/constants/emit-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { HeaderComponent } from '../../kit/header/header.component';
import { AccountAdding } from '../../kit/accounts/account-adding.service';
import { AccountList } from '../../kit/accounts/account-list.service';
import { AccountRefreshes } from '../../kit/accounts/account-refreshes.service';
import {
  DefaultAccountIcon,
  accountIconPath,
  groupAccounts,
} from '../../kit/accounts/account-rules';
import { isAccountsAnswer } from '../../kit/accounts/account-rules';
import type {
  AccountsInfoMessage,
  PartyAccountsResponse,
  RefreshDashboardPayload,
} from '../../kit/accounts/accounts-records';
import { ServicesPageDevice } from './services-page-device.service';
import { type OpeningReport, ServicesPageOpening } from './services-page-opening.service';
import { SingleFlight } from './single-flight';
import { type Banner, BannerKey, BannerQueue, type NavigationState } from './services-page-banners';
import { infoBanner, navigationBanners, syncBanner } from './services-page-banners';
import { WaitingDeepLink } from './waiting-deep-link.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/**
 * The services page: every linked account of the identity, the opening of one (its template
 * answer becomes the tab list), account synchronisation, the empty state, and the replay of a
 * deep link that waited for the sign-in. The work lives in the accounts services.
 */
@Component({
  selector: 'mivelm-dashboard',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderComponent,
    MivelmAlertComponent,
    TranslatePipe,
  ],
  providers: [ServicesPageDevice, ServicesPageOpening],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage extends DesktopAwareBase implements OnInit, AfterViewInit {
  readonly dataEvents = inject(DataEventsService);
  readonly engagement = inject(EngagementService);
  readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly tabRoutes = inject(TabRoutesService);
  readonly loadingAlerts = inject(LoadingAlertsService);
  readonly outsideLinks = inject(OutsideLinksService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly segmentService = inject(SegmentService);
  private readonly translate = inject(TranslateService);
  /**
   * Provided by this component, as is `ServicesPageOpening`, so their timers, watches and
   * one-at-a-time state belong to this page instance and end with it. `WaitingDeepLink` is shared
   * by the whole app.
   */
  private readonly device = inject(ServicesPageDevice);
  private readonly accountList = inject(AccountList);
  private readonly pageOpening = inject(ServicesPageOpening);
  private readonly refreshes = inject(AccountRefreshes);
  private readonly adding = inject(AccountAdding);
  private readonly links = inject(WaitingDeepLink);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view is created, hence the optional calls on it and the queue in front of
   * it.
   */
  private readonly alert = viewChild(MivelmAlertComponent);

  /** Nothing before the first answer; the last list after it. */
  readonly accountsList = signal<Account[] | undefined>(undefined);
  /** The accounts request failed with no list shown yet: neither the list nor the empty state shows. */
  readonly loadFailed = signal(false);
  readonly displayName = signal('');
  readonly defaultIcon = DefaultAccountIcon;

  /**
   * Both row groups derive from `accountsList`. A load empties them first, then refills them from
   * the new answer or, on failure, from the last list.
   */
  mobileAccounts: Account[] = [];
  homeAccounts: Account[] = [];
  infoMessage: AccountsInfoMessage | undefined;
  /**
   * Follows the deep-link event; while true, a lone account is not opened automatically, so the
   * link decides where to go.
   */
  isDeepLinkExists = false;
  isRequestFromOTTDeeplink = false;
  /** False while a message handed over by navigation must survive the next load. */
  private keepBanner = true;
  private readonly banners = new BannerQueue();
  /** A double tap on "Actualiza aquí" syncs once until its request settles. */
  private readonly syncFlight = new SingleFlight();
  /**
   * Pending timers, kept so that destroying the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // `queryParams` emits on subscription, so the navigation state is read while the navigation
    // that created the page is still running. A banner raised here waits in the queue for the
    // view.
    const subscriptions: Subscription[] = [
      this.route.queryParams.subscribe(() => this.readNavigationState()),
      this.dataEvents
        .getDataEvent(DataEvent.deepLinkExists)
        .subscribe((value) => (this.isDeepLinkExists = value === true)),
      this.events.subscribe(BusEvent.displayName, () => void this.readDisplayName()),
      this.dataEvents
        .getDataEvent(DataEvent.refreshDashboard)
        .subscribe((payload) => this.onRefreshDashboard(payload)),
      this.pageOpening.reports.subscribe((report) => this.onOpeningReport(report)),
    ];
    // A reconnect calls the entry hook directly, so it repeats the whole entry and not just the
    // accounts request.
    this.device.watchNetwork(() => this.ionViewWillEnter());
    // Without clearing the timers, a queued single-account opening could still run after the page
    // is gone.
    this.destroyRef.onDestroy(() => {
      subscriptions.forEach((s) => s.unsubscribe());
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    this.segmentService.getAnonymousId();
    this.engagement.setMedaliaWindowVariable();
    this.engagement.setMedaliaFormData();
    this.dataEvents.stopAvailableOfferLoop();
    this.engagement.isMedaliForm();
    // Registered once per page instance and dropped on destruction. The handler checks the current
    // route itself, so it may stay registered while another page is in view.
    this.device.watchBackButton();
  }

  ngAfterViewInit(): void {
    // Hands over a getter instead of the alert, so the queue looks up the current one each time it
    // shows or withdraws a banner.
    this.banners.attach(() => this.alert());
  }

  // --- entering ---

  /** Each time the page becomes the active page. */
  ionViewWillEnter(): void {
    this.deviceFeatures.preventBackNavigationAndroid();
    this.tabRoutes.setPageTitle(pageTitles.dashboard);
    this.dataService.resetSelectedData();
    // Without a stored user id no accounts are requested, but the offers flag is still reset. When
    // `loadForEntry` returns false, the method stops before that reset.
    if (webStorage.get(SessionStorageKey.userUUID) && !this.loadForEntry()) return;
    this.dataService.availableOfferCalled(false);
  }

  /** False when the accounts come another way (a one-time-token login). */
  private loadForEntry(): boolean {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.tabRoutes.selectedTabRoute = '';
    void this.loadingAlerts.showLoading();
    // Checked before the rows are emptied: no request follows on this road, so clearing them here
    // would leave them blank until the payload arrives.
    if (this.isRequestFromOTTDeeplink) {
      // The one-time-token login hands the accounts over through "refresh_dashboard".
      void this.loadingAlerts.hideLoading();
      return false;
    }
    this.mobileAccounts = [];
    this.homeAccounts = [];
    // A due agent login has already started its redirect when this returns true, so no accounts
    // are requested with the expired session.
    if (this.links.reloginWithOttWhenDue()) {
      void this.loadingAlerts.hideLoading();
      return false;
    }
    void this.getAccounts();
    return true;
  }

  ionViewDidEnter(): void {
    // Paired with `ionViewWillLeave`. A resume calls only the entry hook, not this one, and a
    // second start while a watch is active is ignored.
    this.device.startLifecycleWatch(() => this.ionViewWillEnter());
  }

  ionViewWillLeave(): void {
    this.device.stopLifecycleWatch();
  }

  // --- accounts ---

  async getAccounts(): Promise<void> {
    // Runs before the request, so an old banner goes at once. After a navigation handed over a
    // message the flag is false and the banner stays up during the load.
    if (this.keepBanner) this.alert()?.hideAlert();
    const answer = await this.accountList.loadForServices();
    if (!answer) {
      this.showLoadFailed();
      return;
    }
    this.mobileAccounts = [];
    this.homeAccounts = [];
    this.manipulateAccountsData(answer);
    const info = answer.config?.infoMessage;
    // Comes after the list is in place, so the notice is raised on top of a finished update. An
    // answer without a notice leaves the earlier `infoMessage` as it was.
    if (info) {
      this.infoMessage = info;
      this.displayInfoMessage();
    }
  }

  /**
   * A failed refresh keeps the last list and name and only says so; with nothing shown yet
   * neither card shows. What earlier answers stored stays.
   */
  private showLoadFailed(): void {
    const shown = this.accountsList();
    // The entry has already emptied the rows, so they are regrouped from the last good list.
    // Before a first answer the list is undefined and both groups come from an empty array.
    const groups = groupAccounts(shown ?? []);
    this.mobileAccounts = groups.mobile;
    this.homeAccounts = groups.home;
    // An empty list from an earlier answer still counts as shown, because only undefined sets the
    // flag.
    if (!shown) this.loadFailed.set(true);
    this.showBanner({
      type: AlertType.error,
      text: this.translate.instant(BannerKey.accountsFailure),
    });
  }

  manipulateAccountsData(answer: PartyAccountsResponse): void {
    const list = answer.data.accountList;
    // A load that worked makes an earlier "no podemos obtener tus cuentas" stale.
    this.banners.withdraw(this.translate.instant(BannerKey.accountsFailure));
    this.loadFailed.set(false);
    this.accountsList.set(list);
    this.filterMobileHomeAccounts(list);
    // The order matters: the answer is kept before the loaded event goes out and before a waiting
    // link is replayed, so both start with the new accounts in place.
    this.accountList.keep(answer);
    this.links.announceLoaded();
    this.displayName.set(answer.data.givenName ?? '');
    this.callDeeplinkForLoggedOutUser();
  }

  filterMobileHomeAccounts(list: readonly Account[]): void {
    const groups = groupAccounts(list);
    this.mobileAccounts = groups.mobile;
    // A zero delay still defers the call until the current synchronous work ends, including the
    // link replay and the info notice. An empty list schedules nothing.
    this.homeAccounts = groups.home;
    // After the rest of the answer handling.
    if (list.length) this.later(() => this.handleSingleAccount(), 0);
  }

  handleSingleAccount(): void {
    // In the apps a stored flag suppresses the automatic opening once: it is removed here, so the
    // next load may open the account again.
    if (!this.deviceFeatures.isPlatformBrowser() && webStorage.get(WebStorageKey.isSingleAccount)) {
      webStorage.remove(WebStorageKey.isSingleAccount);
      return;
    }
    const both = [...this.mobileAccounts, ...this.homeAccounts];
    // One mobile and no home account makes 1, which opens without the loading overlay; one of each
    // makes 2, and the customer chooses.
    if (both.length === 1 && !this.isDeepLinkExists) this.openAccounts(both[0], false);
  }

  // --- opening an account ---

  /** Opens `account`; while an opening of the page is under way a tap does nothing. */
  openAccounts(account: Account, showLoading = true): void {
    this.pageOpening.open(account, showLoading);
  }

  /**
   * Hiding the alert on `started` clears the failure of an earlier attempt before the new one
   * reports its own outcome.
   */
  private onOpeningReport(report: OpeningReport): void {
    if (report === 'started') {
      this.alert()?.hideAlert();
      return;
    }
    // The account stays closed; the customer is told, and can tap it again.
    this.showBanner({ type: AlertType.error, text: this.instant(BannerKey.templateFailure) });
  }

  async getAvailableOffers(): Promise<void> {
    await this.refreshes.loadOffers(true);
  }

  // --- deep links ---

  callDeeplinkForLoggedOutUser(): void {
    this.links.replay();
  }

  private onRefreshDashboard(payload: RefreshDashboardPayload | null | ''): void {
    // The null written at the end of this method can come back through the same subscription; this
    // guard stops it there.
    if (!payload) return;
    // Set anew by each payload, so one without the flag returns later entries to the normal
    // request. A payload without an answer changes nothing else.
    this.isRequestFromOTTDeeplink = payload.isRequestFromOTTDeeplink === true;
    if (payload.responseAPI) {
      if (payload.apiSucces === true && isAccountsAnswer(payload.responseAPI)) {
        this.mobileAccounts = [];
        this.homeAccounts = [];
        this.manipulateAccountsData(payload.responseAPI);
      } else {
        this.showLoadFailed();
      }
    }
    this.dataEvents.setDataEvent(DataEvent.refreshDashboard, null);
  }

  // --- display name ---

  private async readDisplayName(): Promise<void> {
    const first = await this.accountList.storedFirstName();
    // Undefined keeps the name already shown, while an empty stored name replaces it.
    if (first !== undefined) this.displayName.set(first);
  }

  // --- synchronisation and adding services ---

  /** Syncs the accounts; while a sync of the page is under way a tap does nothing. */
  syncAccountsList(): void {
    this.syncFlight.run((settle) =>
      this.refreshes.sync((succeeded) => {
        // Frees the action before the banner shows, so the customer can sync again as soon as the
        // outcome is visible.
        settle();
        this.showBanner(syncBanner(succeeded, this.instant));
      }),
    );
  }

  addServices(): void {
    // Passed as a function so the list is read when the service asks, not at the moment of the
    // tap.
    this.adding.addService(() => !!this.accountsList()?.length);
  }

  /** Empty state "Todos": every account of the identity document. */
  linkByDocument(): void {
    this.adding.linkByDocument();
  }

  /** Empty state "Móvil". */
  linkMobile(): void {
    this.adding.linkMobile();
  }

  openNewServiceLink(): void {
    this.adding.openNewServiceLink();
  }

  doRefresh(event: Event): void {
    void this.loadingAlerts.showLoading();
    // Must precede `getAccounts`, which reads the flag synchronously: a pull to refresh lets go of
    // a handed-over message.
    this.keepBanner = true;
    void this.getAccounts();
    // Closes the pull spinner at once without waiting for the accounts.
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  // --- banners ---

  private displayInfoMessage(): void {
    const banner = infoBanner(this.infoMessage);
    if (banner) this.showBanner(banner);
  }

  infoMessageClick(): void {
    const action = this.infoMessage?.action;
    // A notice without an address is not clickable in effect. Only the type `externalLink` asks
    // for the system browser; other types pass null.
    if (!action?.url) return;
    const target = action.type === 'externalLink' ? BrowserTarget.system : null;
    void this.outsideLinks.openBrowser(action.url, action.label ?? '', target, false);
  }

  private showBanner(banner: Banner): void {
    this.banners.show(banner);
  }

  /**
   * An arrow function so it keeps `this` when handed to the banner helpers as a plain callback.
   */
  private readonly instant = (key: string): string => this.translate.instant(key);

  private readNavigationState(): void {
    // Null once no navigation is running, so later readings outside one find no state.
    const state = this.router.currentNavigation()?.extras.state as NavigationState | undefined;
    if (!state) return;
    const handed = navigationBanners(state, this.instant);
    if (handed.linked) this.pageOpening.rereadHeaderListOnNextOpening();
    // Cleared before the page's entry load, which would otherwise hide the handed-over banner
    // straight away.
    this.keepBanner = false;
    handed.banners.forEach((banner) => this.showBanner(banner));
  }

  // --- rows ---

  iconOf(account: Account): string | null {
    return accountIconPath(account);
  }

  onIconError(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The check stops a loop: if the default icon itself fails to load, it is not assigned again.
    if (!img.src.endsWith(DefaultAccountIcon)) img.src = DefaultAccountIcon;
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // Removed before `run`, so the set holds only timers still waiting.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
