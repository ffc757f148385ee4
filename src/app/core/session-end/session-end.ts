/*
 * Decides where a logout lands and which device settings outlive the clearing of storage.
 * `readKept` takes a snapshot while the store is still full; afterwards `resetLocalStorageValues`
 * can put four of those values back, and `getNavigationRootAfterLogout` picks the login page and
 * may write one value for it to prefill. The store is passed in each time, so nothing is held
 * between calls. `step` wraps side work, so that a failure there cannot halt the logout.
 */
import type { ToastController } from '@ionic/angular';

import { HelpWidget, LogoutAnalytics } from '../constants/session';
import { RoutePaths } from '../constants/routes';
import { SegmentField } from '../constants/segment-field';
import { SessionStorageKey, SessionUserType } from '../constants/analytics-storage-keys';
import { WebStorageKey } from '../constants/storage-catalogue';

export type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

export interface EndSessionFlags {
  expired: boolean;
  toMethodChoice: boolean;
  toastCtrl?: Pick<ToastController, 'create'> | null;
  skipNavigation: boolean;
  keepLoginRoute: boolean;
}

/** The device settings read before clearing, written back after. */
export interface Kept {
  /**
   * Null here and below means the key was absent; an empty string is a stored value and stays
   * distinct.
   */
  userType: string | null;
  currentUser: string | null;
  savedUsername: string | null;
  rememberEmail: string | null;
  userPhone: string | null;
  isBiometricsEnabled: string | null;
  rememberCheck: string | null;
  deviceID: string | null;
  helpObject: string | null;
  otpResendWait: string | null;
}

const loginMethod = `/${RoutePaths.loginMethod}`;
export const LogoutRoute = {
  loginMethod,
  phoneLogin: `${loginMethod}/${RoutePaths.phoneLogin}`,
  emailLogin: `${loginMethod}/${RoutePaths.login}`,
} as const;

export function logoutMethodField(expired: boolean): SegmentField {
  return {
    field: LogoutAnalytics.methodField,
    value: expired ? LogoutAnalytics.byExpiry : LogoutAnalytics.byClick,
  };
}

/** Writes each remembered device setting that had a value. */
export function resetLocalStorageValues(
  store: Store,
  rememberCheck: string | null | undefined,
  isBiometricsEnabled: string | null | undefined,
  deviceID: string | null | undefined,
  savedUsername: string | null | undefined,
): void {
  const values: [string, string | null | undefined][] = [
    [WebStorageKey.rememberCheck, rememberCheck],
    [WebStorageKey.isBiometricsEnabled, isBiometricsEnabled],
    [WebStorageKey.deviceID, deviceID],
    [WebStorageKey.savedUsername, savedUsername],
  ];
  // Null must be skipped because `setItem` would store it as the text "null". An empty string is
  // still written.
  for (const [key, value] of values)
    if (value !== null && value !== undefined) store.setItem(key, value);
}

/** The login route after logout; an expired session also writes what its login page prefills. */
export function getNavigationRootAfterLogout(
  store: Store,
  expired: boolean,
  userType: string | null,
  phone: string | null,
  currentUser: string | null,
  toMethodChoice: boolean,
  keepLoginRoute: boolean,
): string {
  // `keepLoginRoute` overrules the expiry: with both true and `toMethodChoice` false, the result
  // is the e-mail login and nothing is written.
  if (expired && !keepLoginRoute) {
    if (userType === SessionUserType.OTP) {
      // Without a phone the route stays the same; only the prefill is missing.
      if (phone !== null) store.setItem(WebStorageKey.userPhone, phone);
      return LogoutRoute.phoneLogin;
    }
    if (userType === SessionUserType.EmailLogin) {
      if (currentUser !== null) store.setItem(WebStorageKey.currentLoggedInUser, currentUser);
      return LogoutRoute.emailLogin;
    }
    // An expired session of another or unknown user type goes to the choice of method.
    return LogoutRoute.loginMethod;
  }
  return toMethodChoice ? LogoutRoute.loginMethod : LogoutRoute.emailLogin;
}

export function readKept(store: Store): Kept {
  return {
    userType: store.getItem(SessionStorageKey.userType),
    currentUser: store.getItem(WebStorageKey.currentUser),
    savedUsername: store.getItem(WebStorageKey.savedUsername),
    rememberEmail: store.getItem(WebStorageKey.rememberEmail),
    userPhone: store.getItem(WebStorageKey.userPhone),
    isBiometricsEnabled: store.getItem(WebStorageKey.isBiometricsEnabled),
    rememberCheck: store.getItem(WebStorageKey.rememberCheck),
    deviceID: store.getItem(WebStorageKey.deviceID),
    helpObject: store.getItem(WebStorageKey.helpObject),
    otpResendWait: store.getItem(WebStorageKey.otpResendWait),
  };
}

type HelpWidgetFn = (target: string, command: string) => void;

export function helpWidget(): HelpWidgetFn | undefined {
  // Looked up on every call, so a widget script that loads late is still found.
  const fn = (globalThis as Record<string, unknown>)[HelpWidget.global];
  return typeof fn === 'function' ? (fn as HelpWidgetFn) : undefined;
}

/** Runs one step; a failing step does not stop the ones after it. */
export function step(run: () => unknown): void {
  try {
    const result = run();
    // Not awaited: the next step starts at once. The empty handler keeps a later rejection from
    // surfacing as unhandled, which the `catch` below cannot do.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Logout goes on whatever a widget or the analytics sink does.
  }
}
