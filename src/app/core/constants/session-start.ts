import { PaymentRoutePrefix, RoutePaths } from './routes';

const P = RoutePaths;

/** Addresses the start-up session check, the reload restore and browser history go to or test. */
export const SessionStartPath = {
  root: '/',
  dashboard: `/${P.dashboard}`,
  loginMethod: `/${P.loginMethod}`,
  login: `/${P.loginMethod}/${P.login}`,
  resetPassword: `/${P.resetPassword}`,
  addServices: `/${P.addServices}`,
  addDocument: `/${P.addDocument}`,
  signup: `/${P.signup}`,
  mobileTabs: P.mobileTabs,
  homeTabs: P.homeTabs,
  // Both spellings: the purchases tab and the purchases modal.
  purchasesTab: `/${P.mobileTab4}`,
  purchasesModal: `/${P.modalPopup}`,
  purchasesPageType: P.mobileTab4,
  // A reload cut that ends in the bill-payment prefix lands on the tab before it ("/pago").
  billPaymentSuffix: `/${PaymentRoutePrefix.pagar}`,
  loginSegment: P.loginMethod,
  heLoginSegment: P.pago_he_login,
} as const;

/** Without a stored selected account a reload keeps only these pages. */
export const NoAccountReloadPaths: readonly string[] = [
  `/${P.dashboard}`,
  `/${P.profile}`,
  `/${P.notifications}`,
  `/${P.profile}/${P.changeName}`,
  `/${P.profile}/${P.otherPhoneEmail}`,
  `/${P.profile}/${P.editPhone}`,
  `/${P.profile}/${P.verifyPhone}`,
  `/${P.profile}/${P.editEmail}`,
  `/${P.profile}/${P.verifyEmail}`,
  `/${P.profile}/${P.otherPhoneEmail}/${P.addOtherPhoneEmail}`,
];

/** Segments of the pages that follow a returning payment. */
export const TransactionProgressSegments: readonly string[] = [
  P.recarga_transactionprocess,
  P.paquete_transactionprocess,
  P.pago_transactionprocess,
];

/** Query members of an agent link; both leave the visible address once the link is read. */
export const AgentLinkParam = {
  username: 'username',
  ott: 'ott',
} as const;

/** A web link with this in its address starts the header-enrichment login. */
export const PhoneLinkMarker = 'phone=true';

/** The router numbers navigations from 1: the page load's own navigation. */
export const FirstNavigationId = 1;

/** Navigation triggers the history rules tell apart. */
export const NavigationTriggerKind = {
  popstate: 'popstate',
  imperative: 'imperative',
} as const;

/** A captured web link runs this long after the services page reports it has loaded (ms). */
export const WebDeepLinkRunDelay = 1000;

/** At most this many overlays of one kind are dismissed in a row (a stuck one cannot loop). */
export const MaxOverlaysClosed = 20;
