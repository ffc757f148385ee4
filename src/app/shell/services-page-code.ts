import { Provider } from '@angular/core';

import { SERVICES_PAGE_CODE } from '../kit/accounts/services-page-prefetch';

/**
 * What the router loads on its way to the services page, fetched ahead (while the customer types
 * the password, and at the sign-in): the signed-in route table, which it reads first to see
 * whether the address is one of the tabs, and the services page's route table and page. The
 * navigation then finds them loaded instead of fetching them one after another.
 */
export async function loadServicesPageCode(): Promise<unknown> {
  const [, { DashboardPageModule }] = await Promise.all([
    import('./routes/tab.routes'),
    import('../accounts/dashboard/dashboard.routes'),
  ]);
  return Promise.all(DashboardPageModule.map((route) => route.loadComponent?.()));
}

export function provideServicesPageCode(): Provider {
  return { provide: SERVICES_PAGE_CODE, useValue: loadServicesPageCode };
}
