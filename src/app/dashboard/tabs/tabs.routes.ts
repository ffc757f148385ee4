import { Route, Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { paymentRoutes } from '../../checkout/payment.routes';
import { SessionGuard } from '../../kit/guards/session.guard';
import { offersRoute } from '../offers/offers.routes';
import { masterDetailRoute } from '../master-detail/master-detail.routes';
import { premiumRoute } from '../premium/premium.routes';
import { usageDetailsRoutes } from '../call-sms-detail/usage-details.routes';
import { dataConsumptionDetailRoute } from '../data-consumption-detail/consumption-details.routes';
import { purchaseModalRoute } from '../purchase-modal/purchase-modal.routes';

type TabPageLoader = NonNullable<Route['loadComponent']>;

/** The five tab pages; a page serves the segments its tab has for each account kind. */
const TabPages = {
  tab1: () => import('../tab-pages/tab1/tab1.page').then((m) => m.Tab1Page),
  tab2: () => import('../tab-pages/tab2/tab2.page').then((m) => m.Tab2Page),
  tab3: () => import('../tab-pages/tab3/tab3.page').then((m) => m.Tab3Page),
  tab4: () => import('../tab-pages/tab4/tab4.page').then((m) => m.Tab4Page),
  tab5: () => import('../tab-pages/tab5/tab5.page').then((m) => m.Tab5Page),
} satisfies Record<string, TabPageLoader>;

/** A tab page of the shell with the checkout steps beside it; every one needs a session. */
function tab([path, page]: readonly [string, TabPageLoader]): Route {
  return {
    path,
    canActivate: [SessionGuard],
    children: [
      {
        path: '',
        pathMatch: 'full',
        data: { preload: 'signed-in' },
        loadComponent: page,
      },
      // Before the checkout rows, whose "ofertas" row it replaces.
      offersRoute,
      // The call and SMS details, in place of the checkout rows' stand-ins.
      ...usageDetailsRoutes,
      // The premium pages and the web-component detail page, in place of their stand-ins.
      premiumRoute,
      masterDetailRoute,
      // The data consumption detail ("datos"), in place of its stand-in.
      dataConsumptionDetailRoute,
      // The auto-pack detail page ("detalles-de-suscripcion"), in place of its stand-in.
      {
        path: RoutePaths.autopackDetail,
        pathMatch: 'full',
        loadComponent: () =>
          import('../autopack-detail/autopack-detail.page').then((m) => m.AutopackDetailPage),
      },
      ...paymentRoutes,
    ],
  };
}

/** The shell with its tab pages and, among them, the purchase modal ("Compras"). */
function shell(tabs: readonly (readonly [string, TabPageLoader])[]): Routes {
  return [
    {
      path: '',
      data: { preload: 'signed-in' },
      loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
      children: [...tabs.map(tab), purchaseModalRoute],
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
      [RoutePaths.mobileTab2, TabPages.tab2],
      [RoutePaths.mobilePrepaidTab2, TabPages.tab1],
      [RoutePaths.mobileHomeTab1, TabPages.tab1],
      [RoutePaths.mobileTab3, TabPages.tab3],
      [RoutePaths.mobileTab4, TabPages.tab4],
      [RoutePaths.mobileHomeTab5, TabPages.tab5],
    ]),
  },
  {
    path: RoutePaths.homeTabs,
    children: shell([
      [RoutePaths.mobileHomeTab1, TabPages.tab1],
      [RoutePaths.homeTab2, TabPages.tab2],
      [RoutePaths.homeTab3, TabPages.tab3],
      [RoutePaths.homeTab4, TabPages.tab4],
      [RoutePaths.mobileHomeTab5, TabPages.tab5],
    ]),
  },
];
