import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatchFn } from '@angular/router';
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

/**
 * Session routes match only inside a session, so a signed-out address never downloads their
 * route tables just to find out they do not apply; it falls through to the login-method page.
 */
export const matchesSession: CanMatchFn = () => hasSessionToken();
