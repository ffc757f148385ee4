/*
 * Maps the empty path to the landing page, fetched through a dynamic import.
 */
import { Routes } from '@angular/router';

/** The welcome page ("landing"). */
export const LandingPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./landing.page').then((m) => m.LandingPage),
  },
];
