/*
 * Checks that the route tables agree with each other, since much of their content is plain strings
 * that the compiler cannot relate. Payment segments are rebuilt from prefix and step, and the
 * lists are compared with the known segments. The URL cases then pin down matching by containment,
 * where the order of `FlowSubPages` decides the result. The fixed counts make an added or dropped
 * entry show up as a failure.
 */
import {
  BackNavigationMap,
  FlowSubPages,
  LoginUrls,
  PaymentRoutePrefix,
  PaymentRouteStep,
  RoutePaths,
} from './routes';

const segments = Object.entries(RoutePaths);
const prefixes = Object.values(PaymentRoutePrefix);

// Step names used in the payment keys, mapped to their `PaymentRouteStep` key.
const stepKeyByName: Record<string, keyof typeof PaymentRouteStep> = {
  inicio: 'choosePayment',
  card: 'billPay',
  savingsaccount: 'savingsaccount',
  transactionprocess: 'transactionprocess',
  qrpayment: 'qrpayment',
  verificar: 'verifyDetail',
  invoicedetail: 'invoiceDetail',
  confirmacion: 'summary',
  loan: 'loan',
  he_login: 'he_login',
};

/**
 * The anchor keeps `autopago_card` from being read as `pago`, and the greedy rest keeps later
 * underscores: `pago_he_login` splits into `pago` and `he_login`.
 */
const paymentKeyPattern = new RegExp(`^(${prefixes.join('|')})_(.+)$`);
const paymentEntries = segments.filter(([key]) => paymentKeyPattern.test(key));

/** The reload rule: the last flow page contained in the URL wins. */
function lastFlowSubPage(url: string): string | undefined {
  // `reverse` works in place, so the shared list is copied first. The first hit in the reversed
  // copy is the last match in the list.
  return [...FlowSubPages].reverse().find((page) => url.includes(page));
}

describe('payment step segments', () => {
  it.each(paymentEntries)('%s is its prefix, "-" and its step segment', (key, segment) => {
    // The match cannot be null, because the rows were filtered with the same pattern. For example,
    // `recarga_savingsaccount` gives `recarga` and `informacion-bancaria`, joined as
    // `recarga-informacion-bancaria`.
    const [, prefix, stepName] = key.match(paymentKeyPattern)!;
    const stepKey = stepKeyByName[stepName];
    // A step name absent from `stepKeyByName` stops here instead of producing a segment that ends
    // in "undefined".
    expect(stepKey).toBeDefined();
    expect(segment).toBe(`${prefix}-${PaymentRouteStep[stepKey]}`);
  });

  it('names every prefixed segment with a prefix_step key', () => {
    // The opposite direction: starts from the segment values, so a payment segment stored under an
    // irregular key is caught too.
    const prefixed = segments.filter(([, segment]) =>
      prefixes.some((prefix) =>
        Object.values(PaymentRouteStep).some((step) => segment === `${prefix}-${step}`),
      ),
    );
    expect(prefixed.map(([key]) => key).sort()).toEqual(paymentEntries.map(([key]) => key).sort());
  });
});

describe('RoutePaths segments', () => {
  it('are lower-case ASCII words joined by hyphens, but for the known exceptions', () => {
    const odd = Object.values(RoutePaths).filter((s) => !/^[a-z]+(-[a-z]+)*$/.test(s));
    // The set reports a shared segment once, and sorting both sides makes the order irrelevant.
    expect([...new Set(odd)].sort()).toEqual(
      ['Compras', 'contraseña', 'reiniciar-teléfono-contrasena'].sort(),
    );
  });

  it('keep the profile and login pages apart although they share segments', () => {
    expect(RoutePaths.editEmail).toBe(RoutePaths.login);
    expect(RoutePaths.editPhone).toBe(RoutePaths.phoneLogin);
    // Index 2 is `/ingresar/correo` and index 3 `/ingresar/telefono`, so these lines depend on the
    // order of `LoginUrls`.
    expect(`/${RoutePaths.profile}/${RoutePaths.editEmail}`).not.toBe(LoginUrls[2]);
    expect(`/${RoutePaths.profile}/${RoutePaths.editPhone}`).not.toBe(LoginUrls[3]);
  });

  it('distinguish the purchases modal from the purchases tab only by case', () => {
    expect(RoutePaths.modalPopup).not.toBe(RoutePaths.mobileTab4);
    expect(RoutePaths.modalPopup.toLowerCase()).toBe(RoutePaths.mobileTab4);
  });

  // Picks the six payment segments ending in `-verificar` plus `verificar-telefono` and
  // `verificar-correo`. The bare `verificar` fits neither test.
  const verificarSegments = Object.values(RoutePaths).filter(
    (s) => s.endsWith('-verificar') || s.startsWith('verificar-'),
  );
  it.each(verificarSegments)('"verificar" is contained in %s', (segment) => {
    expect(segment).toContain(RoutePaths.summary);
  });

  it('contains "pago-verificar" in "autopago-verificar"', () => {
    expect(RoutePaths.autopago_verificar).toContain(RoutePaths.pago_verificar);
  });
});

describe('FlowSubPages', () => {
  it('lists 41 segments, all route segments, without the loan top-up and the -he-login pages', () => {
    const known = new Set<string>(Object.values(RoutePaths));
    // The 41 entries hold 40 distinct segments, because phone and email verification are both
    // `verificacion`.
    expect(FlowSubPages).toHaveLength(41);
    expect(FlowSubPages.every((page) => known.has(page))).toBe(true);
    expect(FlowSubPages).not.toContain(RoutePaths.recarga_loan);
    expect(FlowSubPages.filter((page) => page.endsWith(PaymentRouteStep.he_login))).toEqual([]);
  });

  it.each([
    ['/movil/facturacion/autopago-verificar', 'autopago-verificar'],
    ['/residencial/facturacion/pago-verificar', 'verificar'],
    ['/movil/compras/paquete-verificar', 'verificar'],
    ['/movil/servicios/autopack-confirmacion', 'autopack-confirmacion'],
    ['/movil/compras/paquete-prestamo', 'paquete-prestamo'],
    ['/ingresar/telefono/verificacion', 'verificacion'],
    ['/perfil/verificar-correo', 'verificar'],
    ['/registro/phone-registration', 'phone-registration'],
    ['/movil/compras/recarga-prestamo', undefined],
    ['/movil/compras/paquete-he-login', undefined],
    ['/movil/compras', undefined],
  ])('the last entry contained in %s is %s', (url, expected) => {
    // A URL that contains none of the entries gives undefined, as the top-up loan page does.
    expect(lastFlowSubPage(url)).toBe(expected);
  });
});

describe('LoginUrls', () => {
  it('are the four signed-out paths', () => {
    expect(LoginUrls).toEqual(['/ingresar', '/registro', '/ingresar/correo', '/ingresar/telefono']);
  });
});

describe('BackNavigationMap', () => {
  const parents = Object.keys(BackNavigationMap);

  it('has 22 parents, each a lower-case path without a trailing "/"', () => {
    // Keys are compared with a lower-cased URL, so an upper-case key could never match.
    expect(parents).toHaveLength(22);
    for (const parent of parents) {
      expect(parent).toBe(parent.toLowerCase());
      expect(parent).toMatch(/^\/[^/]+(\/[^/]+)*$/);
    }
  });

  it('names only route segments as children', () => {
    const known = new Set<string>(Object.values(RoutePaths));
    const unknown = Object.values(BackNavigationMap)
      .flat()
      .filter((child) => !known.has(child));
    // Comparing with an empty array makes a failure print the offending segments.
    expect(unknown).toEqual([]);
  });

  it.each([
    [
      '/movil/compras/paquete-confirmacion',
      ['paquete-verificar', 'paquete-inicio', 'paquete-transaccion-proceso'],
    ],
    ['/registro/asociar', ['registro']],
  ])('%s steps back through %j', (parent, children) => {
    // Checks the order of the children as well as their presence.
    expect(BackNavigationMap[parent]).toEqual(children);
  });
});
