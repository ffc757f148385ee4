/*
 * Checks returnTargetOf as a pure function: a table of selected routes, histories and account
 * kinds, each with the route that closing the modal should lead to.
 */
import type { HistoryEntry } from '../../kit/auth-class/history-stack';
import { returnTargetOf } from './return-target';

/**
 * Oldest first, as the function expects: it reads the entry before the last.
 */
const entries = (...urls: string[]): HistoryEntry[] =>
  urls.map((url) => ({ url, title: '', name: url }));

describe('returnTargetOf, where closing the purchase modal goes', () => {
  // The leading "/mis-servicios" or "/a" brings a history to the three entries needed before it
  // counts. The entry before the last then replaces `selectedTabRoute`:
  // "/movil/consumos?utm_source=x" loses its slash and query and gives "movil/consumos". One
  // starting with "//" is passed over, so "movil/servicios" stays. Checkout steps and pages of the
  // other account kind are tested after that, on whichever target resulted.
  it.each<[string, string, HistoryEntry[] | undefined, boolean, string]>([
    // case, selectedTabRoute, history, mobile, target
    [
      'the page before the modal in a history of three or more',
      'movil/compras',
      entries('/mis-servicios', '/movil/consumos', '/movil/Compras'),
      true,
      'movil/consumos',
    ],
    [
      'two entries say nothing: the tap on the purchases tab stays',
      'movil/compras',
      entries('/movil/consumos', '/movil/Compras'),
      true,
      'movil/compras',
    ],
    ['no history at all', 'movil/servicios', undefined, true, 'movil/servicios'],
    [
      'a checkout step before the modal',
      'movil/compras',
      entries('/mis-servicios', '/movil/compras/paquete-verificar', '/movil/Compras'),
      true,
      'movil/facturacion',
    ],
    [
      'a subscription detail page ("detalles" is contained)',
      'movil/servicios',
      entries('/a', '/movil/servicios/detalles-de-suscripcion', '/movil/Compras'),
      true,
      'movil/facturacion',
    ],
    [
      'a home account whose target is a mobile page after a switch',
      'movil/consumos',
      undefined,
      false,
      'residencial/facturacion',
    ],
    [
      'a mobile line whose target is a home page',
      'residencial/servicios',
      undefined,
      true,
      'movil/facturacion',
    ],
    [
      'the purchases tab before the modal: a step back lands on it',
      'movil/consumos',
      entries('/mis-servicios', '/movil/consumos', '/movil/compras', '/movil/Compras'),
      true,
      'movil/compras',
    ],
    [
      'a query is not part of a tab route',
      'movil/compras',
      entries('/mis-servicios', '/movil/consumos?utm_source=x', '/movil/Compras'),
      true,
      'movil/consumos',
    ],
    [
      'an entry that is no address of the app is ignored',
      'movil/servicios',
      entries('/a', '//evil.test/movil', '/movil/Compras'),
      true,
      'movil/servicios',
    ],
  ])('%s', (_case, selectedTabRoute, history, isMobile, target) => {
    // No row starts from or passes through its own first tab, so a result ending in "facturacion"
    // can come from the fallback alone.
    const firstTabRoute = isMobile ? 'movil/facturacion' : 'residencial/facturacion';
    expect(returnTargetOf({ selectedTabRoute, history, firstTabRoute, isMobile })).toBe(target);
  });
});
