import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { LoginPageGuard } from '../../kit/guards/login-page.guard';
import { lazyHeSignIn } from '../he-login/provide-he-sign-in';
import { HE_SIGN_IN } from '../sign-in/he-sign-in.port';

/** The login-method screen at "ingresar" and its e-mail and phone children. */
export const LoginMethodsModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // The header-enrichment sign-in loads when the screen first calls on it.
    providers: [{ provide: HE_SIGN_IN, useFactory: lazyHeSignIn }],
    title: pageTitles.loginMethod,
    canActivate: [LoginPageGuard],
    loadComponent: () => import('./login-methods.page').then((m) => m.LoginMethodsPage),
  },
  {
    path: RoutePaths.login,
    canActivate: [LoginPageGuard],
    data: { preload: 'signed-out' },
    loadChildren: () => import('../login/login.routes').then((m) => m.LoginPageModule),
  },
  {
    path: RoutePaths.phoneLogin,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../phone-login/phone-login.routes').then((m) => m.PhoneLoginPageModule),
  },
];
