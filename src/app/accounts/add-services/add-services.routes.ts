import { Routes } from '@angular/router';

import { RoutePaths, pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';

/** The page that links further services ("agregar-servicios") and its code step. */
export const AddServicesPageModule: Routes = [
  // Placeholders until the add-services pages are built.
  placeholder('Agregar Servicios', { title: pageTitles.addServices }),
  placeholder('Verificación', {
    path: RoutePaths.phoneVerification,
    title: pageTitles.addServicesVerification,
  }),
];
