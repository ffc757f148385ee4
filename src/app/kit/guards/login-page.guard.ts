import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { GuardTarget } from './guard-targets';
import { hasSessionToken } from './session-token';

/**
 * Keeps signed-in users away from the login and sign-up pages, except while a session without
 * a password is being sent to set one.
 */
@Injectable({ providedIn: 'root' })
export class LoginPageGuard implements CanActivate {
  private readonly navController = inject(NavController);

  async canActivate(): Promise<boolean> {
    const settingPassword = webStorage.isTrue(WebStorageKey.isFromHeOTP);
    if (hasSessionToken() && !settingPassword) {
      void this.navController.navigateForward(GuardTarget.dashboard);
      return false;
    }
    return true;
  }
}
