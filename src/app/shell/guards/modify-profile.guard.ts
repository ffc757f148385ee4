import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { GuardTarget } from './guard-targets';

/** The restriction alert waits this long, so it shows over the services page, not mid-navigation. */
export const ProfileRestrictionAlertDelay = 5000;

/** Keeps sessions without a password (phone code, header enrichment) out of profile editing. */
@Injectable({ providedIn: 'root' })
export class ModifyProfileGuard implements CanActivate {
  private readonly navController = inject(NavController);
  private readonly appUtils = inject(AppUtils);

  canActivate(): boolean {
    if (!this.appUtils.isHEOTPUserLoggedIn()) return true;
    setTimeout(() => {
      void this.appUtils.restrictModifyProfileFeature(true);
      void this.appUtils.hideLoading();
    }, ProfileRestrictionAlertDelay);
    void this.navController.navigateForward(GuardTarget.dashboard);
    return false;
  }
}
