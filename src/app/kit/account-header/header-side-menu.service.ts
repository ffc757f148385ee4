import { DestroyRef, Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { Marker } from '../../core/constants/markers';
import { ShellAnalyticsEvent } from '../../core/constants/app-shell';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { SideMenuOpener } from '../side-menu/side-menu-opener';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SessionEndService } from '../../core/session-end/session-end.service';

/** The side menu and the back arrow of one header. */
@Injectable()
export class HeaderSideMenu {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly menu = inject(MenuController);
  private readonly sideMenu = inject(SideMenuOpener);
  private readonly navCtrl = inject(NavController);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly destroyRef = inject(DestroyRef);
  private bodyTapArmed = false;

  /** Opens the profile menu; `opened` runs once it is open (the header closes its panel). */
  async open(opened: () => void): Promise<void> {
    if (this.refreshTokenHandler.isTokenExpired()) return;
    this.analyticsProperties.segmentTrack(ShellAnalyticsEvent.profileClicked, []);
    // Opening waits on no request: a loading overlay would only cover the menu as it slides in.
    if (!(await this.sideMenu.open())) return;
    this.closeMenuOnBodyTap();
    opened();
  }

  private closeMenuOnBodyTap(): void {
    if (this.bodyTapArmed) return;
    this.bodyTapArmed = true;
    const close = () => {
      void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
    };
    // Armed after the opening tap has finished travelling.
    const timer = setTimeout(() => document.body.addEventListener('click', close));
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      document.body.removeEventListener('click', close);
    });
  }

  /** The back arrow: to `previous`, one page back when empty; the express-login mark signs out. */
  async back(previous: string | null | undefined, openSideMenu: boolean): Promise<void> {
    if (openSideMenu) await this.sideMenu.open();
    if (previous === Marker.expressLoginBackClicked) {
      await this.sessionEnd.clearSession(true);
    } else if (previous) {
      await this.navCtrl.navigateBack(previous);
    } else {
      this.navCtrl.back();
    }
  }
}
