import type { AvailableOffers } from '../../core/api/api-models';
import {
  AccountType,
  BusEvent,
  Country,
  DataEvent,
  FollowUpDelay,
  PaymentFlowType,
  PaymentRouteStep,
  RoutePaths,
  TabBarToggle,
} from '../../core/constants';
import { LocalStorageKey } from '../../core/constants/storage-keys';
import { isAppRoute } from '../../core/url-gate/url-gate';
import { DeepLinkLoginBase } from './deep-link-login-base';
import { DeepLinkRedirect } from './deep-link-request';
import {
  DeepLinkPath,
  DeepLinkRedirectType,
  DeepLinkRoute,
  deepLinkPaymentMethods,
  paymentScreenLinks,
  paymentStatusLinks,
  purchasesResetDelay,
} from './deep-link-table';
import { OfferProduct, findOfferProduct } from './offer-product';
import { webComponentQueryParams } from './web-component-params';

/** Widgets whose tab a link opens. */
export const DeepLinkWidget = {
  autoPayment: 'AutoPaymentComponent',
  billingCard: 'BillingCardComponent',
  premium: 'PremiumServiceComponent',
  purchasesCatalogue: 'RechargeTypeComponent',
} as const;

/** The hand-off of a bill-payment or auto-payment link to its card. */
export interface DeepLinkCardState {
  state: {
    amount?: string;
    enteredAmount?: number | string;
    isRequestFromDeeplink: true;
  };
}

/** The hand-off of a payment return to the transaction-progress page. */
export interface DeepLinkPaymentState {
  state: {
    selectedPaymentFlowName: string;
    selectedPaymentMethod: string | null | undefined;
    selectedAccountNumber: string;
    purchaseOrderId: string;
    isRequestFromDeeplink: true;
    velmMoneyCode: string;
  };
}

const JSON_TRUE = JSON.stringify(true);
const FIRST_PURCHASES_SECTION = 'firstTab';
const TOP_UP_SECTION = { colombia: 'recargas', other: 'recharges' } as const;
const FLOW_SEGMENT = { packets: 'packets', invoices: 'invoices' } as const;
const BILL_PAY_WORD = 'billing/pay';
const AUTO_PAY_WORD = 'billing/autopay';
const WEB_COMPONENT_WORDS: readonly string[] = ['slug', 'title', 'tagHtml'];
const PREMIUM_SEGMENT = RoutePaths.premium;
const P = RoutePaths;

/** Pages during which a returning payment does not navigate again. */
const TRANSACTION_PAGE_WORDS: readonly string[] = [
  P.recarga_transactionprocess,
  P.paquete_transactionprocess,
  P.pago_transactionprocess,
  PaymentRouteStep.summary,
  PaymentRouteStep.verifyDetail,
];

/** Works out the target of a link and goes there, then hands the link's data on. */
export abstract class DeepLinkRedirectBase extends DeepLinkLoginBase {
  // --- targets ---

  getDeepLinkRequestFor(kind: string, row: DeepLinkRoute): DeepLinkRedirect {
    const typed = this.getReditectedType(row);
    return typed.pathOrType ? typed : this.getRedirectionPath(kind, row);
  }

  getReditectedType(row: DeepLinkRoute): DeepLinkRedirect {
    const url = row.deepLinkUrl;
    let pathOrType = '';
    if (url === DeepLinkPath.mobilePurchase) {
      pathOrType = this.deeplinkQueryParamsData.productId
        ? DeepLinkRedirectType.PurchaseProduct
        : DeepLinkRedirectType.Purchase;
    } else if (url === DeepLinkPath.mobilePurchaseTopups) {
      pathOrType = DeepLinkRedirectType.PurchaseTopups;
    } else if (paymentStatusLinks.includes(url)) {
      pathOrType = DeepLinkRedirectType.TransactionProgress;
    }
    return { pathOrType, isPath: false };
  }

  getRedirectionPath(kind: string, row: DeepLinkRoute | undefined): DeepLinkRedirect {
    const url = row?.deepLinkUrl;
    let path: string;
    switch (url) {
      case DeepLinkPath.mobileBillingAutopay:
      case DeepLinkPath.homeBillingAutopay:
        this.isAutoPay = true;
        this.isBillPay = false;
        path = this.getPathForPaymentPage(DeepLinkWidget.autoPayment);
        break;
      case DeepLinkPath.mobileBillingPay:
      case DeepLinkPath.homeBillingPay:
        this.isBillPay = true;
        this.isAutoPay = false;
        path = this.getPathForPaymentPage(DeepLinkWidget.billingCard);
        break;
      case DeepLinkPath.homePremium:
      case DeepLinkPath.mobilePremium:
        path = this.getPathForPremiumCard(kind, url, DeepLinkWidget.premium);
        break;
      case DeepLinkPath.homeWebcomponent:
      case DeepLinkPath.mobileWebcomponent:
        path = this.getPathForWebComponent();
        break;
      case DeepLinkPath.mobileBalances:
        path = this.getPathForBalanceCard(row!);
        break;
      default:
        path = this.getPathFromDeeplinkRoutes(row);
    }
    return { pathOrType: path, isPath: true };
  }

  /** The selected account's tab segment: "movil" or "residencial". */
  protected typeRoute(): string {
    return this.appUtils.getTypeRoute(this.appUtils.getSelectedAccountType());
  }

  private pageTypeAt(index: number): string {
    const pages = this.appUtils.templateApiData?.data;
    const page = (Array.isArray(pages) ? pages : []).filter((p) => !!p && typeof p === 'object')[
      index
    ];
    return typeof page?.pageType === 'string' ? page.pageType.toLowerCase() : '';
  }

  getPathForPaymentPage(widget: string): string {
    const index = this.appUtils.getTabIndexBasedOnComponentName(widget);
    const pageType = index < 0 ? '' : this.pageTypeAt(index);
    return pageType ? `/${this.typeRoute()}/${pageType}` : '';
  }

  getPathForPremiumCard(kind: string, linkUrl: string, widget: string): string {
    if (!this.canUserAccessPremiumCard(kind)) return '';
    const base = this.getPathForPaymentPage(widget);
    if (!base) return '';
    let path = `${base}/${PREMIUM_SEGMENT}`;
    const marker = `${linkUrl}/`;
    const linkPath = this.deeplinkObject?.path ?? '';
    const at = linkPath.indexOf(marker);
    if (at >= 0) {
      const rest = linkPath.slice(at + marker.length).split(marker)[0];
      if (rest) path += `/${rest}`;
    }
    return path;
  }

  canUserAccessPremiumCard(kind: string): boolean {
    if (kind === AccountType.Home) return true;
    return this.appUtils.countriesToShowPremiumForMobileAccounts.includes(
      this.appUtils.countryCode,
    );
  }

  getPathForWebComponent(): string {
    const slug = this.appUtils.parseParams(this.deeplinkObject?.queryString ?? '')['slug'];
    const page = slug ? this.appUtils.getPageNameBySlug(slug) : P.dashboard;
    return page === P.dashboard
      ? `/${P.dashboard}`
      : `/${this.typeRoute()}/${page}/${P.masterDetail}`;
  }

  /** The balances tab when the account has one, else the first tab (with its leading "/"). */
  getPathForBalanceCard(row: DeepLinkRoute): string {
    if (this.appUtils.isTabPathExists(row.translatedAppUrl)) return row.translatedAppUrl;
    const first = this.appUtils.getTabRoute(0);
    return first ? `/${first}` : '';
  }

  getPathFromDeeplinkRoutes(row: DeepLinkRoute | undefined): string {
    return row?.translatedAppUrl ?? '';
  }

  // --- dispatch ---

  processDeeplinkRedirection(target: DeepLinkRedirect): void {
    this.logInfo('processDeeplinkRedirection', target);
    if (!target.pathOrType) {
      void this.resetDeeplinkWithSingleAccChk();
      return;
    }
    if (target.isPath) void this.processRedirectionForPath(target);
    else void this.processRedirectionForType(target);
  }

  async processRedirectionForPath(target: DeepLinkRedirect): Promise<void> {
    const path = target.pathOrType;
    // Targets come from the table or the template; anything else is never opened.
    if (!path || !isAppRoute(path)) {
      await this.resetDeeplinkWithSingleAccChk();
      return;
    }
    this.setSelectedTabRoute(path);
    const queryParams = this.getQueryParamsForWebComponent(path);
    await this.navCtrl.navigateForward(path, { queryParams }).catch(() => false);
    this.setDataAndTriggerEventAfterRedirectionToPath();
    setTimeout(() => {
      const here = this.currentPath();
      const isTab = here.includes(P.mobileTabs) || here.includes(P.homeTabs);
      if (this.appUtils.isIOS() && here === path && isTab) {
        this.appUtils.hideTabBar(TabBarToggle.show);
      }
      this.resetAllDeepLinkData();
    }, FollowUpDelay);
  }

  getQueryParamsForWebComponent(path: string): Record<string, string> | undefined {
    const query = this.deeplinkObject?.queryString ?? '';
    if (path === `/${P.dashboard}` || !WEB_COMPONENT_WORDS.some((word) => query.includes(word))) {
      return undefined;
    }
    return webComponentQueryParams(this.appUtils.parseParams(query), this.appUtils.templateApiData);
  }

  setSelectedTabRoute(path: string): void {
    const parts = path.split('/');
    if (parts.length > 2) this.appUtils.selectedTabRoute = `/${parts[1]}/${parts[2]}`;
    if (!this.isWebBuild() && this.currentPath().includes(path)) {
      const tab = path.split('/').filter(Boolean)[1];
      this.events.publish(BusEvent.selectedTabChange, { tab });
    }
  }

  setDataAndTriggerEventAfterRedirectionToPath(): void {
    const linkPath = this.deeplinkObject?.path ?? '';
    if (!paymentScreenLinks.includes(linkPath)) return;
    const state = this.getNavigationParamsForRedirectionToPath(linkPath);
    if (state) this.setDataEventAfterRedirectionToPath(state);
  }

  getNavigationParamsForRedirectionToPath(linkPath: string): DeepLinkCardState | undefined {
    if (linkPath.includes(BILL_PAY_WORD)) {
      const { amount, enteredAmount } = this.choosepayQueryParamsData;
      return { state: { amount, enteredAmount, isRequestFromDeeplink: true } };
    }
    if (linkPath.includes(AUTO_PAY_WORD)) return { state: { isRequestFromDeeplink: true } };
    return undefined;
  }

  setDataEventAfterRedirectionToPath(state: DeepLinkCardState): void {
    const event = this.isBillPay ? DataEvent.deeplinkBillPayment : DataEvent.deeplinkAutoPayment;
    this.appUtils.setDataEvent(event, state);
  }

  // --- typed redirects ---

  async processRedirectionForType(target: DeepLinkRedirect): Promise<void> {
    switch (target.pathOrType) {
      case DeepLinkRedirectType.Purchase:
      case DeepLinkRedirectType.PurchaseTopups:
        await this.openPurchases(target);
        return;
      case DeepLinkRedirectType.PurchaseProduct:
        await this.processPruchaseTopups();
        return;
      case DeepLinkRedirectType.TransactionProgress:
        this.hideToolBar();
        await this.navigateToTransactionProgressScreen();
        return;
      default:
        await this.resetDeeplinkWithSingleAccChk();
    }
  }

  private async openPurchases(target: DeepLinkRedirect): Promise<void> {
    if (!this.isWebBuild()) {
      this.callNavigateToComprar(target, this.deeplinkQueryParamsData.category);
      return;
    }
    this.holdLoading();
    this.dataService.availableOfferCalled(true);
    try {
      await this.rechargeClass.initilizeAvailableOffersData(this.appUtils.selectedAccountNumber);
    } catch {
      this.releaseLoading();
      this.appUtils.setDataEvent(DataEvent.deepLinkExists, false);
      if (this.checkIfOTTandAgent()) this.navigateToDashboard();
      return;
    }
    this.callNavigateToComprar(target, this.deeplinkQueryParamsData.category);
    this.releaseLoading();
  }

  callNavigateToComprar(target: DeepLinkRedirect, category: string): void {
    let section: string;
    if (target.pathOrType === DeepLinkRedirectType.PurchaseTopups) {
      section =
        this.appUtils.countryCode === Country.Columbia
          ? TOP_UP_SECTION.colombia
          : TOP_UP_SECTION.other;
    } else {
      section = category || FIRST_PURCHASES_SECTION;
    }
    this.navigateToComprar(section);
  }

  navigateToComprar(section: string): void {
    if (!this.isWebBuild()) localStorage.setItem(LocalStorageKey.isDeeplinkForCompras, JSON_TRUE);
    this.appUtils.navigateToComprar(section, this.isUserInComprasPage());
    setTimeout(() => this.resetAllDeepLinkData(), purchasesResetDelay);
  }

  isUserInComprasPage(): boolean {
    return this.currentPath() === `/${P.mobileTabs}/${P.modalPopup}`;
  }

  async processPruchaseTopups(): Promise<void> {
    this.holdLoading();
    if (!this.deeplinkQueryParamsData.msisdn) {
      this.deeplinkQueryParamsData.msisdn = this.appUtils.getCurrentAccountNumber();
    }
    const account = this.deeplinkQueryParamsData.msisdn || this.appUtils.selectedAccountNumber;
    let answer: AvailableOffers;
    try {
      answer = await this.mivelmApiService.getAvaliableOffersList(account);
    } catch {
      await this.resetDeeplinkWithSingleAccChk(true, true);
      return;
    }
    await this.onSuccessPackageListResponse(answer);
  }

  async onSuccessPackageListResponse(answer: AvailableOffers): Promise<void> {
    const { category, productId } = this.deeplinkQueryParamsData;
    const product = findOfferProduct(answer, category, productId);
    if (!product) {
      await this.resetDeeplinkWithSingleAccChk(true, true);
      return;
    }
    await this.buyPackage(product);
  }

  async buyPackage(product: OfferProduct): Promise<void> {
    this.getComprasTabRoutes();
    this.hideToolBar();
    const billingInfo = {
      packageInfo: product,
      selectedAccountNumber:
        this.deeplinkQueryParamsData.msisdn || this.appUtils.selectedAccountNumber,
      packageTab: '',
      isRequestFromDeeplink: true,
    };
    const handOff = { billingInfo, paymentFlowName: PaymentFlowType.Compras };
    this.dataService.setPagoInicioRoutesData(handOff);
    this.dataService.setPaymentScreenPreviousState(false);
    const here = this.currentPath();
    if (here.includes(P.recarga_inicio) || here.includes(P.paquete_inicio)) {
      this.events.publish(BusEvent.reloadChoosePaymentScreen, true);
      this.resetAllDeepLinkData();
      return;
    }
    const route = this.appUtils.getPaymentRoute(
      PaymentFlowType.Compras,
      PaymentRouteStep.choosePayment,
    );
    await this.navCtrl.navigateForward(route, { state: handOff }).catch(() => false);
    this.resetAllDeepLinkData();
  }

  getComprasTabRoutes(): void {
    if (this.paymentQueryParamsData.paymentFlowName === FLOW_SEGMENT.invoices) {
      this.appUtils.selectedTabRoute = this.appUtils.getTabRoute(0);
      this.dataService.setModalPopUpOpen(false);
      return;
    }
    const index = this.appUtils.getTabIndexBasedOnComponentName(DeepLinkWidget.purchasesCatalogue);
    if (index < 0) return;
    if (this.appUtils.isDesktop()) {
      this.appUtils.selectedTabRoute = `/${this.typeRoute()}/${this.pageTypeAt(index)}`;
      this.dataService.setModalPopUpOpen(false);
    } else {
      this.dataService.setModalPopUpOpen(true);
      this.appUtils.getModalPopupRoutePath();
    }
  }

  hideToolBar(): void {
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
  }

  isUserInPaymentInicioPage(): boolean {
    const here = this.currentPath();
    return here.includes(P.recarga_inicio) || here.includes(P.paquete_inicio);
  }

  async navigateToTransactionProgressScreen(): Promise<void> {
    this.getComprasTabRoutes();
    if (!this.isWebBuild()) localStorage.setItem(LocalStorageKey.isDeeplinkForCompras, JSON_TRUE);
    const { paymentFlowName, paymentMethod, purchaseOrderId, code } = this.paymentQueryParamsData;
    const flow =
      paymentFlowName === FLOW_SEGMENT.packets
        ? PaymentFlowType.Compras
        : paymentFlowName === FLOW_SEGMENT.invoices
          ? PaymentFlowType.Factura
          : PaymentFlowType.Recargas;
    const key = paymentMethod.toLowerCase();
    const method = key
      ? Object.hasOwn(deepLinkPaymentMethods, key)
        ? deepLinkPaymentMethods[key]
        : undefined
      : localStorage.getItem(LocalStorageKey.paymentTypeForDeeplink);
    const state: DeepLinkPaymentState = {
      state: {
        selectedPaymentFlowName: flow,
        selectedPaymentMethod: method,
        selectedAccountNumber: this.deeplinkQueryParamsData.msisdn,
        purchaseOrderId,
        isRequestFromDeeplink: true,
        velmMoneyCode: code,
      },
    };
    if (!this.shouldUserRedirectToTransactionPage()) {
      const route = this.appUtils.getPaymentRoute(flow, PaymentRouteStep.transactionprocess);
      await this.navCtrl.navigateForward(route).catch(() => false);
    }
    this.actionAfterNavigateToTransactionPage(state);
  }

  shouldUserRedirectToTransactionPage(): boolean {
    const here = this.currentPath();
    return TRANSACTION_PAGE_WORDS.some((word) => here.includes(word));
  }

  actionAfterNavigateToTransactionPage(state: DeepLinkPaymentState): void {
    setTimeout(() => {
      this.appUtils.setDataEvent(DataEvent.deeplinkPayment, state);
      localStorage.removeItem(LocalStorageKey.paymentTypeForDeeplink);
      this.resetAllDeepLinkData();
    }, FollowUpDelay);
  }
}
