import { PaymentFlowType, PaymentRouteStep, RoutePaths, SetPasswordPageType } from '../constants';
import { LocalStorageKey } from '../constants/storage-keys';
import { WebStorageKey } from '../constants/storage-catalogue';
import { firstAndLastName } from './person-names';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

export interface SetPasswordRoadHost {
  segmentForLogoutAttempted(expired: boolean): void;
  getPaymentRoute(flow: string, step: string): string;
  navigateForward(url: string, state: Record<string, unknown>): unknown;
}

/** "hasPassword" holds the JSON value true. */
function hasPassword(store: Store): boolean {
  try {
    return JSON.parse(store.getItem(LocalStorageKey.hasPassword) ?? 'null') === true;
  } catch {
    return false;
  }
}

/**
 * Sends a password-less session to enter its password (the account has one) or to create one.
 * The session stays; the login pages clean up when they see "isFromHeOTP".
 */
export function navigateToSignUpForSetPassword(
  host: SetPasswordRoadHost,
  tokenExpired = false,
  store: Store = localStorage,
): void {
  host.segmentForLogoutAttempted(false);
  store.setItem(WebStorageKey.isFromHeOTP, 'true');
  if (hasPassword(store)) {
    const route = host.getPaymentRoute(PaymentFlowType.Factura, PaymentRouteStep.he_login);
    host.navigateForward(route, { isTokenExpired: tokenExpired });
  } else {
    host.navigateForward(`/${RoutePaths.signup}`, { pageType: SetPasswordPageType });
  }
}

export interface SetPasswordDetails {
  userPassword: string;
  deviceId: string;
  userEmail?: string | null;
  isPartyObjReq?: boolean;
  userFullName?: string | null;
  [member: string]: unknown;
}

export interface SetPasswordBody {
  password: string;
  mfa: { deviceId: string };
  appCountry: string;
  email?: string;
  party?: { givenName: string; familyName: string };
}

/** Body of the set-password calls; members in the order the server documents. */
export function createBodyForSetPassword(
  details: SetPasswordDetails,
  countryCode: string,
): SetPasswordBody {
  const body: SetPasswordBody = {
    password: details.userPassword,
    mfa: { deviceId: details.deviceId },
    appCountry: countryCode,
  };
  if (typeof details.userEmail === 'string' && details.userEmail !== '') {
    body.email = details.userEmail;
  }
  if (details.isPartyObjReq === true) {
    const { firstName, lastName } = firstAndLastName(details.userFullName);
    body.party = { givenName: firstName, familyName: lastName };
  }
  return body;
}
