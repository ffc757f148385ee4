import { vi } from 'vitest';

import { fakeJwt } from '../../../core/testing/session-test-bed';
import { DeepLinkRequest, deepLinkRequestFromAddress } from '../deep-link-request';
import { deepLinkTestBed, house, line } from './deep-link-test-bed';

export const PREPAID = line('prepaid', '50761111111');
export const POSTPAID = line('postpaid', '50762222222');
export const HOME = house('8070045671');
export const EMAIL = 'ana@velm.test';
// Base64 with padding: a value holding "=" signs.
export const OTT = 'b3R0LWRlbW8=';
export const ID_TOKEN = fakeJwt({
  'custom:UUID': 'uuid-9',
  email: EMAIL,
  phone: '50761111111',
  auth_time: 1_767_225_600,
  exp: 4_102_444_800,
  iat: 1_767_225_600,
  agentId: 'AG-7',
});
export const TOKENS = {
  IdToken: ID_TOKEN,
  AccessToken: fakeJwt({ x: 1 }),
  RefreshToken: 'a.b.c.d.e',
};
export const ACCOUNTS_ANSWER = {
  data: {
    uuid: 'uuid-9',
    givenName: 'Ana',
    familyName: 'Pérez',
    email: EMAIL,
    authTime: '1767225600',
    accountList: [PREPAID, POSTPAID, HOME],
  },
};

export const link = (address: string): DeepLinkRequest => deepLinkRequestFromAddress(address);
export const agentLink = (path = '/dashboard', username = EMAIL, ott = OTT) =>
  link(`${path}?username=${encodeURIComponent(username)}&ott=${encodeURIComponent(ott)}`);

export type Bed = ReturnType<typeof deepLinkTestBed>;

/** Starts a link and lets everything run that does not wait for a timer or an answer. */
export async function runToEnd(bed: Bed, request: DeepLinkRequest) {
  void bed.service.executeDeepLink(request);
  await bed.settle();
}

/** The services page's replay of a waiting link, once it has run as far as it can. */
export async function replay(bed: Bed): Promise<boolean> {
  const replayed = bed.service.replayWaitingDeepLink();
  await bed.settle();
  return replayed;
}

/** Each case starts with empty storage at "/" on a fake clock. */
export function useDeepLinkClock(): void {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    history.replaceState(null, '', '/');
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
