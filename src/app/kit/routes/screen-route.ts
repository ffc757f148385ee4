import { Route } from '@angular/router';

import { placeholder } from '../placeholder/placeholder-route';

/**
 * A feature's screen, ready to be mounted at an address the composition chooses: the same
 * screen serves every flow's step (each tab's "pago-tarjeta", "recarga-tarjeta", …).
 */
export type ScreenRoute = (path: string) => Route;

type LoadComponent = NonNullable<Route['loadComponent']>;

/** A built screen alone at its address: nothing below it. */
export function screenRoute(loadComponent: LoadComponent): ScreenRoute {
  return (path) => ({ path, pathMatch: 'full', loadComponent });
}

/** A screen not built yet: the placeholder page with the screen's name, in its owner's table. */
export function placeholderScreen(title: string): ScreenRoute {
  return (path) => placeholder(title, { path });
}
