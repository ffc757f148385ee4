import { Route, Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { SessionGuard } from '../../kit/guards/session.guard';
import { provideWidgetMap } from '../../kit/widgets/widget-map';
import { billingWidgets } from '../../billing/billing.widgets';
import { dashboardWidgets } from '../../dashboard/widgets/dashboard.widgets';
import { instrumentWidgets } from '../../instruments/instruments.widgets';
import { purchaseWidgets } from '../../purchases/purchases.widgets';
import { purchaseModalPage, tabPages, tabsPage } from '../../dashboard/tabs/tabs.routes';
import { modalPopupPaymentRoutes, paymentRoutes } from './payment.routes';

type TabPageLoader = NonNullable<Route['loadComponent']>;

/** The widgets a tab's template may name, from the features that own them. */
const widgetMap = provideWidgetMap(
  dashboardWidgets,
  billingWidgets,
  instrumentWidgets,
  purchaseWidgets,
);

/** A page of the tab shell with the payment table's rows below it; every one needs a session. */
function page(path: string, loadComponent: TabPageLoader, rows: readonly Route[]): Route {
  return {
    path,
    canActivate: [SessionGuard],
    children: [
      { path: '', pathMatch: 'full', data: { preload: 'signed-in' }, loadComponent },
      ...rows,
    ],
  };
}

/** The shell with its tab pages and, among them, the purchase modal ("Compras"). */
function shell(tabs: readonly (readonly [string, TabPageLoader])[]): Routes {
  return [
    {
      path: '',
      data: { preload: 'signed-in' },
      loadComponent: tabsPage,
      children: [
        ...tabs.map(([path, tabPage]) => page(path, tabPage, paymentRoutes)),
        page(RoutePaths.modalPopup, purchaseModalPage, modalPopupPaymentRoutes),
      ],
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
    providers: [widgetMap],
    children: shell([
      [RoutePaths.mobileTab2, tabPages.tab2],
      [RoutePaths.mobilePrepaidTab2, tabPages.tab1],
      [RoutePaths.mobileHomeTab1, tabPages.tab1],
      [RoutePaths.mobileTab3, tabPages.tab3],
      [RoutePaths.mobileTab4, tabPages.tab4],
      [RoutePaths.mobileHomeTab5, tabPages.tab5],
    ]),
  },
  {
    path: RoutePaths.homeTabs,
    providers: [widgetMap],
    children: shell([
      [RoutePaths.mobileHomeTab1, tabPages.tab1],
      [RoutePaths.homeTab2, tabPages.tab2],
      [RoutePaths.homeTab3, tabPages.tab3],
      [RoutePaths.homeTab4, tabPages.tab4],
      [RoutePaths.mobileHomeTab5, tabPages.tab5],
    ]),
  },
];
