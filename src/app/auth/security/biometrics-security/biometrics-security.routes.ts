/*
 * Maps the bare path to the biometric switch page, whose code is fetched by a dynamic import when
 * the route is loaded.
 */
import { Routes } from '@angular/router';

import { pageTitles } from '../../../core/constants/page-titles';

/** The biometric sign-in switch ("seguridad/biometric-security"). */
export const BiometricsSecurityPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.seguridad,
    loadComponent: () => import('./biometrics-security.page').then((m) => m.BiometricsSecurityPage),
  },
];
