/*
 * Gives the empty path its title and a page that is fetched by dynamic import when the route needs
 * it.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../../core/constants/page-titles';

/** The change-password page ("seguridad/cambiar-contrasena"). */
export const ChangePasswordPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.changePassword,
    loadComponent: () => import('./change-password.page').then((m) => m.ChangePasswordPage),
  },
];
