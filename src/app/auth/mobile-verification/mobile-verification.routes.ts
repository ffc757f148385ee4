import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The code-entry page, mounted under every road that asks for a six-digit code. */
export const MobileVerificationPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.phoneLoginVerification,
    loadComponent: () => import('./mobile-verification.page').then((m) => m.MobileVerificationPage),
  },
];
