import { AccountType } from '../../core/constants/account-kinds';
import { AccountTypeKeywords } from '../../core/constants/account-type-keywords';
import { PaymentMethodType } from '../../core/constants/payments';
import { RoutePaths } from '../../core/constants/routes';

/** One row of the deep-link table: an external path and the app route it opens. */
export interface DeepLinkRoute {
  /** The external path, beginning with "/"; matched exactly unless `isIncludeCheck`. */
  readonly deepLinkUrl: string;
  /** The app route; empty when the target is worked out at run time. */
  readonly translatedAppUrl: string;
  /** Billing-type aliases the chosen account must have when the link names none. */
  readonly accountTypes?: readonly string[];
  /** Business unit of the account to choose; the first segment decides when missing. */
  readonly buisnessUnit?: DeepLinkBusinessUnit;
  /** Matches every path that contains `deepLinkUrl`. */
  readonly isIncludeCheck?: boolean;
}

export const DeepLinkRedirectType = {
  Purchase: 'purchase',
  PurchaseProduct: 'purchaseProduct',
  PurchaseTopups: 'purchaseTopups',
  TransactionProgress: 'transactionProgress',
} as const;
export type DeepLinkRedirectType = (typeof DeepLinkRedirectType)[keyof typeof DeepLinkRedirectType];

export const DeepLinkBusinessUnit = {
  Mobile: 'mobile',
  Home: 'home',
} as const;
export type DeepLinkBusinessUnit = (typeof DeepLinkBusinessUnit)[keyof typeof DeepLinkBusinessUnit];

const P = RoutePaths;
const route = (...segments: string[]): string => `/${segments.join('/')}`;
const row = (
  deepLinkUrl: string,
  translatedAppUrl = '',
  extra: Omit<DeepLinkRoute, 'deepLinkUrl' | 'translatedAppUrl'> = {},
): DeepLinkRoute => Object.freeze({ deepLinkUrl, translatedAppUrl, ...extra });
const mobile = { buisnessUnit: DeepLinkBusinessUnit.Mobile } as const;
const home = { buisnessUnit: DeepLinkBusinessUnit.Home } as const;

/** External paths that can be opened as such. */
export const DeepLinkPath = {
  dashboard: '/dashboard',
  mobilePurchase: '/mobile/purchase',
  mobilePurchaseTopups: '/mobile/purchase/topups',
  mobileBillingPay: '/mobile/billing/pay',
  mobileBillingAutopay: '/mobile/billing/autopay',
  homePremium: '/home/premium',
  mobilePremium: '/mobile/premium',
  homeBillingPay: '/home/billing/pay',
  homeBillingAutopay: '/home/billing/autopay',
  homeWebcomponent: '/home/webcomponent',
  mobileWebcomponent: '/mobile/webcomponent',
  login: '/login',
  phoneLogin: '/phone-login',
  mobileBilling: '/mobile/billing',
  mobileBalances: '/mobile/balances',
  homeBilling: '/home/billing',
  homeBalances: '/home/balances',
  homeConsumptions: '/home/consumptions',
  mobileConsumptions: '/mobile/consumptions',
  profile: '/profile',
  addDocument: '/add-document',
  changePassword: '/change-password',
} as const;
const D = DeepLinkPath;

/** The payment-return prefixes: four families, by unit and flow. */
export const paymentStatusLinks: readonly string[] = Object.freeze([
  '/status/mobile/packets/subscribers/',
  '/status/mobile/topups/subscribers/',
  '/status_tm/mobile/packets/subscribers/',
  '/status_tm/mobile/topups/subscribers/',
  '/status/home/invoices/billingaccounts/',
  '/status/mobile/invoices/subscribers/',
  '/status_tm/home/invoices/billingaccounts/',
  '/status_tm/mobile/invoices/subscribers/',
  '/status_clave/home/invoices/billingaccounts/',
  '/status_clave/mobile/invoices/subscribers/',
  '/status_clave/mobile/packets/subscribers/',
  '/status_clave/mobile/topups/subscribers/',
  '/bitcoins/home/invoices/billingaccounts/',
  '/bitcoins/mobile/invoices/subscribers/',
  '/bitcoins/mobile/packets/subscribers/',
  '/bitcoins/mobile/topups/subscribers/',
]);

/** Order matters: the first matching row is the link's row. */
export const deepLinkRoutes: readonly DeepLinkRoute[] = Object.freeze([
  row(D.dashboard, route(P.dashboard)),
  row('/registro/phone-registration', route(P.signup, P.confirm_phone_registration)),
  row(D.homeConsumptions),
  row(D.mobilePurchase),
  row(D.mobilePurchaseTopups),
  // "{{webviewId}}" is literal text: the row matches only a path holding it.
  row('/mobile/webview/{{webviewId}}'),
  row(D.mobileBillingPay),
  row(D.mobileBillingAutopay),
  row('/mobile/voiceDetails'),
  row('/mobile/smsDetails'),
  row('/mobile/smsDetails'),
  row('/mobile/balances/internetDetails'),
  row(D.homePremium, '', { isIncludeCheck: true }),
  row(D.mobilePremium, '', { isIncludeCheck: true }),
  row('/home/support', route(P.homeTabs, P.homeTab4)),
  row('/home/webview/{{webviewId}}'),
  row(D.homeBillingPay),
  row(D.homeBillingAutopay),
  row('/home/balances/internetDetails'),
  row('/home/voiceDetails'),
  row('/home/smsDetails'),
  row('/home/smsDetails'),
  row(D.homeWebcomponent),
  row(D.mobileWebcomponent),
  row('/home/purchase', route(P.homeTabs, P.homeTab3)),
  row(D.login, route(P.loginMethod, P.login)),
  row(D.phoneLogin, route(P.loginMethod, P.phoneLogin)),
  row('/mobile/other', route(P.mobileTabs, P.mobileHomeTab5)),
  row(D.mobileBilling, route(P.mobileTabs, P.mobileHomeTab1), {
    accountTypes: Object.freeze([
      ...AccountTypeKeywords.PostpaidPlanKeywords,
      ...AccountTypeKeywords.HybridPlanKeywords,
    ]),
  }),
  row(D.mobileBalances, route(P.mobileTabs, P.mobilePrepaidTab2)),
  row('/home/other', route(P.homeTabs, P.mobileHomeTab5)),
  row(D.homeBilling, route(P.homeTabs, P.mobileHomeTab1)),
  row(D.homeBalances, route(P.homeTabs, P.mobilePrepaidTab2)),
  row('/mobile/services', route(P.mobileTabs, P.mobileTab3)),
  row('/home/services', route(P.homeTabs, P.homeTab2)),
  row(D.mobileConsumptions, route(P.mobileTabs, P.mobilePrepaidTab1)),
  row('/status/mobile/packets/subscribers/', '', mobile),
  row('/status/mobile/topups/subscribers/', '', mobile),
  row('/status_tm/mobile/packets/subscribers/', '', mobile),
  row('/status_tm/mobile/topups/subscribers/', '', mobile),
  row('/status/mobile/invoices/subscribers/', '', mobile),
  row('/status/home/invoices/billingaccounts/', '', home),
  row('/status_tm/mobile/invoices/subscribers/', '', mobile),
  row('/status_tm/home/invoices/billingaccounts/', '', home),
  row('/status_clave/mobile/invoices/subscribers/', '', mobile),
  row('/status_clave/home/invoices/billingaccounts/', '', home),
  row('/status_clave/mobile/packets/subscribers/', '', mobile),
  row('/status_clave/mobile/topups/subscribers/', '', mobile),
  row(D.profile, route(P.profile)),
  row(D.addDocument, route(P.profile, P.viewDocument, P.addDocumentPage)),
  row(D.changePassword, route(P.seguridad, P.changePassword)),
  row('/bitcoins/mobile/invoices/subscribers/', '', mobile),
  row('/bitcoins/home/invoices/billingaccounts/', '', home),
  row('/bitcoins/mobile/packets/subscribers/', '', mobile),
  row('/bitcoins/mobile/topups/subscribers/', '', mobile),
]);

/** Links that open the bill card or the auto-payment card and then hand it the link's data. */
export const paymentScreenLinks: readonly string[] = Object.freeze([
  D.mobileBillingAutopay,
  D.homeBillingAutopay,
  D.mobileBillingPay,
  D.homeBillingPay,
]);

/** Opened at once for a signed-in user, without choosing an account. */
export const profileDeepLinks: readonly string[] = Object.freeze([
  D.changePassword,
  D.addDocument,
  D.profile,
]);

export const dashboardDeepLink = D.dashboard;

/** Paths refused for an account of a kind; a postpaid account is judged by the hybrid list. */
export const deepLinkRestrictions: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [AccountType.Home]: Object.freeze([
    D.mobileBalances,
    D.homeBalances,
    D.homeConsumptions,
    D.mobileConsumptions,
    D.dashboard,
  ]),
  [AccountType.Prepaid]: Object.freeze([
    D.homeBilling,
    D.mobileBilling,
    D.mobileBillingAutopay,
    D.homeBillingAutopay,
    D.mobileBillingPay,
    D.homeBillingPay,
    D.dashboard,
  ]),
  [AccountType.Hybrid]: Object.freeze([D.homeBalances, D.dashboard]),
});

/** Payment-method key of a payment return (compared in lower case). */
export const deepLinkPaymentMethods: Readonly<Record<string, PaymentMethodType>> = Object.freeze({
  pse: PaymentMethodType.PSE,
  nequi: PaymentMethodType.Nequi,
  bancolombia: PaymentMethodType.Bancolombia,
  velmmoney: PaymentMethodType.AsyncVelmMoney,
  async_bitcoins: PaymentMethodType.Async_bitcoins,
});

/** Wait between the account choice (or a login page decision) and the redirect (ms). */
export const deepLinkRedirectDelay = 150;
/** The same wait on iOS (ms). */
export const deepLinkRedirectDelayIos = 1000;

/** The one-time-token pair is forgotten this long after a signed-in run (ms). */
export const ottCredentialsForgetDelay = 3000;
/** "isSingleAccount" is removed this long after a link reset (ms). */
export const singleAccountFlagForgetDelay = 5000;
/** The link state is reset this long after the purchases catalogue opened (ms). */
export const purchasesResetDelay = 3000;

/** Words of a link path for which a single-account user's services page leaves the opening. */
export const singleAccountLinkWords: readonly string[] = Object.freeze([
  '/services',
  '/balances',
  '/purchase',
  '/consumptions',
  '/other',
]);

/** The template tag of a link's template request. */
export const deepLinkTemplateTag = 'deeplinks';
