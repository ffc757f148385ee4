/** Bus channels of the app shell that the core tables do not name. */
export const ShellBusEvent = {
  // The maintenance screen's retry found maintenance off: the web root shows the app again.
  toggleUnderMaintenance: 'toggleUnderMaintenance',
  // Any publish closes every alert banner, shown or not (the account switcher sends "cancel").
  closeAlertBanners: 'event',
} as const;
export type ShellBusEvent = (typeof ShellBusEvent)[keyof typeof ShellBusEvent];

/** Data events of the app shell that the core tables do not name. */
export const ShellDataEvent = {
  disableHeader: 'disable_header',
  userAccountData: 'user_account_data',
} as const;
export type ShellDataEvent = (typeof ShellDataEvent)[keyof typeof ShellDataEvent];

/** The toast that says a tap got nothing because the network is out of reach. */
export const NoConnectionToast = { key: 'OFFLINE_SCREEN.TITLE', duration: 4000 } as const;

/** Analytics event and page names sent by the start-up, the chrome and the shell screens. */
export const ShellAnalyticsEvent = {
  messageDisplayed: 'Message Displayed',
  noConnectionLoginNotified: 'No Connection Login Notified',
  noConnectionNotified: 'No Connection Notified',
  noConnectionFaqClicked: 'No Connection FAQ Clicked',
  profileModifyClicked: 'Profile Modify Clicked',
  profileClicked: 'Profile Clicked',
} as const;
export type ShellAnalyticsEvent = (typeof ShellAnalyticsEvent)[keyof typeof ShellAnalyticsEvent];

export const ShellAnalyticsPage = {
  splash: 'Splash Page',
  profile: 'Profile Page',
} as const;

/** `error_event` values of the shell's "Message Displayed" events. */
export const ShellErrorEvent = {
  maintenance: 'Maintenance mode is enabled',
  browserNotSupported: 'Browser not supported',
} as const;

/** Query parameters the root route reacts to. */
export const RootQueryParam = {
  tagHtml: 'tagHtml',
  forceUpdate: 'force_update',
  androidSupport: 'androidSupport',
} as const;

/** Attribute that tells a remote web component to reload. */
export const RefreshWebComponentAttribute = 'refresh-wc';

/** Schemes a store link from the remote configuration may use. */
export const StoreLinkSchemes: readonly string[] = ['itms-apps:', 'market:', 'https:'];

/** Status bar colour behind the maintenance modal on iOS. */
export const MaintenanceStatusBarColor = '#00377d';

/** Shell timers (ms). */
export const ShellTiming = {
  resizeDebounce: 500,
  surveyRestartDelay: 2000,
  campaignCheckDebounce: 3000,
  networkModalCloseDelay: 3000,
  motoDeviceFloat: 500,
} as const;

/** Splash delay in units of `SplashBaseDelay`: first iOS launch, later iOS launches, elsewhere. */
export const SplashDelayFactor = {
  iosFirstLaunch: 5,
  iosLaterLaunch: 3,
  other: 1,
} as const;

/** States of the biometric re-check prompt. */
export const BiometricPromptStatus = {
  none: '',
  initialized: 'initialized',
  finished: 'finished',
} as const;
export type BiometricPromptStatus =
  (typeof BiometricPromptStatus)[keyof typeof BiometricPromptStatus];

/** Error codes of the fingerprint and face reader that the re-check tells apart. */
export const BiometricErrorCode = {
  androidDismissed: -108,
  iosCancelled: -100,
  iosInterrupted: -109,
  lockedOut: -102,
} as const;

/** The operator's public web site: the same form in every country but Costa Rica. */
export const DiscoveryPortal = {
  prefix: 'https://www.velm.com.',
  costaRica: 'https://www.velm.cr',
} as const;

/** Fixed texts of the shell that are not translation keys. */
export const ShellText = {
  sessionExpired: 'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.',
  ok: 'Ok',
  retry: 'Reintentar',
  notNow: 'AHORA NO',
  update: 'ACTUALIZAR',
  cancelTransaction: '¿Está seguro de que desea cancelar esta transacción?',
  no: 'NO',
  yes: 'SÍ',
  cancel: 'CANCELAR',
  loginWithEmailHeader: 'Ingresar con correo',
  loginWithEmailMessage:
    'Deberás ingresar con correo electrónico y tu sesión actual se cerrará. ¿Deseas continuar?',
} as const;
