import { Route } from '@angular/router';

import { modalPopupPaymentRoutes } from '../../checkout/payment.routes';
import { RoutePaths } from '../../core/constants/routes';
import { SessionGuard } from '../../kit/guards/session.guard';

/**
 * The purchase modal ("Compras", capital C) as a page of the tab shell, with the top-up and package
 * steps below it, so a purchase started in the sheet goes on inside it.
 */
export const purchaseModalRoute: Route = {
  path: RoutePaths.modalPopup,
  canActivate: [SessionGuard],
  children: [
    {
      path: '',
      pathMatch: 'full',
      data: { preload: 'signed-in' },
      loadComponent: () => import('./purchase-modal.page').then((m) => m.ModalPopupPage),
    },
    ...modalPopupPaymentRoutes,
  ],
};
