import { BackNavigationMap, RoutePaths } from '../../core/constants/routes';
import type { HistoryEntry } from '../../kit/auth-class/history-stack';

/** The checkout pages of the purchases tab: the modal never closes back onto one of them. */
const PurchasesCheckoutSegments: readonly string[] =
  BackNavigationMap[`/${RoutePaths.mobileTabs}/${RoutePaths.mobileTab4}`] ?? [];

export interface ReturnTargetInput {
  /** `selectedTabRoute` at the close ("movil/compras" after a tap on the purchases tab). */
  selectedTabRoute: string;
  /** The app's history record, oldest first, the modal itself last. */
  history: readonly HistoryEntry[] | undefined;
  /** The account's first tab ("movil/facturacion"), or "" without tabs. */
  firstTabRoute: string;
  /** The selected account is a mobile line. */
  isMobile: boolean;
}

/** A route as `selectedTabRoute` keeps it: no leading slash, no query or fragment. */
function asTabRoute(url: string): string {
  return url.split(/[?#]/)[0].replace(/^\/+/, '');
}

/**
 * Where closing the purchase modal returns: the page before it in the history, unless that is a
 * checkout step of the purchases tab or a page of the other account kind (an account switch
 * happened meanwhile); both give the first tab. Before a third entry the history says nothing.
 * With "/movil/compras" before the modal, that is the target, which the close answers by one
 * step back, onto that very page.
 */
export function returnTargetOf(input: ReturnTargetInput): string {
  let target = asTabRoute(input.selectedTabRoute ?? '');
  const history = input.history ?? [];
  if (history.length > 2) {
    const before = history[history.length - 2].url;
    // Only an address of this app; anything else leaves the target as it was.
    if (before.startsWith('/') && !before.startsWith('//')) target = asTabRoute(before);
  }
  if (PurchasesCheckoutSegments.some((segment) => target.includes(segment))) {
    return input.firstTabRoute;
  }
  const otherKind = input.isMobile ? RoutePaths.homeTabs : RoutePaths.mobileTabs;
  if (target.includes(otherKind)) return input.firstTabRoute;
  return target;
}
