import type { ActivatedRoute } from '@angular/router';

/**
 * The last segment of a page's own route ("consumos", "Compras", "ofertas"), read from the route
 * that activated it rather than from the address in force, which may already be another page's.
 */
export function pageNameOfRoute(route: ActivatedRoute | null | undefined): string {
  const segments = route?.snapshot?.pathFromRoot.flatMap((step) => step.url) ?? [];
  return segments.at(-1)?.path ?? '';
}
