import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';

import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { UpdateCallRegistration } from '../../core/constants/registrations';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { AuthClass } from '../../kit/auth-class/auth-class';
import { TemplateRetry } from '../../kit/auth-class/template-retry';
import { ModalPopupHeaderComponent } from '../modal-popup-header/modal-popup-header.component';
import { HeaderFields, NoHeaderFields, headerFieldsOf } from './header-fields';
import { HeaderService } from '../../kit/header/header.service';
import { LiveShells } from './live-shells';
import { rechargeRefreshFor } from './recharge-refresh';
import { ShellBackButton } from './shell-back-button';
import { TabIconComponent } from './tab-icon.component';
import { YellowPurchasesIcon } from './tab-icons';
import { TabEntry, tabSegmentOf, tabsOfAnswer } from './tab-list';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../../core/checkout-session/order-in-progress.store';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { EngagementService } from '../../core/engagement/engagement.service';

/** The tab bar is looked at again this long after a navigation ends (ms). */
export const TabBarCheckDelay = 150;
/** A second tap on "Compras" within this time opens nothing more (ms). */
export const ModalOpenLock = 200;
/** The label of the purchases tab, the one that may open as the purchase modal. */
export const PurchasesTabLabel = 'Compras';
/** The catalogue opens on its first section. */
const FirstPurchasesSection = 'firstTab';
/** The shell takes the hardware back button last, after every screen that wants it. */
const BackButtonPriority = 0;

/**
 * The tab shell of an account: the account header (or the purchase-modal header), the tab page in
 * view and a bar with the first five pages of the template answer. On narrow windows the purchases
 * tab of a mobile line opens as the purchase modal. The bar shows on the tab pages only.
 */
@Component({
  selector: 'mivelm-tabs',
  imports: [
    IonRouterOutlet,
    TabHeaderComponent,
    ModalPopupHeaderComponent,
    TabIconComponent,
    TranslatePipe,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage extends AuthClass implements OnInit {
  readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly dataEvents = inject(DataEventsService);
  readonly accountKinds = inject(AccountKindsService);
  readonly orderInProgress = inject(OrderInProgressStore);
  readonly tabRoutes = inject(TabRoutesService);
  readonly engagement = inject(EngagementService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly headerService = inject(HeaderService);
  private readonly liveShells = inject(LiveShells);
  private readonly templateRetry = inject(TemplateRetry);
  private readonly backButton = inject(ShellBackButton);

  /** The tabs: the first five pages of the account's template answer. */
  readonly tabs = signal<TabEntry[]>([]);
  readonly typeRoute = signal('');
  /** The tab whose segment the address holds (a checkout step keeps its tab marked). */
  readonly selectedTab = signal('');
  /** The header fields of the last record a page sent. */
  readonly header = signal<HeaderFields>(NoHeaderFields);
  readonly showModalPopupHeader = computed(() => this.header().showModalPopupHeader);
  /** Hidden by a screen, an event or the route check. */
  readonly hideTab = signal(false);
  /** The on-screen keyboard of a device is up. */
  readonly keyboardVisible = signal(false);
  readonly hasAccount = signal(false);
  readonly isTabBarHidden = computed(
    () =>
      this.hideTab() ||
      this.showModalPopupHeader() ||
      (this.keyboardVisible() && !this.deviceFeatures.isPlatformBrowser()),
  );

  /** The account's template request failed: the tabs wait for a new try. */
  readonly templateFailed = this.templateRetry.pending;
  readonly retrying = signal(false);

  /** The tab names on whose routes the bar shows. */
  readonly allowedTabOnPath: readonly string[] = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];
  /** The purchases tab may open as the purchase modal (set at each rebuild). */
  showPopup = false;
  currentAccount: Account | null | undefined;
  /** The bar's state when the account panel hid it, to restore it after. */
  accountOpen = false;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private modalOpening = false;

  constructor() {
    super();
    this.liveShells.enter(this);
    // Listening from the start: a record sent while the first tab page enters is not lost.
    this.subscriptions.push(
      this.headerService.propertiesObserver$.subscribe((record) =>
        this.header.set(headerFieldsOf(record)),
      ),
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => this.selectedTab.set(tabSegmentOf(event.urlAfterRedirects))),
      this.events.subscribe(BusEvent.accountType, () => this.getTabs()),
      this.events.subscribe(BusEvent.selectedTabChange, (payload) => {
        if (!this.liveShells.isNewest(this)) return;
        this.tabChange({ tab: typeof payload?.tab === 'string' ? payload.tab : '' });
        this.dataEvents.setDataEvent(DataEvent.afterTabChanged, true);
      }),
      this.events.subscribe(BusEvent.toggleTabbar, (value) =>
        this.hideTab.set(value !== TabBarToggle.show),
      ),
      this.events.subscribe(BusEvent.openAccounts, (value) => {
        if (value === TabBarToggle.hide) {
          this.accountOpen = this.hideTab();
          this.hideTab.set(true);
        } else {
          this.hideTab.set(this.accountOpen);
        }
      }),
      this.dataEvents.getDataEvent(DataEvent.isDesktop).subscribe((value) => {
        if (value === '' || this.dataService.getIsIFrameOpen()) return;
        this.getPathTabVerify();
      }),
      // Equal priorities: an older shell below in the page stack hands the press on.
      this.platform.backButton.subscribeWithPriority(BackButtonPriority, (next) =>
        this.liveShells.isNewest(this) ? this.onHardwareBack() : next(),
      ),
    );
    this.watchKeyboard();
    inject(DestroyRef).onDestroy(() => {
      this.liveShells.leave(this);
      this.subscriptions.forEach((s) => s.unsubscribe());
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  async ngOnInit(): Promise<void> {
    if (!this.deviceFeatures.isPlatformBrowser()) blurActiveField();
    this.selectedTab.set(tabSegmentOf(this.router.url));
    // After a web reload the selected account comes back from storage first.
    if (!this.dataService.getSelectedData()) await this.setDataService();
    this.getTabs();
    this.subscriptions.push(
      this.dataEvents
        .getDataEvent(DataEvent.templatesApiData)
        .subscribe((answer) => this.buildTabs(answer)),
      this.dataEvents.getDataEvent(DataEvent.routeChange).subscribe((value) => {
        if (value !== DataEvent.routeChange) return;
        this.callPathTabVerify();
        this.dataEvents.setDataEvent(DataEvent.routeChange, null);
      }),
    );
  }

  // --- building ---

  /** Takes the selected account again: the modal rule, the header's account, the tab list. */
  getTabs(): void {
    const account = this.dataService.getSelectedData();
    this.hasAccount.set(!!account);
    this.showPopup =
      this.accountKinds.enablePrepaid() && !this.accountKinds.isHomeAccountCheck(account);
    this.currentAccount = account;
    this.typeRoute.set(this.tabRoutes.getTypeRoute(this.accountKinds.getSelectedAccountType()));
    // The header shows the account now, even when its template request fails and no tabs come.
    if (account) this.dataEvents.setDataEvent(DataEvent.tabChange, account);
    this.dataService.setCurrentAccountTabs(this.tabRoutes.currentTab);
  }

  private buildTabs(answer: TemplateApiResponse | '' | null | undefined): void {
    const tabs = tabsOfAnswer(answer);
    this.tabs.set(tabs);
    this.typeRoute.set(this.tabRoutes.getTypeRoute(this.accountKinds.getSelectedAccountType()));
    if (!tabs.length) return;
    this.templateRetry.clear();
    this.getTabs();
  }

  /** Asks for the template again, the way the failed request was sent. */
  async retryTemplate(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.templateRetry.run();
    } finally {
      this.retrying.set(false);
    }
  }

  /** On phones the yellow purchases tab carries a solid cart. */
  isSolidIcon(tab: TabEntry): boolean {
    return tab.icon === YellowPurchasesIcon && !this.isDesktop;
  }

  // --- tab selection ---

  /** A tap on a tab; a click with a modifier key is left to the browser (a new window). */
  onTabClick(event: MouseEvent, tab: TabEntry): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) {
      return;
    }
    event.preventDefault();
    this.selectTab(tab.pageType, tab.label);
  }

  selectTab(pageType: string, label: string): void {
    this.tabRoutes.selectedTabRoute = `${this.typeRoute()}/${pageType}`;
    this.tabChange({ tab: pageType });
    if (this.openModel(label)) {
      this.dataService.setModalPopUpOpen(false);
      const route = `/${this.tabRoutes.selectedTabRoute}`;
      // Wide windows start a new page stack at each tab.
      const going = this.isDesktop
        ? this.navCtrl.navigateRoot(route)
        : this.router.navigateByUrl(route);
      void going.catch(() => false);
    }
    void this.engagement.getUnviewedCardCount().catch(() => undefined);
  }

  tabChange(selected: { tab: string }): void {
    this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, null);
    this.checkIfRechargeRefreshReq();
    this.orderInProgress.resetAutoPackRecurrentData();
    this.currentAccount = this.dataService.getSelectedData();
    this.dataEvents.setDataEvent(DataEvent.tabChange, this.currentAccount);
    const tabs = this.tabs();
    if (!tabs.length) return;
    this.tabRoutes.selectedTab = selected.tab;
    this.tabRoutes.selectedTabNumber = String(
      tabs.findIndex((tab) => tab.pageType === selected.tab) + 1,
    );
  }

  /**
   * True when the tab may open as a page. "Compras" on a narrow window opens the purchase modal
   * instead, for every account that is not a home one, while prepaid features are on.
   */
  openModel(label: string): boolean {
    if (label !== PurchasesTabLabel || !this.showPopup || !this.accountKinds.enablePrepaid()) {
      return true;
    }
    this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, null);
    this.dataEvents.callFavoriteNumbersFlag = false;
    this.appStorage.removeFromStorage(KeyValueKey.phoneNoForRecharge).catch(() => undefined);
    this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, FirstPurchasesSection);
    this.appStorage
      .setIntoStorage(KeyValueKey.setActiveFloatingTab, FirstPurchasesSection)
      .catch(() => undefined);
    if (this.deviceFeatures.isDesktop()) return true;
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
    this.presentModal();
    return false;
  }

  /** Opens the purchase modal once, however fast the taps come. */
  presentModal(): void {
    if (this.modalOpening) return;
    this.modalOpening = true;
    let settled = false;
    let timedOut = false;
    const release = () => {
      if (settled && timedOut) this.modalOpening = false;
    };
    this.later(() => {
      timedOut = true;
      release();
    }, ModalOpenLock);
    this.dataService.setModalPopUpOpen(true);
    void this.router
      .navigateByUrl(this.tabRoutes.getModalPopupRoutePath())
      .catch(() => false)
      .finally(() => {
        settled = true;
        release();
      });
  }

  /** Each tab change: the top-up amounts or the offers of the purchases catalogue, when due. */
  checkIfRechargeRefreshReq(): void {
    // Another tab ends a top-up for another number: the card starts from the own line again.
    this.dataEvents.isThirdPartyRechargeDone = false;
    const due = rechargeRefreshFor(
      this.dataService.getAvailableOffersData(),
      this.tabRoutes.selectedTabRoute,
    );
    if (due === 'reload_recarga') {
      this.events.publish(BusEvent.reloadRecarga, BusEvent.reloadRecarga);
    } else if (due === 'retry_offers') {
      this.dataService.sliceSpecificUpdateItem(UpdateCallRegistration.rechargeUpdateInError);
      this.dataEvents.setDataEvent(DataEvent.callApiForError, DataEvent.callApiForError);
    }
  }

  // --- the bar on the current route ---

  callPathTabVerify(): void {
    this.later(() => this.getPathTabVerify(), TabBarCheckDelay);
  }

  /** The bar shows on the tab pages of the account's kind only. */
  getPathTabVerify(): void {
    const path = this.router.url.split(/[?#]/)[0];
    const segment = path.slice(path.lastIndexOf('/') + 1);
    this.toggleTabs(this.tabRoutes.getSelectedTabName({ tab: segment }));
  }

  toggleTabs(tabName: string): void {
    this.hideTab.set(!this.allowedTabOnPath.includes(tabName));
  }

  // --- hardware back button and keyboard ---

  private onHardwareBack(): void {
    const bar = this.backButton.press(this.isDesktop);
    if (bar === 'check') this.callPathTabVerify();
    else this.hideTab.set(bar === 'hide');
  }

  private watchKeyboard(): void {
    const shown = () => this.keyboardVisible.set(true);
    const hidden = () => this.keyboardVisible.set(false);
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('ionKeyboardDidShow', shown);
      window.removeEventListener('ionKeyboardDidHide', hidden);
    });
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/** Devices: a field losing the focus closes the on-screen keyboard. */
function blurActiveField(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
