import { Route } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';

/** The call and SMS detail page, one segment below any tab ("/movil/consumos/llamadas"). */
export const usageDetailsRoutes: readonly Route[] = [
  RoutePaths.callConsumptionDetail,
  RoutePaths.msgConsumptionDetail,
].map((path) => ({
  path,
  pathMatch: 'full',
  loadComponent: () => import('./usage-details.page').then((m) => m.UsageDetailsPage),
}));
