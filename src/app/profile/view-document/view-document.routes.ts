import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { ModifyProfileGuard } from '../../kit/guards/modify-profile.guard';

/** "perfil/documento" and, loaded on first use, its add-document child "anadir". */
export const ViewDocumentPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.profile,
    loadComponent: () => import('./view-document.page').then((m) => m.ViewDocumentPage),
  },
  {
    path: RoutePaths.addDocumentPage,
    // The deep link "/add-document" comes straight here, so the guard is asked again.
    canActivate: [ModifyProfileGuard],
    loadChildren: () =>
      import('../add-document/add-document.routes').then((m) => m.AddDocumentPageModule),
  },
];
