import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DataService } from '../../core/session/data.service';
import { GuardTarget } from './guard-targets';

/** Admits the document-linking page only right after a sign-up or login road set the flag. */
@Injectable({ providedIn: 'root' })
export class SignupRedirectGuard implements CanActivate {
  private readonly navController = inject(NavController);
  private readonly dataService = inject(DataService);

  canActivate(): boolean {
    const fromSignUp = this.dataService.getIsRedirectFromSignUp();
    if (!fromSignUp) void this.navController.navigateForward(GuardTarget.dashboard);
    return fromSignUp;
  }
}
