import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';

import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DataEventsService } from '../data-events/data-events.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { SessionTokensService } from '../session-end/session-tokens.service';
import { TabRoutesService } from '../tab-routes/tab-routes.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { DataEvent } from '../constants/data-events';
import { ServerResponseFailed } from '../constants/backend-client';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import { webStorage } from '../storage/web-storage';
import { DataService } from '../session/data.service';
import { SegmentService } from '../analytics/segment.service';
import type { Account, BalancesResponse } from './api-models';
import type { ApiRequests } from './api-requests';
import { failureReportFields } from './failure-report';
import { NativeHttpService } from './native-http.service';
import { Body, BodySend, markerHeaders } from './sender-arguments';

/**
 * The backend client's sending core: server choice, generic senders and failure reports, without
 * the typed endpoints. The start-up path sends through it, so main, which every start compiles
 * before anything runs, does not carry the whole client. Headers, tokens and `trace` are the
 * interceptor's.
 */
@Injectable({ providedIn: 'root' })
export class ApiSenders implements ApiRequests {
  readonly env = inject(BUILD_ENVIRONMENT);
  readonly http = inject(HttpClient);
  readonly nativeHttp = inject(NativeHttpService);
  readonly dataService = inject(DataService);
  // Concern services in place of the façade: core/ never injects `AppUtils`.
  readonly accountKinds = inject(AccountKindsService);
  readonly orderInProgress = inject(OrderInProgressStore);
  readonly countryRules = inject(CountryRulesService);
  readonly dataEvents = inject(DataEventsService);
  readonly analytics = inject(AnalyticsPropertiesService);
  readonly tabs = inject(TabRoutesService);
  readonly device = inject(DeviceFeaturesService);
  readonly tokens = inject(SessionTokensService);
  readonly segmentService = inject(SegmentService);

  readonly countryCode = this.env.COUNTRY_CODE;
  readonly contentType = 'application/json';

  // --- servers and helpers ---

  getServerURL(flag = false): string {
    if (this.countryRules.isCurrentCountry()) return this.env.RAVOLT_SERVER_URL;
    return flag ? this.env.SECONDARY_SERVER_URL : this.env.DRUPAL_SERVER_URL;
  }

  getCognitoServerURL(): string {
    return this.env.COGNITO_SERVER_URL;
  }

  getCurrentAccountNumber(): string {
    return this.accountKinds.getCurrentAccountNumber();
  }

  getUserUUID(): string {
    return webStorage.get(SessionStorageKey.userUUID) ?? '';
  }

  setCoreBalanceData(data: BalancesResponse['data'] | undefined): void {
    this.dataEvents.setDataEvent(DataEvent.coreBalanceData, data?.coreBalance?.formattedValue);
    this.dataEvents.setDataEvent(DataEvent.coreBalanceDataSegment, data?.coreBalance?.value);
  }

  getSegmentObject(error: unknown, errorEvent: string, endpointTemplate: string): void {
    const fields = failureReportFields(error, errorEvent, endpointTemplate);
    if (fields) this.analytics.segmentTrack(ServerResponseFailed, fields);
  }

  downloadFile(url: string): Observable<Blob> {
    return this.http.get(url, { responseType: 'blob' });
  }

  // --- generic senders: deferred, one report per failure, the failure passed on unchanged ---

  getData<T = unknown>(
    url: string,
    errorEvent: string,
    endpointTemplate: string,
    withToken?: unknown,
  ): Observable<T> {
    return this.sent<T>('GET', url, undefined, errorEvent, endpointTemplate, withToken);
  }

  postData<T = unknown>(...args: BodySend): Observable<T> {
    return this.sent<T>('POST', ...args);
  }

  putData<T = unknown>(...args: BodySend): Observable<T> {
    return this.sent<T>('PUT', ...args);
  }

  patchData<T = unknown>(...args: BodySend): Observable<T> {
    return this.sent<T>('PATCH', ...args);
  }

  deleteData<T = unknown>(
    url: string,
    errorEvent: string,
    endpointTemplate: string,
    body?: Body,
    withToken?: unknown,
  ): Observable<T> {
    return this.sent<T>('DELETE', url, body, errorEvent, endpointTemplate, withToken);
  }

  updateData<T = unknown>(
    url: string,
    body: Body,
    errorEvent: string,
    endpointTemplate: string,
  ): Observable<T> {
    return this.sent<T>('PUT', url, body, errorEvent, endpointTemplate);
  }

  /**
   * Sends at once and settles with the first answer. With an error event the failure is reported
   * here; without one the request is a generic sender's, which reported it already. A request the
   * interceptor drops settles never, as it has nothing to say.
   */
  started<T>(request: Observable<T>, errorEvent?: string, endpointTemplate = ''): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      request.subscribe({
        next: resolve,
        error: (error: unknown) => {
          if (errorEvent !== undefined) this.getSegmentObject(error, errorEvent, endpointTemplate);
          reject(error);
        },
      });
    });
  }

  /** The one request every generic sender builds; its failure is reported, then handed on. */
  private sent<T>(
    method: string,
    ...[url, body, errorEvent, endpointTemplate, withToken]: BodySend
  ): Observable<T> {
    const request = this.http.request<T>(method, url, { body, headers: markerHeaders(withToken) });
    return request.pipe(
      catchError((error: unknown) => {
        this.getSegmentObject(error, errorEvent, endpointTemplate);
        return throwError(() => error);
      }),
    );
  }

  /** The selected account, as `DataService` holds it. */
  selectedAccount(): Account | null | undefined {
    return this.dataService.getSelectedData();
  }
}
