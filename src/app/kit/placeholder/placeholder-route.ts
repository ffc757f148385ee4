import { Route } from '@angular/router';

/**
 * A route served by `PlaceholderPage` until its real page is built: it shows `title` and the
 * navigation state it received. The issue that builds the page replaces the call.
 */
export function placeholder(
  title: string,
  route: Omit<Route, 'component' | 'loadComponent' | 'redirectTo'> = {},
): Route {
  return {
    path: '',
    // No children: an empty path must not swallow longer addresses.
    pathMatch: 'full',
    ...route,
    loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage),
    data: { ...route.data, placeholderTitle: title },
  };
}
