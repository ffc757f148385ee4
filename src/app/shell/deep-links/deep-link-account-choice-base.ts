/*
 * Takes a matched link row from the account list to the redirection: it picks the account, makes
 * it the selected one, loads its template and schedules the opening of the target. When no account
 * fits or the account's kind is refused, the link is reset instead. The link's query members, the
 * flag for the template call and the loading state are shared with the base class, and the
 * selected account lives in DataService. A separate path opens the first tab for single-account
 * users and agent links.
 */
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { BusEvent, DataEvent, LoginUrls, RoutePaths } from '../../core/constants';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import {
  accountByNumber,
  businessUnitOfRow,
  filterAccBasedOnAccTypeForRavolt,
  firstSuitableAccount,
  isNavigationRestricted,
} from './account-choice';
import { TemplateRetry } from '../auth-class/template-retry';
import { DeepLinkRedirectBase } from './deep-link-redirect-base';
import {
  DeepLinkBusinessUnit,
  DeepLinkRoute,
  deepLinkTemplateTag,
  singleAccountLinkWords,
} from './deep-link-table';

const JSON_TRUE = JSON.stringify(true);

/**
 * Accepts both a JSON text and a ready array. Broken JSON or any other value gives undefined,
 * which callers treat as no known list; an empty array stays a list.
 */
function parseAccountList(text: unknown): Account[] | undefined {
  if (typeof text !== 'string') return Array.isArray(text) ? (text as Account[]) : undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as Account[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Chooses the account a signed-in user's link concerns, and ends links that find no target. */
export abstract class DeepLinkAccountChoiceBase extends DeepLinkRedirectBase {
  private readonly templateRetry = inject(TemplateRetry);

  async processAccountList(row: DeepLinkRoute): Promise<void> {
    // A link whose target is one of the login addresses needs no account, so it ends before the
    // list is read.
    if (this.isTranslatedUrlForBeforeLoginScreen(row)) {
      await this.resetDeeplinkWithSingleAccChk();
      return;
    }
    const account = await this.getSelectedAccount(row);
    if (account?.accountNumber) this.appUtils.selectedAccountNumber = account.accountNumber;
    if (account) await this.processAfterSelectedAccount(account, row);
    else await this.resetDeeplinkWithSingleAccChk();
  }

  /** The known account list: the session's, else the stored one (then kept in the session). */
  async getAccountList(): Promise<Account[] | undefined> {
    // An empty session list is still a known one and stops the search; storage is read only when
    // the session has none.
    const known = this.dataService.getAccountList();
    if (known) return known;
    // A failed read counts as nothing stored, so the link goes on to its reset instead of
    // rejecting.
    const stored = await this.appStorage
      .getFromStorage<unknown>(AppStorageKey.userAccounts)
      .catch(() => undefined);
    const list = parseAccountList(stored);
    if (list) this.dataService.setAccountList(list);
    return list;
  }

  async getSelectedAccount(row: DeepLinkRoute): Promise<Account | undefined> {
    const list = await this.getAccountList();
    // Runs before the check for a missing list, so the plan ids are set from undefined when no
    // list is known.
    this.appUtils.setAvailablePlanIds(list);
    if (
      !this.isWebBuild() &&
      list?.length === 1 &&
      singleAccountLinkWords.some((word) => row.deepLinkUrl.includes(word))
    ) {
      localStorage.setItem(WebStorageKey.isSingleAccount, JSON_TRUE);
    }
    // No account is chosen yet, so the unit comes from the row alone.
    const unit = this.getBusinessUnit(undefined, row);
    if (!list) return undefined;
    const { msisdn, billingAccount } = this.deeplinkQueryParamsData;
    // A link that names an account never falls back to the first suitable one: a number that is
    // not in the list gives undefined, and the link is reset.
    return msisdn || billingAccount
      ? this.selectAccountBasedOnMSISDN(list, unit)
      : this.selectFirstAccount(list, unit, row);
  }

  selectAccountBasedOnMSISDN(list: Account[], unit: DeepLinkBusinessUnit): Account | undefined {
    const { msisdn, billingAccount } = this.deeplinkQueryParamsData;
    // The line number wins when the link carries both values; the billing account is used only
    // when the number is empty.
    const found = accountByNumber(list, unit, msisdn || billingAccount);
    return found ? this.appUtils.getUpdatedSelectedAccount(found) : undefined;
  }

  selectFirstAccount(
    list: Account[],
    unit: DeepLinkBusinessUnit,
    row: DeepLinkRoute,
  ): Account | undefined {
    const found = firstSuitableAccount(list, unit, row);
    return found ? this.appUtils.getUpdatedSelectedAccount(found) : undefined;
  }

  filterAccBasedOnAccTypeForRavolt(
    list: Account[],
    field: keyof Account & string,
    unit: DeepLinkBusinessUnit,
    billingTypes: readonly string[] | undefined,
  ): Account | undefined {
    return filterAccBasedOnAccTypeForRavolt(list, field, unit, billingTypes);
  }

  /**
   * A given account decides the unit by itself; the row counts only without one.
   */
  getBusinessUnit(account: Account | undefined, row: DeepLinkRoute): DeepLinkBusinessUnit {
    if (account) {
      return this.appUtils.isHomeAccountCheck(account)
        ? DeepLinkBusinessUnit.Home
        : DeepLinkBusinessUnit.Mobile;
    }
    return businessUnitOfRow(row);
  }

  async processAfterSelectedAccount(account: Account, row: DeepLinkRoute): Promise<void> {
    const kind = this.appUtils.getSelectedAccountType(account);
    this.appUtils.setAccountType(kind);
    if (this.isNavigationRestricted(kind, row)) {
      // The refused account still becomes the selected one; nothing opens for the link.
      this.dataService.setSelectedData(account);
      await this.resetDeeplinkWithSingleAccChk();
      return;
    }
    // Must come before the selection is written: it compares the account selected so far with the
    // new one, and with the new one already stored the two display ids would be equal and the
    // change event would never go out.
    this.setSelectedAccount(account);
    this.dataService.setSelectedData(account);
    const typed = this.getReditectedType(row);
    // Awaited so that the tab list is set before the redirection. The flag limits it to one
    // request per link.
    if (!this.isTemplatesAPICalled) await this.callTemplatesAPI(typed.pathOrType);
    // Fills the selection only if it was emptied while the template was loading; an account
    // selected meanwhile stays.
    this.setSelectedData(account);
    const target = this.getDeepLinkRequestFor(kind, row);
    // The target is worked out before the wait, so later changes to the shared link data do not
    // alter where this timer leads.
    setTimeout(() => this.processDeeplinkRedirection(target), this.redirectDelay());
  }

  isNavigationRestricted(kind: string, row: DeepLinkRoute): boolean {
    return isNavigationRestricted(kind, row);
  }

  setSelectedAccount(account: Account): void {
    if (this.canCallAccountChangeEvent(account)) {
      // The event is the route for changing an existing selection; without one, on the dashboard
      // or for the same account, the selection and plan id are set directly.
      this.appUtils.setDataEvent(DataEvent.changesAccountBasedOnData, [account, true]);
    } else {
      this.dataService.setSelectedData(account);
      this.appUtils.setCurrentSelectedPlanId();
    }
    const stored = this.appUtils.getUpdatedSelectedAccount(account);
    // Not awaited, and a failed write is ignored: the session already holds the selection, so the
    // link need not stop.
    void this.appStorage
      .setIntoStorage(AppStorageKey.isSelectedAccount, stored)
      .catch(() => undefined);
  }

  canCallAccountChangeEvent(account: Account): boolean {
    const selected = this.dataService.getSelectedData();
    return this.isTabEnabled() && !!selected && selected.displayId !== account.displayId;
  }

  /**
   * True when the current address does not contain the dashboard route, whatever the state of the
   * tabs themselves.
   */
  isTabEnabled(): boolean {
    return !this.currentPath().includes(RoutePaths.dashboard);
  }

  setSelectedData(account: Account): void {
    if (!this.dataService.getSelectedData()) this.dataService.setSelectedData(account);
  }

  /** The selected account's template answer, once per link; a failure goes on with none. */
  async callTemplatesAPI(tag: string = deepLinkTemplateTag): Promise<void> {
    this.holdLoading();
    // Set before the request starts, so a caller that checks the flag while the answer is still
    // awaited does not send a second one. It stays set after a failure.
    this.isTemplatesAPICalled = true;
    let answer: TemplateApiResponse | '';
    try {
      // Takes the first answer only; a stream that ends without one rejects and is handled like a
      // failed request.
      answer = await firstValueFrom(this.mivelmApiService.getAccountTemplatesDataFromApi());
    } catch {
      answer = '';
      this.templateRequestFailed = true;
      // A link that still opens its tab finds it empty: the tab shell offers to ask again.
      this.templateRetry.offer(() => this.templateRetry.rebuildHere());
    }
    this.releaseLoading();
    // Listeners are told after a failure too, with an empty text as the answer, and the tab list
    // is then built from that same empty answer.
    this.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
    this.appUtils.setTabListFromTemplateApi(answer, tag);
  }

  // --- single-account handling ---

  async handleRequestForSingleAccount(): Promise<void> {
    // This call may also select the only account, so it has to run before anything that relies on
    // a selection.
    const single = this.isSingleAccountUser();
    const here = this.currentPath();
    const onServices = here.includes(RoutePaths.dashboard);
    const agentLink = !!this.deeplinkQueryParamsData.username;
    // An agent link for a user without exactly one known account goes to the dashboard, as there
    // is no single account whose first tab could be opened.
    if (!single && agentLink && !onServices) {
      this.navigateToDashboard();
      this.releaseLoading();
      return;
    }
    // On a device, a single-account user already on the dashboard stays there.
    if (single && !this.isWebBuild() && onServices) return;
    await this.singleAccountForDeeplinks(single, here);
  }

  isSingleAccountUser(): boolean {
    const list = this.dataService.getAccountList();
    const single = Array.isArray(list) && list.length === 1;
    // Selects the only account when none is selected yet, so asking the question can change the
    // session.
    if (single && !this.dataService.getSelectedData()) {
      this.dataService.setSelectedData(list[0]);
      this.appUtils.setCurrentSelectedPlanId();
    }
    return single;
  }

  async singleAccountForDeeplinks(single: boolean, here: string): Promise<void> {
    const onServices = here.includes(RoutePaths.dashboard);
    const agentOnLogin =
      !!this.deeplinkQueryParamsData.username && here.includes(RoutePaths.loginMethod);
    // Three cases pass: a single account on the web dashboard, an agent link on the login page,
    // and a device build away from the dashboard. A web user away from the dashboard without an
    // agent link is left where they are.
    const applies =
      (single && onServices && this.isWebBuild()) ||
      agentOnLogin ||
      (!this.isWebBuild() && !onServices);
    if (!applies) return;
    // Passing undefined makes the default template tag apply.
    if (!this.isTemplatesAPICalled) await this.callTemplatesAPI(undefined);
    const firstTab = this.appUtils.currentTab?.[0]?.pageType;
    if (!firstTab) return;
    this.appUtils.selectedTabRoute = `${this.typeRoute()}/${firstTab}`;
    await this.navCtrl.navigateForward(this.appUtils.selectedTabRoute).catch(() => false);
    // Sent after the navigation has settled, and also when it failed, because the catch turns a
    // rejection into false.
    this.events.publish(BusEvent.selectedTabChange, { tab: firstTab });
    this.releaseLoading();
  }

  isTranslatedUrlForBeforeLoginScreen(row: DeepLinkRoute | undefined): boolean {
    return !!row && LoginUrls.includes(row.translatedAppUrl);
  }
}
