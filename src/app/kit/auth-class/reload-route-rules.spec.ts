/*
 * Pins the address rules a reload follows, as tables of a path and its expected answer. The
 * functions keep no state, so the rows do not depend on each other; the result of `flowPageCuts`
 * feeds `cutTarget`, while the other two take the path directly.
 */
import { cutTarget, flowPageCuts, signedOutTarget, tabRouteFromPath } from './reload-route-rules';

describe('reload route rules', () => {
  it.each([
    // path, cuts in order (the last decides), where the reload lands
    [
      '/movil/facturacion/pago-verificar',
      ['/movil/facturacion', '/movil/facturacion/pago'],
      '/movil/facturacion',
    ],
    [
      '/movil/saldos/transferencia-verificar',
      ['/movil/saldos/transferencia', '/movil/saldos'],
      '/movil/saldos',
    ],
    ['/agregar-servicios/verificacion', ['/mis-servicios', '/mis-servicios'], '/mis-servicios'],
    ['/perfil/verificar-correo', ['/perfil'], '/perfil'],
    ['/movil/Compras/paquete-confirmacion', ['/movil/Compras'], '/movil/Compras'],
    ['/movil/consumos', [], undefined],
  ])('%s is cut at %j and lands on %s', (path, cuts, target) => {
    expect(flowPageCuts(path)).toEqual(cuts);
    // With no cuts the rule is not asked, as it needs a string. In the first row the last cut,
    // '/movil/facturacion/pago', loses its bill-payment ending and gives '/movil/facturacion'.
    expect(cuts.length ? cutTarget(cuts[cuts.length - 1]) : undefined).toBe(target);
  });

  // '/perfil' splits into '' and 'perfil', too few parts for a tab route;
  // '/movil/compras/paquete-verificar' splits into four, of which the second and third are kept.
  it.each([
    ['/movil/compras/paquete-verificar', '/movil/compras'],
    ['/perfil', undefined],
    ['/', undefined],
  ])('the tab route of %s is %s', (path, route) => {
    expect(tabRouteFromPath(path)).toBe(route);
  });

  // '/verificacion' has no sign-in address before it, so the ending alone does not make it a step.
  it.each([
    ['/registro', 'stay'],
    ['/ingresar/correo', 'stay'],
    ['/reiniciar-contrasena', 'login'],
    ['/reiniciar-contrasena/x', 'loginMethod'],
    ['/', 'loginMethod'],
    // The sign-in steps: the step itself would start over at the e-mail login page.
    ['/ingresar/correo/verificacion', 'login'],
    ['/ingresar/correo/contraseña', 'login'],
    ['/ingresar/correo/mfa-verificacion', 'login'],
    ['/ingresar/telefono/verificacion', 'login'],
    ['/login/contraseña', 'login'],
    ['/registro/verificacion', 'login'],
    ['/registro/mfa-verificacion', 'login'],
    // Not sign-in steps.
    ['/agregar-servicios/verificacion', 'loginMethod'],
    ['/perfil/cambiar-contrasena', 'loginMethod'],
    ['/verificacion', 'loginMethod'],
    ['/ingresar/otra', 'loginMethod'],
  ])('signed out at %s: %s', (path, target) => {
    expect(signedOutTarget(path)).toBe(target);
  });
});
