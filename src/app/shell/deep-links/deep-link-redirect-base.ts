/*
 * Decides where a link leads, goes there, and passes the link's data to the page that opened. The
 * target is either an app path or a typed redirect; the two are told apart once and then handled
 * by separate chains. Injected services do the detailed work, while the link, its parameters and
 * the bill and auto-pay flags are state inherited from the base class. Resetting that state comes
 * last on the successful roads, because target choice, navigation and hand-off all read it. The
 * sign-in methods stand beside this chain and share the identity fields with one another.
 */
import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import type { AccountsResponse, AuthResponse, AvailableOffers } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { FollowUpDelay } from '../../core/constants/timing';
import { RoutePaths } from '../../core/constants/routes';
import { Events } from '../../core/events/events.service';
import type { OttCredentials } from '../../core/session/session-records';
import { isAppRoute } from '../../core/url-gate/url-gate';
import { DeepLinkContext } from './deep-link-context.service';
import {
  DeepLinkCardState,
  DeepLinkPaymentState,
  DeepLinkWidget,
  cardStateFor,
} from './deep-link-hand-offs';
import { DeepLinkLoading } from './deep-link-loading.service';
import { DeepLinkLoginService, SignedInIdentity } from './deep-link-login.service';
import {
  DeepLinkPurchases,
  isPaymentStartPath,
  isTransactionPath,
  purchasesSection,
} from './deep-link-purchases.service';
import { DeepLinkRedirect } from './deep-link-request';
import { DeepLinkStateBase } from './deep-link-state-base';
import {
  DeepLinkPath,
  DeepLinkRedirectType,
  DeepLinkRoute,
  paymentScreenLinks,
  purchasesResetDelay,
} from './deep-link-table';
import { DeepLinkTargets, redirectTypeOf } from './deep-link-targets.service';
import { OfferProduct, findOfferProduct } from './offer-product';
import type { OttLoginRequest } from './ott-login';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';

const P = RoutePaths;

/**
 * Works out the target of a link and goes there, then hands the link's data on; signs the
 * user in first when the link carries a one-time token or asks for the phone's network.
 */
export abstract class DeepLinkRedirectBase extends DeepLinkStateBase {
  /**
   * #keepIdentity writes these three together. They stay empty strings until a sign-in yields an
   * identity, so the methods that pass them on must run after it.
   */
  loggedInUserEmail = '';
  loggedInUserPhone = '';
  loggedInUserUUID = '';

  readonly #deviceFeatures = inject(DeviceFeaturesService);

  readonly #tabRoutes = inject(TabRoutesService);

  readonly #dataEvents = inject(DataEventsService);

  readonly #accountKinds = inject(AccountKindsService);

  readonly #countryRules = inject(CountryRulesService);
  readonly #events = inject(Events);
  readonly #navCtrl = inject(NavController);
  readonly #api = inject(MivelmApiService);
  readonly #context = inject(DeepLinkContext);
  readonly #loading = inject(DeepLinkLoading);
  readonly #targets = inject(DeepLinkTargets);
  readonly #purchases = inject(DeepLinkPurchases);
  readonly #login = inject(DeepLinkLoginService);

  // --- one-time-token and phone-network login ---

  checkIfLoginWithOTT(): Promise<boolean> {
    // The username and token pair is rebuilt from the link's parameters on each call, so the
    // answer follows the link currently held.
    return this.#login.shouldSignIn(this.#linkPair());
  }

  checkIfOTTandAgent(): boolean {
    return this.#login.hasAgentPair(this.#linkPair());
  }

  checkIfOTTCalledAgain(): boolean {
    return this.#login.wasTriedAlready(this.#linkPair());
  }

  /**
   * True only when signIn resolves to an identity. Without one the fields keep their earlier
   * values and the caller gets false.
   */
  async callLoginWithOTTAPI(): Promise<boolean> {
    return this.#keepIdentity(await this.#login.signIn(this.#linkPair()));
  }

  /** Stores the session of a successful login; false when the answer holds no usable session. */
  async handleOTTLoginSuccess(answer: AuthResponse): Promise<boolean> {
    // The username comes from the link, not from the answer.
    const username = this.deeplinkQueryParamsData.username;
    return this.#keepIdentity(await this.#login.keepSession(answer, username));
  }

  /**
   * The boolean of #keepIdentity is dropped here: a token that gives no identity changes nothing,
   * and the caller isn't told.
   */
  decodeIDToken(idToken: string): void {
    this.#keepIdentity(this.#login.identityOf(idToken));
  }

  /**
   * Passes the identity fields as they stand. Called before a sign-in has filled them, it would
   * hand over empty strings.
   */
  setDataToStorage(): Promise<void> {
    return this.#login.storeLoginName(this.deeplinkQueryParamsData.username, this.#identity());
  }

  setSegmentIdentity(): void {
    this.#login.identify(this.#identity());
  }

  handleOTTLoginFailure(request: OttLoginRequest): void {
    this.#login.refuse(request);
  }

  /** Loads the new session's accounts; false when they could not be loaded. */
  async updateAccountsData(): Promise<boolean> {
    // Needs loggedInUserUUID, so it has to follow a step that kept an identity.
    const reload = await this.#login.reloadAccounts(this.loggedInUserUUID);
    // A failed load also drops the link through accountsAPIFailure, so a caller that gets false
    // finds the link data already reset.
    if (!reload.loaded) this.accountsAPIFailure(reload.error);
    return reload.loaded;
  }

  accountsAPISuccess(answer: AccountsResponse): Promise<void> {
    return this.#login.keepAccounts(answer);
  }

  /**
   * Tells the failure first, then resets, so the link doesn't go on without accounts.
   */
  accountsAPIFailure(error: unknown): void {
    this.#login.tellAccountsFailure(error);
    this.resetAllDeepLinkData();
  }

  navigateToDashboard(): void {
    this.#login.openDashboard();
  }

  checkIfLoginWithHE(): boolean {
    return this.#login.wantsPhoneNetworkLogin(this.deeplinkQueryParamsData.phone);
  }

  callLoginWithHE(): void {
    this.#login.startPhoneNetworkLogin();
  }

  #linkPair(): OttCredentials {
    const { username, ott } = this.deeplinkQueryParamsData;
    return { username, ott };
  }

  #identity(): SignedInIdentity {
    return {
      email: this.loggedInUserEmail,
      phone: this.loggedInUserPhone,
      uuid: this.loggedInUserUUID,
    };
  }

  /**
   * Turns "identity or nothing" into the boolean the sign-in methods return. The early return
   * comes before the assignments, so an earlier identity is never half overwritten.
   */
  #keepIdentity(identity: SignedInIdentity | undefined): boolean {
    if (!identity) return false;
    this.loggedInUserEmail = identity.email;
    this.loggedInUserPhone = identity.phone;
    this.loggedInUserUUID = identity.uuid;
    return true;
  }

  // --- targets ---

  getDeepLinkRequestFor(kind: string, row: DeepLinkRoute): DeepLinkRedirect {
    // A typed redirect wins over a path. Only an empty type falls through to getRedirectionPath,
    // so the bill and auto-pay flags aren't touched for typed links.
    const typed = this.getReditectedType(row);
    return typed.pathOrType ? typed : this.getRedirectionPath(kind, row);
  }

  /**
   * The product id takes part in the choice, so the same row can give a different type depending
   * on the link's parameters. An empty result means the row has no typed redirect.
   */
  getReditectedType(row: DeepLinkRoute): DeepLinkRedirect {
    return {
      pathOrType: redirectTypeOf(row, this.deeplinkQueryParamsData.productId),
      isPath: false,
    };
  }

  /**
   * Besides returning the path, this sets the flags that later select the payment event, so it
   * must run before the hand-off. A missing row reaches the default case and gives an empty path,
   * which processDeeplinkRedirection treats as no target.
   */
  getRedirectionPath(kind: string, row: DeepLinkRoute | undefined): DeepLinkRedirect {
    const url = row?.deepLinkUrl;
    let path: string;
    switch (url) {
      case DeepLinkPath.mobileBillingAutopay:
      case DeepLinkPath.homeBillingAutopay:
        // Both flags are set in each payment case, so a value left by an earlier link can't
        // survive. The other cases leave them alone.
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
        // The row can't be undefined here: url matched a path constant, and url was read from the
        // row.
        path = this.getPathForBalanceCard(row!);
        break;
      default:
        path = this.getPathFromDeeplinkRoutes(row);
    }
    return { pathOrType: path, isPath: true };
  }

  getPathForPaymentPage(widget: string): string {
    return this.#targets.paymentPagePath(widget);
  }

  /**
   * With no link object the path falls back to an empty string.
   */
  getPathForPremiumCard(kind: string, linkUrl: string, widget: string): string {
    const linkPath = this.deeplinkObject?.path ?? '';
    return this.#targets.premiumCardPath(kind, linkUrl, widget, linkPath);
  }

  canUserAccessPremiumCard(kind: string): boolean {
    return this.#targets.canAccessPremium(kind);
  }

  getPathForWebComponent(): string {
    return this.#targets.webComponentPath(this.deeplinkObject?.queryString ?? '');
  }

  getPathForBalanceCard(row: DeepLinkRoute): string {
    return this.#targets.balanceCardPath(row);
  }

  getPathFromDeeplinkRoutes(row: DeepLinkRoute | undefined): string {
    // An empty string stands for "no target" all along this chain, so a missing row and a row
    // without an app address end alike.
    return row?.translatedAppUrl ?? '';
  }

  // --- dispatch ---

  processDeeplinkRedirection(target: DeepLinkRedirect): void {
    this.logInfo('processDeeplinkRedirection', target);
    // Without a target the link ends here and no navigation is started.
    if (!target.pathOrType) {
      void this.resetDeeplinkWithSingleAccChk();
      return;
    }
    // Neither branch is awaited: this method returns before the navigation has finished, so
    // callers can't rely on the page being open.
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
    // Runs before the navigation because it reads the current path, which must still be that of
    // the page being left.
    this.setSelectedTabRoute(path);
    const queryParams = this.getQueryParamsForWebComponent(path);
    // A rejected navigation becomes false, which nobody reads. That keeps the hand-off and the
    // delayed reset running even when the page did not open.
    await this.#navCtrl.navigateForward(path, { queryParams }).catch(() => false);
    // Must come before the reset below, since it reads the link path, the payment parameters and
    // isBillPay.
    this.setDataAndTriggerEventAfterRedirectionToPath();
    setTimeout(() => {
      // Read again inside the timer, because the user may have moved on during the delay. The tab
      // bar is shown again only on iOS, when the page is exactly the target and the path contains
      // one of the tab roots.
      const here = this.#context.currentPath();
      const isTab = here.includes(P.mobileTabs) || here.includes(P.homeTabs);
      if (this.#deviceFeatures.isIOS() && here === path && isTab) {
        this.#tabRoutes.hideTabBar(TabBarToggle.show);
      }
      this.resetAllDeepLinkData();
    }, FollowUpDelay);
  }

  getQueryParamsForWebComponent(path: string): Record<string, string> | undefined {
    return this.#targets.webComponentQuery(path, this.deeplinkObject?.queryString ?? '');
  }

  setSelectedTabRoute(path: string): void {
    this.#targets.selectTabRoute(path, this.#context.isWebBuild(), this.#context.currentPath());
  }

  setDataAndTriggerEventAfterRedirectionToPath(): void {
    // Links outside paymentScreenLinks stop here. For those inside, an undefined card state also
    // means that no event is sent.
    const linkPath = this.deeplinkObject?.path ?? '';
    if (!paymentScreenLinks.includes(linkPath)) return;
    const state = this.getNavigationParamsForRedirectionToPath(linkPath);
    if (state) this.setDataEventAfterRedirectionToPath(state);
  }

  getNavigationParamsForRedirectionToPath(linkPath: string): DeepLinkCardState | undefined {
    return cardStateFor(linkPath, this.choosepayQueryParamsData);
  }

  setDataEventAfterRedirectionToPath(state: DeepLinkCardState): void {
    // The flag was set by getRedirectionPath. For example, the bill link sets isBillPay to true
    // and so ends in deeplinkBillPayment; the auto-pay link sets it to false and ends in
    // deeplinkAutoPayment.
    const event = this.isBillPay ? DataEvent.deeplinkBillPayment : DataEvent.deeplinkAutoPayment;
    this.#dataEvents.setDataEvent(event, state);
  }

  // --- typed redirects ---

  async processRedirectionForType(target: DeepLinkRedirect): Promise<void> {
    // A type without a case of its own ends the link, just as an empty target does.
    switch (target.pathOrType) {
      case DeepLinkRedirectType.Purchase:
      case DeepLinkRedirectType.PurchaseTopups:
        await this.#openPurchases(target);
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

  async #openPurchases(target: DeepLinkRedirect): Promise<void> {
    // Taken before the catalogue request, so the section opened afterwards doesn't depend on the
    // link data staying unchanged during the wait.
    const category = this.deeplinkQueryParamsData.category;
    // App builds open the catalogue at once; only the web build has to load the offers first.
    if (!this.#context.isWebBuild()) {
      this.callNavigateToComprar(target, category);
      return;
    }
    if (!(await this.#purchases.loadCatalogue(this.#accountKinds.selectedAccountNumber))) {
      // The link state is kept on this road; an agent still lands on the services page.
      if (this.checkIfOTTandAgent()) this.navigateToDashboard();
      return;
    }
    this.callNavigateToComprar(target, category);
    // Pairs with the hold that loadCatalogue leaves taken on success. The failure branch above
    // must not release, because loadCatalogue has already done so.
    this.#loading.release();
  }

  /**
   * For example, a top-up redirect opens "recargas" for Columbia and "recharges" elsewhere,
   * whatever the category; a plain purchase with an empty category opens "firstTab".
   */
  callNavigateToComprar(target: DeepLinkRedirect, category: string): void {
    this.navigateToComprar(
      purchasesSection(target.pathOrType, category, this.#countryRules.countryCode),
    );
  }

  /**
   * The reset waits for purchasesResetDelay and isn't awaited, so the link data is still present
   * when this method returns.
   */
  navigateToComprar(section: string): void {
    this.#purchases.openCatalogue(section, this.#context.isWebBuild(), this.isUserInComprasPage());
    setTimeout(() => this.resetAllDeepLinkData(), purchasesResetDelay);
  }

  /**
   * An exact comparison: a path that goes on below the popup doesn't count as being on the
   * catalogue.
   */
  isUserInComprasPage(): boolean {
    return this.#context.currentPath() === `/${P.mobileTabs}/${P.modalPopup}`;
  }

  async processPruchaseTopups(): Promise<void> {
    this.#loading.hold();
    const params = this.deeplinkQueryParamsData;
    // The account is written back into the link's parameters, so buyPackage later checks out for
    // the same line whose offers were requested.
    if (!params.msisdn) params.msisdn = this.#accountKinds.getCurrentAccountNumber();
    // Covers the case where the link names no line and the current account number is empty too.
    const account = params.msisdn || this.#accountKinds.selectedAccountNumber;
    let answer: AvailableOffers;
    try {
      answer = await this.#api.getAvaliableOffersList(account);
    } catch {
      // A failed request and a product that isn't in the list end the link with the same
      // arguments.
      await this.resetDeeplinkWithSingleAccChk(true, true);
      return;
    }
    await this.onSuccessPackageListResponse(answer);
  }

  async onSuccessPackageListResponse(answer: AvailableOffers): Promise<void> {
    const { category, productId } = this.deeplinkQueryParamsData;
    // Both category and product id go into the search.
    const product = findOfferProduct(answer, category, productId);
    if (!product) {
      await this.resetDeeplinkWithSingleAccChk(true, true);
      return;
    }
    await this.buyPackage(product);
  }

  /**
   * The reset comes last because the tab choice reads the payment flow name and the checkout reads
   * the line from the link data. startCheckout swallows a failed navigation, so that failure
   * doesn't keep the reset from running.
   */
  async buyPackage(product: OfferProduct): Promise<void> {
    this.getComprasTabRoutes();
    this.hideToolBar();
    const accountNumber =
      this.deeplinkQueryParamsData.msisdn || this.#accountKinds.selectedAccountNumber;
    await this.#purchases.startCheckout(product, accountNumber, this.#context.currentPath());
    this.resetAllDeepLinkData();
  }

  getComprasTabRoutes(): void {
    this.#targets.selectPurchasesTab(this.paymentQueryParamsData.paymentFlowName);
  }

  hideToolBar(): void {
    this.#events.publish(BusEvent.toggleTabbar, TabBarToggle.hide);
  }

  isUserInPaymentInicioPage(): boolean {
    return isPaymentStartPath(this.#context.currentPath());
  }

  async navigateToTransactionProgressScreen(): Promise<void> {
    this.getComprasTabRoutes();
    // The state is built from the link before the navigation and returned, so the delayed hand-off
    // doesn't need to read the link again.
    const state = await this.#purchases.openPaymentProgress(
      this.paymentQueryParamsData,
      this.deeplinkQueryParamsData.msisdn,
      this.#context.isWebBuild(),
      this.#context.currentPath(),
    );
    this.actionAfterNavigateToTransactionPage(state);
  }

  shouldUserRedirectToTransactionPage(): boolean {
    return isTransactionPath(this.#context.currentPath());
  }

  /**
   * Waits so that the progress page has time to open before the order is published. Handing over
   * comes before the reset; the stored payment type was read when the state was built, so the
   * hand-off may remove it.
   */
  actionAfterNavigateToTransactionPage(state: DeepLinkPaymentState): void {
    setTimeout(() => {
      this.#purchases.handOffPaymentProgress(state);
      this.resetAllDeepLinkData();
    }, FollowUpDelay);
  }
}
