/*
 * Runs the "more" tab, which does not extend the shared tab page base but follows the same entry
 * and account events. Each entry resets the web view, shows the tab bar, announces the selected
 * account and fills in the number that lets the widgets render. An account change empties that
 * number, and a tab reload or the next entry sets it again. Listeners made at initialisation and
 * the one made at the first entry are kept apart, and both end when the page is destroyed. A
 * button handler leads back to the services list after dropping any pending deep link.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { Account } from '../../../core/api/api-models';
import { BusEvent, TabBarToggle } from '../../../core/constants/events';
import { DataEvent } from '../../../core/constants/data-events';
import { RoutePaths } from '../../../core/constants/routes';
import { DesktopAwareBase } from '../../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { DEEP_LINK_SERVICE } from '../../../kit/ports/deep-link.port';
import { MasterComponent } from '../../master/master.component';
import { pageNameOfRoute } from '../../master/page-name';
import { tabPageHeading } from '../page-heading';
import { HeaderService } from '../../../kit/header/header.service';
import { InPageWebView } from '../in-page-web-view';
import { PageShowing } from '../page-showing';
import { WebIframeComponent } from '../../../kit/web-iframe/web-iframe.component';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { AccountKindsService } from '../../../core/account-kinds/account-kinds.service';

/** The "more" tab ("mas"): its widgets and the way back to the services list. */
@Component({
  selector: 'mivelm-tab5',
  imports: [IonContent, MasterComponent, TranslatePipe, WebIframeComponent],
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab5Page extends DesktopAwareBase implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly header = inject(HeaderService);
  private readonly navCtrl = inject(NavController);
  private readonly deepLinks = inject(DEEP_LINK_SERVICE);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * An empty route name falls through to the name the tab routes service gives. The field has to
   * stay above webView, heading and showing, which take it while fields are initialised in order,
   * and below tabRoutes, which it reads.
   */
  readonly pageName: string =
    pageNameOfRoute(inject(ActivatedRoute, { optional: true })) || this.tabRoutes.getPageName();
  /** The number the renderer shows; emptied by an account change until the next entry. */
  readonly selectAccountNumber = signal('');
  /** Never renewed here: the "more" tab has no pull or resize refresh. */
  readonly currentTimeStamp = signal<number | ''>('');
  /**
   * Written only by the account listener made at the first entry, so it is undefined until then.
   */
  selectedAccount: Account | null | undefined;
  protected readonly webView = new InPageWebView(this.pageName);
  /** The page's heading, for screen readers and the focus after a tab change. */
  protected readonly heading = tabPageHeading(this.pageName);

  private readonly subscriptions: Subscription[] = [];
  /**
   * Apart from the list above because it is created at the first entry, and its being undefined is
   * what tells enter() to subscribe.
   */
  private accountTypeSubscription: Subscription | undefined;
  /**
   * Entry is the one step with work to do here; the two empty callbacks complete the set that
   * PageShowing is given.
   */
  private readonly showing = new PageShowing(this.pageName, {
    willEnter: () => this.enter(),
    didEnter: () => undefined,
    willLeave: () => undefined,
  });

  constructor() {
    super();
    // Only this page's own listeners end: other live pages keep hearing "accounntChanged".
    this.destroyRef.onDestroy(() => {
      // The list is read at destruction, so it includes what ngOnInit adds after the constructor
      // has run.
      this.subscriptions.forEach((subscription) => subscription.unsubscribe());
      this.accountTypeSubscription?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.dataEvents.getDataEvent(DataEvent.tabReload).subscribe((number) => {
        // An empty value is skipped, so a reload event can set the number but never clear it;
        // clearing is left to the account change below.
        if (!number) return;
        this.selectAccountNumber.set(number);
        this.tabRoutes.setTabTitle(this.pageName);
      }),
      this.events.subscribe(BusEvent.accountChanged, () => this.selectAccountNumber.set('')),
    );
  }

  ionViewWillEnter(): void {
    // Goes through PageShowing, which calls back enter(), instead of running the entry steps
    // directly.
    this.showing.willEnter();
  }

  ionViewWillLeave(): void {
    this.showing.willLeave();
  }

  resetIframeData(): void {
    this.webView.resetIframeData();
  }

  /** "Ver mis servicios": the services list, with no deep link left to replay there. */
  navigateToDashboard(): void {
    // The deep link is dropped before the navigation starts, so the services list does not find
    // one to replay when it opens.
    this.deepLinks.resetDeepLinkParams(false, true);
    this.dataEvents.setDataEvent(DataEvent.deepLinkExists, false);
    // The result of the navigation is not awaited, and nothing here depends on it.
    void this.navCtrl.navigateRoot(`/${RoutePaths.dashboard}`);
  }

  /**
   * The order matters: the account listener has to exist before the account is published, since
   * that publish is what fills selectedAccount and sets the account kind on the first entry.
   */
  private enter(): void {
    this.resetIframeData();
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
    this.tabRoutes.setTabTitle(this.pageName);
    // Subscribes at the first entry only. With a plain assignment each return to the tab would add
    // a listener and lose the handle of the one before.
    this.accountTypeSubscription ??= this.events.subscribe(BusEvent.accountType, (account) => {
      this.selectedAccount = account;
      this.accountKinds.setAccountType(this.accountKinds.getPlanType(account));
      // An account announced while the page is open also resets the web view, so content opened
      // for the previous account does not stay.
      this.resetIframeData();
    });
    // Reaches the listener above as well as those elsewhere, and is repeated on every entry, so a
    // switch made in the meantime is picked up.
    this.events.publish(BusEvent.accountType, this.dataService.getSelectedData());
    this.header.setHeaderProperties({ shouldShowBackButton: false });
    // Refills the number an account change had emptied. With no account selected it stays '', and
    // no number is asked for.
    this.selectAccountNumber.set(
      this.dataService.getSelectedData() ? this.accountKinds.getCurrentAccountNumber() : '',
    );
  }
}
