import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router, RouterLink, RouterOutlet } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';

import type { TemplateApiResponse } from '../../core/api/api-models';
import { BusEvent, DataEvent, TabBarToggle } from '../../core/constants';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { TabHeaderComponent } from '../../accounts/tab-header/tab-header.component';
import { AuthClass } from '../../shell/auth-class/auth-class';
import { TemplateRetry } from '../../shell/auth-class/template-retry';
import { HeaderService } from './header.service';
import { TabIconComponent } from './tab-icon.component';
import { YellowPurchasesIcon } from './tab-icons';
import { TabEntry, tabSegmentOf, tabsOfAnswer } from './tab-list';
import { AppUtils } from '../../core/app-utils/app-utils.service';

/**
 * The tab shell of an account: the account header, the tab page in view and a tab bar with the
 * first five pages of the template answer. Widgets come with the dashboard; until then each tab
 * page lists the widgets its template names.
 */
@Component({
  selector: 'mivelm-tabs',
  imports: [
    IonContent,
    RouterOutlet,
    RouterLink,
    TabHeaderComponent,
    TabIconComponent,
    TranslatePipe,
  ],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage extends AuthClass implements OnInit {
  readonly appUtils = inject(AppUtils);
  private readonly router = inject(Router);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  protected readonly header = inject(HeaderService).properties;

  readonly tabs = signal<TabEntry[]>([]);
  readonly typeRoute = signal('');
  readonly selectedTab = signal('');
  readonly isTabBarHidden = signal(false);
  private readonly templateRetry = inject(TemplateRetry);
  /** The account's template request failed: the tabs wait for a new try. */
  readonly templateFailed = this.templateRetry.pending;
  readonly retrying = signal(false);
  /** The bar's state when the account panel hid it, to restore it after. */
  private hiddenBeforeAccounts = false;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    super();
    this.subscriptions.push(
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => this.selectedTab.set(tabSegmentOf(event.urlAfterRedirects))),
      this.events.subscribe(BusEvent.selectedTabChange, (payload) => {
        const tab = (payload as { tab?: unknown } | undefined)?.tab;
        if (typeof tab === 'string') this.selectedTab.set(tab);
        this.appUtils.setDataEvent(DataEvent.afterTabChanged, true);
      }),
      this.events.subscribe(BusEvent.toggleTabbar, (value) =>
        this.isTabBarHidden.set(value !== TabBarToggle.show),
      ),
      this.events.subscribe(BusEvent.openAccounts, (value) => {
        if (value === TabBarToggle.hide) {
          this.hiddenBeforeAccounts = this.isTabBarHidden();
          this.isTabBarHidden.set(true);
        } else {
          this.isTabBarHidden.set(this.hiddenBeforeAccounts);
        }
      }),
    );
    inject(DestroyRef).onDestroy(() => this.subscriptions.forEach((s) => s.unsubscribe()));
  }

  async ngOnInit(): Promise<void> {
    this.selectedTab.set(tabSegmentOf(this.router.url));
    // After a web reload the selected account comes back from storage first.
    if (!this.dataService.getSelectedData()) await this.setDataService();
    // The header shows the account now, even when its template request fails and no tabs come.
    const account = this.dataService.getSelectedData();
    if (account) this.appUtils.setDataEvent(DataEvent.tabChange, account);
    this.subscriptions.push(
      this.appUtils
        .getDataEvent(DataEvent.templatesApiData)
        .subscribe((answer) => this.buildTabs(answer)),
    );
  }

  private buildTabs(answer: TemplateApiResponse | '' | null | undefined): void {
    const tabs = tabsOfAnswer(answer);
    this.tabs.set(tabs);
    this.typeRoute.set(this.appUtils.getTypeRoute(this.appUtils.getSelectedAccountType()));
    if (!tabs.length) return;
    this.templateRetry.clear();
    this.appUtils.setDataEvent(DataEvent.tabChange, this.dataService.getSelectedData());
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

  tabChange(tab: TabEntry, index: number): void {
    this.appUtils.selectedTab = tab.pageType;
    this.appUtils.selectedTabNumber = String(index + 1);
    this.appUtils.selectedTabRoute = `${this.typeRoute()}/${tab.pageType}`;
    this.selectedTab.set(tab.pageType);
    this.appUtils.setDataEvent(DataEvent.tabChange, this.dataService.getSelectedData());
  }
}
