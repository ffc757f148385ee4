/*
 * Checks the assembled tab table by walking its route objects, without starting a router. Each
 * case finds one tab by account kind and segment, loads its own page and compares the rows after
 * it with the payment table.
 */
import type { Route } from '@angular/router';

import { paymentRoutes } from './payment.routes';
import { TabsModule } from './tab.routes';
import { Tab1Page } from '../../dashboard/tab-pages/tab1/tab1.page';
import { Tab2Page } from '../../dashboard/tab-pages/tab2/tab2.page';
import { Tab3Page } from '../../dashboard/tab-pages/tab3/tab3.page';
import { Tab4Page } from '../../dashboard/tab-pages/tab4/tab4.page';
import { Tab5Page } from '../../dashboard/tab-pages/tab5/tab5.page';

/** The children of a tab segment under "movil" or "residencial". */
function tabRoute(kind: string, segment: string): Route | undefined {
  // The shell is the first child of the account kind and has an empty path, so the tabs sit one
  // level further down.
  const shell = TabsModule.find((route) => route.path === kind)?.children?.[0];
  return shell?.children?.find((route) => route.path === segment);
}

describe('tab page routes', () => {
  it.each([
    ['movil', 'saldos', Tab1Page],
    ['movil', 'facturacion', Tab1Page],
    ['movil', 'consumos', Tab2Page],
    ['movil', 'servicios', Tab3Page],
    ['movil', 'compras', Tab4Page],
    ['movil', 'mas', Tab5Page],
    ['residencial', 'facturacion', Tab1Page],
    ['residencial', 'servicios', Tab2Page],
    ['residencial', 'compras', Tab3Page],
    ['residencial', 'soporte-tecnico', Tab4Page],
    ['residencial', 'mas', Tab5Page],
  ])('/%s/%s opens %O, with the checkout rows beside it', async (kind, segment, page) => {
    // A segment missing from the table gives an empty list, and the test then fails on reading
    // own.path.
    const route = tabRoute(kind, segment);
    const [own, ...rest] = route?.children ?? [];
    expect(own.path).toBe('');
    expect(await own.loadComponent?.()).toBe(page);
    // Every checkout row stays under the tab, in the table's order, after the tab's own pages.
    const checkout = rest.map((child) => child.path);
    // Counting from the end compares just the last rows, one for each payment route, so further
    // tab pages could stand before them.
    expect(checkout.slice(-paymentRoutes.length)).toEqual(paymentRoutes.map((row) => row.path));
  });
});
