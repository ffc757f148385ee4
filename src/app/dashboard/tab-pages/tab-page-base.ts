import { DestroyRef, Directive, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type {
  RefresherEventDetail,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { Account } from '../../core/api/api-models';
import type { AccountTypeResult } from '../../core/account-kinds/account-kind-rules';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { pageNameOfRoute } from '../master/page-name';
import { HeaderService } from '../../kit/header/header.service';
import { InPageWebView } from './in-page-web-view';
import { PageShowing } from './page-showing';
import { tabPageHeading } from './page-heading';
import { type TabPageEventNames, TabPageTiming } from './tab-page-names';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * What the balance, consumption, services and purchases tab pages share: a thin host of the
 * widget renderer for the selected account, with its refresh token, the page's alert banner,
 * pull-to-refresh, the analytics page event and the in-page web view. Each page adds its own
 * steps through the hooks below and injects what those use.
 */
@Directive()
export abstract class TabPageBase
  extends DesktopAwareBase
  implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #dataEvents = inject(DataEventsService);
  readonly #loadingAlerts = inject(LoadingAlertsService);
  readonly #accountKinds = inject(AccountKindsService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #events = inject(Events);
  readonly #eventEmit = inject(EventEmitService);
  readonly #dataService = inject(DataService);
  readonly #header = inject(HeaderService);
  readonly #destroyRef = inject(DestroyRef);

  /** The page's route segment, fixed at creation: its name in the alert and web-view protocols. */
  readonly pageName: string =
    pageNameOfRoute(inject(ActivatedRoute, { optional: true })) || this.#tabRoutes.getPageName();
  /** The renderer's refresh token: a new time rebuilds every widget, "" never does. */
  readonly currentTimeStamp = signal<number | ''>('');
  /** The number the renderer shows; the renderer exists only while it is non-empty. */
  readonly account = signal('');
  /** The selected account at the last account change, for the analytics page event. */
  selectedAccount: Account | null | undefined;
  protected readonly refresherEnabled = signal(false);
  /** The page's heading, for screen readers and the focus after a tab change. */
  protected readonly heading = tabPageHeading(this.pageName);
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);
  protected readonly webView = new InPageWebView(this.pageName, () => this.clearBanner());

  /** The analytics page names by account kind (home, prepaid, any other). */
  protected abstract readonly pageEventNames: TabPageEventNames;
  /** Whether a pull disables the control until shortly after (all but the purchases tab). */
  protected readonly disablesRefresherOnPull: boolean = true;

  private readonly subscriptions: Subscription[] = [];
  private eventEmitSubscription: Subscription | undefined;
  private pageEventTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly showing = new PageShowing(this.pageName, {
    willEnter: () => this.enter(),
    didEnter: () => this.entered(),
    willLeave: () => this.leave(),
  });

  constructor() {
    super();
    this.#destroyRef.onDestroy(() => {
      clearTimeout(this.pageEventTimer);
      this.currentTimeStamp.set('');
      // Only this page's own listeners end: closing a bus channel would silence every other
      // live page on it too.
      this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    });
  }

  ngOnInit(): void {
    this.syncAccount();
    this.subscribeTabComponents();
    this.keep(
      this.#events.subscribe(BusEvent.accountChanged, () => {
        this.#eventEmit.hideAlert();
        this.syncAccount();
      }),
    );
    this.onCreate();
    this.subscribeBrowserResize();
  }

  ionViewWillEnter(): void {
    this.showing.willEnter();
  }

  ionViewDidEnter(): void {
    this.showing.didEnter();
  }

  ionViewWillLeave(): void {
    this.showing.willLeave();
  }

  // --- hooks of the pages ---

  /** Creation steps of the page, after the shared listeners. */
  protected onCreate(): void {}
  /** Entry steps of the page, once the tab bar shows. */
  protected onEnter(): void {}
  /** Leaving steps of the page. */
  protected onLeave(): void {}
  /** Account-change steps of the page, given the account's kind flags. */
  protected onAccountKind(_flags: AccountTypeResult): void {}
  /** Before a pull refreshes the widgets. */
  protected beforePullToRefresh(): void {}
  /** After a pull refreshed the widgets. */
  protected afterPullToRefresh(): void {}

  // --- shared steps ---

  subscribeTabComponents(): void {
    this.keep(
      this.#dataEvents.getDataEvent(DataEvent.tabReload).subscribe((number) => {
        if (!number) return;
        this.syncAccount();
        this.#tabRoutes.setTabTitle(this.pageName);
      }),
      // Replays true to a page created after an account was opened.
      this.#dataEvents.getDataEvent(DataEvent.afterTabChanged).subscribe((changed) => {
        if (changed !== true) return;
        this.currentTimeStamp.set('');
        this.onAccountChanged();
      }),
    );
  }

  subscribeBrowserResize(): void {
    this.keep(
      this.#dataEvents.getDataEvent(DataEvent.browserResized).subscribe((resized) => {
        if (resized === true) this.currentTimeStamp.set(Date.now());
      }),
    );
  }

  subscribeMasterError(): void {
    this.eventEmitSubscription?.unsubscribe();
    this.eventEmitSubscription = this.#eventEmit.eventEmit$.subscribe((event) => {
      const banner = this.mivelmAlertComponent();
      if (banner) this.#loadingAlerts.showHideAlert(event, this.pageName, banner);
    });
  }

  onAccountChanged(): void {
    this.resetIframeData();
    this.syncAccount();
    this.selectedAccount = this.#dataService.getSelectedData();
    const flags = this.#accountKinds.setAccountType(
      this.#accountKinds.getPlanType(this.selectedAccount),
    );
    this.onAccountKind(flags);
  }

  resetIframeData(): void {
    this.webView.resetIframeData();
  }

  /** A pull of the control, or a reload asked for without one (no control is touched then). */
  pullToRefresh(event?: CustomEvent<RefresherEventDetail>): void {
    this.beforePullToRefresh();
    const touchesControl = event !== undefined && this.disablesRefresherOnPull;
    if (touchesControl) this.refresherEnabled.set(false);
    this.clearBanner();
    this.currentTimeStamp.set(Date.now());
    this.afterPullToRefresh();
    void event?.detail.complete();
    if (touchesControl) {
      setTimeout(() => {
        // Enabled only while the page is shown.
        if (this.showing.shown) this.refresherEnabled.set(true);
      }, TabPageTiming.refresherPause);
    }
  }

  /** Takes the banner away; its `hide` flag is true while it shows. */
  protected clearBanner(): void {
    const banner = this.mivelmAlertComponent();
    if (banner) banner.hide = false;
  }

  /** The banner of this page, for its own notices. */
  protected banner(): MivelmAlertComponent | undefined {
    return this.mivelmAlertComponent();
  }

  // --- showing ---

  private enter(): void {
    this.resetIframeData();
    this.subscribeMasterError();
    this.#events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
    this.syncAccount();
    this.onEnter();
    this.#tabRoutes.setTabTitle(this.pageName);
    this.#header.setHeaderProperties({ shouldShowBackButton: false });
  }

  private entered(): void {
    this.refresherEnabled.set(true);
    clearTimeout(this.pageEventTimer);
    this.pageEventTimer = setTimeout(() => {
      const { home, prepaid, other } = this.pageEventNames;
      this.#analyticsProperties.setSegmentPageTracking(this.selectedAccount, home, prepaid, other);
    }, TabPageTiming.pageEventDelay);
  }

  private leave(): void {
    this.#eventEmit.hideAlert();
    this.onLeave();
    this.refresherEnabled.set(false);
    this.currentTimeStamp.set('');
    this.eventEmitSubscription?.unsubscribe();
    this.eventEmitSubscription = undefined;
    // The frame's own loading hold goes with it; holds of other flows are theirs to release.
    this.webView.close();
  }

  /** The renderer follows the selected account's number. */
  private syncAccount(): void {
    this.account.set(this.#accountKinds.getCurrentAccountNumber());
  }

  private keep(...subscriptions: Subscription[]): void {
    this.subscriptions.push(...subscriptions);
  }
}
