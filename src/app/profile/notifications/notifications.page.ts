/*
 * Frames a remotely loaded element and keeps the spinner, card and banner in step with it.
 * Entering the page turns `isLoading` on and mounts the element through the service; from then on
 * the element's own events, arriving over the emit stream, decide when loading ends. A failed load
 * ends in the banner instead, whose retry runs the same mount again. The services are provided by
 * the component, so each page instance has its own stream.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { RefresherEventDetail, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AlertType, EmitEventType } from '../../core/constants/emit-events';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { NotificationsEventEmit } from './notifications-event-emit.service';
import {
  NotificationsTag,
  NotificationsTitle,
  RefreshAttribute,
  type WcLoadFailure,
} from './notifications-records';
import { NotificationsWcEvent } from './notifications-wc-event.service';
import { NotificationsWcService } from './notifications-wc.service';

export const NotificationsRetryKey = 'WCNOTIFICATIONS.RETRY';

/**
 * The notification centre: a remote element draws the notifications; the page gives it its
 * parameters and a frame (title, spinner, banner, pull-to-refresh).
 */
@Component({
  selector: 'mivelm-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TabHeaderComponent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
  ],
  providers: [NotificationsWcService, NotificationsWcEvent, NotificationsEventEmit],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage extends DesktopAwareBase implements ViewWillEnter, ViewDidEnter {
  private readonly wc = inject(NotificationsWcService);
  private readonly emit = inject(NotificationsEventEmit);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  readonly titlePage = signal(NotificationsTitle);
  /**
   * True shows the spinner and hides the card. A completed load does not clear it; only a loading
   * event does.
   */
  readonly isLoading = signal(false);
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('notificationsContainer');

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.notificaciones);
    // Subscribed in the constructor, before an entry hook can mount the element, so its first
    // event is not missed. Anything other than `true` counts as loaded; other event types are
    // ignored here.
    const stream = this.emit.events$.subscribe((event) => {
      if (event.eventType === EmitEventType.loading) {
        this.isLoading.set(event.data.stateLoading === true);
      }
    });
    // `inject` works only while the constructor runs, so the cleanup is registered here and not in
    // a later hook.
    inject(DestroyRef).onDestroy(() => stream.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.isLoading.set(true);
  }

  ionViewDidEnter(): void {
    // Set again because an element kept from an earlier entry may have reported itself loaded
    // between the two hooks.
    this.isLoading.set(true);
    // Not awaited: `mount` catches a failed load itself.
    void this.mount();
  }

  onBack(): void {
    void this.navCtrl.back();
  }

  /** The banner's retry: the script is asked for again; a failed one left nothing behind. */
  retry(): void {
    // Hidden first, so a banner seen afterwards belongs to the new attempt. The spinner is still
    // on from the failed one.
    this.mivelmAlertComponent()?.hideAlert();
    void this.mount();
  }

  refreshPage(event: CustomEvent<RefresherEventDetail>): void {
    this.mivelmAlertComponent()?.hideAlert();
    const element = this.document.querySelector(NotificationsTag);
    // The time makes the value differ from pull to pull, for example 1700000000000 and then
    // 1700000000500. Without a mounted element nothing is set.
    element?.setAttribute(RefreshAttribute, String(Date.now()));
    // Closes the control at once, element or not, without waiting for new content.
    void event.detail.complete();
  }

  /**
   * A failed load keeps the spinner and the card hidden (nothing of the element is shown), and
   * says so in the banner with a way to try again.
   */
  private async mount(): Promise<void> {
    const container = this.container()?.nativeElement;
    // The container exists only once the view has been rendered; before that nothing is loaded and
    // no banner appears.
    if (!container) return;
    try {
      // Resolves when the element is attached, which can be before it has drawn anything, so
      // `isLoading` is left alone.
      await this.wc.load(NotificationsTag, container);
    } catch (failure) {
      // The service rejects with an already translated message. The cast is unchecked, so a
      // failure without one gives an empty text.
      const message = (failure as WcLoadFailure | undefined)?.message ?? '';
      this.mivelmAlertComponent()?.show(AlertType.error, message, null, false, null, {
        text: this.translate.instant(NotificationsRetryKey),
      });
    }
  }
}
