/*
 * Turns the template answer into the tab list and derives routes, titles and navigation from it.
 * setTabListFromTemplateApi fills templateApiData and currentTab, and the lookups below read those
 * two fields, so until it has run they give their not-found answers. selectedTabRoute is the
 * shared state between tabs and payments: the tab list and the purchases catalogue write it, and
 * payment routes are built from it when no modal is open. The rules themselves are plain functions
 * in the sibling modules; this class feeds them the account kind, screen width and router address.
 * Outcomes leave as bus events, data events and router navigations.
 */
import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { TemplateApiResponse, TemplatePage } from '../api/api-models';
import { BusEvent, TabBarToggle } from '../constants/events';
import { DataEvent } from '../constants/data-events';
import { KeyValueKey } from '../constants/storage-keys';
import { Marker } from '../constants/markers';
import { PaymentFlowType } from '../constants/payments';
import { PaymentRouteStep, RoutePaths } from '../constants/routes';
import { PendingBalanceText, TabListOrigin, TopUpSections } from '../constants/route-origins';
import { EventEmitService } from '../events/event-emit.service';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import {
  DashboardRoute,
  PaymentRouteBase,
  isPaymentFromComprasTab,
  paymentPageTitle,
  paymentRoute,
  routesPathFromCompras,
} from './payment-routes';
import { watchPreviousScreen } from './previous-screen';
import {
  getTypeRoute,
  isTabPathExists,
  logoUrl,
  normaliseTemplatePages,
  pageNameBySlug,
  pageNameOf,
  selectedTabName,
  tabIndex,
  tabIndexByComponent,
  tabPageTitle,
  tabRoute,
  tabsOf,
} from './tab-routes';

/** The tab list of the template answer, tab and page titles, payment routes and navigation. */
@Injectable({ providedIn: 'root' })
export class TabRoutesService {
  readonly router = inject(Router);
  readonly location = inject(Location);
  readonly title = inject(Title);
  readonly navCtrl = inject(NavController);
  readonly menu = inject(MenuController);
  private readonly events = inject(Events);
  private readonly eventEmitService = inject(EventEmitService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly device = inject(DeviceFeaturesService);

  /** Address of the navigation before the current one; "/" until the second one completes. */
  previousScreen = '/';
  /** Web build: the address of the last navigation the shell looked at (never an agent's token). */
  deeplinkUrl = '';
  selectedTab = '';
  selectedTabNumber = '';
  /** The last template answer, page types lower-cased. */
  templateApiData: TemplateApiResponse | undefined;
  /** The tabs: the first five template pages. */
  currentTab: TemplatePage[] | undefined;
  /** Route of the current tab, e.g. "movil/facturacion". */
  selectedTabRoute = '';
  /** Label of the purchases-catalogue section in view. */
  comprasTabName: string | undefined;

  /**
   * Router events are not replayed, so navigations completed before this service is first injected
   * are missed. The service has to be created at start-up for previousScreen to be right.
   */
  constructor() {
    // The service lives as long as the app, so this subscription is never ended.
    watchPreviousScreen(this.router, (url) => (this.previousScreen = url));
  }

  /** Turns the template answer into the tab list and opens the tab its origin asks for. */
  setTabListFromTemplateApi(
    answer: TemplateApiResponse | '' | null | undefined,
    origin?: string | null,
  ): void {
    // A failed fetch arrives as an empty string or null and is stored as undefined. Otherwise this
    // is the caller's own object, not a copy, so the normalising step that follows also changes
    // what templateApiData shows.
    this.templateApiData = answer || undefined;
    const pages = normaliseTemplatePages(answer);
    this.currentTab = tabsOf(pages);
    // Empty when the answer has no pages, which the branches below read as "keep the route already
    // set".
    const firstTabRoute = this.currentTab ? tabRoute(this.typeRoute(), this.currentTab, 0) : '';

    // The origin decides which route is opened. An origin that matches none of these branches,
    // such as a returning payment, leaves selectedTabRoute as it was, so the caller must have set
    // it beforehand.
    if (origin === TabListOrigin.fromTabHeader) {
      if (firstTabRoute) this.selectedTabRoute = firstTabRoute;
    } else if (origin === Marker.isFromAuthClass) {
      // This origin stays on the current address: it announces the tab, asks for a reload for the
      // selected account and returns before an alert is hidden or a navigation starts.
      this.publishTabChange();
      this.dataEvents.setDataEvent(DataEvent.tabReload, this.accountKinds.selectedAccountNumber);
      return;
    } else if (!origin) {
      // On the services page the first tab is opened: a home account at "/mis-servicios" whose
      // first page is "facturacion" goes to "residencial/facturacion".
      if (this.getPageName() === RoutePaths.dashboard) {
        if (firstTabRoute) this.selectedTabRoute = firstTabRoute;
      } else {
        // On any other page the user stays put. The full address is taken, query included, so
        // "/movil/compras?x=1" is reopened with its parameters.
        this.selectedTabRoute = this.router.url;
      }
    }

    // With no route known there is nothing to open, and no tab change is announced either.
    if (!this.selectedTabRoute) return;
    this.eventEmitService.hideAlert();
    // Outside the browser build a returning payment keeps its page; the tab change is announced at
    // once because no navigation precedes it.
    if (origin === TabListOrigin.transactionProgress && !this.device.isPlatformBrowser()) {
      this.publishTabChange();
      return;
    }
    // The announcement reads the router's address, so it must wait for the navigation; sent
    // earlier it would name the page being left. navigate turns a rejection into false, so the
    // announcement follows a failed navigation too.
    void this.navigate(this.selectedTabRoute, true).then(() => this.publishTabChange());
  }

  getTypeRoute(kind: string | null | undefined): string {
    return getTypeRoute(kind);
  }

  getTabRoute(index: number): string {
    return tabRoute(this.typeRoute(), this.currentTab, index);
  }

  getTabIndex(pageType: string): number {
    // Searches the whole answer, not just the tabs, so the result can be 5 or more, or -1 when
    // absent. getTabRoute and getTabPageTitle accept both and answer with an empty route or the
    // bare title prefix.
    return tabIndex(this.templateApiData, pageType);
  }

  getTabIndexBasedOnComponentName(name: string): number {
    return tabIndexByComponent(this.templateApiData, name);
  }

  getTabByComponentName(name: string): string {
    return this.getTabRoute(this.getTabIndexBasedOnComponentName(name));
  }

  isTabPathExists(path: string): boolean {
    // The match is by substring: "/movil/compras/paquete-inicio" counts as existing because it
    // contains the tab type "compras".
    return isTabPathExists(this.currentTab, path);
  }

  getPageNameBySlug(slug: string): string {
    return pageNameBySlug(this.templateApiData, slug);
  }

  getTabPageTitle(index: number): string {
    return tabPageTitle(this.currentTab, index);
  }

  setTabTitle(pageType: string): void {
    // Stored page types are lower case, so the argument is lowered before the exact comparison;
    // null or undefined becomes an empty string first.
    this.setPageTitle(this.getTabPageTitle(this.getTabIndex(`${pageType ?? ''}`.toLowerCase())));
  }

  setPageTitle(title: string): void {
    this.title.setTitle(title);
  }

  getSelectedTabName(selected: { tab: string }): string {
    return selectedTabName(
      this.accountKinds.getSelectedAccountType(),
      this.accountKinds.isPrepaidAndBoliviaParaguay(),
      selected?.tab,
    );
  }

  getPageName(): string {
    // Yields the last segment without its query: "/movil/compras?x=1" gives "compras".
    return pageNameOf(this.router.url);
  }

  getCurrentScreen(): string {
    return this.location.path();
  }

  getPreviousScreen(): string {
    return this.previousScreen;
  }

  /** Opens the purchases catalogue at a section: a tab on wide screens, the modal on narrow ones. */
  navigateToComprar(section: string, stay = false): void {
    if (TopUpSections.includes(section)) {
      // Not awaited: the navigation does not wait for storage, and a failed removal is ignored.
      this.appStorage.removeFromStorage(KeyValueKey.phoneNoForRecharge).catch(() => undefined);
      this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, {
        currentAccountNo: this.accountKinds.getCurrentAccountNumber(),
        displayId: this.accountKinds.getAccountDisplayId(),
      });
      this.events.publish(BusEvent.hideAlertComponent);
      this.events.publish(BusEvent.resetForm);
    }
    this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, section);
    this.appStorage
      .setIntoStorage(KeyValueKey.setActiveFloatingTab, section)
      .catch(() => undefined);
    // Set before the width is checked, so both layouts leave the purchases tab as the base for
    // later payment routes.
    this.selectedTabRoute = `${this.typeRoute()}/${RoutePaths.mobileTab4}`;

    if (this.device.isDesktop()) {
      this.dataService.setModalPopUpOpen(false);
      void this.navigate(this.selectedTabRoute);
      return;
    }
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.dataService.setModalPopUpOpen(true);
    // With stay set, the path is not even computed, because computing it marks an opening and
    // resets the balance.
    if (!stay) void this.navigate(this.getModalPopupRoutePath());
  }

  /** "/", the type route, "/" and "Compras"; marking an opening resets the modal's balance. */
  getModalPopupRoutePath(markOpening = true): string {
    if (markOpening) {
      this.dataService.setFirstTimeFlagForCompras(true);
      this.dataEvents.setDataEvent(DataEvent.coreBalanceData, PendingBalanceText);
    }
    return `/${this.typeRoute()}/${RoutePaths.modalPopup}`;
  }

  getPaymentRoute(flow: PaymentFlowType | string, step: PaymentRouteStep | string): string {
    return paymentRoute(this.paymentRouteBase(), flow, step);
  }

  getRoutesPathFromCompras(page: string): string {
    return routesPathFromCompras(this.paymentRouteBase(), page);
  }

  isPaymentFromComprasTab(flow: PaymentFlowType | string): boolean {
    return isPaymentFromComprasTab(flow);
  }

  getPaymentPageTitle(flow: PaymentFlowType | string): string {
    return paymentPageTitle(flow);
  }

  setComprasTab(label: string | undefined): void {
    this.comprasTabName = label;
  }

  getComprasTabName(): string | undefined {
    return this.comprasTabName;
  }

  navigateBack(): void {
    this.navCtrl.back();
  }

  closeMenu(): void {
    void this.menu.close();
  }

  hideTabBar(value: TabBarToggle | string): void {
    if (!this.device.isDesktop()) this.events.publish(BusEvent.openAccounts, value);
  }

  getLogoUrl(): string {
    return logoUrl(this.device.isDesktop(), this.countryRules.countryCode);
  }

  navigateToDashboardOnAccountLinkingSuccess(): void {
    void this.router
      .navigateByUrl(DashboardRoute, { state: { addDocumentSuccess: true } })
      .catch(() => false);
  }

  private typeRoute(): string {
    return getTypeRoute(this.accountKinds.getSelectedAccountType());
  }

  private paymentRouteBase(): PaymentRouteBase {
    // Only an exact true counts as an open modal. The modal path is asked for without marking an
    // opening, so building a payment route has no side effects.
    return {
      modalOpen: this.dataService.getModalPopUpOpen() === true,
      modalRoute: this.getModalPopupRoutePath(false),
      selectedTabRoute: this.selectedTabRoute,
    };
  }

  private publishTabChange(): void {
    this.events.publish(BusEvent.selectedTabChange, { tab: this.getPageName() });
  }

  private navigate(url: string, replaceUrl = false): Promise<unknown> {
    // Addresses are resolved from the root, so "movil/compras" and "/movil/compras" lead to the
    // same page. Rejections become false, which lets callers discard the promise without an
    // unhandled rejection.
    return this.router.navigateByUrl(url, { replaceUrl }).catch(() => false);
  }
}
