import { Observable, map } from 'rxjs';

import { AccountType } from '../constants/account-kinds';
import {
  AuthResponse,
  CreateUserOutcome,
  FailureRecord,
  HeCheckResult,
  HeCredentialsParams,
  MobileLinkCheckResponse,
  SetPasswordFlowData,
} from './api-models';
import { COGNITO_PLACEHOLDER, IDENTITY_PLACEHOLDER, idUrl } from './endpoint-paths';
import type { ApiRequests } from './api-requests';

// Identity and user server ("/auth/...", "/users/..."; no "_format") and header enrichment.
// The token refresh and the user record sit in main: see `start-up-endpoints.ts`.
export { fectchUserDetailsByUDID, userTokenRefresh } from './start-up-endpoints';

export const HE_CHECK_PATH = '/velmid/pub/v2/he';

type SendArgs = [
  api: ApiRequests,
  path: string,
  body: unknown,
  event: string,
  /** Where a failure is reported; the real address without one. */
  template?: string,
];

function sent<T>(method: 'POST' | 'PUT', ...[api, path, body, event, template]: SendArgs) {
  const url = idUrl(api, path);
  return api.started(api.http.request<T>(method, url, { body }), event, template ?? url);
}

const post = <T>(...args: SendArgs) => sent<T>('POST', ...args);
const put = <T>(...args: SendArgs) => sent<T>('PUT', ...args);

export const userLogin = (api: ApiRequests, body: unknown) =>
  post<AuthResponse>(api, '/auth/login', body, 'user_login', `${IDENTITY_PLACEHOLDER}/auth/login`);

export const sendOTP = (api: ApiRequests, body: unknown) =>
  post<AuthResponse<unknown>>(
    api,
    '/auth/login/phone',
    body,
    'send_OTP',
    `${IDENTITY_PLACEHOLDER}/auth/login/phone`,
  );

export const validateOTP = (api: ApiRequests, body: unknown) =>
  put<AuthResponse>(
    api,
    '/auth/login/phone',
    body,
    'validate_OTP',
    `${IDENTITY_PLACEHOLDER}/auth/login/phone`,
  );

/** The web build of a country with web header enrichment sends the page's code, else the hash. */
export function heCredentialsBody(api: ApiRequests, params: HeCredentialsParams) {
  const { device, countryRules, env } = api;
  const webFlow =
    device.isPlatformBrowser() &&
    !countryRules.heUnSupportedCountriesForWeb.includes(api.countryCode);
  if (webFlow) {
    return { code: params.code, clientId: env.HE_CLIENT_ID, redirectURL: env.HE_REDIRECT_URL };
  }
  return { msisdnHash: params.hash };
}

export const generateHECredentials = (api: ApiRequests, params: HeCredentialsParams) =>
  post<AuthResponse>(
    api,
    '/auth/login/phone/he',
    heCredentialsBody(api, params),
    'HE_credentials',
    `${IDENTITY_PLACEHOLDER}/auth/login/phone/he/{hash}`,
  );

/** Deferred and unreported: the social sign-in reports its own failure. */
export const getNUXSocialCredentials = (api: ApiRequests, body: unknown) =>
  api.http.post<AuthResponse>(idUrl(api, '/auth/login/social'), body);

export const sendEmailVerificationCode = (api: ApiRequests, body: unknown) =>
  post<AuthResponse<unknown>>(
    api,
    '/auth/resend-confirmation-code',
    body,
    'send_email_verification_code',
  );

/** Never rejects: sign-up reads `success` and `status` of the answer or of the failure. */
export const createUser = (api: ApiRequests, body: unknown): Promise<CreateUserOutcome> =>
  post<AuthResponse<unknown>>(api, '/users', body, 'create_user').catch(
    // What the HTTP client fails with: an `HttpErrorResponse`, handed on as it came.
    (failure: unknown) => failure as FailureRecord,
  );

export const autoLinkUser = (api: ApiRequests, body: unknown) =>
  post<AuthResponse<unknown>>(
    api,
    '/users/me/identifications',
    body,
    'auto_account_link',
    `${IDENTITY_PLACEHOLDER}/users/me/identifications`,
  );

export const sendOTPForAccountLinking = (api: ApiRequests, body: unknown, kind: string) => {
  const path = kind === AccountType.Home ? '/users/me/accounts/home' : '/users/me/accounts/mobile';
  return post<AuthResponse<unknown>>(api, path, body, 'accounts_link_send_OTP');
};

export const validateOTPMobileAccount = (api: ApiRequests, body: unknown) =>
  put<MobileLinkCheckResponse>(api, '/users/me/accounts/mobile', body, 'account_link_validate_OTP');

/** The first two arguments do not change what is sent; the interceptor writes the `trace`. */
export function callSetPasswordFlow(
  api: ApiRequests,
  _isWeb: unknown,
  _isHE: unknown,
  data: SetPasswordFlowData,
) {
  const body: Record<string, unknown> = {
    password: data.password,
    mfa: { deviceId: data.deviceId },
    appCountry: api.countryCode,
  };
  if (data.email) body['email'] = data.email;
  return post<AuthResponse<unknown>>(
    api,
    '/users/me/auth/set-password-flow',
    body,
    'Set password flow',
    `${COGNITO_PLACEHOLDER}/me/auth/set-password-flow`,
  );
}

export function callSetPassword(api: ApiRequests, body: Record<string, unknown>, otp?: string) {
  return post<AuthResponse>(
    api,
    '/users/me/auth/set-password',
    otp ? { ...body, otp } : body,
    'Set Password',
    `${COGNITO_PLACEHOLDER}/me/auth/set-password`,
  );
}

/** The header-enrichment check; the argument is not sent. */
export function checkHeaderValidity(api: ApiRequests, _arg?: unknown): Promise<HeCheckResult> {
  return createHeaderRequest(api);
}

export function createHeaderRequest(api: ApiRequests): Promise<HeCheckResult> {
  return api.device.isPlatformBrowser()
    ? createHeaderEnrichmentHttpCall(api)
    : createHeaderEnrichmentNativeCall(api);
}

/** Web: through the app's client (the interceptor adds `x-api-key`); failures go unreported. */
export function createHeaderEnrichmentHttpCall(api: ApiRequests): Promise<HeCheckResult> {
  const url = `${api.env.HE_SERVER_URL}${HE_CHECK_PATH}`;
  const request: Observable<HeCheckResult> = api.http
    .get(url, { responseType: 'text' })
    .pipe(map((text) => ({ data: text })));
  return api.started(request);
}

/** App: the device's client, past the interceptor, with the header-enrichment key. */
export async function createHeaderEnrichmentNativeCall(api: ApiRequests): Promise<HeCheckResult> {
  const url = `${api.env.HE_SERVER_URL}${HE_CHECK_PATH}`;
  try {
    return await api.nativeHttp.post(
      url,
      {},
      { 'Content-Type': api.contentType, apikey: api.env.HE_API_KEY },
    );
  } catch (failure) {
    api.getSegmentObject(failure, 'validate_HE', url);
    throw failure;
  }
}
