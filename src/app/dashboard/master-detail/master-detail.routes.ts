import { Route } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';

/** The web-component detail page, one segment below any tab ("/movil/mas/detalles?…"). */
export const masterDetailRoute: Route = {
  path: RoutePaths.masterDetail,
  pathMatch: 'full',
  loadComponent: () => import('./master-detail.page').then((m) => m.MasterDetailPage),
};
