/*
 * Maps the empty child path to the dashboard page, whose code arrives through a dynamic import
 * when needed.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The services page ("mis-servicios"). */
export const DashboardPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.dashboard,
    data: { preload: 'signed-in' },
    loadComponent: () => import('./dashboard.page').then((m) => m.DashboardPage),
  },
];
