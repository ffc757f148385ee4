import type { ToastController } from '@ionic/angular';

import {
  AuthenticationType,
  BusEvent,
  DataEvent,
  HelpWidget,
  LogoutAnalytics,
  LogoutFailureToastTime,
  RoutePaths,
  SegmentField,
} from '../constants';
import { SessionStorageKey, SessionUserType } from '../constants/analytics-storage-keys';
import { WebStorageKey } from '../constants/storage-catalogue';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

export interface EndSessionFlags {
  expired: boolean;
  toMethodChoice: boolean;
  toastCtrl?: Pick<ToastController, 'create'> | null;
  skipNavigation: boolean;
  keepLoginRoute: boolean;
}

/** What ending a session touches; `AppUtils` passes its own collaborators and members. */
export interface SessionEndHost {
  appStorage: { clearStorage(): Promise<void> };
  events: { publish(name: string, data?: unknown): void };
  dataService: {
    userDetailAPICalledFromDashboard: boolean;
    loggedinMethod: string | undefined;
    authenticationProvider: string | undefined;
    authenticationType: string | undefined;
    reset(): void;
  };
  segmentService: { clearIdentify(): void };
  encryptionService: { logout(): Promise<void> };
  tokenStore: { clearMemory(): void };
  segmentTrackWithAccountDetails(event: string, fields?: readonly SegmentField[] | null): void;
  getErrorSegmentObject(error: unknown): SegmentField[];
  showToast(
    toastCtrl: Pick<ToastController, 'create'>,
    message: string,
    duration: number,
  ): Promise<void>;
  stopAvailableOfferLoop(): void;
  resetPlanIdsData(): void;
  holdDataEventValue(name: string, value: unknown): void;
  setDataEvent(name: string, value: unknown): void;
  navigateRoot(route: string): Promise<unknown>;
}

/** The device settings read before clearing, written back after. */
interface Kept {
  userType: string | null;
  currentUser: string | null;
  savedUsername: string | null;
  rememberEmail: string | null;
  userPhone: string | null;
  isBiometricsEnabled: string | null;
  rememberCheck: string | null;
  deviceID: string | null;
  helpObject: string | null;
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
  if (expired && !keepLoginRoute) {
    if (userType === SessionUserType.OTP) {
      if (phone !== null) store.setItem(WebStorageKey.userPhone, phone);
      return LogoutRoute.phoneLogin;
    }
    if (userType === SessionUserType.EmailLogin) {
      if (currentUser !== null) store.setItem(WebStorageKey.currentLoggedInUser, currentUser);
      return LogoutRoute.emailLogin;
    }
    return LogoutRoute.loginMethod;
  }
  return toMethodChoice ? LogoutRoute.loginMethod : LogoutRoute.emailLogin;
}

function readKept(store: Store): Kept {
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
  };
}

type HelpWidgetFn = (target: string, command: string) => void;

function helpWidget(): HelpWidgetFn | undefined {
  const fn = (globalThis as Record<string, unknown>)[HelpWidget.global];
  return typeof fn === 'function' ? (fn as HelpWidgetFn) : undefined;
}

/** Runs one step; a failing step does not stop the ones after it. */
function step(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Logout goes on whatever a widget or the analytics sink does.
  }
}

/**
 * Ends the session: both stores cleared but for the device settings, the key dropped, the
 * in-memory services reset, then the login route. Settles once all is done; callers need not wait.
 */
export async function endSession(
  host: SessionEndHost,
  flags: EndSessionFlags,
  store: Store = localStorage,
): Promise<void> {
  let kept: Kept;
  let clearing: Promise<void>;
  try {
    kept = readKept(store);
    host.holdDataEventValue(DataEvent.refreshDashboard, null);
    clearing = host.appStorage.clearStorage();
  } catch (error) {
    step(() =>
      host.segmentTrackWithAccountDetails(
        LogoutAnalytics.failed,
        host.getErrorSegmentObject(error),
      ),
    );
    const message = (error as { message?: unknown } | null)?.message;
    if (flags.toastCtrl) {
      step(() => host.showToast(flags.toastCtrl!, String(message ?? ''), LogoutFailureToastTime));
    }
    return;
  }
  try {
    await clearing;
  } catch {
    // The session ends on this device all the same.
  }

  step(() =>
    host.segmentTrackWithAccountDetails(LogoutAnalytics.succeeded, [
      logoutMethodField(flags.expired),
    ]),
  );
  // Before clearing: the social sign-out reads the login kind still stored.
  step(() => host.events.publish(BusEvent.socialLogout));
  step(() => store.clear());
  step(() => host.tokenStore.clearMemory());
  step(() => host.setDataEvent(DataEvent.closePopup, true));
  step(() => host.events.publish(BusEvent.actionAfterLogout));
  step(() => host.stopAvailableOfferLoop());
  const keyDropped = host.encryptionService.logout().catch(() => undefined);
  step(() => host.resetPlanIdsData());
  step(() => {
    host.dataService.userDetailAPICalledFromDashboard = false;
    host.dataService.reset();
  });
  step(() => {
    const widget = helpWidget();
    widget?.(HelpWidget.target, HelpWidget.logout);
    widget?.(HelpWidget.target, HelpWidget.hide);
  });
  step(() => host.segmentService.clearIdentify());
  if (kept.rememberEmail !== null) store.setItem(WebStorageKey.rememberEmail, kept.rememberEmail);
  if (kept.helpObject !== null) store.setItem(WebStorageKey.helpObject, kept.helpObject);
  step(() => {
    host.dataService.loggedinMethod = undefined;
    host.dataService.authenticationProvider = undefined;
    host.dataService.authenticationType = AuthenticationType.NewSession;
  });
  resetLocalStorageValues(
    store,
    kept.rememberCheck,
    kept.isBiometricsEnabled,
    kept.deviceID,
    kept.savedUsername,
  );
  await keyDropped;
  if (flags.skipNavigation) return;
  const route = getNavigationRootAfterLogout(
    store,
    flags.expired,
    kept.userType,
    kept.userPhone,
    kept.currentUser,
    flags.toMethodChoice,
    flags.keepLoginRoute,
  );
  step(() => host.segmentService.clearIdentify());
  step(() => host.navigateRoot(route));
}
