import { Observable, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { Account } from '../api/api-models';
import { AccountType } from '../constants/account-kinds';
import { SessionStorageKey } from '../constants/analytics-storage-keys';
import { Country } from '../constants/countries';
import { DataEvent } from '../constants/data-events';
import { FeatureKey } from '../constants/feature-keys';
import { OffersRefreshInterval } from '../constants/timing';
import {
  AccountKind,
  AccountTypeResult,
  BusinessUnitKind,
  ClientType,
  PurchasesType,
  SubscriberContext,
  SubscriptionType,
  TemplateKind,
  accountKindOf,
  accountNumberOf,
  accountTypeFor,
  businessUnitSegment,
  clientTypeOf,
  currentAccountType,
  featureAll,
  isHomeAccount,
  isMobileAccount,
  isPrepaidHomeAccount,
  planTypeOf,
  prepaidSwitchFor,
  purchasesType,
  subscriberIdFor,
  subscriptionTypeFor,
  templateKindOf,
} from './account-kind-rules';
import { AutoPaymentAlertData, autoPaymentFollowUp } from './auto-payment-alert';
import { isCardLoaded, isCardUpdateRegistered, recordCardLoad } from './card-registry';
import { DataEventStore } from './data-events';
import { FeatureSwitchSource, isFeatureEnabled } from './feature-switches';
import { RefreshTimerOptions, RefreshTimer } from './refresh-timers';

import { AppUtilsCore } from './app-utils-core';

/** Data events, refresh timers, the card registry and the account kind rules of the shared service. */
export abstract class AppUtilsState extends AppUtilsCore {
  // --- data events, refresh timers and card registry ---

  private readonly dataEvents = new DataEventStore();
  private readonly refreshTimer = new RefreshTimer();

  /** No-data flags, keyed by the template page index of the widget that sets them. */
  isNoData: Record<string, boolean> = {
    tab1: false,
    tab2: false,
    tab3: false,
    tab4: false,
    tab5: false,
  };
  /** The last remote app configuration answer, kept whole. */
  configApiData: FeatureSwitchSource | undefined;

  /** The data-event channels by name. */
  get dataBehavior(): DataEventStore['channels'] {
    return this.dataEvents.channels;
  }

  /** Handle of the one pending refresh timeout, if any. */
  get timer(): ReturnType<typeof setTimeout> | undefined {
    return this.refreshTimer.handle;
  }

  /** The named channel; a name never used before starts with the empty text. */
  getDataEvent<T = unknown>(name: DataEvent | string): Observable<T | ''> {
    return this.dataEvents.get<T>(name);
  }

  setDataEvent(name: DataEvent | string, value: unknown): void {
    this.dataEvents.set(name, value);
  }

  /**
   * Replaces the kept value of an existing channel without delivering it, so only later
   * subscribers see it (the session end forgets "refresh_dashboard" this way).
   */
  holdDataEventValue(name: DataEvent | string, value: unknown): void {
    this.dataEvents.channels.get(name)?.hold(value);
  }

  getIsNoData(key: string | number): boolean {
    return this.isNoData[key] === true;
  }

  setIsNoData(key: string | number, flag: boolean): void {
    this.isNoData[key] = flag;
  }

  setTimeOutWithTimer(name: DataEvent | string, options: RefreshTimerOptions): void {
    if (options.isRefresh) {
      this.refreshTimer.schedule(options.timeDelay, () => this.setDataEvent(name, true));
    } else {
      this.setDataEvent(name, false);
    }
  }

  clearTimeOutWithTimer(): void {
    this.refreshTimer.clear();
  }

  /** Asks for fresh offers in 30 minutes; a second start only moves that moment. */
  startAvailableOfferLoop(): void {
    this.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
      timeDelay: OffersRefreshInterval,
      isRefresh: true,
    });
  }

  stopAvailableOfferLoop(): void {
    this.clearTimeOutWithTimer();
    this.setDataEvent(DataEvent.refreshComprasTab, false);
  }

  componentLoadedInInit(isReload: boolean, name: string): void {
    recordCardLoad(this.dataService, isReload, name);
  }

  isComponentLoaded(name: string): boolean {
    return isCardLoaded(this.dataService, name);
  }

  isUpdateCallRegistered(name: string): boolean {
    return isCardUpdateRegistered(this.dataService, name);
  }

  setConfigApiData(answer: FeatureSwitchSource): void {
    this.configApiData = answer;
  }

  getConfigApiEnableStatusByKey(key: FeatureKey | string): boolean {
    return isFeatureEnabled(this.configApiData, key);
  }

  handleAutoPaymentFacturaEnrollmentDismissData(
    result: { data?: AutoPaymentAlertData | null } | null | undefined,
  ): void {
    const followUp = autoPaymentFollowUp(result);
    if (followUp) this.setDataEvent(followUp.event, followUp.value);
  }

  unSubscribeSubjectEvent(subscription?: Subscription | null): void {
    subscription?.unsubscribe();
  }

  // --- account kind rules ---

  /** "mobile" or "home", as last computed by `getCurrentAccountType`. */
  selectedAccountType: BusinessUnitKind | undefined;
  /** Number of the selected account, kept by `getCurrentAccountNumber()`. */
  selectedAccountNumber = '';
  /** Kind set by the last `setAccountType`: "prepaid", "postpaid", "hybrid" or "home". */
  acountTypeForWebviews = '';
  /** The purchase under way renews an auto-pack. */
  isAutoPacksRecurrent = false;
  autoPackEnrolledId: string | null | undefined;
  private readonly configuredPrepaid = environment.ENABLE_PREPAID === 'true';

  private selectedAccount(): Account | null | undefined {
    return this.dataService.getSelectedData();
  }

  getCurrentAccountType(account?: Account | null): BusinessUnitKind | undefined {
    const chosen = account === undefined ? this.selectedAccount() : account;
    this.selectedAccountType = currentAccountType(chosen);
    return this.selectedAccountType;
  }

  /** The business-unit path segment; also makes the prepaid switch follow this account. */
  getBusinessUnit(account: Account | null | undefined): BusinessUnitKind {
    this.setPrepaidValBasedOnAccTypForGt(account);
    return businessUnitSegment(account);
  }

  isHomeAccountCheck(account: Account | null | undefined): boolean {
    return isHomeAccount(account);
  }

  isMobileAccountCheck(account: Account | null | undefined): boolean {
    return isMobileAccount(account);
  }

  getPlanType(account: Account | null | undefined): string {
    return planTypeOf(account);
  }

  getSelectedAccountType(account?: Account | null): AccountKind {
    return accountKindOf(planTypeOf(account === undefined ? this.selectedAccount() : account));
  }

  getSelectedAccountTypeForTemplate(): TemplateKind {
    return templateKindOf(this.selectedAccount()?.billingType);
  }

  getBillingPlanType(): ClientType {
    return clientTypeOf(this.getCurrentAccountType(), this.selectedAccount()?.billingType);
  }

  getClientType(
    kind: string | null | undefined,
    billingType: string | null | undefined,
  ): ClientType {
    return clientTypeOf(kind, billingType);
  }

  isPrepaidHomeAccount(
    kind: string | null | undefined,
    billingType: string | null | undefined,
  ): boolean {
    return isPrepaidHomeAccount(kind, billingType);
  }

  isPrepaidAndBoliviaParaguay(): boolean {
    return (
      this.getSelectedAccountType() === AccountType.Prepaid &&
      (this.countryCode === Country.Bolivia || this.countryCode === Country.Paraguay)
    );
  }

  /** The kind flags of a plan type (`getPlanType`); callers read them and never change them. */
  setAccountType(planType: string | null | undefined): AccountTypeResult {
    this.acountTypeForWebviews = '';
    const { flags, webviewKind } = accountTypeFor(planType, () => this.getBillingPlanType());
    this.acountTypeForWebviews = webviewKind;
    return flags;
  }

  getCurrentAccountNumber(account?: Account | null): string {
    if (account !== undefined) return accountNumberOf(account);
    const number = accountNumberOf(this.selectedAccount());
    if (number !== '') this.selectedAccountNumber = number;
    return number;
  }

  getUpdatedSelectedAccount<T extends Account | null | undefined>(account: T): T {
    if (account) account.accountNumber = this.getCurrentAccountNumber(account);
    return account;
  }

  getSubscriberId(id: string): string {
    return subscriberIdFor(id, this.subscriberContext());
  }

  getSubscriptionType(): SubscriptionType {
    return subscriptionTypeFor(this.subscriberContext());
  }

  getContractId(): string | undefined {
    return this.selectedAccount()?.billingAccountId;
  }

  getAccountDisplayId(): string {
    return this.selectedAccount()?.displayId ?? '';
  }

  getPartyRole(account: Account | null | undefined): string | undefined {
    return account?.partyRole;
  }

  enablePrepaid(): boolean {
    return this.enablePrepaidVar;
  }

  setPrepaidValBasedOnAccTypForGt(account: Account | null | undefined): void {
    this.enablePrepaidVar = prepaidSwitchFor(account, this.countryCode, this.configuredPrepaid);
  }

  checkEnablePrepaidForNI(): boolean {
    return !this.enablePrepaidVar && this.countryCode === Country.Nicargua;
  }

  featureAll(
    kinds: readonly string[],
    countries?: readonly string[] | null,
    withPrepaid = true,
  ): boolean {
    return featureAll(
      {
        webviewKind: this.acountTypeForWebviews,
        country: this.countryCode,
        prepaidEnabled: this.enablePrepaidVar,
      },
      kinds,
      countries,
      withPrepaid,
    );
  }

  getPurchasesType(): PurchasesType {
    return purchasesType(this.isAutoPacksRecurrent);
  }

  setAutoPacksRecurrent(flag: boolean): void {
    this.isAutoPacksRecurrent = flag;
  }

  getAutoPacksRecurrent(): boolean {
    return this.isAutoPacksRecurrent;
  }

  resetAutoPackRecurrentData(): void {
    if (!this.isAutoPacksRecurrent) return;
    this.isAutoPacksRecurrent = false;
    this.autoPackEnrolledId = undefined;
  }

  // Read at call time: the id-token decoder writes "userUUID" after sign-in.
  private subscriberContext(): SubscriberContext {
    return {
      selected: this.selectedAccount(),
      selectedAccountType: this.selectedAccountType,
      country: this.countryCode,
      userUUID: localStorage.getItem(SessionStorageKey.userUUID),
    };
  }
}
