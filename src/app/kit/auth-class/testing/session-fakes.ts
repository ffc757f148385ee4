/*
 * Replaces the services around the session code with in-memory doubles. `SessionFakes` creates one
 * instance of each, and its `providers` binds those same instances to the real injection tokens,
 * so a test sets fields such as `expired` or `answer` first, runs the code, and then reads the
 * counters and lists. Records last as long as the `SessionFakes` object, so a test that needs
 * empty ones needs a new object. Delays are not imitated: the async methods settle without waiting
 * on a timer or a request.
 */
import { Component, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, throwError } from 'rxjs';

import type { TemplateApiResponse } from '../../../core/api/api-models';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { StartUpRequests } from '../../../core/api/start-up-requests';
import { DataEventStore } from '../../../core/data-events/data-events';
import { RefreshTokenHandler } from '../../../core/session/refresh-token-handler';
import { TokenStore } from '../../../core/session/token-store';
import { AppStorage } from '../../../core/storage/app-storage.service';
import { DEEP_LINK_SERVICE, DeepLinkPort, DeepLinkRequest } from '../../ports/deep-link.port';
import { OverlayCloser } from '../overlay-closer';
import { provideConcernFakes } from '../../../core/testing/concern-fakes';

/**
 * Stand-ins for the services the session check, the reload restore and browser history use.
 * They record what they were asked, for the tests to read.
 */

@Component({ selector: 'mivelm-blank-page', template: '' })
export class BlankPage {}

/**
 * Tab numbers by page type for `getSelectedTabName`; a name that is not listed comes back
 * unchanged.
 */
const TabNumbers: Record<string, string> = {
  facturacion: 'tab1',
  consumos: 'tab2',
  servicios: 'tab3',
  compras: 'tab4',
  mas: 'tab5',
};

export class FakeAppUtils {
  /**
   * The application's own store class, not a double, so `setDataEvent`, `getDataEvent` and
   * `dataEvent` all work on the same channels.
   */
  private readonly events = new DataEventStore();
  web = true;
  desktop = true;
  selectedTabRoute = '';
  acountTypeForWebviews = '';
  deeplinkUrl = '';
  refreshToken: string | undefined;
  template: TemplateApiResponse | undefined;
  /**
   * Loading holds still open; more than zero after a run means that a `showLoading` had no
   * matching `hideLoading`.
   */
  loadingHolds = 0;
  readonly tabLists: [TemplateApiResponse, string | undefined][] = [];
  readonly titles: string[] = [];
  readonly clearedSessions: unknown[][] = [];
  readonly modalRoute = '/movil/Compras';

  setDataEvent(name: string, value: unknown): void {
    this.events.set(name, value);
  }
  getDataEvent<T>(name: string): Observable<T | ''> {
    return this.events.get<T>(name);
  }
  /** The value a data event holds now (undefined: never set). */
  dataEvent(name: string): unknown {
    return this.events.channels.get(name)?.value;
  }

  isPlatformBrowser(): boolean {
    return this.web;
  }
  isDesktop(): boolean {
    return this.desktop;
  }
  async getUnviewedCardCount(): Promise<void> {}
  async initializeAppboy(): Promise<void> {}
  async updateToken(): Promise<boolean> {
    return true;
  }
  setMedaliaWindowVariable(): void {}
  setMedaliaFormData(): void {}
  setCurrentSelectedPlanId(): void {}
  getPlanType(account: { planType?: string } | null | undefined): string {
    return account?.planType ?? '';
  }
  setAccountType(planType: string): void {
    // Any plan type but 'home' becomes 'prepaid' here, the empty one from `getPlanType` included.
    this.acountTypeForWebviews = planType === 'home' ? 'home' : 'prepaid';
  }
  async showLoading(): Promise<void> {
    this.loadingHolds += 1;
  }
  async hideLoading(): Promise<void> {
    // Stops at zero, so a hide without a show does not cancel out a later show.
    this.loadingHolds = Math.max(0, this.loadingHolds - 1);
  }
  setTabListFromTemplateApi(answer: TemplateApiResponse, origin?: string): void {
    // The latest answer drives `getTabIndex` and `getTabRoute`, while `tabLists` keeps each call
    // together with its origin.
    this.template = answer;
    this.tabLists.push([answer, origin]);
  }
  getTabIndex(pageType: string): number {
    // Gives -1 both before a template is set and for a page type it lacks. With the pages consumos
    // and compras, 'compras' gives 1, and `getTabRoute(1)` then gives 'movil/compras', without a
    // leading slash.
    return this.template?.data?.findIndex((page) => page.pageType === pageType) ?? -1;
  }
  getTabRoute(index: number): string {
    // The bounds turn the -1 of `getTabIndex`, and an index of 5 or more, into an empty route.
    const page = index >= 0 && index < 5 ? this.template?.data?.[index] : undefined;
    return page ? `movil/${page.pageType}` : '';
  }
  getModalPopupRoutePath(): string {
    return this.modalRoute;
  }
  async getRefreshToken(): Promise<string | undefined> {
    return this.refreshToken;
  }
  getSelectedTabName({ tab }: { tab: string }): string {
    return TabNumbers[tab] ?? tab;
  }
  setPageTitle(title: string): void {
    this.titles.push(title);
  }
  async clearSession(...flags: unknown[]): Promise<void> {
    this.clearedSessions.push(flags);
  }
}

/** A key-value store in memory; a key in `failing` rejects its read. */
export class FakeAppStorage {
  readonly values = new Map<string, unknown>();
  readonly failing = new Set<string>();
  async getFromStorage(key: string): Promise<unknown> {
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // error.
    if (this.failing.has(key)) throw new Error('unreadable');
    // A key never stored reads as null, while one stored as undefined reads as undefined.
    return this.values.has(key) ? this.values.get(key) : null;
  }
}

export class FakeDeepLinks implements DeepLinkPort {
  freshStart = true;
  isDeepLinkExists = false;
  readonly linkPaths: string[] = [];
  readonly executed: DeepLinkRequest[] = [];
  isRequestCameThroughDeeplink(path: string): boolean {
    return this.linkPaths.includes(path);
  }
  async executeDeepLink(request: DeepLinkRequest): Promise<void> {
    this.executed.push(request);
  }
  subscribeDeeplink(): void {}
  resetDeepLinkParams(): void {}
}

export class FakeNavController {
  readonly roots: string[] = [];
  async navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return true;
  }
}

export class FakeTemplateApi {
  /**
   * What the next request gives; an `Error` put here makes the observable fail with it.
   */
  answer: TemplateApiResponse | Error = { data: [] } as unknown as TemplateApiResponse;
  requests = 0;
  getAccountTemplatesDataFromApi(): Observable<TemplateApiResponse> {
    // Counted at the call, not at the subscription. The answer is picked at the call too, so
    // replacing `answer` affects only later requests.
    this.requests += 1;
    const answer = this.answer;
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  }
}

export class FakeTokenStore {
  readonly ottLinks: string[] = [];
  async writeOttLink(link: string): Promise<void> {
    this.ottLinks.push(link);
  }
}

export class FakeRefreshTokenHandler {
  expired = false;
  checks = 0;
  isTokenExpired(): boolean {
    // Counts the question as well as answering it, so a test can tell whether the check ran or was
    // skipped.
    this.checks += 1;
    return this.expired;
  }
}

export class FakeOverlayCloser {
  closings = 0;
  async closeAll(): Promise<void> {
    this.closings += 1;
  }
}

export class SessionFakes {
  readonly appUtils = new FakeAppUtils();
  readonly storage = new FakeAppStorage();
  readonly deepLinks = new FakeDeepLinks();
  readonly navController = new FakeNavController();
  readonly api = new FakeTemplateApi();
  readonly tokenStore = new FakeTokenStore();
  readonly refreshTokenHandler = new FakeRefreshTokenHandler();
  readonly overlayCloser = new FakeOverlayCloser();

  providers(): Provider[] {
    // One `api` object answers for both request services, so its `requests` counts calls made
    // through either. Order matters if a token appears twice: Angular takes the later provider, so
    // the entries here win over the concern fakes.
    return [
      ...provideConcernFakes(this.appUtils),
      { provide: AppStorage, useValue: this.storage },
      { provide: DEEP_LINK_SERVICE, useValue: this.deepLinks },
      { provide: NavController, useValue: this.navController },
      { provide: MivelmApiService, useValue: this.api },
      { provide: StartUpRequests, useValue: this.api },
      { provide: TokenStore, useValue: this.tokenStore },
      { provide: RefreshTokenHandler, useValue: this.refreshTokenHandler },
      { provide: OverlayCloser, useValue: this.overlayCloser },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    ];
  }
}
