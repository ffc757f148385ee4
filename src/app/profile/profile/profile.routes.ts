import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { placeholder } from '../../kit/placeholder/placeholder-route';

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
  // Placeholders until the contact screens are built.
  placeholder('Correo electrónico', { path: RoutePaths.editEmail, title: pageTitles.profile }),
  placeholder('Teléfono', { path: RoutePaths.editPhone, title: pageTitles.profile }),
  placeholder('Verificar correo', { path: RoutePaths.verifyEmail, title: pageTitles.profile }),
  placeholder('Verificar teléfono', { path: RoutePaths.verifyPhone, title: pageTitles.profile }),
  {
    path: RoutePaths.otherPhoneEmail,
    children: [
      placeholder('Métodos de contacto', { title: pageTitles.profile }),
      placeholder('Nuevo método de contacto', {
        path: RoutePaths.addOtherPhoneEmail,
        title: pageTitles.profile,
      }),
    ],
  },
];
