/*
 * Hosts the new-card form and shows its save failures. The form does not call this page: it
 * publishes an alert event, and the listener started in ngOnInit turns the matching payload into a
 * banner. The listener lives as long as the component, while header and banner are reset on each
 * entry, because Ionic can keep a page alive and show it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { AlertType } from '../../core/constants/emit-events';
import { AddCardErrorAlert, BusEvent } from '../../core/constants/events';
import { pageTitles } from '../../core/constants/page-titles';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { HeaderService } from '../../kit/header/header.service';
import { AddTokenizeBodyComponent } from '../add-tokenize-body/add-tokenize-body.component';

/**
 * The title is used as literal text, while addFailed is a translation key resolved when the banner
 * is shown.
 */
export const AddTokenizeCardText = {
  title: 'Método de pago',
  addFailed: 'ADD_CARD.ADD_FAILED',
} as const;

/**
 * The add-card page ("agregar-tarjeta" under the tab): the new-card form in its saving mode,
 * and its failure in this page's own banner.
 */
@Component({
  selector: 'mivelm-add-tokenize-card',
  imports: [IonContent, MivelmAlertComponent, AddTokenizeBodyComponent],
  templateUrl: './add-tokenize-card.page.html',
  styleUrl: './add-tokenize-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTokenizeCardComponent implements OnInit, ViewWillEnter {
  private readonly header = inject(HeaderService);
  private readonly events = inject(Events);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly translate = inject(TranslateService);

  /**
   * Undefined until the template has been rendered, hence the optional calls on it.
   */
  protected readonly banner = viewChild(MivelmAlertComponent);
  protected readonly title = AddTokenizeCardText.title;
  private failures: Subscription | undefined;

  constructor() {
    // Only this page's listener ends: other screens listening to the channel keep theirs.
    inject(DestroyRef).onDestroy(() => this.failures?.unsubscribe());
  }

  ngOnInit(): void {
    this.tabRoutes.setPageTitle(pageTitles.addCard);
    // The channel carries alerts for other screens too, so any payload but the add-card marker is
    // passed over.
    this.failures = this.events.subscribe(BusEvent.showAlertComponent, (payload) => {
      if (payload === AddCardErrorAlert) this.addCardFailure();
    });
  }

  ionViewWillEnter(): void {
    // A failure from an earlier visit must not greet the customer again when a kept page is
    // re-entered.
    this.banner()?.hideAlert();
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: AddTokenizeCardText.title,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  /**
   * Releases one loading hold per failure and then shows the banner. The release is not awaited,
   * so the message does not wait for the overlay to close.
   */
  addCardFailure(): void {
    void this.loadingAlerts.hideLoading();
    this.banner()?.show(
      AlertType.error,
      this.translate.instant(AddTokenizeCardText.addFailed) as string,
      null,
      true,
    );
  }
}
