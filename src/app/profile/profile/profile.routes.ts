import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { placeholder } from '../../kit/placeholder/placeholder-route';
import { ModifyProfileGuard } from '../../kit/guards/modify-profile.guard';

/** The profile pages at "perfil". */
export const ProfilePageModule: Routes = [
  // Placeholders until the profile pages are built.
  placeholder('Mi Perfil', { title: pageTitles.profile }),
  {
    path: RoutePaths.viewDocument,
    children: [
      placeholder('Documentos', { title: pageTitles.profile }),
      placeholder('Añadir documento', {
        path: RoutePaths.addDocumentPage,
        title: pageTitles.profile,
        canActivate: [ModifyProfileGuard],
      }),
    ],
  },
];
