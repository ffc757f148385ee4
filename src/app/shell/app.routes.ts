/*
 * Maps the top-level addresses to lazily loaded route files and attaches the guards that decide
 * who may enter. Login, sign-up and reset rows are for users without a session, account rows need
 * one, and notifications are open to both. An address that no row takes is redirected to the
 * login-method page, whose guard sends a signed-in user on to the services page.
 */
import { Routes } from '@angular/router';

import { LiteralRoutePaths } from '../core/constants/literal-route-paths';
import { RoutePaths } from '../core/constants/routes';
import {
  LoginPageGuard,
  ModifyProfileGuard,
  SessionGuard,
  SignupRedirectGuard,
  matchesSession,
} from '../kit/guards';

/**
 * The root route table. Order matters: the first matching row wins, and the empty-path row
 * (the tab shell) is tried for every address no earlier row took. Feature modules not built yet
 * serve placeholder pages from their own route files; the tab shell's table and the add-services
 * page with its code step are put together from the features' rows in routes/.
 */
export const appRoutes: Routes = [
  {
    path: RoutePaths.loginMethod,
    canActivate: [LoginPageGuard],
    data: { preload: 'signed-out' },
    // The dynamic import keeps the feature's code out of the initial bundle until the row is
    // visited or preloaded.
    loadChildren: () =>
      import('../auth/login-methods/login-methods.routes').then((m) => m.LoginMethodsModule),
  },
  {
    path: RoutePaths.deeplinkLogin,
    canActivate: [LoginPageGuard],
    loadChildren: () => import('../auth/login/login.routes').then((m) => m.LoginPageModule),
  },
  {
    path: RoutePaths.deeplinkPhoneLogin,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../auth/phone-login/phone-login.routes').then((m) => m.PhoneLoginPageModule),
  },
  {
    path: RoutePaths.addDocument,
    canActivate: [SignupRedirectGuard],
    // The guard lets a session in right after a sign-up; another signed-in user asking for this
    // page ends on the services page.
    loadChildren: () =>
      import('../auth/add-document-id/add-document-id.routes').then(
        (m) => m.AddDocumentIdPageModule,
      ),
  },
  {
    path: RoutePaths.signup,
    canActivate: [LoginPageGuard],
    loadChildren: () => import('../auth/signup/signup.routes').then((m) => m.SignupPageModule),
  },
  {
    path: '',
    canMatch: [matchesSession],
    canActivate: [SessionGuard],
    data: { preload: 'signed-in' },
    // An empty path consumes no segment, so a signed-in request for '/perfil' is tried against the
    // shell's own table first and goes on to the rows below when nothing there fits. Signed out,
    // matchesSession makes the router pass over this row, so '/movil/consumos' falls through to
    // the wildcard and ends on '/ingresar'.
    loadChildren: () => import('./routes/tab.routes').then((m) => m.TabsModule),
  },
  {
    path: RoutePaths.dashboard,
    canActivate: [SessionGuard],
    data: { preload: 'signed-in' },
    loadChildren: () =>
      import('../accounts/dashboard/dashboard.routes').then((m) => m.DashboardPageModule),
  },
  {
    path: RoutePaths.profile,
    canActivate: [SessionGuard, ModifyProfileGuard],
    // A session alone is not enough here: one without a password is sent to the services page by
    // the second guard.
    loadChildren: () =>
      import('../profile/profile/profile.routes').then((m) => m.ProfilePageModule),
  },
  {
    path: RoutePaths.notifications,
    loadChildren: () =>
      import('../profile/notifications/notifications.routes').then(
        (m) => m.NotificationsPageModule,
      ),
  },
  {
    path: RoutePaths.seguridad,
    canActivate: [SessionGuard],
    // This row asks just for a session. The password restriction applies further down, so
    // '/seguridad/sesiones' stays open to a session that is turned away from
    // '/seguridad/cambiar-contrasena'.
    loadChildren: () =>
      import('../auth/security/security.routes').then((m) => m.SecurityPageModule),
  },
  {
    path: RoutePaths.addServices,
    canActivate: [SessionGuard],
    loadChildren: () => import('./routes/add-services.routes').then((m) => m.AddServicesPageModule),
  },
  {
    path: LiteralRoutePaths.landing,
    canActivate: [SessionGuard],
    loadChildren: () => import('../auth/landing/landing.routes').then((m) => m.LandingPageModule),
  },
  {
    path: RoutePaths.resetPassword,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../auth/reset-password/reset-password.routes').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: RoutePaths.resetPhonePassword,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../auth/reset-phone-password/reset-phone-password.routes').then(
        (m) => m.ResetPhonePasswordPageModule,
      ),
  },
  {
    path: RoutePaths.biometrics_verification,
    canActivate: [SessionGuard],
    // New rows belong above the wildcard that follows, because it matches any address and nothing
    // after it would be tried.
    loadChildren: () =>
      import('../auth/biometrics-activate/biometrics-activate.routes').then(
        (m) => m.BiometricsActivateComponentPageModule,
      ),
  },
  { path: '**', redirectTo: RoutePaths.loginMethod },
];
