/*
 * Maps the empty child path to the document page, whose code is downloaded when the route is first
 * opened.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** "perfil/documento/anadir". */
export const AddDocumentPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.addDocument,
    loadComponent: () => import('./add-document.page').then((m) => m.AddDocumentPage),
  },
];
