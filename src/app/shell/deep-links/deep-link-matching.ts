import { DeepLinkRoute, deepLinkRoutes, paymentStatusLinks } from './deep-link-table';

/** The root address is never a link. */
const ROOT_PATH = '/';

type Row = object & { isIncludeCheck?: unknown };

function fieldOf(element: Row, name: string): unknown {
  return (element as Record<string, unknown>)[name];
}

/**
 * Keeps, in list order, the elements whose `field` equals `value` (or whose `secondField`
 * equals `secondValue`), or, with containment or the element's `isIncludeCheck`, whose `field`
 * is contained in `value`.
 */
export function filterArray<T extends Row>(
  list: readonly T[],
  field: string,
  secondField: string,
  value: string,
  secondValue = '',
  contains = false,
): T[] {
  return list.filter((element) => {
    const own = fieldOf(element, field);
    if (contains || element.isIncludeCheck === true) {
      return typeof own === 'string' && value.includes(own);
    }
    if (secondField) return own === value || fieldOf(element, secondField) === secondValue;
    return own === value;
  });
}

/** The path holds one of the payment-return prefixes. */
export function isPaymentReturnPath(path: string): boolean {
  return paymentStatusLinks.some((prefix) => path.includes(prefix));
}

/** The rows of a path, in table order; payment returns match by containment. */
export function matchDeepLinkRoutes(path: string, paymentReturn = isPaymentReturnPath(path)) {
  return filterArray<DeepLinkRoute>(deepLinkRoutes, 'deepLinkUrl', '', path, '', paymentReturn);
}

/** A path the app answers as a link. */
export function isDeepLinkPath(path: string): boolean {
  if (path === ROOT_PATH) return false;
  return isPaymentReturnPath(path) || matchDeepLinkRoutes(path, false).length > 0;
}
