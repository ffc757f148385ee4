import { Route, Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants';
import { modalPopupPaymentRoutes, paymentRoutes } from '../../checkout/payment.routes';
import { placeholder } from '../../shell/placeholder/placeholder-route';
import { SessionGuard } from '../../shell/guards/session.guard';

/** A tab page of the shell with the checkout steps beside it; every one needs a session. */
function tab(path: string): Route {
  return {
    path,
    canActivate: [SessionGuard],
    children: [
      {
        path: '',
        pathMatch: 'full',
        data: { preload: 'signed-in' },
        loadComponent: () =>
          import('../tab-placeholder/tab-placeholder.page').then((m) => m.TabPlaceholderPage),
      },
      ...paymentRoutes,
    ],
  };
}

/** The shell with its tab pages; the purchases modal ("Compras") stands beside it. */
function shell(tabs: readonly string[]): Routes {
  return [
    {
      path: RoutePaths.modalPopup,
      canActivate: [SessionGuard],
      // Placeholder until the purchases modal is built.
      children: [placeholder('Compras (ventana)'), ...modalPopupPaymentRoutes],
    },
    {
      path: '',
      data: { preload: 'signed-in' },
      loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
      children: tabs.map(tab),
    },
  ];
}

/**
 * The tab shell of an account, mounted at the empty path of the root table: "movil" and
 * "residencial" with their tabs and the purchases modal ("Compras", capital C).
 */
export const TabsModule: Routes = [
  {
    path: RoutePaths.mobileTabs,
    children: shell([
      RoutePaths.mobileTab2,
      RoutePaths.mobilePrepaidTab2,
      RoutePaths.mobileHomeTab1,
      RoutePaths.mobileTab3,
      RoutePaths.mobileTab4,
      RoutePaths.mobileHomeTab5,
    ]),
  },
  {
    path: RoutePaths.homeTabs,
    children: shell([
      RoutePaths.mobileHomeTab1,
      RoutePaths.homeTab2,
      RoutePaths.homeTab3,
      RoutePaths.homeTab4,
      RoutePaths.mobileHomeTab5,
    ]),
  },
];
