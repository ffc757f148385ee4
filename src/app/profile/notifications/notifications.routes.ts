import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';
import { placeholder } from '../../kit/placeholder/placeholder-route';

/** The notifications page ("notificaciones"), open signed in or not. */
export const NotificationsPageModule: Routes = [
  // Placeholder until the notifications page is built.
  placeholder('Notificaciones', { title: pageTitles.notificaciones }),
];
