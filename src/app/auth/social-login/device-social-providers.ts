/*
 * Signs in with Google and Facebook through Capacitor plugins and narrows their loosely typed
 * answers to the app's own result types. A failed or refused sign-in comes back as null and a
 * failed profile as an empty object, so callers branch on the value instead of catching. Google
 * has to be initialized before it signs in, which the shared googleReady promise ensures; the
 * Facebook calls go straight to the plugin.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { AuthenticationProvider } from '../../core/constants/login';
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
  GoogleSignInParams,
  SOCIAL_SIGN_IN_SETTINGS,
  SocialHomePage,
} from './social-sign-in-settings';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { nullableText } from '../../core/records/answer-text';

// The native sign-in plugins, by the names their native halves register.
interface GoogleAuthPlugin {
  initialize(options: {
    clientId: string;
    scopes: string[];
    grantOfflineAccess: boolean;
  }): Promise<void>;
  /**
   * Answers cross the native bridge unchecked, hence the unknown fields that nullableText narrows
   * later.
   */
  signIn(): Promise<{ email?: unknown; authentication?: { idToken?: unknown } }>;
  signOut(): Promise<void>;
}
interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<{ accessToken?: { token?: unknown } | null }>;
  getProfile(options: { fields: string[] }): Promise<{ email?: unknown }>;
  logout(): Promise<void>;
}

/**
 * Keyed by provider name, so the same table serves registration and the availability check in
 * isReachable.
 */
const PluginName = { Google: 'GoogleAuth', Facebook: 'FacebookLogin' } as const;
/**
 * Registering yields only a proxy; a missing native half shows up when a method is called, as a
 * rejection.
 */
const GoogleAuth = registerPlugin<GoogleAuthPlugin>(PluginName.Google);
const FacebookLogin = registerPlugin<FacebookLoginPlugin>(PluginName.Facebook);

/**
 * Devices: the native sign-in plugins. A build without a plugin's native half counts that
 * provider as out of reach.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSocialProviders implements SocialProviders {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly settings = inject(SOCIAL_SIGN_IN_SETTINGS);
  /**
   * Holds the promise rather than a flag, so calls that overlap wait for one initialization.
   */
  private googleReady: Promise<void> | undefined;

  /**
   * Starts Google ahead of the first sign-in. A failure is dropped here because googleSignIn
   * starts it again.
   */
  prepare(): Promise<void> {
    return this.initGoogle().catch(() => undefined);
  }

  /**
   * On a connection that carries only the operator's services free of charge the provider is
   * out of reach: any answer, error statuses too, says it is not.
   */
  async isReachable(provider: SocialProviderName): Promise<boolean> {
    // Without the plugin no request is sent at all.
    if (!Capacitor.isPluginAvailable(PluginName[provider])) return false;
    const answer = await this.deviceFeatures.nativeHttp(SocialHomePage[provider]);
    const status = (answer as { status?: unknown } | null | undefined)?.status;
    // A 200 and a 404 both count as reachable; a missing status or 0 does not.
    return typeof status === 'number' && status >= 1;
  }

  async googleSignIn(): Promise<GoogleSignInResult | null> {
    try {
      await this.initGoogle();
      const result = await GoogleAuth.signIn();
      // Empty text becomes null, so a caller has one value to test for a missing e-mail or token.
      return {
        email: nullableText(result?.email) || null,
        idToken: nullableText(result?.authentication?.idToken) || null,
      };
    } catch {
      return null;
    }
  }

  async facebookLogin(): Promise<FacebookLoginResult | null> {
    try {
      const result = await FacebookLogin.login({ permissions: [...FacebookParams.permissions] });
      const token = nullableText(result?.accessToken?.token) || null;
      // A login that ends without a token is treated like a refused one.
      return token ? { accessToken: token } : null;
    } catch {
      return null;
    }
  }

  async facebookProfile(): Promise<FacebookProfile> {
    try {
      const profile = await FacebookLogin.getProfile({
        fields: FacebookParams.profileFields.split(','),
      });
      const email = nullableText(profile?.email) || null;
      // A missing e-mail and a failed call look the same to the caller: a profile without one.
      return email ? { email } : {};
    } catch {
      return {};
    }
  }

  async signOut(provider: SocialProviderKey): Promise<void> {
    try {
      // Whatever is not Google goes to Facebook, so a third provider would need its own branch.
      if (provider === AuthenticationProvider.Google) await GoogleAuth.signOut();
      else await FacebookLogin.logout();
    } catch {
      // Nothing open, or no plugin: nothing to close.
    }
  }

  private initGoogle(): Promise<void> {
    // Reuses a running or finished initialization and starts one only when none is held.
    this.googleReady ??= GoogleAuth.initialize({
      clientId: this.settings.googleWebClientId,
      scopes: [...GoogleSignInParams.scopes],
      grantOfflineAccess: GoogleSignInParams.offline,
    }).catch((error: unknown) => {
      // Tried again at the next sign-in.
      this.googleReady = undefined;
      // Passed on so that the current caller fails too; without it signIn would run on a plugin
      // that is not initialized.
      throw error;
    });
    return this.googleReady;
  }
}
