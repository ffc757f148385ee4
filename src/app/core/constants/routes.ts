/**
 * Route path segments by key. Several keys share a segment because they live under
 * different parents ("correo", "telefono", "anadir", "verificacion") or name the same tab
 * for different account kinds ("consumos", "servicios", "compras").
 */
export const RoutePaths = {
  // Sign-in, account and profile pages
  loginMethod: 'ingresar',
  login: 'correo',
  phoneLogin: 'telefono',
  deeplinkLogin: 'login',
  deeplinkPhoneLogin: 'phone-login',
  phoneVerification: 'verificacion',
  emailVerification: 'verificacion',
  mfaVerification: 'mfa-verificacion',
  createPassword: 'contraseña',
  signup: 'registro',
  confirm_phone_registration: 'phone-registration',
  addDocument: 'asociar',
  dashboard: 'mis-servicios',
  addServices: 'agregar-servicios',
  resetPassword: 'reiniciar-contrasena',
  resetPhonePassword: 'reiniciar-teléfono-contrasena',
  profile: 'perfil',
  changeName: 'nombres',
  viewDocument: 'documento',
  addDocumentPage: 'anadir',
  editPhone: 'telefono',
  verifyPhone: 'verificar-telefono',
  editEmail: 'correo',
  verifyEmail: 'verificar-correo',
  otherPhoneEmail: 'contacto',
  addOtherPhoneEmail: 'anadir',
  seguridad: 'seguridad',
  changePassword: 'cambiar-contrasena',
  globalLogout: 'sesiones',
  biometricSecurity: 'biometric-security',
  biometrics_verification: 'biometrics-verification',
  notifications: 'notificaciones',

  // Tab shell, widgets' pages and purchases
  mobileTabs: 'movil',
  homeTabs: 'residencial',
  mobileHomeTab1: 'facturacion',
  mobilePrepaidTab1: 'consumos',
  mobilePrepaidTab2: 'saldos',
  mobileTab2: 'consumos',
  mobileTab3: 'servicios',
  mobileTab4: 'compras',
  homeTab2: 'servicios',
  homeTab3: 'compras',
  homeTab4: 'soporte-tecnico',
  mobileHomeTab5: 'mas',
  summary: 'verificar',
  // Capital C on purpose: the purchases modal, unlike the purchases tab "compras".
  modalPopup: 'Compras',
  offers: 'ofertas',
  thirdParty: 'modificar-numero',
  favoriteNumber: 'numeros-favoritos',
  premium: 'premium',
  masterDetail: 'detalles',
  autopackDetail: 'detalles-de-suscripcion',
  dataConsumptionDetail: 'datos',
  msgConsumptionDetail: 'mensajes',
  callConsumptionDetail: 'llamadas',
  invoiceHistory: 'historial-de-facturas',
  addCard: 'agregar-tarjeta',

  // Payment steps: flow prefix, "-", step
  pago_inicio: 'pago-inicio',
  recarga_inicio: 'recarga-inicio',
  paquete_inicio: 'paquete-inicio',
  autopago_inicio: 'autopago-inicio',
  transferencia_inicio: 'transferencia-inicio',

  pago_card: 'pago-tarjeta',
  recarga_card: 'recarga-tarjeta',
  paquete_card: 'paquete-tarjeta',
  autopago_card: 'autopago-tarjeta',
  autopack_card: 'autopack-tarjeta',

  pago_savingsaccount: 'pago-informacion-bancaria',
  recarga_savingsaccount: 'recarga-informacion-bancaria',
  paquete_savingsaccount: 'paquete-informacion-bancaria',

  pago_transactionprocess: 'pago-transaccion-proceso',
  recarga_transactionprocess: 'recarga-transaccion-proceso',
  paquete_transactionprocess: 'paquete-transaccion-proceso',

  pago_qrpayment: 'pago-qr',

  pago_verificar: 'pago-verificar',
  recarga_verificar: 'recarga-verificar',
  paquete_verificar: 'paquete-verificar',
  autopago_verificar: 'autopago-verificar',
  transferencia_verificar: 'transferencia-verificar',
  autopack_verificar: 'autopack-verificar',

  recarga_invoicedetail: 'recarga-datos-factura',
  paquete_invoicedetail: 'paquete-datos-factura',

  pago_confirmacion: 'pago-confirmacion',
  recarga_confirmacion: 'recarga-confirmacion',
  paquete_confirmacion: 'paquete-confirmacion',
  autopago_confirmacion: 'autopago-confirmacion',
  transferencia_confirmacion: 'transferencia-confirmacion',
  autopack_confirmacion: 'autopack-confirmacion',

  recarga_loan: 'recarga-prestamo',
  paquete_loan: 'paquete-prestamo',

  pago_he_login: 'pago-he-login',
  recarga_he_login: 'recarga-he-login',
  paquete_he_login: 'paquete-he-login',
  autopago_he_login: 'autopago-he-login',
} as const;
/**
 * Union of the segment values. Keys that share a segment collapse into one member: `login` and
 * `editEmail` are both just `correo`, so a `RoutePath` alone does not tell which page is meant;
 * the parent path does. `FlowSubPages` is typed with this union, so a segment missing from
 * `RoutePaths` fails to compile there. The children in `BackNavigationMap` are typed as plain
 * strings, and for them only the spec checks that each one is a known segment. The literal types
 * come from `as const`; without it the union would widen to `string` and accept anything.
 */
export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/** Route prefix of each payment flow. */
export const PaymentRoutePrefix = {
  pagar: 'pago',
  recharge: 'recarga',
  buyPackage: 'paquete',
  autopayment: 'autopago',
  saldoTransfer: 'transferencia',
  autopack: 'autopack',
} as const;
/**
 * Prefixes are not free of overlap: `autopago` contains `pago`, so a containment test for
 * `pago-verificar` also hits `/movil/facturacion/autopago-verificar`. `FlowSubPages` copes by
 * listing the `pago` entries before the `autopago` ones, which makes the longer segment the last
 * match. A new prefix that contains an existing one needs the same placement. In
 * `BackNavigationMap`, `pago_verificar` as a child matches the automatic-payment page in the same
 * way. The keys are flow names and differ from the prefixes: `pagar` gives `pago`, `buyPackage`
 * gives `paquete`.
 */
export type PaymentRoutePrefix = (typeof PaymentRoutePrefix)[keyof typeof PaymentRoutePrefix];

/** Step segment of each checkout step. */
export const PaymentRouteStep = {
  choosePayment: 'inicio',
  billPay: 'tarjeta',
  savingsaccount: 'informacion-bancaria',
  transactionprocess: 'transaccion-proceso',
  qrpayment: 'qr',
  verifyDetail: 'verificar',
  invoiceDetail: 'datos-factura',
  summary: 'confirmacion',
  loan: 'prestamo',
  he_login: 'he-login',
} as const;
/**
 * A payment segment is prefix, hyphen and step, so `paquete` with `datos-factura` gives
 * `paquete-datos-factura`. Not every pair is a route: `qr` exists only for `pago`, and `autopack`
 * has no `inicio`. Beware of the key `summary`: here it is `confirmacion`, whereas
 * `RoutePaths.summary` is `verificar`, the value of `verifyDetail` in this table. The step keys
 * also differ from the endings used in `RoutePaths`, where `billPay` appears as `_card` and
 * `choosePayment` as `_inicio`. When a step is added, its segments must be written out in
 * `RoutePaths` too, because nothing there is computed from this table.
 */
export type PaymentRouteStep = (typeof PaymentRouteStep)[keyof typeof PaymentRouteStep];

/** A path from segments: "/" + segments joined by "/". */
function joinPath(...segments: readonly string[]): string {
  // `joinPath('movil', 'compras')` gives `/movil/compras`, and no arguments give `/`. Segments go
  // in unchanged, without encoding or lower-casing, so they must bring no slash of their own. The
  // results serve as computed keys of `BackNavigationMap`, where two calls with equal text would
  // make the later entry silently replace the earlier one. That can happen with different key
  // names: `mobilePrepaidTab1` and `mobileTab2` are both `consumos`, so the single entry for
  // `/movil/consumos` serves both account kinds. The spec's count of 22 parents reveals such a
  // collision.
  return `/${segments.join('/')}`;
}

/**
 * Short alias of the same object, so the literal types survive and the entries below still fit
 * `RoutePath`. It must stand before the tables, which read it while the module loads. In
 * `FlowSubPages` the position of `P.summary` matters, because `verificar` is contained in every
 * `-verificar` segment. It follows the `pago`, `recarga` and `paquete` entries, so
 * `/movil/compras/paquete-verificar` resolves to `verificar`. The `autopago`, `transferencia` and
 * `autopack` entries come after it and resolve to their full segment. Likewise `mfaVerification`
 * must stay behind the two `verificacion` entries it contains.
 */
const P = RoutePaths;

/**
 * Segments of pages inside a flow, which a web reload must not reopen.
 * Order matters: the reload rule lets the last matching entry win.
 */
export const FlowSubPages: readonly RoutePath[] = [
  P.pago_inicio,
  P.pago_card,
  P.pago_savingsaccount,
  P.pago_transactionprocess,
  P.pago_qrpayment,
  P.pago_verificar,
  P.pago_confirmacion,
  P.recarga_inicio,
  P.recarga_card,
  P.recarga_savingsaccount,
  P.recarga_transactionprocess,
  P.recarga_verificar,
  P.recarga_invoicedetail,
  P.recarga_confirmacion,
  P.paquete_inicio,
  P.paquete_card,
  P.paquete_savingsaccount,
  P.paquete_transactionprocess,
  P.paquete_verificar,
  P.paquete_invoicedetail,
  P.paquete_confirmacion,
  P.summary,
  P.autopago_inicio,
  P.autopago_card,
  P.autopago_verificar,
  P.autopago_confirmacion,
  P.phoneVerification,
  P.paquete_loan,
  P.emailVerification,
  P.transferencia_confirmacion,
  P.transferencia_verificar,
  P.transferencia_inicio,
  P.createPassword,
  P.invoiceHistory,
  P.biometrics_verification,
  P.mfaVerification,
  P.autopackDetail,
  P.autopack_card,
  P.autopack_verificar,
  P.autopack_confirmacion,
  P.confirm_phone_registration,
];

/** The paths that open without a session. */
export const LoginUrls: readonly string[] = [
  joinPath(P.loginMethod),
  joinPath(P.signup),
  joinPath(P.loginMethod, P.login),
  joinPath(P.loginMethod, P.phoneLogin),
];

/**
 * Browser back: for each parent path, the child segments through which back may step to it.
 * Keys are compared with the lower-cased latest history URL; a child matches by containment.
 */
export const BackNavigationMap: Readonly<Record<string, readonly string[]>> = {
  [joinPath(P.homeTabs, P.mobileHomeTab1)]: [
    P.pago_card,
    P.pago_verificar,
    P.pago_savingsaccount,
    P.pago_transactionprocess,
    P.pago_qrpayment,
    P.pago_confirmacion,
    P.autopago_verificar,
    P.autopago_confirmacion,
    P.masterDetail,
  ],
  [joinPath(P.homeTabs, P.homeTab2)]: [P.premium, P.masterDetail],
  [joinPath(P.mobileTabs, P.mobileHomeTab1)]: [
    P.pago_card,
    P.pago_savingsaccount,
    P.pago_transactionprocess,
    P.pago_qrpayment,
    P.pago_verificar,
    P.pago_confirmacion,
    P.autopago_verificar,
    P.autopago_confirmacion,
    P.masterDetail,
  ],
  [joinPath(P.mobileTabs, P.mobileTab3)]: [
    P.autopack_card,
    P.autopack_verificar,
    P.autopack_confirmacion,
    P.masterDetail,
  ],
  [joinPath(P.homeTabs, P.mobileHomeTab1, P.pago_confirmacion)]: [
    P.pago_verificar,
    P.pago_savingsaccount,
    P.pago_transactionprocess,
  ],
  [joinPath(P.mobileTabs, P.mobileHomeTab1, P.pago_confirmacion)]: [
    P.pago_verificar,
    P.pago_savingsaccount,
    P.pago_transactionprocess,
  ],
  [joinPath(P.mobileTabs, P.mobileTab4)]: [
    P.paquete_loan,
    P.recarga_card,
    P.recarga_savingsaccount,
    P.recarga_transactionprocess,
    P.recarga_verificar,
    P.recarga_invoicedetail,
    P.paquete_card,
    P.paquete_savingsaccount,
    P.paquete_transactionprocess,
    P.paquete_verificar,
    P.paquete_invoicedetail,
    P.premium,
    P.masterDetail,
  ],
  [joinPath(P.mobileTabs, P.mobileTab4, P.recarga_confirmacion)]: [
    P.recarga_verificar,
    P.recarga_transactionprocess,
  ],
  [joinPath(P.mobileTabs, P.mobileTab4, P.paquete_confirmacion)]: [
    P.paquete_verificar,
    P.paquete_inicio,
    P.paquete_transactionprocess,
  ],
  [joinPath(P.homeTabs, P.mobileHomeTab1, P.autopago_confirmacion)]: [P.autopago_verificar],
  [joinPath(P.mobileTabs, P.mobileHomeTab1, P.autopago_confirmacion)]: [P.autopago_verificar],
  [joinPath(P.mobileTabs, P.mobileTab4, P.recarga_transactionprocess)]: [
    P.recarga_savingsaccount,
    P.recarga_inicio,
  ],
  [joinPath(P.mobileTabs, P.mobileTab4, P.paquete_transactionprocess)]: [
    P.paquete_savingsaccount,
    P.paquete_inicio,
  ],
  [joinPath(P.homeTabs, P.mobileHomeTab1, P.pago_transactionprocess)]: [
    P.pago_savingsaccount,
    P.pago_inicio,
  ],
  [joinPath(P.mobileTabs, P.mobileHomeTab1, P.pago_transactionprocess)]: [
    P.pago_savingsaccount,
    P.pago_inicio,
  ],
  [joinPath(P.mobileTabs, P.mobileTab2)]: [
    P.transferencia_confirmacion,
    P.transferencia_verificar,
    P.masterDetail,
  ],
  [joinPath(P.mobileTabs, P.mobilePrepaidTab2)]: [
    P.transferencia_confirmacion,
    P.transferencia_verificar,
    P.masterDetail,
  ],
  [joinPath(P.mobileTabs, P.mobilePrepaidTab2, P.transferencia_confirmacion)]: [
    P.transferencia_verificar,
  ],
  [joinPath(P.mobileTabs, P.mobileTab2, P.transferencia_confirmacion)]: [P.transferencia_verificar],
  [joinPath(P.signup, P.addDocument)]: [P.signup],
  [joinPath(P.mobileTabs, P.mobileTab4, P.recarga_verificar)]: [P.recarga_transactionprocess],
  [joinPath(P.mobileTabs, P.mobileTab4, P.paquete_verificar)]: [P.paquete_transactionprocess],
};
