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
import {
  Account,
  AccountsResponse,
  AddOnsAnswer,
  ApiEnvelope,
  AppConfiguration,
  AuthResponse,
  AvailableOffers,
  BalanceDetailResponse,
  BalancesResponse,
  BillResponse,
  CardChangeResponse,
  ConsumptionResponse,
  CreateUserOutcome,
  HeCheckResult,
  HeCredentialsParams,
  HomeProductsResponse,
  InternetPackageItem,
  InternetPackagesAnswer,
  MobileLinkCheckResponse,
  MobilePlanResponse,
  OrderStateResponse,
  PackagePurchaseAnswer,
  PurchaseOrderResponse,
  SavedCardsResponse,
  SetPasswordFlowData,
  TemplateApiResponse,
  TermsAnswer,
  UserRecordResponse,
} from './api-models';
import type { ApiRequests } from './api-requests';
import * as content from './content-endpoints';
import { failureReportFields } from './failure-report';
import * as identity from './identity-endpoints';
import { NativeHttpService } from './native-http.service';
import * as payment from './payment-endpoints';
import { Body, BodySend, markerHeaders } from './sender-arguments';

/**
 * The app's one backend client: server choice, generic senders, failure reports and the typed
 * endpoints (kept by family in `identity-endpoints.ts`, `content-endpoints.ts`,
 * `payment-endpoints.ts`, which see it only as `ApiRequests`). Headers, tokens and `trace` are the
 * interceptor's.
 */
@Injectable({ providedIn: 'root' })
export class MivelmApiService implements ApiRequests {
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

  // --- identity and user server, header enrichment ---

  userLogin(body: Body): Promise<AuthResponse> {
    return identity.userLogin(this, body);
  }

  userTokenRefresh(): Promise<AuthResponse> {
    return identity.userTokenRefresh(this);
  }

  sendOTP(body: Body): Promise<AuthResponse<unknown>> {
    return identity.sendOTP(this, body);
  }

  validateOTP(body: Body): Promise<AuthResponse> {
    return identity.validateOTP(this, body);
  }

  generateHECredentials(params: HeCredentialsParams): Promise<AuthResponse> {
    return identity.generateHECredentials(this, params);
  }

  getNUXSocialCredentials(body: Body): Observable<AuthResponse> {
    return identity.getNUXSocialCredentials(this, body);
  }

  sendEmailVerificationCode(body: Body): Promise<AuthResponse<unknown>> {
    return identity.sendEmailVerificationCode(this, body);
  }

  createUser(body: Body): Promise<CreateUserOutcome> {
    return identity.createUser(this, body);
  }

  fectchUserDetailsByUDID(): Promise<UserRecordResponse> {
    return identity.fectchUserDetailsByUDID(this);
  }

  autoLinkUser(body: Body): Promise<AuthResponse<unknown>> {
    return identity.autoLinkUser(this, body);
  }

  sendOTPForAccountLinking(body: Body, kind: string): Promise<AuthResponse<unknown>> {
    return identity.sendOTPForAccountLinking(this, body, kind);
  }

  validateOTPMobileAccount(body: Body): Promise<MobileLinkCheckResponse> {
    return identity.validateOTPMobileAccount(this, body);
  }

  callSetPasswordFlow(
    isWeb: unknown,
    isHE: unknown,
    data: SetPasswordFlowData,
  ): Promise<AuthResponse<unknown>> {
    return identity.callSetPasswordFlow(this, isWeb, isHE, data);
  }

  callSetPassword(body: Record<string, unknown>, otp?: string): Promise<AuthResponse> {
    return identity.callSetPassword(this, body, otp);
  }

  checkHeaderValidity(arg?: unknown): Promise<HeCheckResult> {
    return identity.checkHeaderValidity(this, arg);
  }

  // --- configuration, accounts, templates, balances, plans, catalogue ---

  checkAppUpdateVersion(): Promise<AppConfiguration> {
    return content.checkAppUpdateVersion(this);
  }

  loadAccounts(uuid: string): Promise<AccountsResponse> {
    return content.loadAccounts(this, uuid);
  }

  /** The template of the given account; without one, of the selected account. */
  getAccountTemplatesDataFromApi(account?: Account): Observable<TemplateApiResponse> {
    return content.getAccountTemplatesDataFromApi(this, account);
  }

  getCoreBlanceForRavoltCountry(
    forPayment?: boolean,
  ): Observable<BalancesResponse | Record<string, never>> {
    return content.getCoreBlanceForRavoltCountry(this, forPayment);
  }

  getCoreBlanceDetailForRavolt(): Observable<BalanceDetailResponse> {
    return content.getCoreBlanceDetailForRavolt(this);
  }

  getHybridAccountBalance(): Promise<BalancesResponse> {
    return content.getHybridAccountBalance(this);
  }

  getMinutesAndMessagesData(kind: string): Promise<ConsumptionResponse> {
    return content.getMinutesAndMessagesData(this, kind);
  }

  getInternetUsageForRavolt(): Promise<ConsumptionResponse> {
    return content.getInternetUsageForRavolt(this);
  }

  getMyPlanDataForRavolt(): Promise<HomeProductsResponse> {
    return content.getMyPlanDataForRavolt(this);
  }

  getMyPlanDataRavoltMobile(): Observable<MobilePlanResponse> {
    return content.getMyPlanDataRavoltMobile(this);
  }

  getAvaliableOffersList(account: string): Promise<AvailableOffers> {
    return content.getAvaliableOffersList(this, account);
  }

  checkComprassTracks(answer: AvailableOffers | null | undefined): void {
    content.checkComprassTracks(this, answer);
  }

  getInternetPackages(): Promise<InternetPackagesAnswer> {
    return content.getInternetPackages(this);
  }

  getInternetPackagesByList(): Promise<AddOnsAnswer> {
    return content.getInternetPackagesByList(this);
  }

  buyInternetPackages(item: InternetPackageItem): Promise<PackagePurchaseAnswer> {
    return content.buyInternetPackages(this, item);
  }

  getTermsConditions(): Promise<TermsAnswer> {
    return content.getTermsConditions(this);
  }

  // --- bills, cards and checkout ---

  getDebtConsultationInvoice(accountType: string, account: string): Promise<BillResponse> {
    return payment.getDebtConsultationInvoice(this, accountType, account);
  }

  paymentInitializeForRavolt(
    body: Body,
    account: string,
    accountType: string,
  ): Promise<PurchaseOrderResponse> {
    return payment.paymentInitializeForRavolt(this, body, account, accountType);
  }

  getAllCardsForRavoltCountry(accountType: string): Promise<SavedCardsResponse> {
    return payment.getAllCardsForRavoltCountry(this, accountType);
  }

  addCard(body: Body, accountType: string): Promise<CardChangeResponse> {
    return payment.addCard(this, body, accountType);
  }

  deleteCardForRavoltCountry(
    cardId: string | number,
    accountType: string,
  ): Promise<CardChangeResponse> {
    return payment.deleteCardForRavoltCountry(this, cardId, accountType);
  }

  packagePurchaseSaldoPayment(
    body: Body,
    account: string,
    target: string,
    isLoan?: boolean,
  ): Promise<ApiEnvelope> {
    return payment.packagePurchaseSaldoPayment(this, body, account, target, isLoan);
  }

  rechargeAndPackagePurchaseOrder(
    body: Body,
    flow: string,
    account: string,
    target: string,
  ): Promise<OrderStateResponse> {
    return payment.rechargeAndPackagePurchaseOrder(this, body, flow, account, target);
  }

  sendPayment(body: Body, accountType: string, account: string): Promise<OrderStateResponse> {
    return payment.sendPayment(this, body, accountType, account);
  }

  orderPaymentStatus(
    accountType: string,
    account: string,
    orderId: string,
    attempt: number,
    target: string,
  ): Promise<OrderStateResponse> {
    return payment.orderPaymentStatus(this, accountType, account, orderId, attempt, target);
  }

  rechargeAndPacakgeOrderStatus(
    flow: string,
    account: string,
    attempt: number,
    maxAttempts: number,
    target: string,
  ): Promise<OrderStateResponse> {
    return payment.rechargeAndPacakgeOrderStatus(this, flow, account, attempt, maxAttempts, target);
  }

  /** The selected account, as `DataService` holds it. */
  selectedAccount(): Account | null | undefined {
    return this.dataService.getSelectedData();
  }
}
