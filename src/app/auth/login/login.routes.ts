/*
 * Sends the empty path to the login page and hands three sub-paths to route lists of their own,
 * each pulled in through a dynamic import. An empty path is a prefix of any URL, so `pathMatch:
 * 'full'` keeps the login entry from matching while a sub-path is still left over.
 */
import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';

/** The e-mail and password login page ("login" and "ingresar/correo") and its follow-up steps. */
export const LoginPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.login,
    data: { preload: 'signed-out' },
    loadComponent: () => import('./login.page').then((m) => m.LoginPage),
  },
  {
    path: RoutePaths.emailVerification,
    loadChildren: () =>
      import('../email-verification/email-verification.routes').then(
        (m) => m.EmailVerificationPageModule,
      ),
  },
  {
    path: RoutePaths.createPassword,
    loadChildren: () =>
      import('../create-password/create-password.routes').then((m) => m.CreatePasswordPageModule),
  },
  {
    path: RoutePaths.mfaVerification,
    loadChildren: () =>
      import('../mobile-verification/mobile-verification.routes').then(
        (m) => m.MobileVerificationPageModule,
      ),
  },
];
