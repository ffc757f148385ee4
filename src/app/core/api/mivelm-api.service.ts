/*
 * Offers the backend calls as methods of one injectable object and keeps no request logic in them:
 * each method hands the service itself and its arguments to a function of the same name in an
 * endpoint module and passes back any result. Those functions use the service to find the server,
 * to send, and to read shared state such as the order in progress and the user's uuid. Methods
 * typed as Promise can be awaited; the few typed as Observable have to be subscribed to or
 * converted first. Because part of a request comes from that shared state, it must be right before
 * the call.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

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
import { ApiSenders } from './api-senders';
import * as content from './content-endpoints';
import * as identity from './identity-endpoints';
import * as payment from './payment-endpoints';
import { Body } from './sender-arguments';

/**
 * The app's one backend client: the sending core (`ApiSenders`: server choice, generic senders,
 * failure reports) and the typed endpoints, kept by family in `identity-endpoints.ts`,
 * `content-endpoints.ts`, `payment-endpoints.ts`, which see it only as `ApiRequests`.
 */
@Injectable({ providedIn: 'root' })
export class MivelmApiService extends ApiSenders {
  // --- identity and user server, header enrichment ---

  userLogin(body: Body): Promise<AuthResponse> {
    return identity.userLogin(this, body);
  }

  userTokenRefresh(): Promise<AuthResponse> {
    return identity.userTokenRefresh(this);
  }

  /**
   * The payload is typed unknown, while validateOTP returns the default AuthResponse, so code that
   * needs fields of this answer must narrow them first.
   */
  sendOTP(body: Body): Promise<AuthResponse<unknown>> {
    return identity.sendOTP(this, body);
  }

  validateOTP(body: Body): Promise<AuthResponse> {
    return identity.validateOTP(this, body);
  }

  generateHECredentials(params: HeCredentialsParams): Promise<AuthResponse> {
    return identity.generateHECredentials(this, params);
  }

  /**
   * Gives an Observable, unlike its neighbours: awaiting it directly would yield the Observable
   * and not the credentials.
   */
  getNUXSocialCredentials(body: Body): Observable<AuthResponse> {
    return identity.getNUXSocialCredentials(this, body);
  }

  sendEmailVerificationCode(body: Body): Promise<AuthResponse<unknown>> {
    return identity.sendEmailVerificationCode(this, body);
  }

  createUser(body: Body): Promise<CreateUserOutcome> {
    return identity.createUser(this, body);
  }

  /**
   * Takes no user id: the request asks for /users/me with the current token in its Authorization
   * header, so the token decides whose record comes back and must be set before the call.
   */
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
    // The configuration is also handed to dataEvents before the promise resolves, so code that
    // awaits this call can rely on that step being done.
    return content.checkAppUpdateVersion(this);
  }

  loadAccounts(uuid: string): Promise<AccountsResponse> {
    return content.loadAccounts(this, uuid);
  }

  /** The template of the given account; without one, of the selected account. */
  getAccountTemplatesDataFromApi(account?: Account): Observable<TemplateApiResponse> {
    // The address is built when this method is called, not on subscription, so a later change of
    // the selected account does not alter a request already prepared.
    return content.getAccountTemplatesDataFromApi(this, account);
  }

  /**
   * The answer may be an empty object, so check that the balances are there before reading them.
   */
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

  /**
   * Here account comes before accountType, the reverse of getDebtConsultationInvoice and
   * sendPayment. Both are strings, so a swap compiles and only shows as a wrong address. The call
   * itself does not write to orderInProgress, yet sendPayment reads transactionId from there, so
   * the id has to be in place before paying.
   */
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

  /**
   * The account goes into the path and target into the query as targetMsisdn. Leaving isLoan out
   * means an ordinary purchase without the loan parameter.
   */
  packagePurchaseSaldoPayment(
    body: Body,
    account: string,
    target: string,
    isLoan?: boolean,
  ): Promise<ApiEnvelope> {
    return payment.packagePurchaseSaldoPayment(this, body, account, target, isLoan);
  }

  /**
   * In the AutoPacks flow target is not sent at all; other flows put it in the query.
   */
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

  /**
   * Asks once per call: waiting, repeating and counting the attempts are up to the caller.
   */
  orderPaymentStatus(
    accountType: string,
    account: string,
    orderId: string,
    attempt: number,
    target: string,
  ): Promise<OrderStateResponse> {
    return payment.orderPaymentStatus(this, accountType, account, orderId, attempt, target);
  }

  /**
   * Takes no order id, unlike orderPaymentStatus: it reads the one in orderInProgress. The attempt
   * that forces a result is the caller's maxAttempts and not a fixed number.
   */
  rechargeAndPacakgeOrderStatus(
    flow: string,
    account: string,
    attempt: number,
    maxAttempts: number,
    target: string,
  ): Promise<OrderStateResponse> {
    return payment.rechargeAndPacakgeOrderStatus(this, flow, account, attempt, maxAttempts, target);
  }
}
