/*
 * Reads the stored password flag and builds the request body for setting a password; the two share
 * no state.
 */
import { LocalStorageKey } from '../constants/storage-keys';
import { firstAndLastName } from '../country-rules/person-names';

export type Store = Pick<Storage, 'getItem' | 'setItem'>;

/** "hasPassword" holds the JSON value true. */
export function hasPassword(store: Store): boolean {
  try {
    // A missing key parses as null and gives false; the text `true` gives true, while `"true"`
    // with its quotes is a string and gives false.
    return JSON.parse(store.getItem(LocalStorageKey.hasPassword) ?? 'null') === true;
  } catch {
    return false;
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
  // An absent or empty address leaves the member out instead of sending an empty one.
  if (typeof details.userEmail === 'string' && details.userEmail !== '') {
    body.email = details.userEmail;
  }
  // Added last, so that `party` follows `email` when serialised.
  if (details.isPartyObjReq === true) {
    const { firstName, lastName } = firstAndLastName(details.userFullName);
    body.party = { givenName: firstName, familyName: lastName };
  }
  return body;
}
