import type { AuthenticationProvider } from '../../core/constants/login';

/** The display name of a social provider, as the messages name it. */
export type SocialProviderName = 'Google' | 'Facebook';

/** The provider key the identity server and local storage "socialprovider" use. */
export type SocialProviderKey =
  typeof AuthenticationProvider.Google | typeof AuthenticationProvider.Facebook;

/** The body of POST "/auth/login/social". */
export interface SocialLoginRequest {
  email: string;
  hyperProfile: { provider: SocialProviderKey; token: string };
  appCountry: string;
  /** Replaced by the request interceptor's own record. */
  trace: { creationChannel: string; creationChannelType: string };
}

/** What a Google sign-in gives back; either field may be missing. */
export interface GoogleSignInResult {
  email?: string | null;
  idToken?: string | null;
}

/** What a Facebook login gives back. */
export interface FacebookLoginResult {
  accessToken: string;
}

/** The fields read of the Facebook profile. */
export interface FacebookProfile {
  email?: string | null;
}

/**
 * The providers' own sign-in, behind one interface: the web libraries, the device layer, or the
 * sandbox's stand-in. Refused or cancelled sign-ins resolve with null; nothing here rejects.
 */
export interface SocialProviders {
  /** Gets the providers ready (the web build loads their libraries); never rejects. */
  prepare(): Promise<void>;
  /** Whether the provider's sign-in can start now. */
  isReachable(provider: SocialProviderName): Promise<boolean>;
  googleSignIn(): Promise<GoogleSignInResult | null>;
  facebookLogin(): Promise<FacebookLoginResult | null>;
  /** The profile of the Facebook session just opened; an empty record when it cannot be read. */
  facebookProfile(): Promise<FacebookProfile>;
  /** Closes the provider's session; resolves whatever happens. */
  signOut(provider: SocialProviderKey): Promise<void>;
}
