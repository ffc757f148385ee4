import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import { AccountsAnalyticsEvent, CloseAlertBannersPayload } from '../../core/constants/accounts';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { CardComponentName } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { RoutePaths } from '../../core/constants/routes';
import { ShellBusEvent } from '../../core/constants/app-shell';
import { TabListOrigin } from '../../core/constants/route-origins';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { TemplateRetry } from '../auth-class/template-retry';
import { AccountList } from '../accounts/account-list.service';
import { AccountOpening } from '../accounts/account-opening.service';
import { AccountRefreshes } from '../accounts/account-refreshes.service';
import { groupAccounts } from '../accounts/account-rules';
import type { PartyAccountsResponse, RefreshDashboardPayload } from '../accounts/accounts-records';
import type { DropOutcome } from './account-drop.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { EngagementService } from '../../core/engagement/engagement.service';

/** Pages outside the tab list that a switch re-roots to a tab of the new account. */
const TabOutsidePages: readonly string[] = [
  RoutePaths.offers,
  RoutePaths.callConsumptionDetail,
  RoutePaths.msgConsumptionDetail,
];

export type ReadMode = 'init' | 'delete';

/**
 * The state of one header's "Mis Cuentas" and the switch between accounts: the grouped list,
 * the selected row, the open panel, and the events a change of account publishes.
 */
@Injectable()
export class AccountSwitcher {
  private readonly accountKinds = inject(AccountKindsService);
  private readonly orderInProgress = inject(OrderInProgressStore);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly engagement = inject(EngagementService);
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly accountList = inject(AccountList);
  private readonly opening = inject(AccountOpening);
  private readonly refreshes = inject(AccountRefreshes);
  private readonly templateRetry = inject(TemplateRetry);

  readonly accountsData = signal<Account[]>([]);
  readonly mobileAccounts = signal<Account[]>([]);
  readonly homeAccounts = signal<Account[]>([]);
  readonly selectedItem = signal<Account | null | undefined>(undefined);
  readonly currentSelectedAccountNumber = signal('');
  readonly isAccountsOpen = signal(false);
  readonly isEditMode = signal(false);

  setSelected(account: Account | null | undefined): void {
    this.selectedItem.set(account);
    this.currentSelectedAccountNumber.set(
      account ? this.accountKinds.getCurrentAccountNumber(account) : '',
    );
  }

  // --- the account list ---

  /** Rereads "user_accounts"; a drop hands its answer on to the services page. */
  async getAccounts(mode: ReadMode, answer?: PartyAccountsResponse): Promise<void> {
    const list = await this.accountList.readStored();
    if (!list) return;
    this.accountsData.set(list);
    this.dataService.setAccountList(list);
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.accountsSummaryLoaded, []);
    if (mode !== 'delete') {
      this.filterAccounts();
      return;
    }
    if (!list.length) void this.navCtrl.navigateRoot(`/${RoutePaths.dashboard}`);
    else this.filterAccounts();
    this.refreshDashboard(answer);
  }

  filterAccounts(): void {
    const groups = groupAccounts(this.accountsData());
    this.mobileAccounts.set(groups.mobile);
    this.homeAccounts.set(groups.home);
  }

  /** The services page rebuilds its list from `answer`, or loads it again when it is entered. */
  refreshDashboard(answer: PartyAccountsResponse | null | undefined): void {
    const payload: RefreshDashboardPayload = {
      apiSucces: true,
      responseAPI: answer,
      updateAccount: true,
    };
    this.dataEvents.setDataEvent(DataEvent.refreshDashboard, payload);
  }

  /** What the header does once a drop ended; the drop holds the loading until then. */
  async afterDrop(outcome: DropOutcome): Promise<void> {
    if (outcome.kind === 'selected') {
      // The selected account went: the services page loads the list again when it is entered.
      this.refreshDashboard(null);
      this.isAccountsOpen.set(false);
      void this.navCtrl.navigateRoot(`/${RoutePaths.dashboard}`);
    } else if (outcome.kind === 'other' && outcome.answer) {
      try {
        await this.getAccounts('delete', outcome.answer);
      } finally {
        void this.loadingAlerts.hideLoading();
      }
    }
  }

  // --- switching ---

  /** Whether `account` is the selected one: a tap on it only closes the panel. */
  isCurrent(account: Account): boolean {
    return this.opening.isSelected(account);
  }

  /** A switch to another account; `keepPage` when data asked for it. */
  switchTo(account: Account, keepPage: boolean): void {
    this.tabRoutes.currentTab = undefined;
    void this.loadingAlerts.showLoading();
    this.events.publish(ShellBusEvent.closeAlertBanners, CloseAlertBannersPayload);
    this.orderInProgress.resetAutoPackRecurrentData();
    this.dataService.resetUpdateCallArray();
    this.dataService.resetAlreadyLoaded();
    void this.engagement.getUnviewedCardCount().catch(() => undefined);
    this.opening.open(account, {
      keepPrevious: true,
      clearTemplate: true,
      origin: TabListOrigin.fromTabHeader,
      selected: () => this.loadSelecetedAccountData(account, keepPage),
      failure: () => this.offerRetry(account),
      settled: () => void this.loadingAlerts.hideLoading(),
      requested: () => {
        this.events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
        this.dataService.setModalPopUpOpen(false);
      },
    });
  }

  /** A failure leaves the tab shell a way to ask again, the switch's own way. */
  private offerRetry(account: Account): void {
    this.templateRetry.offer(() => {
      void this.loadingAlerts.showLoading();
      this.opening.requestTemplate(account, {
        origin: TabListOrigin.fromTabHeader,
        failure: () => this.offerRetry(account),
        settled: () => void this.loadingAlerts.hideLoading(),
      });
    });
  }

  /** The header's side of a selection: its panel and row, the account kind, the page. */
  loadSelecetedAccountData(account: Account, keepPage = false): void {
    if (!keepPage) this.isAccountsOpen.update((open) => !open);
    this.setSelected(account);
    this.events.publish(BusEvent.accountType, account);
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.accountSelected, []);
    this.accountKinds.setAccountType(this.accountKinds.getPlanType(account));
    if (keepPage) {
      this.publishEventsAfterAccountChange();
      return;
    }
    this.handleNavigation(pageSegmentOf(window.location.pathname));
  }

  handleNavigation(segment: string): void {
    // From the offers or a detail page the old account's tab would be wrong, and the new one's
    // tab list is not known yet: stay until the template answer opens its first tab.
    const target = TabOutsidePages.includes(segment) ? '' : this.tabRoutes.selectedTabRoute;
    if (target) void this.navCtrl.navigateRoot(target.startsWith('/') ? target : `/${target}`);
    this.publishEventsAfterAccountChange();
    this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.servicesDetailsLoaded, []);
  }

  publishEventsAfterAccountChange(): void {
    this.refreshes.restartOffers(this.refreshes.followsOffers());
    this.events.publish(BusEvent.accountChanged);
    this.dataEvents.setDataEvent(DataEvent.changeMsisdn, true);
    void this.getAccounts('init');
    this.events.publish(BusEvent.accountType, this.selectedItem());
    const index = this.tabRoutes.getTabIndexBasedOnComponentName(
      CardComponentName.PackageDetailComp,
    );
    this.dataEvents.setIsNoData(index, false);
  }

  // --- what the header hears ---

  /** "changeMsisdn" true: the row follows the selected account, and "account_type" hears it. */
  watchChangeMsisdn(): Subscription {
    return this.dataEvents.getDataEvent(DataEvent.changeMsisdn).subscribe((changed) => {
      if (changed !== true) return;
      this.setSelected(this.dataService.getSelectedData());
      this.dataEvents.setDataEvent(DataEvent.accountType, this.selectedItem());
    });
  }

  /** "refresh_accounts_list" (after a linking): the list is read again. */
  watchRefreshAccountsList(): Subscription {
    return this.dataEvents.getDataEvent(DataEvent.refreshAccountsList).subscribe((value) => {
      if (value !== DataEvent.refreshAccountsList) return;
      this.dataEvents.setDataEvent(DataEvent.refreshAccountsList, null);
      void this.getAccounts('init');
    });
  }

  /** "RELOAD_TAB" after a re-login: the selected account's template, once per registration. */
  watchReloadTab(heard: () => void): Subscription {
    return this.events.subscribe(BusEvent.reloadTab, (payload) => {
      if (payload !== BusEvent.reloadTab) return;
      heard();
      const name = UpdateCallRegistration.setPasswordUpdates;
      if (this.dataEvents.isUpdateCallRegistered(name)) return;
      this.dataService.registerUpdateCall(name);
      this.opening.reloadTemplate(this.dataService.getSelectedData());
    });
  }
}

/** The last segment of an address, its query removed. */
export function pageSegmentOf(path: string): string {
  const clean = path.split('?')[0].replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}
