import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { SideMenuPresence } from './side-menu-presence';

/**
 * Opens the side menu for the headers' profile buttons. Opening waits on no request, so it takes
 * no loading hold: an overlay would only cover the menu while it slides in.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuOpener {
  private readonly menu = inject(MenuController);
  private readonly presence = inject(SideMenuPresence);
  private readonly loadingAlerts = inject(LoadingAlertsService);

  /** Enables and opens the menu; false when that failed (the page stays usable either way). */
  async open(): Promise<boolean> {
    try {
      await this.presence.ready();
    } catch {
      // The menu's code could not be fetched: the tap must not seem ignored.
      this.loadingAlerts.showNoConnectionToast();
      return false;
    }
    try {
      await this.menu.enable(true);
      await this.menu.open();
      return true;
    } catch {
      return false;
    }
  }
}
