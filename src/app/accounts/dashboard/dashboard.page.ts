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
import { IonContent, IonRefresher, IonRefresherContent, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import { NetworkStatusService } from '../../core/analytics/network-status.service';
import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import {
  AccountsAnalyticsEvent,
  AccountsJourney,
  AccountsNavigationState,
  AnalyticsEvent,
  BrowserTarget,
  BusEvent,
  DataEvent,
  RoutePaths,
  TabBarToggle,
  pageTitles,
} from '../../core/constants';
import { SessionStorageKey, SessionUserType } from '../../core/constants/analytics-storage-keys';
import { AlertType } from '../../core/constants/emit-events';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { RechargeClass } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { TokenStore } from '../../core/session/token-store';
import { AppStorage } from '../../core/storage/app-storage.service';
import { MivelmAlertComponent } from '../../shell/alert/mivelm-alert.component';
import { HeaderComponent } from '../../shell/header/header.component';
import { AppLifecycleService } from '../../shell/platform/app-lifecycle.service';
import { hideHelpWidget, isHelpWidgetShown } from '../../shell/platform/help-widget';
import { DEEP_LINK_SERVICE, DeepLinkPort, DeepLinkRequest } from '../../shell/ports/deep-link.port';
import {
  DefaultAccountIcon,
  accountIconPath,
  groupAccounts,
  identityTraits,
  isAccountsAnswer,
  servicesLoadedFields,
  signedInUserOf,
  storedDeepLinkRequest,
} from '../account-rules';
import { readFirstName } from '../account-answers';
import { loadAvailableOffers, syncLinkedAccounts } from '../account-refreshes';
import { AccountTemplateLoader } from '../account-template-loader.service';
import type {
  AccountsInfoMessage,
  PartyAccountsResponse,
  RefreshDashboardPayload,
} from '../accounts-records';
import { AppUtils } from '../../core/app-utils/app-utils.service';

/** What the page reads of the deep-link service beyond the shell's port. */
type WaitingLinks = DeepLinkPort & {
  isProcessStarted?: boolean;
  deeplinkObject?: Partial<DeepLinkRequest> | null;
};

type PageState = Partial<Record<keyof typeof AccountsNavigationState, unknown>>;

const ReconnectDelay = 3000;
const HardwareBackPriority = 10;

/** Fixed texts of this page that are not translation keys. */
const Text = {
  addDocumentSuccess: '¡Hemos vinculado todos tus productos a tu cuenta Velm!',
  addServiceSuccess: 'El nuevo servicio ha sido agregado.',
  addServiceHeader: '¿Agregar una cuenta?',
  addServiceMessage: 'Ingrese en su cuenta primero para poder agregarla',
  cancel: 'CANCELAR',
  signIn: 'INGRESAR',
} as const;

const Key = {
  accountsFailure: 'DASHBOARD.ACCOUNT_API_FAILURE',
  templateFailure: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
  syncSuccess: 'DASHBOARD.ACCOUNT_API_SYNC_SUCCESS',
  syncFailure: 'DASHBOARD.ACCOUNT_API_SYNC_FAILURE',
} as const;

interface Banner {
  type: string;
  text: string;
  primary?: string;
}

/**
 * The services page: every linked account of the identity, the opening of one (its template
 * answer becomes the tab list), account synchronisation, the empty state, and the replay of a
 * deep link that waited for the sign-in.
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
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage extends DesktopAwareBase implements OnInit, AfterViewInit {
  readonly appUtils = inject(AppUtils);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly segmentService = inject(SegmentService);
  private readonly rechargeType = inject(RechargeClass);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly tokenStore = inject(TokenStore);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkStatusService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly templateLoader = inject(AccountTemplateLoader);
  private readonly deepLinkService: WaitingLinks = inject(DEEP_LINK_SERVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly destroyRef = inject(DestroyRef);

  private readonly alert = viewChild(MivelmAlertComponent);

  /** Nothing before the first answer; the last list after it. */
  readonly accountsList = signal<Account[] | undefined>(undefined);
  /** The last accounts request failed: neither the list nor the empty state shows. */
  readonly loadFailed = signal(false);
  readonly displayName = signal('');
  readonly defaultIcon = DefaultAccountIcon;

  mobileAccounts: Account[] = [];
  homeAccounts: Account[] = [];
  infoMessage: AccountsInfoMessage | undefined;
  isDeepLinkExists = false;
  isRequestFromOTTDeeplink = false;
  /** False until this page instance opens its first account. */
  private firstAccountOpened = false;
  /** After a successful linking: the next opening asks the header to reread the list. */
  private refreshAccountsList = false;
  /** False while a message handed over by navigation must survive the next load. */
  private keepBanner = true;
  private isNetworkAvailable = typeof navigator === 'undefined' ? true : navigator.onLine;
  private isPaused = false;
  private pendingBanners: Banner[] = [];
  private viewReady = false;
  private stopLifecycle: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    const subscriptions: Subscription[] = [
      this.route.queryParams.subscribe(() => this.readNavigationState()),
      this.appUtils
        .getDataEvent<boolean>(DataEvent.deepLinkExists)
        .subscribe((value) => (this.isDeepLinkExists = value === true)),
      this.events.subscribe(BusEvent.displayName, () => void this.readDisplayName()),
      this.appUtils
        .getDataEvent<RefreshDashboardPayload | null>(DataEvent.refreshDashboard)
        .subscribe((payload) => this.onRefreshDashboard(payload)),
    ];
    let stopNetwork: (() => void) | undefined;
    let destroyed = false;
    void this.network
      .onChange((status) => this.onNetworkChange(status.connected))
      .then((stop) => (destroyed ? stop() : (stopNetwork = stop)))
      .catch(() => undefined);
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      subscriptions.forEach((s) => s.unsubscribe());
      stopNetwork?.();
      this.stopLifecycleWatch();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  ngOnInit(): void {
    this.segmentService.getAnonymousId();
    this.appUtils.setMedaliaWindowVariable();
    this.appUtils.setMedaliaFormData();
    this.appUtils.stopAvailableOfferLoop();
    this.appUtils.isMedaliForm();
    const back = this.appUtils.platform.backButton.subscribeWithPriority(HardwareBackPriority, () =>
      this.onHardwareBack(),
    );
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    const waiting = this.pendingBanners;
    this.pendingBanners = [];
    waiting.forEach((banner) => this.showBanner(banner));
  }

  // --- entering ---

  /** Each time the page becomes the active page. */
  ionViewWillEnter(): void {
    this.appUtils.preventBackNavigationAndroid();
    this.appUtils.setPageTitle(pageTitles.dashboard);
    this.dataService.resetSelectedData();
    if (localStorage.getItem(SessionStorageKey.userUUID) && !this.loadForEntry()) return;
    this.dataService.availableOfferCalled(false);
  }

  /** False when the accounts come another way (a one-time-token login). */
  private loadForEntry(): boolean {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.appUtils.selectedTabRoute = '';
    void this.appUtils.showLoading();
    if (this.isRequestFromOTTDeeplink) {
      // The one-time-token login hands the accounts over through "refresh_dashboard".
      void this.appUtils.hideLoading();
      return false;
    }
    this.mobileAccounts = [];
    this.homeAccounts = [];
    if (this.shouldReloginWithOtt()) {
      this.refreshTokenHandler.isOTTCallStarted = true;
      void this.refreshTokenHandler.redirectToOTT();
      void this.appUtils.hideLoading();
      return false;
    }
    void this.getAccounts();
    return true;
  }

  ionViewDidEnter(): void {
    this.startLifecycleWatch();
  }

  ionViewWillLeave(): void {
    this.stopLifecycleWatch();
  }

  /** An agent session whose token ran out and cannot be renewed signs in again from its link. */
  private shouldReloginWithOtt(): boolean {
    if (localStorage.getItem(SessionStorageKey.userType) !== SessionUserType.OTT) return false;
    if (localStorage.getItem(WebStorageKey.refreshToken)) return false;
    const expiry = localStorage.getItem(WebStorageKey.tokenExpiry);
    const expired =
      !!localStorage.getItem(WebStorageKey.idToken) &&
      expiry !== null &&
      !!localStorage.getItem(SessionStorageKey.userUUID) &&
      Date.now() > Number(expiry);
    return expired && !!this.tokenStore.ottLink;
  }

  // --- accounts ---

  async getAccounts(): Promise<void> {
    if (this.keepBanner) this.alert()?.hideAlert();
    localStorage.removeItem(WebStorageKey.isFromHeOTP);
    this.appUtils.resetPlanIdsData();
    const uuid = localStorage.getItem(SessionStorageKey.userUUID) ?? '';
    let answer: PartyAccountsResponse;
    try {
      answer = (await this.api.loadAccounts(uuid)) as PartyAccountsResponse;
    } catch {
      this.showLoadFailed(true);
      return;
    }
    void this.appUtils.hideLoading();
    if (!isAccountsAnswer(answer)) {
      this.showLoadFailed(false);
      return;
    }
    if (!this.dataService.userDetailAPICalledFromDashboard) {
      this.dataService.userDetailAPICalledFromDashboard = true;
      this.events.publish(BusEvent.userAccountsRefresh, '');
    }
    this.appUtils.setAvailablePlanIds(answer.data.accountList);
    this.mobileAccounts = [];
    this.homeAccounts = [];
    this.manipulateAccountsData(answer);
    const info = answer.config?.infoMessage;
    if (info) {
      this.infoMessage = info;
      this.displayInfoMessage();
    }
  }

  /** Neither card shows; what earlier answers stored stays. */
  private showLoadFailed(release: boolean): void {
    if (release) void this.appUtils.hideLoading();
    this.mobileAccounts = [];
    this.homeAccounts = [];
    this.loadFailed.set(true);
    this.showBanner({ type: AlertType.error, text: this.translate.instant(Key.accountsFailure) });
  }

  manipulateAccountsData(answer: PartyAccountsResponse): void {
    const data = answer.data;
    const list = data.accountList;
    const user = signedInUserOf(data);
    this.dataService.userDetails = user;
    void this.appStorage.setIntoStorage(AppStorageKey.userDetails, user).catch(() => undefined);
    this.loadFailed.set(false);
    this.accountsList.set(list);
    void this.replace(AppStorageKey.userAccounts, JSON.stringify(list));
    this.filterMobileHomeAccounts(list);
    this.segmentService.setIdentify({
      userId: user.uuid ?? '',
      traits: identityTraits(user, list, {
        country: this.appUtils.countryCode,
        currency: this.appUtils.getCurrencyCode(false),
        registrationDate: this.appUtils.getFormattedDate(user.created, ''),
      }),
    });
    this.appUtils.segmentTrack(AnalyticsEvent.servicesLoaded, servicesLoadedFields(list));
    this.dataService.setAccountList(list);
    if (this.deepLinkService.freshStart && this.appUtils.isPlatformBrowser()) {
      this.appUtils.setDataEvent(DataEvent.dashboardLoaded, true);
    }
    void this.replace(AppStorageKey.userEmail, data.email);
    this.displayName.set(data.givenName ?? '');
    this.callDeeplinkForLoggedOutUser();
    localStorage.setItem(
      WebStorageKey.loggedInUserName,
      `${data.givenName ?? ''} ${data.familyName ?? ''}`,
    );
  }

  /** Removes, then writes, so a reader never meets the old value after the write. */
  private async replace(key: string, value: unknown): Promise<void> {
    try {
      await this.appStorage.removeFromStorage(key);
      await this.appStorage.setIntoStorage(key, value);
    } catch {
      // The list on screen and in memory is what counts; storage serves a later reload.
    }
  }

  filterMobileHomeAccounts(list: readonly Account[]): void {
    const groups = groupAccounts(list);
    this.mobileAccounts = groups.mobile;
    this.homeAccounts = groups.home;
    // After the rest of the answer handling.
    if (list.length) this.later(() => this.handleSingleAccount(), 0);
  }

  handleSingleAccount(): void {
    if (!this.appUtils.isPlatformBrowser() && localStorage.getItem(WebStorageKey.isSingleAccount)) {
      localStorage.removeItem(WebStorageKey.isSingleAccount);
      return;
    }
    const both = [...this.mobileAccounts, ...this.homeAccounts];
    if (both.length === 1 && !this.isDeepLinkExists) this.openAccounts(both[0], false);
  }

  // --- opening an account ---

  openAccounts(account: Account, showLoading = true): void {
    if (showLoading) void this.appUtils.showLoading();
    this.alert()?.hideAlert();
    this.appUtils.getUpdatedSelectedAccount(account);
    this.dataService.setSelectedData(account);
    void this.appStorage
      .setIntoStorage(AppStorageKey.isSelectedAccount, account)
      .catch(() => undefined);
    this.appUtils.setMedaliaFormData();
    this.appUtils.setCurrentSelectedPlanId();
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.serviceClicked, [
      { field: 'journey', value: AccountsJourney.services },
      { field: 'plan_type', value: account.billingType },
      { field: 'business_category', value: account.businessUnit },
      { field: 'contract_id', value: account.billingAccountId },
      { field: 'msisdn', value: account.msisdn },
    ]);
    if (localStorage.getItem(WebStorageKey.isHEDeepLink) === 'true') {
      // The header-enrichment link goes on by itself.
      if (showLoading) void this.appUtils.hideLoading();
      localStorage.removeItem(WebStorageKey.isHEDeepLink);
      return;
    }
    let failed = false;
    this.templateLoader.load(account, {
      answer: (answer: TemplateApiResponse) => {
        this.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
        this.appUtils.setTabListFromTemplateApi(answer);
      },
      failure: () => {
        failed = true;
        this.appUtils.setDataEvent(DataEvent.templatesApiData, '');
        // The account stays closed; the customer is told, and can tap it again.
        this.showBanner({
          type: AlertType.error,
          text: this.translate.instant(Key.templateFailure),
        });
      },
      settled: () => this.onLoadViewResponse(showLoading, failed),
    });
    if (!this.firstAccountOpened) this.firstAccountOpened = true;
    else this.appUtils.setDataEvent(DataEvent.changeMsisdn, true);
    this.appUtils.clearTimeOutWithTimer();
    this.dataService.resetAvailableOffersData();
    this.appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
    if (account.businessUnit !== 'home') void this.getAvailableOffers();
  }

  /** The closing step of an opening; a waiting deep link releases the hold itself. */
  private onLoadViewResponse(heldLoading: boolean, failed: boolean): void {
    if (heldLoading && (failed || !this.isDeepLinkExists)) void this.appUtils.hideLoading();
    if (this.refreshAccountsList) {
      this.appUtils.setDataEvent(DataEvent.refreshAccountsList, DataEvent.refreshAccountsList);
      this.refreshAccountsList = false;
    }
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.servicesDetailsLoaded, []);
  }

  async getAvailableOffers(): Promise<void> {
    this.dataService.availableOfferCalled(true);
    await loadAvailableOffers(this.appUtils, this.dataService, this.rechargeType);
  }

  // --- deep links ---

  callDeeplinkForLoggedOutUser(): void {
    const waiting = this.deepLinkService.deeplinkObject;
    if (!this.deepLinkService.isProcessStarted && (waiting?.path || waiting?.host)) {
      void this.runDeepLink(waiting as DeepLinkRequest);
    } else {
      const stored = localStorage.getItem(WebStorageKey.deeplinkURL);
      const heFlow = !!stored && localStorage.getItem(WebStorageKey.isHEFlow) === 'true';
      const heLogin =
        !!stored?.includes('phone=true') &&
        localStorage.getItem(WebStorageKey.isHELoginSuccess) === 'true';
      if (stored && (heFlow || heLogin)) {
        const request = storedDeepLinkRequest(stored, window.location.origin);
        if (request) void this.runDeepLink(request);
        localStorage.removeItem(WebStorageKey.deeplinkURL);
        localStorage.removeItem(WebStorageKey.isHELoginSuccess);
      }
    }
    localStorage.removeItem(WebStorageKey.isHEFlow);
  }

  private async runDeepLink(request: DeepLinkRequest): Promise<void> {
    try {
      await this.deepLinkService.executeDeepLink(request);
    } catch {
      // The deep-link service reports its own failures.
    }
  }

  private onRefreshDashboard(payload: RefreshDashboardPayload | null | ''): void {
    if (!payload) return;
    this.isRequestFromOTTDeeplink = payload.isRequestFromOTTDeeplink === true;
    if (payload.responseAPI) {
      if (payload.apiSucces === true && isAccountsAnswer(payload.responseAPI)) {
        this.mobileAccounts = [];
        this.homeAccounts = [];
        this.manipulateAccountsData(payload.responseAPI);
      } else {
        this.showLoadFailed(false);
      }
    }
    this.appUtils.setDataEvent(DataEvent.refreshDashboard, null);
  }

  // --- display name ---

  private async readDisplayName(): Promise<void> {
    try {
      const stored = await this.appStorage.getFromStorage(AppStorageKey.userAccountData);
      const first = readFirstName(stored);
      if (first !== undefined) this.displayName.set(first);
    } catch {
      // A broken record keeps the name from the accounts answer.
    }
  }

  // --- synchronisation and adding services ---

  syncAccountsList(): void {
    syncLinkedAccounts(this.appUtils, this.api, (succeeded) =>
      this.showBanner(
        succeeded
          ? { type: AlertType.success, text: this.translate.instant(Key.syncSuccess) }
          : { type: AlertType.error, text: this.translate.instant(Key.syncFailure) },
      ),
    );
  }

  addServices(): void {
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.addNewServiceClicked, []);
    if (!this.appUtils.isHEOTPUserLoggedIn()) {
      void this.navCtrl.navigateForward(`/${RoutePaths.addServices}`, { replaceUrl: true });
      return;
    }
    void this.appUtils.presentCustomAlert(Text.addServiceHeader, Text.addServiceMessage, [
      { text: Text.cancel, role: 'cancel', handler: this.appUtils.noop },
      {
        text: Text.signIn,
        handler: () => {
          if (this.accountsList()?.length) this.appUtils.navigateToSignUpForSetPassword();
          else void this.appUtils.clearSession();
        },
      },
    ]);
  }

  /** Empty state "Todos": every account of the identity document. */
  linkByDocument(): void {
    this.dataService.setIsRedirectFromSignUP(true);
    void this.navCtrl.navigateForward(`/${RoutePaths.addDocument}`, {
      state: { [AccountsNavigationState.isEmptyState]: true },
    });
  }

  /** Empty state "Móvil". */
  linkMobile(): void {
    void this.navCtrl.navigateForward(`/${RoutePaths.addServices}`, {
      state: { [AccountsNavigationState.accountType]: 'mobile' },
    });
  }

  openNewServiceLink(): void {
    const url = this.env.GET_MOBILE_SERVICE_URL;
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.linkClicked, [
      { field: 'flag', value: 'mobile' },
      { field: 'billing_cycle', value: 'mobile' },
      { field: 'journey', value: AccountsJourney.linksClicked },
      { field: 'link_url', value: url },
    ]);
    const target = this.appUtils.isPlatformBrowser() ? BrowserTarget.system : BrowserTarget.inApp;
    void this.appUtils.openBrowser(url, '', target);
  }

  doRefresh(event: Event): void {
    void this.appUtils.showLoading();
    this.keepBanner = true;
    void this.getAccounts();
    void (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  // --- banners ---

  private displayInfoMessage(): void {
    const info = this.infoMessage;
    if (info?.show !== true) return;
    this.showBanner({
      type: AlertType.info,
      text: info.value ?? '',
      primary: info.action?.show === true ? (info.action.label ?? '') : undefined,
    });
  }

  infoMessageClick(): void {
    const action = this.infoMessage?.action;
    if (!action?.url) return;
    const target = action.type === 'externalLink' ? BrowserTarget.system : null;
    void this.appUtils.openBrowser(action.url, action.label ?? '', target, false);
  }

  private showBanner(banner: Banner): void {
    const alert = this.viewReady ? this.alert() : undefined;
    if (!alert) {
      this.pendingBanners.push(banner);
      return;
    }
    const primary = banner.primary !== undefined ? { text: banner.primary } : null;
    alert.show(banner.type, banner.text, null, true, null, primary);
  }

  private readNavigationState(): void {
    const state = this.router.currentNavigation()?.extras.state as PageState | undefined;
    if (!state) return;
    if (state.addDocumentSuccess) {
      this.showBanner({ type: AlertType.success, text: Text.addDocumentSuccess });
      this.refreshAccountsList = true;
    } else if (state.addServiceSuccess) {
      this.showBanner({ type: AlertType.success, text: Text.addServiceSuccess });
      this.refreshAccountsList = true;
    }
    this.keepBanner = false;
    if (state.isSyncAPISuccess) {
      this.showBanner({ type: AlertType.success, text: this.translate.instant(Key.syncSuccess) });
    } else if (state.isSyncAPIFailure) {
      this.showBanner({ type: AlertType.error, text: this.translate.instant(Key.syncFailure) });
    }
  }

  // --- rows ---

  iconOf(account: Account): string | null {
    return accountIconPath(account);
  }

  onIconError(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(DefaultAccountIcon)) img.src = DefaultAccountIcon;
  }

  // --- network, pause and back ---

  private onNetworkChange(connected: boolean): void {
    if (!connected) {
      this.isNetworkAvailable = false;
      return;
    }
    this.later(() => {
      if (this.isNetworkAvailable) return;
      this.isNetworkAvailable = true;
      if (this.isOnThisPage()) this.ionViewWillEnter();
    }, ReconnectDelay);
  }

  private startLifecycleWatch(): void {
    if (this.appUtils.isPlatformBrowser() || this.stopLifecycle.length) return;
    this.stopLifecycle = [
      this.lifecycle.onPause(() => (this.isPaused = true)),
      this.lifecycle.onResume(() => {
        if (!this.isPaused) return;
        this.isPaused = false;
        this.ionViewWillEnter();
      }),
    ];
  }

  private stopLifecycleWatch(): void {
    this.stopLifecycle.forEach((stop) => stop());
    this.stopLifecycle = [];
  }

  private onHardwareBack(): void {
    if (!this.isOnThisPage()) return;
    if (isHelpWidgetShown()) hideHelpWidget();
    else void this.lifecycle.exitApp();
  }

  private isOnThisPage(): boolean {
    return this.router.url.split('?')[0] === `/${RoutePaths.dashboard}`;
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
