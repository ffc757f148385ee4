import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import type {
  Account,
  AccountsResponse,
  AppConfiguration,
  AuthResponse,
  TemplateApiResponse,
  UserRecordResponse,
} from './api-models';
import { ApiSenders } from './api-senders';
import {
  checkAppUpdateVersion,
  fectchUserDetailsByUDID,
  getAccountTemplatesDataFromApi,
  loadAccounts,
  userTokenRefresh,
} from './start-up-endpoints';

/**
 * The requests the app sends before a screen has loaded the backend client: the configuration
 * check, the token refresh, the sign-in's accounts and user record, and the template retry. Same
 * names and the same requests as `MivelmApiService`'s; only these endpoints sit in main.
 */
@Injectable({ providedIn: 'root' })
export class StartUpRequests {
  readonly #api = inject(ApiSenders);

  checkAppUpdateVersion(): Promise<AppConfiguration> {
    return checkAppUpdateVersion(this.#api);
  }

  userTokenRefresh(): Promise<AuthResponse> {
    return userTokenRefresh(this.#api);
  }

  loadAccounts(uuid: string): Promise<AccountsResponse> {
    return loadAccounts(this.#api, uuid);
  }

  fectchUserDetailsByUDID(): Promise<UserRecordResponse> {
    return fectchUserDetailsByUDID(this.#api);
  }

  /** The template of the given account; without one, of the selected account. */
  getAccountTemplatesDataFromApi(account?: Account): Observable<TemplateApiResponse> {
    return getAccountTemplatesDataFromApi(this.#api, account);
  }
}
