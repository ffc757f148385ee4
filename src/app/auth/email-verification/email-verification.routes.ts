import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The check-your-mail page ("verificacion" under the e-mail login and the sign-up). */
export const EmailVerificationPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.resetPassword,
    loadComponent: () => import('./email-verification.page').then((m) => m.EmailVerificationPage),
  },
];
