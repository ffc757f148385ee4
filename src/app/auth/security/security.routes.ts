/*
 * Serves the security page at the empty path and loads three further route lists on demand. Those
 * are siblings of the page, not nested in it, and only the change-password branch carries a guard
 * here.
 */
import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { ModifyProfileGuard } from '../../kit/guards/modify-profile.guard';

/** The security page at "seguridad" and its children. */
export const SecurityPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.seguridad,
    loadComponent: () => import('./security.page').then((m) => m.SecurityPage),
  },
  {
    path: RoutePaths.changePassword,
    canActivate: [ModifyProfileGuard],
    // `canActivate` runs after the child routes are loaded and matched, so this import happens
    // even when the guard then refuses.
    loadChildren: () =>
      import('./change-password/change-password.routes').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: RoutePaths.globalLogout,
    loadChildren: () =>
      import('./global-logout/global-logout.routes').then((m) => m.GlobalLogoutPageModule),
  },
  {
    path: RoutePaths.biometricSecurity,
    loadChildren: () =>
      import('./biometrics-security/biometrics-security.routes').then(
        (m) => m.BiometricsSecurityPageModule,
      ),
  },
];
