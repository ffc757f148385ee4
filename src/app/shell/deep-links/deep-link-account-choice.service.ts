import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { hasTemplatePages } from '../../core/api/template-answer';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { RoutePaths } from '../../core/constants/routes';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { webStorage } from '../../core/storage/web-storage';
import { TemplateRetry } from '../../kit/auth-class/template-retry';
import { accountByNumber, businessUnitOfRow, firstSuitableAccount } from './account-choice';
import { DeepLinkLoading } from './deep-link-loading.service';
import { DeepLinkBusinessUnit, DeepLinkRoute, singleAccountLinkWords } from './deep-link-table';
import { DeepLinkTargets } from './deep-link-targets.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/** Said when a link could not open its page for want of the account's template. */
const TemplateFailureKey = 'ERROR_MESSAGES.DEFAULT_ERROR_MSG';
const TemplateFailureToastDuration = 4000;

/**
 * A link that found no page of its own opens the first tab: of a single account on the web
 * services page, for an agent still on the login pages, or on a device away from the services.
 */
export function opensFirstTab(
  single: boolean,
  here: string,
  agentLink: boolean,
  isWebBuild: boolean,
): boolean {
  const onServices = here.includes(RoutePaths.dashboard);
  const agentOnLogin = agentLink && here.includes(RoutePaths.loginMethod);
  return (single && onServices && isWebBuild) || agentOnLogin || (!isWebBuild && !onServices);
}

function parseAccountList(text: unknown): Account[] | undefined {
  if (typeof text !== 'string') return Array.isArray(text) ? (text as Account[]) : undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as Account[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Chooses the account a signed-in user's link concerns, and fetches that account's tabs. */
@Injectable({ providedIn: 'root' })
export class DeepLinkAccountChoice {
  readonly #accountKinds = inject(AccountKindsService);
  readonly #dataEvents = inject(DataEventsService);
  readonly #analyticsProperties = inject(AnalyticsPropertiesService);
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #loadingAlerts = inject(LoadingAlertsService);
  readonly #dataService = inject(DataService);
  readonly #appStorage = inject(AppStorage);
  readonly #api = inject(MivelmApiService);
  readonly #navCtrl = inject(NavController);
  readonly #events = inject(Events);
  readonly #templateRetry = inject(TemplateRetry);
  readonly #loading = inject(DeepLinkLoading);
  readonly #targets = inject(DeepLinkTargets);

  /** The known account list: the session's, else the stored one (then kept in the session). */
  async accountList(): Promise<Account[] | undefined> {
    const known = this.#dataService.getAccountList();
    if (known) return known;
    const stored = await this.#appStorage
      .getFromStorage<unknown>(AppStorageKey.userAccounts)
      .catch(() => undefined);
    const list = parseAccountList(stored);
    if (list) this.#dataService.setAccountList(list);
    return list;
  }

  /** A device link to a tab of a one-account identity: the services page leaves it the opening. */
  markSingleAccountLink(list: Account[] | undefined, row: DeepLinkRoute, isWebBuild: boolean) {
    if (
      !isWebBuild &&
      list?.length === 1 &&
      singleAccountLinkWords.some((word) => row.deepLinkUrl.includes(word))
    ) {
      webStorage.setJson(WebStorageKey.isSingleAccount, true);
    }
  }

  byNumber(list: Account[], unit: DeepLinkBusinessUnit, value: string): Account | undefined {
    const found = accountByNumber(list, unit, value);
    return found ? this.#accountKinds.getUpdatedSelectedAccount(found) : undefined;
  }

  firstOf(list: Account[], unit: DeepLinkBusinessUnit, row: DeepLinkRoute): Account | undefined {
    const found = firstSuitableAccount(list, unit, row);
    return found ? this.#accountKinds.getUpdatedSelectedAccount(found) : undefined;
  }

  businessUnitOf(account: Account | undefined, row: DeepLinkRoute): DeepLinkBusinessUnit {
    if (!account) return businessUnitOfRow(row);
    return this.#accountKinds.isHomeAccountCheck(account)
      ? DeepLinkBusinessUnit.Home
      : DeepLinkBusinessUnit.Mobile;
  }

  /** On a tab the account switcher switches; elsewhere the account is simply taken. */
  select(account: Account, here: string): void {
    if (this.canSwitchTo(account, here)) {
      this.#dataEvents.setDataEvent(DataEvent.changesAccountBasedOnData, [account, true]);
    } else {
      this.#dataService.setSelectedData(account);
      this.#analyticsProperties.setCurrentSelectedPlanId();
    }
    const stored = this.#accountKinds.getUpdatedSelectedAccount(account);
    void this.#appStorage
      .setIntoStorage(AppStorageKey.isSelectedAccount, stored)
      .catch(() => undefined);
  }

  canSwitchTo(account: Account, here: string): boolean {
    const selected = this.#dataService.getSelectedData();
    return isTabPath(here) && !!selected && selected.displayId !== account.displayId;
  }

  keepAsSelectedWhenNone(account: Account): void {
    if (!this.#dataService.getSelectedData()) this.#dataService.setSelectedData(account);
  }

  /**
   * The template answer of the account chosen for the link (else the selected one); true when it failed (the link goes on with
   * none, and the tab shell offers to ask again).
   */
  async requestTemplates(tag: string | undefined, account?: Account): Promise<boolean> {
    this.#loading.hold();
    let answer: TemplateApiResponse | '' = '';
    let failed = false;
    try {
      const received = await firstValueFrom(this.#api.getAccountTemplatesDataFromApi(account));
      // An answer without pages is a failed request: it builds no tab.
      if (hasTemplatePages(received)) answer = received;
      else failed = true;
    } catch {
      failed = true;
    }
    if (failed) this.#templateRetry.offer(() => this.#templateRetry.rebuildHere());
    this.#loading.release();
    this.#dataEvents.setDataEvent(DataEvent.templatesApiData, answer);
    this.#tabRoutes.setTabListFromTemplateApi(answer, tag);
    return failed;
  }

  tellTemplateFailure(): void {
    const text = this.#loadingAlerts.getTranslateInstant(TemplateFailureKey);
    void this.#loadingAlerts
      .showToast(this.#loadingAlerts.toastCtrl, text, TemplateFailureToastDuration)
      .catch(() => undefined);
  }

  /** One account in the session; it becomes the selected one when none is. */
  isSingleAccount(): boolean {
    const list = this.#dataService.getAccountList();
    const single = Array.isArray(list) && list.length === 1;
    if (single && !this.#dataService.getSelectedData()) {
      this.#dataService.setSelectedData(list[0]);
      this.#analyticsProperties.setCurrentSelectedPlanId();
    }
    return single;
  }

  /** Opens the selected account's first tab; false when the template gave it none. */
  async openFirstTab(): Promise<boolean> {
    const firstTab = this.#tabRoutes.currentTab?.[0]?.pageType;
    if (!firstTab) return false;
    this.#tabRoutes.selectedTabRoute = `${this.#targets.typeRoute()}/${firstTab}`;
    await this.#navCtrl.navigateForward(this.#tabRoutes.selectedTabRoute).catch(() => false);
    this.#events.publish(BusEvent.selectedTabChange, { tab: firstTab });
    return true;
  }
}

/** Any page but the services list shows the account switcher. */
export function isTabPath(here: string): boolean {
  return !here.includes(RoutePaths.dashboard);
}
