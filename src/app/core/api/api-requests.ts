import type { HttpClient } from '@angular/common/http';
import type { Observable } from 'rxjs';

import type { AccountKindsService } from '../account-kinds/account-kinds.service';
import type { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import type { SegmentService } from '../analytics/segment.service';
import type { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import type { BuildEnvironment } from '../config/build-environment.token';
import type { CountryRulesService } from '../country-rules/country-rules.service';
import type { DataEventsService } from '../data-events/data-events.service';
import type { DeviceFeaturesService } from '../device/device-features.service';
import type { SessionTokensService } from '../session-end/session-tokens.service';
import type { TabRoutesService } from '../tab-routes/tab-routes.service';
import type { Account, BalancesResponse } from './api-models';
import type { NativeHttpService } from './native-http.service';
import type { Body, BodySend } from './sender-arguments';

/** The build settings the endpoints build addresses, bodies and keys from. */
export type EndpointSettings = Pick<
  BuildEnvironment,
  | 'PLATFORM_BUILD'
  | 'SECONDARY_SERVER_URL'
  | 'DRUPAL_SERVER_URL'
  | 'HE_SERVER_URL'
  | 'HE_CLIENT_ID'
  | 'HE_REDIRECT_URL'
  | 'HE_API_KEY'
  | 'API_KEY'
>;

/** What the endpoints read of the selected account and its kind. */
export type EndpointAccountReads = Pick<
  AccountKindsService,
  | 'getBusinessUnit'
  | 'getSelectedAccountType'
  | 'getSelectedAccountTypeForTemplate'
  | 'getCurrentAccountNumber'
  | 'getSubscriberId'
  | 'getSubscriptionType'
  | 'isHomeAccountCheck'
  | 'selectedAccountType'
>;

/** What the endpoints read of the purchase under way. */
export type EndpointOrderReads = Pick<
  OrderInProgressStore,
  'transactionId' | 'getPurchasesType' | 'getAutoPacksRecurrent'
>;

/**
 * What an endpoint function needs of the backend client: server choice, the selected account,
 * the generic senders and `started` (each reports "Server Response Failed" once per failure) and
 * the few places an answer feeds. `MivelmApiService` implements it, so the endpoint files never
 * import the service.
 */
export interface ApiRequests {
  readonly env: EndpointSettings;
  readonly countryCode: string;
  readonly contentType: string;
  /** Raw requests: unreported unless handed to `started` with an error event. */
  readonly http: HttpClient;
  readonly nativeHttp: Pick<NativeHttpService, 'post'>;

  readonly accountKinds: EndpointAccountReads;
  readonly orderInProgress: EndpointOrderReads;
  readonly countryRules: Pick<CountryRulesService, 'heUnSupportedCountriesForWeb'>;
  readonly device: Pick<DeviceFeaturesService, 'isPlatformBrowser'>;
  readonly tokens: Pick<SessionTokensService, 'token'>;
  readonly segmentService: Pick<SegmentService, 'getAnonymousId'>;
  readonly dataEvents: Pick<DataEventsService, 'setConfigApiData' | 'setDataEvent'>;
  readonly tabs: Pick<TabRoutesService, 'setComprasTab'>;
  readonly analytics: Pick<
    AnalyticsPropertiesService,
    'comprasActiveTabFalg' | 'productListViewSegment'
  >;

  getServerURL(flag?: boolean): string;
  getCognitoServerURL(): string;
  getCurrentAccountNumber(): string;
  getUserUUID(): string;
  selectedAccount(): Account | null | undefined;
  setCoreBalanceData(data: BalancesResponse['data'] | undefined): void;

  getData<T = unknown>(
    url: string,
    errorEvent: string,
    endpointTemplate: string,
    withToken?: unknown,
  ): Observable<T>;
  postData<T = unknown>(...args: BodySend): Observable<T>;
  updateData<T = unknown>(
    url: string,
    body: Body,
    errorEvent: string,
    endpointTemplate: string,
  ): Observable<T>;
  started<T>(request: Observable<T>, errorEvent?: string, endpointTemplate?: string): Promise<T>;
  /** Sends "Server Response Failed" for a failure record. */
  getSegmentObject(error: unknown, errorEvent: string, endpointTemplate: string): void;
}
