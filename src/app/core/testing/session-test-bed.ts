import { SessionTokensService } from '../session-end/session-tokens.service';
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { writeClaimKeys } from '../session-end/id-token-claims';
import { SessionEndService } from '../session-end/session-end.service';
import { createEnvironment, type BuildEnvironment } from '../config/testing/build-records';
import { BusEvent } from '../constants/events';
import { Events } from '../events/events.service';
import { RefreshTokenHandler } from '../session/refresh-token-handler';
import { TokenStore } from '../session/token-store';
import { interceptedBuildProviders } from './build-test-providers';
import { MemoryTokenStore } from './memory-token-store';
import { FakeOverlayController } from './overlay-fakes';

/** An unsigned JWT with the given claims: the app reads claims and never checks signatures. */
export function fakeJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

export const REFRESH_TOKEN = 'r1.r2.r3.r4.r5';

export interface SessionBedOptions {
  country?: string;
  platform?: 'web' | 'android' | 'ios';
  /** Build with these server addresses instead of the sandbox ones. */
  servers?: Partial<BuildEnvironment>;
  /** More providers (the refresh's outside collaborators, for instance). */
  providers?: Provider[];
}

/**
 * The interceptor, the refresh handler and the façade of one country's build over the HTTP
 * testing backend; tokens live in a `MemoryTokenStore`.
 */
export function sessionTestBed({
  country = 'PA',
  platform = 'web',
  servers = {},
  providers = [],
}: SessionBedOptions = {}) {
  const env: BuildEnvironment = {
    ...createEnvironment({ country, platform, sandbox: true, secrets: { API_KEY: 'key-1' } }),
    ...servers,
  };
  const tokens = new MemoryTokenStore();
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...interceptedBuildProviders(env, alerts),
      { provide: TokenStore, useValue: tokens },
      ...providers,
    ],
  });
  const tokensService = TestBed.inject(SessionTokensService);
  const events = TestBed.inject(Events);
  const expired: unknown[] = [];
  events.subscribe(BusEvent.sessionClearOnTokenExpired, (event) => expired.push(event));

  /**
   * A signed-in session whose ID token ends `expiresIn` seconds from now and was issued and
   * decoded `issuedAgo` seconds ago (by a correct clock).
   */
  const signIn = (expiresIn: number, claims: Record<string, unknown> = {}, issuedAgo = 0) => {
    const now = Math.floor(Date.now() / 1000);
    const all = {
      'custom:UUID': 'uuid-1',
      email: 'ana@velm.test',
      auth_time: now - issuedAgo,
      secLogin: true,
      iat: now - issuedAgo,
      exp: now + expiresIn,
      ...claims,
    };
    const idToken = fakeJwt(all);
    tokens.holdInMemory({ IdToken: idToken, RefreshToken: REFRESH_TOKEN });
    writeClaimKeys(all, { writeUserPhone: true }, localStorage, (now - issuedAgo) * 1000);
    return idToken;
  };

  return {
    env,
    tokens,
    alerts,
    sessionTokens: tokensService,
    sessionEnd: TestBed.inject(SessionEndService),
    events,
    expired,
    signIn,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    handler: TestBed.inject(RefreshTokenHandler),
  };
}
