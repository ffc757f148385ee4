import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** Linking accounts by identity document after a sign-up ("asociar"); the root row holds the guard. */
export const AddDocumentIdPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.addDocument,
    loadComponent: () => import('./add-document-id.page').then((m) => m.AddDocumentIdPage),
  },
];
