import { LoginFlow } from './login';
import { RoutePaths } from './routes';

const P = RoutePaths;
const emailLogin = `/${P.loginMethod}/${P.login}`;

/** Every flow name the login service accepts; it decides the page after a successful sign-in. */
export const SignInFlow = {
  login: 'login',
  socialLogin: 'socialLogin',
  hasPassword: 'haspassword',
  signup: 'signup',
  setPassword: LoginFlow.SetPassword,
  noRedirection: LoginFlow.NoRedirection,
} as const;
export type SignInFlow = (typeof SignInFlow)[keyof typeof SignInFlow];

/** First status codes of the identity server's sign-in answers. */
export const LoginStatusCode = {
  unverified: 'LOGIN:ERR1',
  resetPassword: 'LOGIN:ERR2',
  passwordNotUpdated: 'LOGIN:ERR3',
  newPasswordRequired: 'LOGIN:ERR4',
  codeByEmail: 'LOGIN:ERR5',
  codeBySms: 'LOGIN:ERR6',
  codeOther: 'LOGIN:ERR7',
} as const;
export type LoginStatusCode = (typeof LoginStatusCode)[keyof typeof LoginStatusCode];

/** Full addresses the sign-in pages open. */
export const SignInPath = {
  loginMethod: `/${P.loginMethod}`,
  emailLogin,
  emailVerification: `${emailLogin}/${P.emailVerification}`,
  createPassword: `${emailLogin}/${P.createPassword}`,
  loginMfa: `${emailLogin}/${P.mfaVerification}`,
  signupMfa: `/${P.signup}/${P.mfaVerification}`,
  phoneLogin: `/${P.loginMethod}/${P.phoneLogin}`,
  phoneVerification: `/${P.loginMethod}/${P.phoneLogin}/${P.phoneVerification}`,
  signup: `/${P.signup}`,
  dashboard: `/${P.dashboard}`,
  addDocument: `/${P.addDocument}`,
  biometricsOffer: `/${P.biometrics_verification}`,
  resetPassword: `/${P.resetPassword}`,
  resetPhonePassword: `/${P.resetPhonePassword}`,
} as const;

/** Address prefixes of the signed-out pages that may still need a hand-over from sign-in. */
export const SignInAddressPrefixes: readonly string[] = [
  `/${P.loginMethod}`,
  `/${P.deeplinkLogin}`,
  `/${P.deeplinkPhoneLogin}`,
  `/${P.signup}`,
];

/** Matrix parameter of the biometric offer page: where it goes after the customer's choice. */
export const BiometricOfferParam = 'redirectUrl';

/** `pageType` of the code-entry page's navigation state. */
export const VerificationPageType = {
  phoneOTP: 'phoneOTP',
  phoneVerification: 'phoneVerification',
  accountLinking: 'accountLinking',
} as const;
export type VerificationPageType = (typeof VerificationPageType)[keyof typeof VerificationPageType];

/** The login-method screen's web landing element and its event contract. */
export const LandingElement = {
  tag: 'wc-dorn-landing',
  event: 'eventCustom',
  assetsUrl: 'assets/landing-page',
} as const;

export const LandingEventId = {
  loginMobile: 'login_mobile',
  loginEmail: 'login_email',
  register: 'register',
  redirectPage: 'redirect_page',
} as const;
export type LandingEventId = (typeof LandingEventId)[keyof typeof LandingEventId];

/** Query parameters of the header-enrichment return on the login-method screen. */
export const HeReturnParam = {
  code: 'code',
  error: 'error',
} as const;

/** A wallet payment return also carries `code`; its address holds this. */
export const WalletReturnMarker = '/status_tm';

/** Analytics page names of the sign-in screens. */
export const SignInAnalyticsPage = {
  loginRegistration: 'Login Registration',
  loginPage: 'Login Page',
} as const;
