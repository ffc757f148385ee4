import { Route } from '@angular/router';

import { screenRoute, type ScreenRoute } from '../../kit/routes/screen-route';

type LoadComponent = NonNullable<Route['loadComponent']>;

/** The tab shell: the tab bar and the header around the tab pages. */
export const tabsPage: LoadComponent = () => import('./tabs.page').then((m) => m.TabsPage);

/** The five tab pages; a page serves the segments its tab has for each account kind. */
export const tabPages = {
  tab1: () => import('../tab-pages/tab1/tab1.page').then((m) => m.Tab1Page),
  tab2: () => import('../tab-pages/tab2/tab2.page').then((m) => m.Tab2Page),
  tab3: () => import('../tab-pages/tab3/tab3.page').then((m) => m.Tab3Page),
  tab4: () => import('../tab-pages/tab4/tab4.page').then((m) => m.Tab4Page),
  tab5: () => import('../tab-pages/tab5/tab5.page').then((m) => m.Tab5Page),
} satisfies Record<string, LoadComponent>;

/** The purchase modal ("Compras", capital C), a page of the tab shell. */
export const purchaseModalPage: LoadComponent = () =>
  import('../purchase-modal/purchase-modal.page').then((m) => m.ModalPopupPage);

/** The pages the dashboard's widgets open, one segment below any tab ("/movil/consumos/datos"). */
export const dashboardScreens = {
  offers: screenRoute(() => import('../offers/offers.page').then((m) => m.OffersPage)),
  /** The call and the SMS details ("llamadas", "mensajes"). */
  usageDetails: screenRoute(() =>
    import('../call-sms-detail/usage-details.page').then((m) => m.UsageDetailsPage),
  ),
  /** The data consumption detail ("datos"). */
  dataConsumption: screenRoute(() =>
    import('../data-consumption-detail/consumption-details.component').then(
      (m) => m.ConsumptionDetailsComponent,
    ),
  ),
  /** The auto-pack detail ("detalles-de-suscripcion"). */
  autopackDetail: screenRoute(() =>
    import('../autopack-detail/autopack-detail.page').then((m) => m.AutopackDetailPage),
  ),
  /** The web-component detail page ("detalles?…"). */
  masterDetail: screenRoute(() =>
    import('../master-detail/master-detail.page').then((m) => m.MasterDetailPage),
  ),
  favoriteNumbers: screenRoute(() =>
    import('../widgets/favorite-number/favorite-number.component').then(
      (m) => m.FavoriteNumberComponent,
    ),
  ),
  /** The premium list, and a product's details below it. */
  premium: (path: string): Route => ({
    path,
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('../premium/premium.page').then((m) => m.PremiumPage),
      },
      {
        path: ':id',
        pathMatch: 'full',
        loadComponent: () =>
          import('../premium/premium-details.page').then((m) => m.PremiumDetailsPage),
      },
    ],
  }),
} satisfies Record<string, ScreenRoute>;
