/*
 * Signs people in and out through Google's and Facebook's browser libraries and turns their
 * callbacks into promises. `prepare` starts the script loads, `isReachable` waits for them up to a
 * limit, and the sign-in calls read the library objects from the window, answering null when one
 * is absent or no usable token comes back. Two private getters guard that access by checking the
 * configured ids, and the Facebook one also initialises the SDK on first use.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';

import { AuthenticationProvider } from '../../core/constants/login';
import { DynamicScriptLoaderService } from '../../core/script-loader/dynamic-script-loader.service';
import type {
  FacebookLoginResult,
  FacebookProfile,
  GoogleSignInResult,
  SocialProviderKey,
  SocialProviderName,
  SocialProviders,
} from './social-sign-in-models';
import {
  FacebookParams,
  SOCIAL_SIGN_IN_SETTINGS,
  SocialScriptUrl,
} from './social-sign-in-settings';

// What we use of Google Identity Services and of the Facebook SDK.
interface GooglePromptMoment {
  /**
   * These methods are optional: a moment that lacks one counts as not closed instead of throwing.
   */
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}
interface GoogleIdentity {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: unknown }) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener?: (moment: GooglePromptMoment) => void): void;
  disableAutoSelect(): void;
}
interface FacebookStatus {
  status?: string;
  /**
   * The token comes from outside, so it stays `unknown` until it is checked to be a non-empty
   * string.
   */
  authResponse?: { accessToken?: unknown } | null;
}
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(callback: (status: FacebookStatus) => void, options: { scope: string }): void;
  api(
    path: string,
    params: { fields: string },
    callback: (profile: { email?: unknown; error?: unknown } | null) => void,
  ): void;
  getLoginStatus(callback: (status: FacebookStatus) => void): void;
  logout(callback: () => void): void;
}
type ProviderWindow = Window & {
  google?: { accounts?: { id?: GoogleIdentity } };
  FB?: FacebookSdk;
};

/** A click that comes while the libraries still load waits this long for them (ms). */
export const LibraryWaitLimit = 3000;
/** A sign-out that gets no answer is left behind after this long (ms). */
export const SignOutWaitLimit = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The providers' own web libraries, loaded by the page through the URL gate's script list. */
@Injectable({ providedIn: 'root' })
export class WebSocialProviders implements SocialProviders {
  private readonly loader = inject(DynamicScriptLoaderService);
  /**
   * Null when the document has no window; both getters then find no library.
   */
  private readonly win = inject(DOCUMENT).defaultView as ProviderWindow | null;
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);
  private loading: Promise<void> | undefined;
  private facebookReady = false;

  prepare(): Promise<void> {
    // Without an id the library could not be used: it is not fetched either.
    const wanted = [
      this.settings.googleWebClientId ? SocialScriptUrl.google : '',
      this.settings.facebookAppId ? SocialScriptUrl.facebook : '',
    ].filter((url) => url !== '');
    // Later calls share the first promise, so each script is asked for once. With neither id
    // configured the list is empty and the promise resolves at once.
    this.loading ??= Promise.all(wanted.map((url) => this.loader.load(url))).then(() => undefined);
    return this.loading;
  }

  async isReachable(provider: SocialProviderName): Promise<boolean> {
    // If `prepare` was never called there is nothing to wait for. Otherwise the wait ends with the
    // load or after 3000 ms, and the answer depends on what the window holds at that moment.
    if (this.loading) await Promise.race([this.loading, delay(LibraryWaitLimit)]);
    return provider === 'Google' ? !!this.googleIdentity() : !!this.facebookSdk();
  }

  googleSignIn(): Promise<GoogleSignInResult | null> {
    const identity = this.googleIdentity();
    if (!identity) return Promise.resolve(null);
    return new Promise((resolve) => {
      identity.initialize({
        client_id: this.settings.googleWebClientId,
        // A promise settles only once, so whichever of this callback and the prompt listener
        // resolves first decides the result.
        callback: ({ credential }) => resolve(googleResult(credential)),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      identity.prompt((moment) => {
        const dismissed =
          moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned';
        // A dismissal with the reason "credential_returned" is a success, so it must not resolve
        // null here: the callback delivers the token. Any other dismissal reason ends the sign-in
        // with null.
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || dismissed) resolve(null);
      });
    });
  }

  facebookLogin(): Promise<FacebookLoginResult | null> {
    const sdk = this.facebookSdk();
    if (!sdk) return Promise.resolve(null);
    return new Promise((resolve) =>
      sdk.login(
        (status) => {
          // `authResponse` may be null or absent when the login is not completed; that ends as
          // null, like an empty token.
          const token = status?.authResponse?.accessToken;
          resolve(typeof token === 'string' && token !== '' ? { accessToken: token } : null);
        },
        { scope: FacebookParams.permissions.join(',') },
      ),
    );
  }

  facebookProfile(): Promise<FacebookProfile> {
    const sdk = this.facebookSdk();
    if (!sdk) return Promise.resolve({});
    return new Promise((resolve) =>
      sdk.api('/me', { fields: FacebookParams.profileFields }, (profile) => {
        // An answer that carries an error counts as a profile without an e-mail, so the caller
        // gets `{}` rather than a rejection.
        const email = profile && !profile.error ? profile.email : undefined;
        resolve(typeof email === 'string' && email !== '' ? { email } : {});
      }),
    );
  }

  async signOut(provider: SocialProviderKey): Promise<void> {
    try {
      if (provider === AuthenticationProvider.Google) {
        // This only stops automatic account selection, and there is no answer to wait for.
        this.googleIdentity()?.disableAutoSelect();
        return;
      }
      const sdk = this.facebookSdk();
      if (!sdk) return;
      // The status is asked first because `logout` is called only for a connected session; any
      // other status resolves straight away.
      const out = new Promise<void>((resolve) =>
        sdk.getLoginStatus((status) =>
          status?.status === 'connected' ? sdk.logout(() => resolve()) : resolve(),
        ),
      );
      await Promise.race([out, delay(SignOutWaitLimit)]);
    } catch {
      // The provider's session is theirs; ours is already gone.
    }
  }

  private googleIdentity(): GoogleIdentity | undefined {
    if (!this.settings.googleWebClientId) return undefined;
    return this.win?.google?.accounts?.id;
  }

  private facebookSdk(): FacebookSdk | undefined {
    const sdk = this.settings.facebookAppId ? this.win?.FB : undefined;
    // `init` must run before the other SDK calls. Doing it here, behind the flag, covers every
    // caller and runs it once, however late the script arrives.
    if (sdk && !this.facebookReady) {
      sdk.init({
        appId: this.settings.facebookAppId,
        version: FacebookParams.graphVersion,
        cookie: false,
        xfbml: false,
      });
      this.facebookReady = true;
    }
    return sdk;
  }
}

/** The ID token, and the e-mail read from it (unchecked: the identity server checks the token). */
function googleResult(credential: unknown): GoogleSignInResult | null {
  // Only a missing or empty credential fails the sign-in. An undecodable one such as "abc" still
  // gives `{ email: null, idToken: 'abc' }`.
  if (typeof credential !== 'string' || credential === '') return null;
  let email: string | null = null;
  try {
    const claims = jwtDecode<{ email?: unknown }>(credential);
    if (typeof claims.email === 'string') email = claims.email;
  } catch {
    // Not readable here: the server still gets the token.
  }
  return { email, idToken: credential };
}
