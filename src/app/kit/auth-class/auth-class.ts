import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { AuthenticationType } from '../../core/constants/login';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import {
  PhoneLinkMarker,
  SessionStartPath,
  WebDeepLinkRunDelay,
} from '../../core/constants/session-start';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import type { SignedInUser } from '../../core/session/session-records';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { DEEP_LINK_SERVICE, DeepLinkRequest } from '../ports/deep-link.port';
import { AgentLinkService } from './agent-link.service';
import { BrowserHistoryService } from './browser-history.service';
import { HistoryEntry } from './history-stack';
import { TemplateRetry } from './template-retry';
import {
  cutTarget,
  flowPageCuts,
  isPurchasesPath,
  needsTemplate,
  signedOutTarget,
  staysWithoutAccount,
  tabRouteFromPath,
} from './reload-route-rules';
import { deepLinkRequestOf, hasAgentParams, safeDecode, withoutAgentParams } from './web-link';
import { isRecord } from '../../core/records/is-record';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { EngagementService } from '../../core/engagement/engagement.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';

const noop = (): void => undefined;

/** "[]" means no accounts; anything that is not a list reads as none. */
function accountListOf(stored: unknown): Account[] | null | undefined {
  if (stored === null || stored === undefined) return undefined;
  if (Array.isArray(stored)) return stored.length ? (stored as Account[]) : null;
  if (typeof stored !== 'string') return undefined;
  if (stored === '[]') return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as Account[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Base of the root component, the tab shell and the purchases widget: routes the user by the
 * stored session right after start, catches web links typed or followed into the address bar,
 * and after a web reload rebuilds the session in memory (selected account, accounts, user, tabs)
 * so the page keeps working, cutting a reload inside a flow back to the flow's tab. Browser back
 * and forward are `BrowserHistoryService`'s, an agent's link `AgentLinkService`'s; this class
 * hands them on.
 */
export abstract class AuthClass extends DesktopAwareBase {
  readonly #deviceFeatures = inject(DeviceFeaturesService);
  readonly #dataEvents = inject(DataEventsService);
  readonly #engagement = inject(EngagementService);
  readonly #sessionTokens = inject(SessionTokensService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #accountKinds = inject(AccountKindsService);
  /** A web link has been recognised and waits to run. */
  ifdeeplink = false;

  // ES-private: subclasses inject the same services under their own names.
  readonly #router = inject(Router);
  readonly #navController = inject(NavController);
  readonly #document = inject(DOCUMENT);
  readonly #platform = inject(Platform);
  readonly #appStorage = inject(AppStorage);
  readonly #dataService = inject(DataService);
  readonly #deepLinks = inject(DEEP_LINK_SERVICE);
  readonly #history = inject(BrowserHistoryService);
  readonly #templateRetry = inject(TemplateRetry);
  readonly #agentLink = inject(AgentLinkService);

  /** Only the object that runs the start-up check captures links, so a link runs once. */
  #capturesLinks = false;
  #linkWait: Subscription | undefined;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    const navigation = this.#router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart) || !event.url) return;
      if (!this.#capturesLinks || !this.#deviceFeatures.isPlatformBrowser()) return;
      if (!this.ifdeeplink) this.webDeeplink(event).catch(noop);
      else if (hasAgentParams(event.url)) this.#agentLink.hideParams(event.url);
    });
    inject(DestroyRef).onDestroy(() => {
      navigation.unsubscribe();
      this.#linkWait?.unsubscribe();
      this.#timers.forEach((timer) => clearTimeout(timer));
    });
  }

  get historyStack(): HistoryEntry[] {
    return this.#history.historyStack;
  }

  get forwardHistoryStack(): HistoryEntry[] {
    return this.#history.forwardHistoryStack;
  }

  // --- start-up session check ---

  /** Called once by the root component when it is created. */
  checkUserAuthenticationStatus(): void {
    this.#capturesLinks = true;
    if (this.ifdeeplink) return;
    // After the rest of the start-up work; a check that fails leaves the page as it loaded.
    this.#later(() => this.#checkSession().catch(noop), 0);
  }

  async #checkSession(): Promise<void> {
    const web = this.#deviceFeatures.isPlatformBrowser();
    if (!webStorage.get(WebStorageKey.idToken)) {
      if (!web) {
        if (!this.#deepLinks.isDeepLinkExists) this.redirectToLoginMethod();
      } else if (this.ifdeeplink) {
        // The captured link runs a moment later, see `webDeeplink`.
        this.#dataEvents.setDataEvent(DataEvent.dashboardLoaded, true);
      } else {
        this.checkBeforeLoginAccess(this.#currentPath());
      }
      return;
    }
    this.setSegmentAuthData();
    this.#engagement.getUnviewedCardCount().catch(noop);
    this.#platform
      .ready()
      .then(() => this.#engagement.initializeAppboy())
      .catch(noop);
    if (web) await this.setAccountData();
    else this.redirectToDashboard();
  }

  /** Web, no session: sign-in pages stay, the reset page goes to the e-mail login, others to the method choice. */
  checkBeforeLoginAccess(path: string): void {
    const target = signedOutTarget(path);
    if (target === 'login') this.redirectToLogin();
    else if (target === 'loginMethod') this.redirectToLoginMethod();
  }

  setSegmentAuthData(): void {
    this.#dataService.authenticationType = AuthenticationType.ActiveSession;
    this.#dataService.authenticationProvider =
      webStorage.get(WebStorageKey.authenticationProvider) ?? undefined;
    this.#dataService.loggedinMethod =
      webStorage.get(WebStorageKey.authenticationMethod) ?? undefined;
  }

  redirectToDashboard(): void {
    this.#navigateRoot(SessionStartPath.dashboard);
  }

  redirectToLoginMethod(): void {
    this.#navigateRoot(SessionStartPath.loginMethod);
  }

  redirectToLogin(): void {
    this.#navigateRoot(SessionStartPath.login);
  }

  // --- reload restore (web, with a session) ---

  async setAccountData(): Promise<void> {
    const path = this.#currentPath();
    if (!(await this.#restoreSessionData(path))) return;
    const cut = this.isUserAccessRestrictedURL(path);
    this.setSelectedTabRoute(path);
    // A failed template fetch leaves the page as it loaded.
    if (!(await this.setAccountType(path))) return;
    if (path === SessionStartPath.root) {
      this.redirectToDashboard();
    } else if (cut) {
      if (this.isURLContainTab4(cut)) this.redirectForCompras();
      else this.#navigate(cutTarget(cut));
    } else if (this.isURLContainTab4(path)) {
      this.redirectForCompras();
    }
  }

  /** Restores the selected account, the account list and the signed-in user from storage. */
  async setDataService(): Promise<void> {
    await this.#restoreSessionData(this.#currentPath());
  }

  /** False when the selected-account rule sent the user to the services page. */
  async #restoreSessionData(path: string): Promise<boolean> {
    const [selected, accounts, user] = await Promise.all([
      this.#read(AppStorageKey.isSelectedAccount),
      this.#read(AppStorageKey.userAccounts),
      this.#read(AppStorageKey.userDetails),
    ]);
    // The clear ID token lives in memory; make sure it matches storage before requests go out.
    await this.#sessionTokens.updateToken().catch(noop);
    this.#engagement.setMedaliaWindowVariable();
    let stays = true;
    if (isRecord(selected)) {
      this.#dataService.setSelectedData(selected as Account);
      this.#analyticsProperties.setCurrentSelectedPlanId();
    } else {
      stays = !this.isUserRequiredSelectedAccountData(path);
    }
    this.#engagement.setMedaliaFormData();
    const list = accountListOf(accounts);
    if (list !== undefined) this.#dataService.setAccountList(list);
    this.#dataService.userDetails = isRecord(user) ? (user as SignedInUser) : undefined;
    return stays;
  }

  /** Without a stored selected account: true (and off to the services page) unless the page can stay. */
  isUserRequiredSelectedAccountData(path: string): boolean {
    if (staysWithoutAccount(path)) return false;
    this.redirectToDashboard();
    return true;
  }

  /** The flow page cut of a reload: the page before the last flow segment of the path, or "". */
  isUserAccessRestrictedURL(path: string): string {
    let result = '';
    for (const cut of flowPageCuts(path)) {
      this.#tabRoutes.selectedTabRoute = cut;
      this.#history.updateHistoryOnBackToStartPage({ url: cut });
      result = cut;
    }
    return result;
  }

  setSelectedTabRoute(path: string): void {
    const route = tabRouteFromPath(path);
    if (route !== undefined) this.#tabRoutes.selectedTabRoute = route;
  }

  /** Sets the account kind and, on a tab address, rebuilds the tabs; false when the fetch failed. */
  async setAccountType(path: string): Promise<boolean> {
    const selected = this.#dataService.getSelectedData();
    this.#accountKinds.setAccountType(this.#accountKinds.getPlanType(selected));
    if (!needsTemplate(path)) return true;
    // A failure leaves the tabs unbuilt; the tab shell offers to ask again for this same page.
    return this.#templateRetry.rebuildHere();
  }

  /** A purchases address for a non-home account; restores the purchases section first. */
  isURLContainTab4(path: string): boolean {
    if (!isPurchasesPath(path, this.#accountKinds.acountTypeForWebviews)) return false;
    void this.setActiveFloatingTab();
    return true;
  }

  async setActiveFloatingTab(): Promise<void> {
    const section = await this.#read(KeyValueKey.setActiveFloatingTab);
    // Only a section class is ever stored; anything else opens the first section, as null does.
    this.#dataEvents.setDataEvent(
      DataEvent.setActiveFloatingTab,
      typeof section === 'string' ? section : null,
    );
  }

  /** The purchases tab on a wide window, the purchases modal on a narrow one. */
  redirectForCompras(): void {
    const route = this.#tabRoutes.getTabRoute(
      this.#tabRoutes.getTabIndex(SessionStartPath.purchasesPageType),
    );
    if (!route) {
      // The account has no purchases page: the services page rather than an empty address.
      this.redirectToDashboard();
      return;
    }
    this.#tabRoutes.selectedTabRoute = route;
    if (this.#deviceFeatures.isDesktop()) {
      this.#dataService.setModalPopUpOpen(false);
      this.#navigate(route);
    } else {
      this.#dataService.setModalPopUpOpen(true);
      this.#navigate(this.#tabRoutes.getModalPopupRoutePath());
    }
  }

  // --- web deep-link capture ---

  async webDeeplink(event: NavigationStart): Promise<void> {
    const url = event.url;
    const agent = hasAgentParams(url);
    this.#tabRoutes.deeplinkUrl = agent ? withoutAgentParams(url) : url;
    const isAgent = this.checkIfUserLoggedInAsAgent(event);
    const request = deepLinkRequestOf(url);
    this.ifdeeplink =
      this.#deepLinks.isRequestCameThroughDeeplink(request.path) || url.includes(PhoneLinkMarker);
    if (this.ifdeeplink) this.#runWhenDashboardLoaded(request);
    if (agent) this.#agentLink.hideParams(url);
    if (await isAgent) await this.#agentLink.keep(event);
  }

  /** The page load's own navigation names an agent's user while no refresh token is kept. */
  checkIfUserLoggedInAsAgent(event: NavigationStart): Promise<boolean> {
    return this.#agentLink.isAgentSignIn(event);
  }

  #runWhenDashboardLoaded(request: DeepLinkRequest): void {
    if (this.#deepLinks.freshStart) this.#dataEvents.setDataEvent(DataEvent.deepLinkExists, true);
    this.#linkWait?.unsubscribe();
    this.#linkWait = this.#dataEvents
      .getDataEvent(DataEvent.dashboardLoaded)
      .subscribe((loaded) => {
        if (loaded !== true || !this.#deepLinks.freshStart) return;
        this.#dataEvents.setDataEvent(DataEvent.dashboardLoaded, false);
        const signedOutAtLoad = !webStorage.get(WebStorageKey.idToken);
        this.#later(() => {
          // A sign-in within the delay: the link waits for the services page's own
          // "dashboard-loaded", once the accounts are known, instead of running without them.
          if (signedOutAtLoad && webStorage.get(WebStorageKey.idToken)) return;
          void this.#runLink(request);
        }, WebDeepLinkRunDelay);
      });
  }

  async #runLink(request: DeepLinkRequest): Promise<void> {
    // A link runs once; a later "dashboard-loaded" must not replay it.
    this.#linkWait?.unsubscribe();
    this.#linkWait = undefined;
    try {
      await this.#deepLinks.executeDeepLink(request);
    } catch {
      // The deep-link service reports its own failures.
    } finally {
      this.#deepLinks.freshStart = false;
      this.ifdeeplink = false;
    }
  }

  // --- browser history (see `BrowserHistoryService`) ---

  handleBrowserBackButton(): void {
    this.#history.handleBrowserBackButton();
  }

  canUserNavigateToBack(url: string): boolean {
    return this.#history.canUserNavigateToBack(url);
  }

  updateHistoryOnBackToStartPage(page: { url: string }): boolean {
    return this.#history.updateHistoryOnBackToStartPage(page);
  }

  redirectToHistoryPage(): void {
    this.#history.redirectToHistoryPage();
  }

  // --- helpers ---

  #currentPath(): string {
    return safeDecode(this.#document.location.pathname);
  }

  async #read(key: string): Promise<unknown> {
    try {
      return await this.#appStorage.getFromStorage(key);
    } catch {
      // An unreadable entry counts as a missing one.
      return null;
    }
  }

  #navigate(url: string): void {
    const absolute = url.startsWith('/') ? url : `/${url}`;
    void this.#router.navigateByUrl(absolute).catch(() => false);
  }

  #navigateRoot(url: string): void {
    void this.#navController.navigateRoot(url).catch(() => false);
  }

  #later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }
}
