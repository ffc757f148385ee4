import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { GuardTarget } from './guard-targets';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { SessionEndService } from '../../core/session-end/session-end.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** The restriction alert waits this long, so it shows over the services page, not mid-navigation. */
export const ProfileRestrictionAlertDelay = 5000;

/** Keeps sessions without a password (phone code, header enrichment) out of profile editing. */
@Injectable({ providedIn: 'root' })
export class ModifyProfileGuard implements CanActivate {
  private readonly navController = inject(NavController);
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly loadingAlerts = inject(LoadingAlertsService);

  canActivate(): boolean {
    if (!this.sessionTokens.isHEOTPUserLoggedIn()) return true;
    setTimeout(() => {
      void this.sessionEnd.restrictModifyProfileFeature(true);
      void this.loadingAlerts.hideLoading();
    }, ProfileRestrictionAlertDelay);
    void this.navController.navigateForward(GuardTarget.dashboard);
    return false;
  }
}
