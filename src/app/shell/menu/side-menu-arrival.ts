import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';

import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { ScreenIdleService } from '../../core/screen-idle/screen-idle.service';
import { hasSessionToken } from '../../kit/guards/session-token';
import { SideMenuPresence } from '../../kit/side-menu/side-menu-presence';

/** The code of the root's deferred menu, fetched before the root is asked to draw it. */
const loadSideMenu = () =>
  Promise.all([import('./menu.component'), import('@ionic/angular/ion-menu')]);

/**
 * Holds the side menu back from the page until a session's page has settled (shown, its loading
 * released, an idle moment): signed-out screens never download it, and a signed-in page gets its
 * own code and data first. Opening the menu earlier asks for it at once.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuArrival {
  private readonly presence = inject(SideMenuPresence);
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenIdleService);
  private readonly loadingAlerts = inject(LoadingAlertsService);

  /** Starts watching; the subscription ends it. */
  start(): Subscription {
    this.presence.holdBack(loadSideMenu);
    let asked = false;
    return this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => {
        if (asked || !hasSessionToken()) return;
        asked = true;
        // Out of reach now (offline): the first opener asks again.
        void this.settled()
          .then(() => this.presence.ready())
          .catch(() => undefined);
      });
  }

  private async settled(): Promise<void> {
    await this.screen.pageShown();
    await this.screen.idle();
    await this.loadingAlerts.loadingReleased();
    await this.screen.idle();
  }
}
