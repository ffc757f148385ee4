import { PaymentRoutePrefix, PaymentRouteStep, RoutePaths } from '../../core/constants/routes';

/** Every checkout step's segment ("paquete-tarjeta", "pago-he-login"…) and the bare result step. */
const CheckoutSegments: ReadonlySet<string> = new Set([
  ...Object.values(PaymentRoutePrefix).flatMap((prefix) =>
    Object.values(PaymentRouteStep).map((step) => `${prefix}-${step}`),
  ),
  RoutePaths.summary,
]);

/** The last segment of an address's path, without query, fragment or matrix parameters. */
function lastSegment(url: string): string {
  const end = url.search(/[?#;]/);
  const path = end < 0 ? url : url.slice(0, end);
  const segments = path.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1) ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** True when the address is a checkout step, under any tab or the purchases modal. */
export function isCheckoutAddress(url: string): boolean {
  return CheckoutSegments.has(lastSegment(url));
}
