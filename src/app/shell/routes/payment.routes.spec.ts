import { Route } from '@angular/router';

import { TabsModule } from './tab.routes';
import { SessionGuard } from '../../kit/guards/session.guard';
import { modalPopupPaymentRoutes, paymentRoutes } from './payment.routes';

/**
 * Follows an address through the tab shell's table the way the router matches plain segments:
 * the screen name of the row it ends on, with every guard met on the way, or null.
 */
interface Match {
  screen: string;
  guarded: boolean;
}

/** The screen a matched row shows: a placeholder's title, or the built screen's class. */
async function screenOf(route: Route): Promise<string> {
  const title = route.data?.['placeholderTitle'];
  if (title) return String(title);
  if (!route.path) return 'tab page';
  const screen = (await route.loadComponent?.()) as { name?: string } | undefined;
  return screen?.name?.replace(/^_/, '') ?? 'no screen';
}

async function resolve(address: string): Promise<Match | null> {
  const walk = (routes: readonly Route[], rest: string[], guarded: boolean): Match | null => {
    for (const route of routes) {
      const own = route.path ? route.path.split('/') : [];
      if (own.some((segment, i) => rest[i] !== segment)) continue;
      const left = rest.slice(own.length);
      const nowGuarded = guarded || !!route.canActivate?.includes(SessionGuard);
      if (route.children) {
        const found = walk(route.children, left, nowGuarded);
        if (found) return found;
      } else if (!left.length || route.pathMatch !== 'full') {
        if (left.length) continue;
        return { screen: '', guarded: nowGuarded, route } as Match;
      }
    }
    return null;
  };
  const found = walk(TabsModule, address.split('/').filter(Boolean), false) as
    (Match & { route: Route }) | null;
  if (!found) return null;
  return { screen: await screenOf(found.route), guarded: found.guarded };
}

describe('checkout addresses', () => {
  it('lists the 49 steps and pages once each, and 25 under the purchases modal', () => {
    const paths = paymentRoutes.map((route) => route.path);
    expect(paths).toHaveLength(49);
    expect(new Set(paths).size).toBe(49);
    expect(paths.slice(0, 3)).toEqual(['agregar-tarjeta', 'pago-inicio', 'pago-tarjeta']);
    expect(paths.at(-1)).toBe('mensajes');
    expect(modalPopupPaymentRoutes).toHaveLength(25);
    for (const route of modalPopupPaymentRoutes) expect(paths).toContain(route.path);
  });

  it.each([
    ['/movil/compras/paquete-verificar', 'VerifyDetailComponent'],
    ['/residencial/facturacion/pago-verificar', 'VerifyDetailComponent'],
    ['/movil/saldos/transferencia-confirmacion', 'PaymentSummaryComponent'],
    // The bare "verificar" is the result step.
    ['/movil/consumos/verificar', 'PaymentSummaryComponent'],
    ['/residencial/soporte-tecnico/historial-de-facturas', 'InvoiceHistoryPage'],
    ['/movil/Compras/recarga-verificar', 'VerifyDetailComponent'],
    ['/movil/Compras/pago-verificar', 'VerifyDetailComponent'],
    ['/residencial/Compras/paquete-confirmacion', 'PaymentSummaryComponent'],
    ['/movil/facturacion/pago-qr', 'QrPaymentComponent'],
  ])('%s opens the %s screen behind the session guard', async (address, screen) => {
    expect(await resolve(address)).toEqual({ screen, guarded: true });
  });

  it.each([
    // No QR, auto-payment, transfer or auto-pack step under the purchases modal.
    '/movil/Compras/pago-qr',
    '/movil/Compras/autopago-inicio',
    '/residencial/Compras/transferencia-verificar',
    '/movil/Compras/autopack-tarjeta',
    // A checkout step is one segment below a tab, never deeper or without a tab.
    '/movil/compras/paquete-verificar/extra',
    '/movil/paquete-verificar',
  ])('%s has no route', async (address) => {
    expect(await resolve(address)).toBeNull();
  });

  it('keeps each tab page itself on its bare address', async () => {
    expect(await resolve('/movil/compras')).toEqual({ screen: 'tab page', guarded: true });
    expect(await resolve('/residencial/mas')).toEqual({ screen: 'tab page', guarded: true });
  });
});
