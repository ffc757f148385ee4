/*
 * Answers questions about the selected account, or one passed in, by handing it to the pure
 * functions of account-kind-rules together with the country and the build's prepaid setting. The
 * service itself adds memory: the last computed account type, account number, webview kind and
 * prepaid switch stay in public fields. Later answers depend on them, so call order matters.
 * getBusinessUnit() moves the prepaid switch and setAccountType() sets the webview kind, and
 * featureAll() reads both.
 */
import { Injectable, inject } from '@angular/core';

import type { Account } from '../api/api-models';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { AccountType } from '../constants/account-kinds';
import { Country } from '../constants/countries';
import { WebStorageKey } from '../constants/storage-catalogue';
import { DataService } from '../session/data.service';
import { webStorage } from '../storage/web-storage';
import {
  AccountKind,
  AccountTypeResult,
  BusinessUnitKind,
  ClientType,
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
  subscriberIdFor,
  subscriptionTypeFor,
  templateKindOf,
} from './account-kind-rules';
import { CountryRulesService } from '../country-rules/country-rules.service';

/** The selected account and the rules of account kinds: business unit, plan, prepaid, purchases. */
@Injectable({ providedIn: 'root' })
export class AccountKindsService {
  private readonly dataService = inject(DataService);
  private readonly countryRules = inject(CountryRulesService);
  /**
   * The build setting is text, so only the exact string 'true' turns prepaid on. This value stays
   * fixed as the starting point, while enablePrepaidVar is recomputed from it.
   */
  private readonly configuredPrepaid = inject(BUILD_ENVIRONMENT).ENABLE_PREPAID === 'true';

  /** The prepaid switch; follows the account last asked about (`getBusinessUnit`). */
  enablePrepaidVar = this.configuredPrepaid;

  /** "mobile" or "home", as last computed by `getCurrentAccountType`. */
  selectedAccountType: BusinessUnitKind | undefined;
  /** Number of the selected account, kept by `getCurrentAccountNumber()`. */
  selectedAccountNumber = '';
  /** Kind set by the last `setAccountType`: "prepaid", "postpaid", "hybrid" or "home". */
  acountTypeForWebviews = '';

  private selectedAccount(): Account | null | undefined {
    return this.dataService.getSelectedData();
  }

  /**
   * Leaving the argument out means the selected account, while an explicit null is passed on as
   * "no account". Either way the result overwrites selectedAccountType, even when the account
   * asked about is not the selected one.
   */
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
    // Works from the plan type and, unlike getCurrentAccountType(), leaves the remembered
    // selectedAccountType alone.
    return accountKindOf(planTypeOf(account === undefined ? this.selectedAccount() : account));
  }

  getSelectedAccountTypeForTemplate(): TemplateKind {
    return templateKindOf(this.selectedAccount()?.billingType);
  }

  getBillingPlanType(): ClientType {
    // Calling getCurrentAccountType() without an argument also refreshes selectedAccountType from
    // the selected account.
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
      (this.countryRules.countryCode === Country.Bolivia ||
        this.countryRules.countryCode === Country.Paraguay)
    );
  }

  /** The kind flags of a plan type (`getPlanType`); callers read them and never change them. */
  setAccountType(planType: string | null | undefined): AccountTypeResult {
    // Cleared before the rule runs, so if accountTypeFor throws, no kind from an earlier call is
    // left behind. The billing plan is passed as a function and is worked out only if the rule
    // calls it, which then also updates selectedAccountType.
    this.acountTypeForWebviews = '';
    const { flags, webviewKind } = accountTypeFor(planType, () => this.getBillingPlanType());
    this.acountTypeForWebviews = webviewKind;
    return flags;
  }

  getCurrentAccountNumber(account?: Account | null): string {
    // An account passed in, null included, is only read; the remembered number belongs to the
    // selected account.
    if (account !== undefined) return accountNumberOf(account);
    const number = accountNumberOf(this.selectedAccount());
    // An empty result does not erase the remembered number, so selectedAccountNumber can still
    // hold the earlier one while this call returns ''.
    if (number !== '') this.selectedAccountNumber = number;
    return number;
  }

  getUpdatedSelectedAccount<T extends Account | null | undefined>(account: T): T {
    // Writes into the object it was given and returns that same object, so other holders of the
    // account see the new number too. Null and undefined come back unchanged.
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
    // Starts from configuredPrepaid, not from the current switch, so the outcome for one account
    // does not build up on that of the account before.
    this.enablePrepaidVar = prepaidSwitchFor(
      account,
      this.countryRules.countryCode,
      this.configuredPrepaid,
    );
  }

  checkEnablePrepaidForNI(): boolean {
    return !this.enablePrepaidVar && this.countryRules.countryCode === Country.Nicargua;
  }

  featureAll(
    kinds: readonly string[],
    countries?: readonly string[] | null,
    withPrepaid = true,
  ): boolean {
    // The kind comes from the last setAccountType() and the prepaid switch from the last account
    // asked about; neither is recomputed here.
    return featureAll(
      {
        webviewKind: this.acountTypeForWebviews,
        country: this.countryRules.countryCode,
        prepaidEnabled: this.enablePrepaidVar,
      },
      kinds,
      countries,
      withPrepaid,
    );
  }

  // Read at call time: the id-token decoder writes "userUUID" after sign-in.
  private subscriberContext(): SubscriberContext {
    // selectedAccountType is the last computed value, so getCurrentAccountType() has to run after
    // a change of account for it to match `selected`.
    return {
      selected: this.selectedAccount(),
      selectedAccountType: this.selectedAccountType,
      country: this.countryRules.countryCode,
      userUUID: webStorage.get(WebStorageKey.userUUID),
    };
  }
}
