import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { SessionStartPath } from '../../core/constants/session-start';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { webStorage } from '../../core/storage/web-storage';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

/** What the tab bar does after a press of the hardware back button. */
export type BarAfterBack = 'check' | 'hide' | 'show';

/**
 * Leaving the purchase modal and the hardware back button of the tab shell. A modal opened by a
 * purchase link on a device has no page of the app before it: it leaves for the first tab.
 */
@Injectable({ providedIn: 'root' })
export class ShellBackButton {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly navCtrl = inject(NavController);
  private readonly dataService = inject(DataService);

  /** True (and on the way to the first tab) when the modal came from a purchase link. */
  leaveDeepLinkedModal(): boolean {
    const deepLinked =
      !this.deviceFeatures.isPlatformBrowser() &&
      webStorage.get(WebStorageKey.isDeeplinkForCompras) === 'true';
    if (!deepLinked) return false;
    webStorage.remove(WebStorageKey.isDeeplinkForCompras);
    void this.navCtrl.navigateBack(`/${this.tabRoutes.getTabRoute(0)}`).catch(() => false);
    return true;
  }

  press(isDesktop: boolean): BarAfterBack {
    if (isDesktop) return 'check';
    if (!webStorage.get(WebStorageKey.userUUID)) {
      void this.navCtrl.navigateRoot(SessionStartPath.loginMethod).catch(() => false);
      return 'show';
    }
    if (!this.dataService.getModalPopUpOpen()) {
      this.navCtrl.back();
      return 'show';
    }
    if (!this.leaveDeepLinkedModal()) this.navCtrl.back();
    return 'hide';
  }
}
