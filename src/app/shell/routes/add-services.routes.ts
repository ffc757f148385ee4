/*
 * Route table pairing the add-services page with the phone verification step, whose own routes are
 * nested under its path.
 */
import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { addServicesPageRoute } from '../../accounts/add-services/add-services.routes';

/** The page that links further services ("agregar-servicios") and its code step. */
export const AddServicesPageModule: Routes = [
  addServicesPageRoute,
  {
    path: RoutePaths.phoneVerification,
    title: pageTitles.addServicesVerification,
    // The dynamic import defers loading the verification routes until the router first needs that
    // path.
    loadChildren: () =>
      import('../../auth/mobile-verification/mobile-verification.routes').then(
        (m) => m.MobileVerificationPageModule,
      ),
  },
];
