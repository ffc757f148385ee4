import { Route } from '@angular/router';

import { pageTitles } from '../../core/constants/page-titles';

/** The page that links further services ("agregar-servicios"); its code step is the shell's to add. */
export const addServicesPageRoute: Route = {
  path: '',
  pathMatch: 'full',
  title: pageTitles.addServices,
  loadComponent: () => import('./add-services.page').then((m) => m.AddServicesPage),
};
