import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { LoginPageGuard } from '../../kit/guards/login-page.guard';

/** The phone login page ("phone-login" and "ingresar/telefono") and its code step. */
export const PhoneLoginPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.phoneLogin,
    loadComponent: () => import('./phone-login.page').then((m) => m.PhoneLoginPage),
  },
  {
    path: RoutePaths.phoneVerification,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../mobile-verification/mobile-verification.routes').then(
        (m) => m.MobileVerificationPageModule,
      ),
  },
];
