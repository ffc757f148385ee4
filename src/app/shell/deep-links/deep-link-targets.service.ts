import { Injectable, inject } from '@angular/core';

import { AccountType } from '../../core/constants/account-kinds';
import { BusEvent } from '../../core/constants/events';
import { RoutePaths } from '../../core/constants/routes';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { DeepLinkWidget, PaymentReturnFlow } from './deep-link-hand-offs';
import {
  DeepLinkPath,
  DeepLinkRedirectType,
  DeepLinkRoute,
  paymentStatusLinks,
} from './deep-link-table';
import { webComponentQueryParams } from '../../kit/web-components/web-component-params';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

const P = RoutePaths;
const WEB_COMPONENT_WORDS: readonly string[] = ['slug', 'title', 'tagHtml'];

/** The typed redirect of a row: the purchases links and the payment returns; "" for others. */
export function redirectTypeOf(row: DeepLinkRoute, productId: string): DeepLinkRedirectType | '' {
  const url = row.deepLinkUrl;
  if (url === DeepLinkPath.mobilePurchase) {
    return productId ? DeepLinkRedirectType.PurchaseProduct : DeepLinkRedirectType.Purchase;
  }
  if (url === DeepLinkPath.mobilePurchaseTopups) return DeepLinkRedirectType.PurchaseTopups;
  return paymentStatusLinks.includes(url) ? DeepLinkRedirectType.TransactionProgress : '';
}

/** The app paths a link's row leads to, read from the selected account's template answer. */
@Injectable({ providedIn: 'root' })
export class DeepLinkTargets {
  readonly #tabRoutes = inject(TabRoutesService);
  readonly #accountKinds = inject(AccountKindsService);
  readonly #countryRules = inject(CountryRulesService);
  readonly #deviceFeatures = inject(DeviceFeaturesService);
  readonly #events = inject(Events);
  readonly #dataService = inject(DataService);

  /** The selected account's tab segment: "movil" or "residencial". */
  typeRoute(): string {
    return this.#tabRoutes.getTypeRoute(this.#accountKinds.getSelectedAccountType());
  }

  /** The lower-cased page type of the template page at `index`; "" when there is none. */
  pageTypeAt(index: number): string {
    const pages = this.#tabRoutes.templateApiData?.data;
    const page = (Array.isArray(pages) ? pages : []).filter((p) => !!p && typeof p === 'object')[
      index
    ];
    return typeof page?.pageType === 'string' ? page.pageType.toLowerCase() : '';
  }

  /** The tab holding `widget`; "" when no page holds it. */
  paymentPagePath(widget: string): string {
    const index = this.#tabRoutes.getTabIndexBasedOnComponentName(widget);
    const pageType = index < 0 ? '' : this.pageTypeAt(index);
    return pageType ? `/${this.typeRoute()}/${pageType}` : '';
  }

  /** The premium card's tab, followed by what the link's path adds after the row's own path. */
  premiumCardPath(kind: string, linkUrl: string, widget: string, linkPath: string): string {
    if (!this.canAccessPremium(kind)) return '';
    const base = this.paymentPagePath(widget);
    if (!base) return '';
    let path = `${base}/${P.premium}`;
    const marker = `${linkUrl}/`;
    const at = linkPath.indexOf(marker);
    if (at >= 0) {
      const rest = linkPath.slice(at + marker.length).split(marker)[0];
      if (rest) path += `/${rest}`;
    }
    return path;
  }

  canAccessPremium(kind: string): boolean {
    if (kind === AccountType.Home) return true;
    return this.#countryRules.countriesToShowPremiumForMobileAccounts.includes(
      this.#countryRules.countryCode,
    );
  }

  /** The detail page of the tab holding the link's slug; the services page without one. */
  webComponentPath(queryString: string): string {
    const slug = this.#countryRules.parseParams(queryString)['slug'];
    const page = slug ? this.#tabRoutes.getPageNameBySlug(slug) : P.dashboard;
    return page === P.dashboard
      ? `/${P.dashboard}`
      : `/${this.typeRoute()}/${page}/${P.masterDetail}`;
  }

  /** The balances tab when the account has one, else the first tab (with its leading "/"). */
  balanceCardPath(row: DeepLinkRoute): string {
    if (this.#tabRoutes.isTabPathExists(row.translatedAppUrl)) return row.translatedAppUrl;
    const first = this.#tabRoutes.getTabRoute(0);
    return first ? `/${first}` : '';
  }

  /** A web-component link's parameters, checked against the template; none for other links. */
  webComponentQuery(path: string, queryString: string): Record<string, string> | undefined {
    if (
      path === `/${P.dashboard}` ||
      !WEB_COMPONENT_WORDS.some((word) => queryString.includes(word))
    ) {
      return undefined;
    }
    return webComponentQueryParams(
      this.#countryRules.parseParams(queryString),
      this.#tabRoutes.templateApiData,
    );
  }

  /** Marks the tab of `path` as the current one; an app already there is told to switch to it. */
  selectTabRoute(path: string, isWebBuild: boolean, here: string): void {
    const parts = path.split('/');
    if (parts.length > 2) this.#tabRoutes.selectedTabRoute = `/${parts[1]}/${parts[2]}`;
    if (!isWebBuild && here.includes(path)) {
      const tab = path.split('/').filter(Boolean)[1];
      this.#events.publish(BusEvent.selectedTabChange, { tab });
    }
  }

  /**
   * The tab behind a purchase or payment return: the first tab for a bill payment; else the
   * purchases tab on desktop, the purchases pop-up elsewhere.
   */
  selectPurchasesTab(paymentFlowName: string): void {
    if (paymentFlowName === PaymentReturnFlow.invoices) {
      this.#tabRoutes.selectedTabRoute = this.#tabRoutes.getTabRoute(0);
      this.#dataService.setModalPopUpOpen(false);
      return;
    }
    const index = this.#tabRoutes.getTabIndexBasedOnComponentName(
      DeepLinkWidget.purchasesCatalogue,
    );
    if (index < 0) return;
    if (this.#deviceFeatures.isDesktop()) {
      this.#tabRoutes.selectedTabRoute = `/${this.typeRoute()}/${this.pageTypeAt(index)}`;
      this.#dataService.setModalPopUpOpen(false);
    } else {
      this.#dataService.setModalPopUpOpen(true);
      this.#tabRoutes.getModalPopupRoutePath();
    }
  }
}
