import { Route } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';

/** The premium list, one segment below any tab, and a product's details below it. */
export const premiumRoute: Route = {
  path: RoutePaths.premium,
  children: [
    {
      path: '',
      pathMatch: 'full',
      loadComponent: () => import('./premium.page').then((m) => m.PremiumPage),
    },
    {
      path: ':id',
      pathMatch: 'full',
      loadComponent: () => import('./premium-details.page').then((m) => m.PremiumDetailsPage),
    },
  ],
};
