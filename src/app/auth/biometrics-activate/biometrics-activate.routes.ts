/*
 * Loads the offer page on demand, at exactly the path where a parent route mounts this table.
 */
import { Routes } from '@angular/router';

/** The biometric activation offer ("biometrics-verification;redirectUrl=…"). */
export const BiometricsActivateComponentPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./biometrics-activate.page').then((m) => m.BiometricsActivateComponentPage),
  },
];
