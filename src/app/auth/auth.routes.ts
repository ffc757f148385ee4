import { screenRoute, type ScreenRoute } from '../kit/routes/screen-route';

/** The sign-in screens a flow under a tab opens. */
export const authScreens = {
  /** The re-login step of a payment whose session ended or needs a password. */
  reLogin: screenRoute(() => import('./payment-relogin/he-login.page').then((m) => m.HeLoginPage)),
} satisfies Record<string, ScreenRoute>;
