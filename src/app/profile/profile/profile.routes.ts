import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';

/**
 * "perfil" and the whole profile tree below it; the root row holds the session and profile
 * guards, which cover every screen here. Each child module loads on its first use.
 */
export const ProfilePageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.profile,
    loadComponent: () => import('./profile.page').then((m) => m.ProfilePage),
  },
  {
    path: RoutePaths.changeName,
    loadChildren: () =>
      import('../change-name/change-name.routes').then((m) => m.ChangeNamePageModule),
  },
  {
    path: RoutePaths.viewDocument,
    loadChildren: () =>
      import('../view-document/view-document.routes').then((m) => m.ViewDocumentPageModule),
  },
  {
    path: RoutePaths.editPhone,
    loadChildren: () =>
      import('../edit-phone-email/edit-phone-email.routes').then((m) => m.EditPhonePageModule),
  },
  {
    path: RoutePaths.editEmail,
    loadChildren: () =>
      import('../edit-phone-email/edit-phone-email.routes').then((m) => m.EditEmailPageModule),
  },
  {
    path: RoutePaths.verifyPhone,
    loadChildren: () =>
      import('../verify-phone-email/verify-phone-email.routes').then(
        (m) => m.VerifyPhonePageModule,
      ),
  },
  {
    path: RoutePaths.verifyEmail,
    loadChildren: () =>
      import('../verify-phone-email/verify-phone-email.routes').then(
        (m) => m.VerifyEmailPageModule,
      ),
  },
  {
    path: RoutePaths.otherPhoneEmail,
    loadChildren: () =>
      import('../other-phone-email/other-phone-email.routes').then(
        (m) => m.OtherPhoneEmailPageModule,
      ),
  },
];
