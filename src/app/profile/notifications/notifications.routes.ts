import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The notifications page ("notificaciones"), open signed in or not. */
export const NotificationsPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.notificaciones,
    loadComponent: () => import('./notifications.page').then((m) => m.NotificationsPage),
  },
];
