/*
 * Hosts the premium list element inside an Ionic page, leaving mounting, loading state and event
 * handling to the inherited base. Construction picks the element tag and the title. On each visit,
 * the will-enter hook turns loading on and subscribes to the master events, and the did-enter hook
 * then mounts the element, so the subscriptions are made before the mount.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { pageTitles } from '../../core/constants/page-titles';
import { EventEmitService } from '../../core/events/event-emit.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { PremiumWcEvent } from '../web-components/premium-wc-event.service';
import { PremiumWcService } from '../web-components/premium-wc.service';
import { PremiumTag } from '../web-components/wc-records';
import { PremiumPageBase } from './premium-page-base';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

export const PremiumListTitle = 'Servicios Premium';

/** The premium list ("premium", under every tab): the element "wc-premium-list". */
@Component({
  selector: 'mivelm-premium',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
  ],
  providers: [PremiumWcService, PremiumWcEvent, EventEmitService],
  templateUrl: './premium-page.html',
  styleUrl: './premium-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PremiumPage extends PremiumPageBase implements ViewWillEnter, ViewDidEnter {
  private readonly tabRoutes = inject(TabRoutesService);

  readonly tag = PremiumTag.list;

  constructor() {
    super();
    this.titlePage.set(PremiumListTitle);
  }

  /**
   * Loading goes up before the transition ends, so the page is already marked as loading when
   * `ionViewDidEnter` mounts the element.
   */
  ionViewWillEnter(): void {
    this.isLoading.set(true);
    this.tabRoutes.setPageTitle(pageTitles.homeTab2);
    this.subscribeMasterEvents();
  }

  ionViewDidEnter(): void {
    this.setTitlePage();
    this.mountElement();
  }

  /**
   * Reads the selected tab route at call time rather than storing it at construction, because the
   * list is reachable under more than one tab.
   */
  protected override headerExtras(): { previousRoute?: string } {
    return { previousRoute: this.tabRoutes.selectedTabRoute };
  }
}
