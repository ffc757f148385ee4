/*
 * Maps the bare path to the reset page, whose code is fetched by a dynamic import when the route
 * is loaded.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The phone password-reset page ("reiniciar-teléfono-contrasena"). */
export const ResetPhonePasswordPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.resetPassword,
    loadComponent: () =>
      import('./reset-phone-password.page').then((m) => m.ResetPhonePasswordPage),
  },
];
