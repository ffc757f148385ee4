import { Provider } from '@angular/core';

import { SERVICES_PAGE_CODE } from '../kit/accounts/services-page-prefetch';

/**
 * The services page's route table and page, as the router loads them: fetched ahead (while a
 * sign-in is on its way), the navigation then finds them loaded.
 */
export async function loadServicesPageCode(): Promise<unknown> {
  const { DashboardPageModule } = await import('../accounts/dashboard/dashboard.routes');
  return Promise.all(DashboardPageModule.map((route) => route.loadComponent?.()));
}

export function provideServicesPageCode(): Provider {
  return { provide: SERVICES_PAGE_CODE, useValue: loadServicesPageCode };
}
