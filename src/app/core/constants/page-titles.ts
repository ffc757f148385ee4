/** Start of every browser-tab title. */
export const pageTitlePrefix = 'Mi Velm | ';

/** Browser-tab titles by page key; the invoice history alone has no prefix. */
export const pageTitles = {
  favoriteNumber: `${pageTitlePrefix}Numeros Favoritos`,
  loginMethod: `${pageTitlePrefix}Iniciar Sesión`,
  login: `${pageTitlePrefix}Iniciar Sesión`,
  phoneLogin: `${pageTitlePrefix}Iniciar Sesión`,
  phoneLoginVerification: `${pageTitlePrefix}Iniciar Sesión`,
  signup: `${pageTitlePrefix}Registro`,
  addDocument: `${pageTitlePrefix}Registro`,
  dashboard: `${pageTitlePrefix}Mis Servicios`,
  addServices: `${pageTitlePrefix}Agregar Servicios`,
  addServicesVerification: `${pageTitlePrefix}Agregar Servicios`,
  profile: `${pageTitlePrefix}Mi Perfil`,
  seguridad: `${pageTitlePrefix}Mi Seguridad`,
  globalLogout: `${pageTitlePrefix}Sesiones`,
  changePassword: `${pageTitlePrefix}Cambiar Contraseña`,
  resetPassword: `${pageTitlePrefix}Reiniciar Contrasena`,
  createPassword: `${pageTitlePrefix}Contraseña`,
  homeTab2: `${pageTitlePrefix}Servicios`,
  addCard: `${pageTitlePrefix}Agregar Tarjeta`,
  invoiceHistory: 'Historial de facturas',
  dataConsumptionDetail: `${pageTitlePrefix}Detalle de Consumo`,
  msgConsumptionDetail: `${pageTitlePrefix}Detalle de Mensajes`,
  callConsumptionDetail: `${pageTitlePrefix}Detalle de Llamadas`,
  offers: `${pageTitlePrefix}Ofertas`,
  thirdParty: `${pageTitlePrefix}Afiliaciones a Débito Automático`,
  pagarFlowTitle: `${pageTitlePrefix}Pago de Factura`,
  buyPackageFlowTitle: `${pageTitlePrefix}Compra de paquete`,
  rechargeFlowTitle: `${pageTitlePrefix}Compra de recarga`,
  trasferSaldoFlowTitle: `${pageTitlePrefix}Transferencia`,
  autoPaymentFlowTitle: `${pageTitlePrefix}Afiliaciones a Débito Automático`,
  notificaciones: `${pageTitlePrefix}Notificaciones`,
  autopackDetail: `${pageTitlePrefix}Detalles de Suscripción`,
  autoPackFlowTitle: `${pageTitlePrefix}Suscripciones activas`,
} as const;
/**
 * The union is taken from the keys, not from the titles, because titles repeat: `loginMethod`,
 * `login`, `phoneLogin` and `phoneLoginVerification` all give "Mi Velm | Iniciar Sesión", so a
 * title cannot tell which page it belongs to. A new entry in `pageTitles` widens this type by
 * itself, and removing or renaming one makes typed uses of the old key fail to compile. Keys must
 * be used as spelled, `trasferSaldoFlowTitle` included. Code that takes a title by key cannot
 * assume that it starts with `pageTitlePrefix`, since `invoiceHistory` yields the bare text.
 */
export type PageTitleKey = keyof typeof pageTitles;
