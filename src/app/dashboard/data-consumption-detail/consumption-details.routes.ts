import { Route } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';

/** The data consumption detail page, one segment below any tab ("/movil/consumos/datos"). */
export const dataConsumptionDetailRoute: Route = {
  path: RoutePaths.dataConsumptionDetail,
  pathMatch: 'full',
  loadComponent: () =>
    import('./consumption-details.component').then((m) => m.ConsumptionDetailsComponent),
};
