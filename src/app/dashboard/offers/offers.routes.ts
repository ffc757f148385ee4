import { Route } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';

/** The offers page, one segment below any tab ("/movil/consumos/ofertas"). */
export const offersRoute: Route = {
  path: RoutePaths.offers,
  pathMatch: 'full',
  loadComponent: () => import('./offers.page').then((m) => m.OffersPage),
};
