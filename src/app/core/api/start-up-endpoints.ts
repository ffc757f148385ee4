import { HttpHeaders } from '@angular/common/http';

import { AccountType } from '../constants/account-kinds';
import type {
  Account,
  AccountsResponse,
  AppConfiguration,
  AuthResponse,
  TemplateApiResponse,
  UserRecordResponse,
} from './api-models';
import type { ApiRequests } from './api-requests';
import {
  COGNITO_PLACEHOLDER,
  IDENTITY_PLACEHOLDER,
  SERVER_PLACEHOLDER,
  enc,
  idUrl,
  v2,
} from './endpoint-paths';
import { templateKindOf } from '../account-kinds/account-kind-rules';

// What the app sends before a screen loads the backend client: the configuration, the token
// refresh, and the sign-in's accounts, user record and template. Kept apart so main carries only
// these endpoints; the families re-export them.

export function checkAppUpdateVersion(api: ApiRequests): Promise<AppConfiguration> {
  const url = `${api.getServerURL(true)}/api/app/configuration?_format=json&timestamp=${Date.now()}`;
  // Asked for before sign-in and while a token is expired, so it goes without one.
  const request = api.getData<AppConfiguration>(
    url,
    'app_update',
    `${SERVER_PLACEHOLDER}/api/app/configuration?_format=json&{timestamp}`,
    false,
  );
  return api.started(request).then((configuration) => {
    api.dataEvents.setConfigApiData(configuration);
    return configuration;
  });
}

export const loadAccounts = (api: ApiRequests, uuid: string) =>
  api.started(
    api.http.get<AccountsResponse>(`${v2(api)}/party/uuid/${enc(uuid)}/accounts?_format=json`),
    'load_accounts',
    `${SERVER_PLACEHOLDER}/api/v2.0/party/uuid/{uuid}/accounts?_format=json`,
  );

/** The template request of the given account, else of the selected one (deferred). */
export function templatesUrl(api: ApiRequests, account?: Account): string {
  const { accountKinds } = api;
  const businessUnit = accountKinds.getBusinessUnit(account ?? api.selectedAccount());
  const seg2 =
    accountKinds.getSelectedAccountType(account) === AccountType.Home
      ? 'billingaccounts'
      : 'subscribers';
  const billingType = account
    ? templateKindOf(account.billingType)
    : accountKinds.getSelectedAccountTypeForTemplate();
  const accountNumber = account
    ? accountKinds.getCurrentAccountNumber(account)
    : api.getCurrentAccountNumber();
  const query = [
    `platform=${enc(api.env.PLATFORM_BUILD)}`,
    `billingType=${enc(billingType)}`,
    // Before the analytics id is known the request goes with an empty one.
    `anonId=${enc(api.segmentService.getAnonymousId() ?? '')}`,
    '_format=json',
  ].join('&');
  return `${v2(api)}/${enc(businessUnit)}/${seg2}/${enc(accountNumber)}/templates?${query}`;
}

export const getAccountTemplatesDataFromApi = (api: ApiRequests, account?: Account) =>
  api.getData<TemplateApiResponse>(
    templatesUrl(api, account),
    'templates',
    `${SERVER_PLACEHOLDER}/api/v2.0/{businessUnit}//{businessUnit}/{accountNumber}/templates?platform={platform}&billingType={billingType}&anonId={ANONYMOUS_ID}&_format=json`,
  );

export const userTokenRefresh = (api: ApiRequests) =>
  api.started(
    api.http.get<AuthResponse>(idUrl(api, '/auth/refresh-token')),
    'refresh_token',
    `${IDENTITY_PLACEHOLDER}/auth/refresh-token`,
  );

export const fectchUserDetailsByUDID = (api: ApiRequests) => {
  const headers = new HttpHeaders({
    'Content-Type': api.contentType,
    Authorization: `Bearer ${api.tokens.token}`,
    'x-api-key': api.env.API_KEY,
  });
  return api.started(
    api.http.get<UserRecordResponse>(idUrl(api, '/users/me'), { headers }),
    'get_user_by_uuid',
    `${COGNITO_PLACEHOLDER}/users/me`,
  );
};
