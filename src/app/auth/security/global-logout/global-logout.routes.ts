/*
 * Declares one route for the bare parent path and loads its page component lazily, through a
 * dynamic import.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../../core/constants/page-titles';

/** The close-all-sessions page ("seguridad/sesiones"). */
export const GlobalLogoutPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.globalLogout,
    loadComponent: () => import('./global-logout.page').then((m) => m.GlobalLogoutPage),
  },
];
