/*
 * Shows one premium product by mounting its web component in the frame shared with the premium
 * list. The constructor stores the route's id as a parameter before any load starts; on entry the
 * page's event stream is opened first, then the title is set and the element mounted. That order
 * lets the element's earliest loading or title events find a listener. The base class undoes the
 * entry on leaving, by removing the element and ending the stream.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { EventEmitService } from '../../core/events/event-emit.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { PremiumWcEvent } from '../web-components/premium-wc-event.service';
import { PremiumWcParams } from '../web-components/premium-wc-params.service';
import { PremiumWcService } from '../web-components/premium-wc.service';
import { PremiumTag } from '../web-components/wc-records';
import { PremiumPageBase } from './premium-page-base';

export const PremiumDetailsTitle = 'Detalles del servicio';
export const OfferIdParam = 'offerId';

/** A premium product's details ("premium/:id"): the element "wc-premium-detail". */
@Component({
  selector: 'mivelm-premium-details',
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
export class PremiumDetailsPage extends PremiumPageBase implements ViewWillEnter, ViewDidEnter {
  /**
   * The base class mounts, refreshes and removes the element by this one tag.
   */
  readonly tag = PremiumTag.detail;

  constructor() {
    super();
    // Stays in the app-wide record: the list visited afterwards hands it on too.
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id');
    inject(PremiumWcParams).addParam(OfferIdParam, id);
  }

  ionViewWillEnter(): void {
    this.isLoading.set(true);
    this.subscribeMasterEvents();
  }

  ionViewDidEnter(): void {
    // Set on each entry because a title event from the element may have replaced it; setTitlePage
    // reads the signal, so the value must be in place first.
    this.titlePage.set(PremiumDetailsTitle);
    this.setTitlePage();
    this.mountElement();
  }
}
