import { InjectionToken } from '@angular/core';

/**
 * What the token refresh needs of services outside the core (the biometric reader, the deep-link
 * runner). Their owners provide them under these tokens; without one the refresh goes on
 * without a prompt, and a waiting one-time-token link is dropped.
 */
export interface RefreshBiometricPrompt {
  showBluredBackground(): Promise<unknown>;
  /** Resolves when recognised; rejects with the reader's record, whose `code` is a number. */
  showBiometric(): Promise<unknown>;
  hideBluredBackground(): Promise<unknown> | void;
}

export const REFRESH_BIOMETRIC_PROMPT = new InjectionToken<RefreshBiometricPrompt>(
  'REFRESH_BIOMETRIC_PROMPT',
);

/** A deep link handed to the deep-link service. */
export interface OttDeepLinkRequest {
  host: string;
  path: string;
  url: string;
  queryString: string;
}

export interface OttLinkRunner {
  freshStart: boolean;
  /** Runs the link: here, the one-time-token login. */
  executeDeepLink(request: OttDeepLinkRequest): Promise<unknown>;
}

export const OTT_LINK_RUNNER = new InjectionToken<OttLinkRunner>('OTT_LINK_RUNNER');
