import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The new-password page of a temporary password ("contraseña" under the e-mail login). */
export const CreatePasswordPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.createPassword,
    loadComponent: () => import('./create-password.page').then((m) => m.CreatePasswordPage),
  },
];
