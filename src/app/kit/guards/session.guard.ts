import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { GuardTarget } from './guard-targets';
import { hasSessionToken } from './session-token';

/**
 * Keeps signed-out users away from session pages. It always allows: without a token it starts a
 * root navigation to the login-method page, which supersedes the guarded one.
 */
@Injectable({ providedIn: 'root' })
export class SessionGuard implements CanActivate {
  private readonly navController = inject(NavController);

  canActivate(): boolean {
    if (!hasSessionToken()) void this.navController.navigateRoot(GuardTarget.loginMethod);
    return true;
  }
}
