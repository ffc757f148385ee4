import { SignInPath } from '../../core/constants/sign-in';

/** The only addresses the biometric offer goes on to: those the login service hands it. */
export const BiometricRedirects: readonly string[] = [SignInPath.dashboard, SignInPath.addDocument];

/** Where the offer goes when its address is missing or not one of the above. */
export const DefaultBiometricRedirect: string = SignInPath.dashboard;

/** The address itself when it is one of the offer's, else none. */
export function allowedRedirect(url: unknown): string | undefined {
  return typeof url === 'string' && BiometricRedirects.includes(url) ? url : undefined;
}
