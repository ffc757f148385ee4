import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';

/** The page that links further services ("agregar-servicios") and its code step. */
export const AddServicesPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.addServices,
    loadComponent: () => import('./add-services.page').then((m) => m.AddServicesPage),
  },
  {
    path: RoutePaths.phoneVerification,
    title: pageTitles.addServicesVerification,
    loadChildren: () =>
      import('../../auth/mobile-verification/mobile-verification.routes').then(
        (m) => m.MobileVerificationPageModule,
      ),
  },
];
