import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The e-mail password-reset page ("reiniciar-contrasena"). */
export const ResetPasswordPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.resetPassword,
    loadComponent: () => import('./reset-password.page').then((m) => m.ResetPasswordPage),
  },
];
