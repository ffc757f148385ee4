import { Injectable, inject } from '@angular/core';

import type { TraceObject } from '../api/api-models';
import { WebStorageKey } from '../constants/storage-catalogue';
import { DataService } from '../session/data.service';
import { TokenStore } from '../session/token-store';
import type { SessionTokens } from '../session/token-store';
import { webStorage } from '../storage/web-storage';
import { DeviceFeaturesService } from '../device/device-features.service';
import {
  IdTokenClaims,
  decodeUserIDToken,
  isDeviceClockAhead,
  setTokenIssuedTime,
} from './id-token-claims';
import { isHEOTPUserLoggedIn, isHEUserLoggedIn, setAuthenticationProvider } from './login-kind';
import { checkRefreshTokenLength } from './refresh-token-text';
import { getProviderForOTP, getTraceObject } from './trace-object';

/** The session's tokens in memory and their refresh bookkeeping, the login kind and the trace object. */
@Injectable({ providedIn: 'root' })
export class SessionTokensService {
  /** The clear tokens live there, in memory; storage holds only their sealed form. */
  private readonly tokenStore = inject(TokenStore);
  private readonly dataService = inject(DataService);
  private readonly device = inject(DeviceFeaturesService);

  /** The current ID token, the bearer of content requests. Setting it changes memory only. */
  get token(): string {
    return this.tokenStore.idToken;
  }
  set token(value: string) {
    this.tokenStore.holdInMemory({ IdToken: value });
  }

  /** The current refresh token, plain. Setting it changes memory only. */
  get refreshToken(): string {
    return this.tokenStore.refreshToken;
  }
  set refreshToken(value: string) {
    this.tokenStore.holdInMemory({ RefreshToken: value });
  }

  /** Seals the tokens of a sign-in, link or refresh and stores them; the one road to storage. */
  writeTokens(tokens: SessionTokens, newSession = false): Promise<void> {
    return this.tokenStore.writeTokens(tokens, { newSession });
  }

  decodeUserIDToken(idToken: string): IdTokenClaims | null {
    return decodeUserIDToken(idToken);
  }

  setTokenIssuedTime(claims: IdTokenClaims): boolean {
    return setTokenIssuedTime(claims);
  }

  chkTokenExpiredByAWSTime(loose = false): boolean {
    return isDeviceClockAhead(localStorage, Date.now(), loose);
  }

  /** `token` and `refreshToken` match storage now: `updateToken` would have nothing to wait for. */
  isTokenCopyCurrent(): boolean {
    return this.tokenStore.isSettled;
  }

  /** Completes once `token` and `refreshToken` match storage (another tab may have changed them). */
  async updateToken(): Promise<boolean> {
    await this.tokenStore.ready();
    return true;
  }

  /** The plain refresh token, or nothing; one of another shape is dropped. */
  async getRefreshToken(): Promise<string | undefined> {
    await this.tokenStore.ready();
    const token = this.tokenStore.refreshToken;
    if (checkRefreshTokenLength(token)) return token;
    if (token || webStorage.get(WebStorageKey.refreshToken) !== null) {
      await this.tokenStore.removeRefreshToken().catch(() => undefined);
    }
    return undefined;
  }

  checkRefreshTokenLength(token: string | null | undefined): boolean {
    return checkRefreshTokenLength(token);
  }

  /** Stores (sealed) a refresh token of the plain shape; anything else is ignored. */
  async checkForValidRefreshToken(token: string | null | undefined): Promise<void> {
    if (checkRefreshTokenLength(token)) await this.tokenStore.writeTokens({ RefreshToken: token });
  }

  removeRefreshToken(): Promise<void> {
    return this.tokenStore.removeRefreshToken();
  }

  /** Forgets the clear tokens; storage is the session end's business. */
  clearMemory(): void {
    this.tokenStore.clearMemory();
  }

  isHEOTPUserLoggedIn(): boolean {
    return isHEOTPUserLoggedIn();
  }

  isHEUserLoggedIn(): boolean {
    return isHEUserLoggedIn();
  }

  setAuthenticationProvider(
    method: string | null | undefined,
    provider: string | null | undefined,
    type: string | null | undefined,
  ): void {
    setAuthenticationProvider(this.dataService, method, provider, type);
  }

  getTraceObject(address?: string | null, channelType?: string | null): TraceObject {
    return getTraceObject(
      {
        isWebBuild: this.device.isPlatformBrowser(),
        authenticationMethod: webStorage.get(WebStorageKey.authenticationMethod),
        userType: () => this.dataService.getUserType(),
      },
      address,
      channelType,
    );
  }

  getProviderForOTP(address: string | null | undefined): string {
    return getProviderForOTP(address);
  }
}
