import { InjectionToken } from '@angular/core';

import type { Account } from '../api/api-models';

export type BrazeSdk = typeof import('@braze/web-sdk');

/** The user profile handed to the content-card service after the user record is fetched. */
export interface ContentCardUser {
  currentUserUUID: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  phone?: string;
}

/** The profile calls that the web SDK and the native plugin both take. */
export interface ContentCardProfile {
  changeUser(userId: string): void;
  setEmail(email: string | undefined): void;
  setFirstName(name: string | undefined): void;
  setLastName(name: string | undefined): void;
  setGender(gender: string): void;
  setPhoneNumber(phone: string | undefined): void;
  setCountry(country: string): void;
  setCustomUserAttribute(name: string, value: boolean): void;
}

/** The content-card service's native plugin of the device builds. */
export interface NativeContentCards extends ContentCardProfile {
  startSessionTracking(): void;
  requestContentCardsRefresh(): void;
  getContentCardsFromServer(): Promise<readonly { viewed?: boolean }[]>;
}

/** No native plugin is bundled; a device build that adds one provides it here. */
export const NATIVE_CONTENT_CARDS = new InjectionToken<NativeContentCards | null>(
  'NATIVE_CONTENT_CARDS',
  {
    providedIn: 'root',
    factory: () => null,
  },
);

/** Loads the web SDK only when it is needed, keeping it out of the first bundle. */
export const BRAZE_WEB_SDK_LOADER = new InjectionToken<() => Promise<BrazeSdk>>(
  'BRAZE_WEB_SDK_LOADER',
  {
    providedIn: 'root',
    factory: () => () => import('@braze/web-sdk'),
  },
);

export function getGender(gender: unknown): 'f' | 'm' | 'u' {
  if (gender === 'Female') return 'f';
  if (gender === 'male') return 'm';
  return 'u';
}

/** The phone in international form; without one, the first account's line. */
export function getPhone(
  phone: unknown,
  accounts: readonly Account[] | null | undefined,
): string | undefined {
  if (phone === undefined || phone === null || phone === '') {
    return accounts?.length ? `+${accounts[0]?.msisdn}` : undefined;
  }
  return `+${phone}`;
}

/** The account attributes sent with the profile. */
export function accountAttributes(
  accounts: readonly Account[] | null | undefined,
): Record<string, boolean> {
  const flags = {
    home: false,
    prepaid: false,
    postpaid: false,
    hybrid: false,
    individual: false,
    business: false,
  };
  for (const account of accounts ?? []) {
    if (!account) continue;
    const partyType = account['partyType'];
    if (partyType === 'individual') flags.individual = true;
    if (partyType === 'business') flags.business = true;
    for (const name of [account.billingType, account.businessUnit]) {
      if (name && Object.hasOwn(flags, name)) flags[name as keyof typeof flags] = true;
    }
  }
  return {
    home: flags.home,
    prepaid: flags.prepaid,
    postpaid: flags.postpaid,
    hybrid: flags.hybrid,
    b2c_customer: flags.individual,
    b2b_customer: flags.business,
  };
}

export function webProfile(sdk: BrazeSdk): ContentCardProfile {
  const user = () => sdk.getUser();
  return {
    changeUser: (id) => sdk.changeUser(id),
    setEmail: (email) => void user()?.setEmail(email ?? null),
    setFirstName: (name) => void user()?.setFirstName(name ?? null),
    setLastName: (name) => void user()?.setLastName(name ?? null),
    setGender: (gender) =>
      void user()?.setGender(
        gender as Parameters<NonNullable<ReturnType<BrazeSdk['getUser']>>['setGender']>[0],
      ),
    setPhoneNumber: (phone) => void user()?.setPhoneNumber(phone ?? null),
    setCountry: (country) => void user()?.setCountry(country),
    setCustomUserAttribute: (name, value) => void user()?.setCustomUserAttribute(name, value),
  };
}
