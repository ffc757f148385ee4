/*
 * Loads both screens on demand. The empty path must match in full, so the contact list opens at
 * the parent address alone and the longer address reaches the edit page's own child routes.
 */
import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';

/** "perfil/contacto" and its "anadir", the edit page in flow "other". */
export const OtherPhoneEmailPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.profile,
    loadComponent: () => import('./other-phone-email.page').then((m) => m.OtherPhoneEmailPage),
  },
  {
    path: RoutePaths.addOtherPhoneEmail,
    loadChildren: () =>
      import('../edit-phone-email/edit-phone-email.routes').then(
        (m) => m.AddOtherPhoneEmailPageModule,
      ),
  },
];
