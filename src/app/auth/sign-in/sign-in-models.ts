import type { AuthResponse, TokenSet } from '../../core/api/api-models';
import type {
  LoginStatusCode,
  SignInFlow,
  VerificationPageType,
} from '../../core/constants/sign-in';
import type { SessionUserType } from '../../core/constants/analytics-storage-keys';

export type { AuthResponse, TokenSet };

/** The body of POST "/auth/login", built by the caller and sent unchanged. */
export interface LoginCredentials {
  username: string;
  password: string;
  country: string;
  deviceId?: string;
  /** Six digits: only in the multi-factor step. */
  code?: string;
  /** Only in the new-password challenge answer. */
  challengeName?: string;
  session?: string;
}

/** The kind of session, kept in local storage "userType". */
export type UserType = SessionUserType;

/** The flow argument of the login service, or none. */
export type LoginFlow = SignInFlow | undefined;

/** The body of a "LOGIN:ERR4" answer. */
export interface ChallengeBody {
  challengeName?: string;
  session?: string;
}

/**
 * Navigation state of the code-entry page. It carries nothing secret: the password a road
 * still needs is held by `CredentialHandoffService`.
 */
export interface VerificationPageState {
  pageType?: VerificationPageType | string;
  MFACode?: LoginStatusCode | string;
  userData?: { username: string };
  userflow?: LoginFlow;
  phoneNumber?: string;
  countryCode?: number | string;
  username?: string;
}

/** Navigation state of the create-password page; the challenge session is held in memory. */
export interface CreatePasswordPageState {
  email?: string;
  challengeName?: string;
}

/** Navigation state the password login page shows on arrival. */
export interface LoginPageState {
  errorMessage?: string;
  successMessage?: string;
}

/** A failed exchange as the HTTP client delivers it. */
export interface SignInFailure {
  status?: number;
  error?: { status?: { code?: string; errorDetails?: string }[] } | null;
}
