/*
 * Loads the ChangeNamePage component lazily when the parent's path is matched in full, under the
 * shared profile title.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** "perfil/nombres". */
export const ChangeNamePageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.profile,
    loadComponent: () => import('./change-name.page').then((m) => m.ChangeNamePage),
  },
];
