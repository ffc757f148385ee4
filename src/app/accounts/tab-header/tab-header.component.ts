/*
 * Draws the header of the signed-in pages and coordinates what follows when the selected account
 * changes. A switch runs from `itemClicked` into `loadSelecetedAccountData`, which writes both the
 * signals used by the view and the selection shared through `DataService`, then into
 * `publishEventsAfterAccountChange`, while `loadTemplateOf` requests the new template. The list on
 * show comes from app storage: `getAccounts` reads it and `filterAccounts` splits it, so a drop
 * rewrites the stored copy before reading it again. Other pages steer the header through data
 * events and bus events, subscribed in `ngOnInit` and released on destroy.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonHeader, IonToolbar, MenuController, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import type { Account, HelpConfiguration, TemplateApiResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import {
  AccountType,
  AccountsAnalyticsEvent,
  AccountsIdentityPath,
  AccountsNavigationState,
  AccountsRequestReport,
  BusEvent,
  CardComponentName,
  CloseAlertBannersPayload,
  DataEvent,
  Marker,
  OwnerPartyRole,
  RoutePaths,
  ShellAnalyticsEvent,
  ShellBusEvent,
  ShellDataEvent,
  TabBarToggle,
  TabListOrigin,
  UpdateCallRegistration,
} from '../../core/constants';
import { SessionStorageKey, SessionUserType } from '../../core/constants/analytics-storage-keys';
import { FeatureKey } from '../../core/constants/feature-keys';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { RechargeClass } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { AppStorage } from '../../core/storage/app-storage.service';
import { NotificationBellComponent } from '../../shell/header/notification-bell.component';
import { WebTopHeaderComponent } from '../../shell/web-top-header/web-top-header.component';
import { groupAccounts, isMobileAccount } from '../account-rules';
import { AccountTemplateLoader } from '../account-template-loader.service';
import { TemplateRetry } from '../../shell/auth-class/template-retry';
import type {
  PartyAccountsResponse,
  RefreshDashboardPayload,
  SignedInUser,
} from '../accounts-records';
import { hasContent, parseAccountList, readFirstName } from '../account-answers';
import { loadAvailableOffers, syncLinkedAccounts } from '../account-refreshes';
import { AppUtils } from '../../core/app-utils/app-utils.service';

/** Account kinds whose selection keeps the offers loop going. */
const OfferKinds: readonly string[] = [
  AccountType.Prepaid,
  AccountType.Postpaid,
  AccountType.Hybrid,
];

/** Pages outside the tab list that a switch re-roots to a tab of the new account. */
const TabOutsidePages: readonly string[] = [
  RoutePaths.offers,
  RoutePaths.callConsumptionDetail,
  RoutePaths.msgConsumptionDetail,
];

/** Fixed texts of the header that are not translation keys. */
const Text = {
  cancel: 'CANCELAR',
  remove: 'ELIMINAR',
  signIn: 'INGRESAR',
  yes: 'SÍ',
  linkedServices: 'Ver mis servicios asociados',
  linkedServicesMessage:
    'Deberás ingresar con contraseña y tu sesión actual se cerrará. ¿Deseas continuar?',
} as const;

/**
 * Resolved through `translate.instant` when an alert is built, so the alert takes the language in
 * force at that moment.
 */
const Key = {
  deleteTitle: 'ACCOUNT.DELETEACCOUNT_TITLE',
  deleteMessage: 'ACCOUNT.DELETEACCOUNT_MESSAGE',
  deleteError: 'ACCOUNT.DELETEACCOUNT_ERROR_MESSAGE',
  setPasswordTitle: 'ADD_SERVICES.ACCOUNT_LINK_ALERT.TITLE_SETPASSWORD',
  setPasswordMessage: 'ADD_SERVICES.ACCOUNT_LINK_ALERT.MESSAGE_SETPASSWORD',
} as const;

/**
 * 'init' only refreshes the signals; 'delete' also opens the services page when no account is left
 * and publishes `refreshDashboard`.
 */
type ReadMode = 'init' | 'delete';

/**
 * The header of the signed-in pages: the selected account as the opener of "Mis Cuentas", where
 * the customer switches, drops, adds and synchronises accounts; or, in its simple form, a title.
 * It also keeps the available-offers loop going and reloads the template after a re-login.
 */
@Component({
  selector: 'mivelm-tabheader',
  imports: [
    IonHeader,
    IonToolbar,
    NgTemplateOutlet,
    NotificationBellComponent,
    TranslatePipe,
    WebTopHeaderComponent,
  ],
  templateUrl: './tab-header.component.html',
  styleUrl: './tab-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabHeaderComponent extends DesktopAwareBase implements OnInit {
  /**
   * Must stay above `isCR` and `isPasswordless`: field initialisers run in order, and those two
   * already call it.
   */
  readonly appUtils = inject(AppUtils);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly segmentService = inject(SegmentService);
  private readonly rechargeType = inject(RechargeClass);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly translate = inject(TranslateService);
  private readonly templateLoader = inject(AccountTemplateLoader);
  private readonly templateRetry = inject(TemplateRetry);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Kept for `moveFocus`, which registers a render hook from event handlers, where Angular has no
   * injection context of its own to offer.
   */
  private readonly injector = inject(Injector);

  readonly shouldShowBackButton = input(false);
  readonly previousRoute = input<string | null | undefined>('');
  readonly showSimpleHeader = input(false);
  readonly titleHeader = input<string | null | undefined>(undefined);
  readonly isTranslationRequired = input(false);
  readonly hideSimpleHeaderForDesktop = input<boolean | null | undefined>(undefined);
  readonly hidden = input(false);
  readonly shouldOpenSideMenu = input(false);

  readonly accountsData = signal<Account[]>([]);
  readonly mobileAccounts = signal<Account[]>([]);
  readonly homeAccounts = signal<Account[]>([]);
  readonly selectedItem = signal<Account | null | undefined>(undefined);
  /**
   * Written together with `selectedItem`. `deleteAccountData` compares against it to tell whether
   * the dropped account is the one in use.
   */
  readonly currentSelectedAccountNumber = signal('');
  readonly isAccountsOpen = signal(false);
  readonly isEditMode = signal(false);
  /**
   * A copy of the local storage value. Local storage does not notify anyone, so `canEdit` follows
   * a new sign-in only after `readSessionKind` has run.
   */
  readonly userType = signal<string | null>(null);
  readonly displayName = signal('');
  helpObject: HelpConfiguration | undefined;
  /** Number of the account being dropped. */
  deletingAccountNumber = '';
  readonly isCR = this.appUtils.checkIfCR();

  /** The simple form shows its title, unless a wide window asks for the full form. */
  readonly canShowHeaderTitle = computed(
    () =>
      this.showSimpleHeader() && !(this.isDesktop && this.hideSimpleHeaderForDesktop() === true),
  );

  /**
   * A null or undefined title becomes an empty string, and an empty title skips the translation
   * lookup.
   */
  readonly headerTitle = computed(() => {
    const title = this.titleHeader() ?? '';
    return this.isTranslationRequired() && title ? this.translate.instant(title) : title;
  });

  /** Password sessions may drop accounts. */
  readonly canEdit = computed(() => {
    // Email and social sessions may edit outright, an OTT session only while `isHEOTPUserLoggedIn`
    // is false. Any other value gives false, including the null held before the first read.
    const kind = this.userType();
    if (kind === SessionUserType.EmailLogin || kind === SessionUserType.SocialLogin) return true;
    return kind === SessionUserType.OTT && !this.appUtils.isHEOTPUserLoggedIn();
  });

  readonly isPasswordless = signal(this.appUtils.isHEOTPUserLoggedIn());

  private readonly subscriptions: Subscription[] = [];
  /**
   * Held apart from `subscriptions` because `getUserDetails` replaces it on each run; pushed into
   * the array, old ones would pile up until destroy.
   */
  private userRecord: Subscription | undefined;

  constructor() {
    super();
    // The subscriptions only start the offers loop, so ending them is not enough; the loop has to
    // be stopped separately.
    this.destroyRef.onDestroy(() => {
      this.subscriptions.forEach((s) => s.unsubscribe());
      this.userRecord?.unsubscribe();
      this.appUtils.stopAvailableOfferLoop();
    });
  }

  /**
   * The session kind and the selection are read before the subscriptions are made, so a handler
   * that fires at once on subscribing already finds the header's own state filled in.
   */
  ngOnInit(): void {
    this.readSessionKind();
    this.helpObject = readHelp();
    this.selectedItem.set(this.dataService.getSelectedData());
    this.currentSelectedAccountNumber.set(
      this.appUtils.getCurrentAccountNumber(this.selectedItem()),
    );
    this.subscriptions.push(
      this.appUtils.getDataEvent<boolean>(DataEvent.changeMsisdn).subscribe((changed) => {
        // `publishEventsAfterAccountChange` raises this event itself, so the handler also runs
        // during the header's own switch. It rereads `DataService`, which must therefore hold the
        // new account by then.
        if (changed !== true) return;
        this.setSelected(this.dataService.getSelectedData());
        this.appUtils.setDataEvent(DataEvent.accountType, this.selectedItem());
      }),
      this.appUtils
        .getDataEvent<[Account | null, boolean]>(DataEvent.changesAccountBasedOnData)
        .subscribe((value) => {
          // The value is a pair of the account to select and whether the current page should be
          // kept. A null account marks a request already taken.
          const account = Array.isArray(value) ? value[0] : null;
          if (!account || typeof account !== 'object') return;
          // Cleared before the switch starts: the null pair fails the check above, so the same
          // request is not carried out a second time.
          this.appUtils.setDataEvent(DataEvent.changesAccountBasedOnData, [null, false]);
          this.itemClicked(account, value[1] === true);
        }),
    );
    this.isAccountsOpen.set(false);
    this.isEditMode.set(false);
    void this.getAccounts('init');
    this.getUserDetails();
    this.subscriptions.push(
      this.appUtils.getDataEvent<Account>(DataEvent.tabChange).subscribe((account) => {
        if (account && typeof account === 'object') {
          this.setSelected(account);
          this.readSessionKind();
        }
        this.isAccountsOpen.set(false);
      }),
      this.events.subscribe(BusEvent.refreshHeaderName, () => this.getUserDetails()),
      this.appUtils.getDataEvent(DataEvent.refreshAccountsList).subscribe((value) => {
        // The event carries its own name as its value. Setting it to null marks the request as
        // taken, and that null is ignored here.
        if (value !== DataEvent.refreshAccountsList) return;
        this.appUtils.setDataEvent(DataEvent.refreshAccountsList, null);
        void this.getAccounts('init');
      }),
    );
    this.reloadTabHeaderButton();
    this.watchOffersLoop();
  }

  private readSessionKind(): void {
    this.userType.set(localStorage.getItem(SessionStorageKey.userType));
    this.isPasswordless.set(this.appUtils.isHEOTPUserLoggedIn());
  }

  private setSelected(account: Account | null | undefined): void {
    this.selectedItem.set(account);
    // No account gives an empty number, so the two signals cannot drift apart when the selection
    // is cleared.
    this.currentSelectedAccountNumber.set(
      account ? this.appUtils.getCurrentAccountNumber(account) : '',
    );
  }

  // --- the account list ---

  /** Rereads "user_accounts"; a drop hands its answer on to the services page. */
  async getAccounts(mode: ReadMode, answer?: PartyAccountsResponse): Promise<void> {
    let stored: unknown;
    try {
      // A failed read is handled like a missing list, so the promise does not reject for callers
      // that do not wait for it.
      stored = await this.appStorage.getFromStorage(AppStorageKey.userAccounts);
    } catch {
      stored = null;
    }
    const list = parseAccountList(stored);
    // Without a usable list the signals keep their last content and no event goes out. An empty
    // array is truthy, so it passes and counts as a real list with no accounts.
    if (!list) return;
    this.accountsData.set(list);
    this.dataService.setAccountList(list);
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.accountsSummaryLoaded, []);
    if (mode !== 'delete') {
      this.filterAccounts();
      return;
    }
    // After a drop the list may be empty; there is then nothing to group, and the services page
    // becomes the root.
    if (!list.length) void this.navCtrl.navigateRoot(`/${RoutePaths.dashboard}`);
    else this.filterAccounts();
    // Published whether or not accounts remain, with the answer `getUpdatedAccounts` received.
    // `isDeletedSelectedAccount` publishes the same event with null, having made no such request.
    const payload: RefreshDashboardPayload = {
      apiSucces: true,
      responseAPI: answer,
      updateAccount: true,
    };
    this.appUtils.setDataEvent(DataEvent.refreshDashboard, payload);
  }

  filterAccounts(): void {
    // Works on `accountsData`, so that signal has to be set first; the two groups are not updated
    // by themselves.
    const groups = groupAccounts(this.accountsData());
    this.mobileAccounts.set(groups.mobile);
    this.homeAccounts.set(groups.home);
  }

  getUserDetails(): void {
    if (this.dataService.getUserAccountData()) {
      // `refreshHeaderName` runs this method again, so the earlier subscription is ended first;
      // otherwise each refresh would add one more writer of the name.
      this.userRecord?.unsubscribe();
      this.userRecord = this.appUtils
        .getDataEvent(ShellDataEvent.userAccountData)
        .subscribe((detail) => {
          const first = readFirstName(detail);
          if (first !== undefined) this.displayName.set(first);
        });
      return;
    }
    // With no record in the session the name is read once from storage. A failed read, or a record
    // without a first name, leaves the name on show unchanged.
    this.appStorage
      .getFromStorage(AppStorageKey.userAccountData)
      .then((stored) => {
        const first = readFirstName(stored);
        if (first !== undefined) this.displayName.set(first);
      })
      .catch(() => undefined);
  }

  isSelectedRow(account: Account): boolean {
    const selected = this.selectedItem();
    if (!selected) return false;
    // Mobile lines are matched by `msisdn`, the others by `billingAccountId`. The `!!` tests
    // matter: two accounts that both lack the id would otherwise match, as undefined equals
    // undefined.
    return isMobileAccount(account)
      ? !!account.msisdn && account.msisdn === selected.msisdn
      : !!account.billingAccountId && account.billingAccountId === selected.billingAccountId;
  }

  canRemove(account: Account): boolean {
    // Every party role except the owner's may be removed.
    return this.appUtils.getPartyRole(account) !== OwnerPartyRole;
  }

  // --- the panel ---

  openAccounts(close = false): void {
    if (this.refreshTokenHandler.isTokenExpired()) return;
    // `close` does not decide the panel's state, which is toggled either way; it skips the click
    // tracking and brings the tab bar back. `onPanelKeydown` and `openDrawer` therefore check
    // `isAccountsOpen` before they call with true.
    if (!close) this.appUtils.segmentTrack(AccountsAnalyticsEvent.accountsDropDownClicked, []);
    this.isAccountsOpen.update((open) => !open);
    this.isEditMode.set(false);
    this.appUtils.hideTabBar(close ? TabBarToggle.show : TabBarToggle.hide);
    // Read after the toggle: an opened panel sends focus to its close button, a closed one back to
    // the button that opens it.
    this.moveFocus(this.isAccountsOpen() ? '#closeAccountsPanel' : '#openAccountsPanel');
  }

  /** Keyboard and screen-reader users follow the panel: into it on opening, back on closing. */
  private moveFocus(selector: string): void {
    // The target button may exist only once the changed panel is drawn, so the lookup waits for
    // the next render and is repeated from there.
    afterNextRender(() => focusWhenShown(() => this.host.nativeElement.querySelector(selector)), {
      injector: this.injector,
    });
  }

  toggleMode(): void {
    this.isEditMode.update((edit) => !edit);
  }

  onPanelKeydown(event: KeyboardEvent): void {
    // The open check keeps Escape from toggling a closed panel open.
    if (event.key === 'Escape' && this.isAccountsOpen()) this.openAccounts(true);
  }

  // --- switching ---

  itemClicked(account: Account, keepPage = false): void {
    // Picking the account already in use reloads nothing; only the panel is toggled.
    if (account.displayId === this.appUtils.getAccountDisplayId()) {
      this.openAccounts(true);
      return;
    }
    this.appUtils.currentTab = undefined;
    // This hold on the loading indicator is released by the `settled` callback in
    // `loadTemplateOf`, which is why that method is called below with `held` left at true.
    void this.appUtils.showLoading();
    this.events.publish(ShellBusEvent.closeAlertBanners, CloseAlertBannersPayload);
    this.appUtils.resetAutoPackRecurrentData();
    this.dataService.resetUpdateCallArray();
    this.dataService.resetAlreadyLoaded();
    void this.appUtils.getUnviewedCardCount().catch(() => undefined);
    this.appUtils.getUpdatedSelectedAccount(account);
    this.loadSelecetedAccountData(account, keepPage);
    // The old account's template is blanked before the request goes out, so subscribers are not
    // left with it while the new one is on its way.
    this.appUtils.setDataEvent(DataEvent.templatesApiData, '');
    this.loadTemplateOf(account);
    this.events.publish(BusEvent.toggleTabbar, TabBarToggle.show);
    this.dataService.setModalPopUpOpen(false);
  }

  /** The switched-to account's template; a failure leaves the tab shell a way to ask again. */
  private loadTemplateOf(account: Account, held = true): void {
    // `settled` releases one hold per request. The first request uses the one taken in
    // `itemClicked`; a retry passes false, since that hold is gone by then, and takes its own
    // here.
    if (!held) void this.appUtils.showLoading();
    // One template request app-wide: a later switch cancels this one and releases its hold.
    this.templateLoader.load(account, {
      answer: (answer: TemplateApiResponse) => {
        this.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
        this.appUtils.setTabListFromTemplateApi(answer, TabListOrigin.fromTabHeader);
      },
      failure: () => this.templateRetry.offer(() => this.loadTemplateOf(account, false)),
      settled: () => void this.appUtils.hideLoading(),
    });
  }

  loadSelecetedAccountData(account: Account, keepPage = false): void {
    // With `keepPage` the switch was asked for from elsewhere, so the panel, the route and the
    // services tracking below are left alone.
    if (!keepPage) this.isAccountsOpen.update((open) => !open);
    this.setSelected(account);
    // Keep this ahead of `setSelectedData`: it takes no argument, so the order of the two calls
    // decides which selection it can see.
    this.dataService.setPreviousSelectedAccount();
    this.dataService.setSelectedData(account);
    // Not awaited, and a failed write is ignored: the switch goes on with the selection held in
    // memory.
    void this.appStorage
      .setIntoStorage(AppStorageKey.isSelectedAccount, account)
      .catch(() => undefined);
    this.events.publish(BusEvent.accountType, account);
    this.appUtils.setCurrentSelectedPlanId();
    this.appUtils.setMedaliaFormData();
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.accountSelected, []);
    this.appUtils.setAccountType(this.appUtils.getPlanType(account));
    if (keepPage) {
      this.publishEventsAfterAccountChange();
      return;
    }
    const segment = pageSegmentOf(window.location.pathname);
    this.handleNavigation(segment);
  }

  handleNavigation(segment: string): void {
    // From the offers or a detail page the old account's tab would be wrong, and the new one's
    // tab list is not known yet: stay until the template answer opens its first tab.
    const target = TabOutsidePages.includes(segment) ? '' : this.appUtils.selectedTabRoute;
    // Routes come with or without a leading slash: 'tabs/a' becomes '/tabs/a', while '/tabs/a'
    // stays as it is. An empty target means no navigation.
    if (target) void this.navCtrl.navigateRoot(target.startsWith('/') ? target : `/${target}`);
    this.publishEventsAfterAccountChange();
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.servicesDetailsLoaded, []);
  }

  publishEventsAfterAccountChange(): void {
    // The old account's offers are dropped before new ones are requested below, so a late reset
    // cannot wipe the new account's result.
    this.dataService.resetAvailableOffersData();
    this.appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
    if (this.appUtils.featureAll(OfferKinds)) void this.getAvailableOffers();
    this.events.publish(BusEvent.accountChanged);
    // This also reaches the header's own subscription from `ngOnInit`, which reads the selection
    // back from `DataService`. Run this method only after `setSelectedData`.
    this.appUtils.setDataEvent(DataEvent.changeMsisdn, true);
    void this.getAccounts('init');
    this.events.publish(BusEvent.accountType, this.selectedItem());
    const index = this.appUtils.getTabIndexBasedOnComponentName(
      CardComponentName.PackageDetailComp,
    );
    this.appUtils.setIsNoData(index, false);
  }

  // --- dropping an account ---

  deleteAccount(account: Account, event?: Event): void {
    // Keeps the click from also reaching elements around the button, where it could count as
    // choosing the account.
    event?.stopPropagation();
    this.appUtils.getUpdatedSelectedAccount(account);
    this.dataService.setSelectedAccountToBeDeleted(account);
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.accountDeleteClicked, [], true);
    // For a title T, a home account labelled 'Casa' asks 'T Casa?', and a mobile line labelled
    // 'Uno' with msisdn 123 asks 'T Uno 123?'. Nothing is deleted until the second button is
    // pressed.
    const number = isMobileAccount(account) ? ` ${account.msisdn ?? ''}?` : '?';
    const header = `${this.translate.instant(Key.deleteTitle)} ${account.displayLabel ?? ''}${number}`;
    void this.appUtils.presentCustomAlert(header, this.translate.instant(Key.deleteMessage), [
      { text: Text.cancel, role: 'cancel', handler: this.appUtils.noop },
      { text: Text.remove, handler: () => this.deleteAccountData(account) },
    ]);
  }

  deleteAccountData(account: Account): void {
    void this.appUtils.showLoading();
    this.appUtils.segmentTrack(AccountsAnalyticsEvent.deleteAccountClicked, [], true);
    // Counted as the list stood before the drop: every account that is not a mobile line is home.
    const before = this.accountsData();
    // With 5 accounts of which 2 are mobile, home is 5 - 2 = 3. The counts are taken before the
    // request because a successful drop leads to `accountsData` being replaced.
    const mobileBefore = before.filter(isMobileAccount).length;
    const homeBefore = before.length - mobileBefore;
    this.deletingAccountNumber = account.accountNumber ?? '';
    // The id is encoded so that a slash or question mark in it stays inside its path segment.
    const url = `${this.api.getCognitoServerURL()}${AccountsIdentityPath.dropAccount}${encodeURIComponent(account.billingAccountId ?? '')}`;
    const body = { sourceSystemId: account['sourceSystemId'], country: this.appUtils.countryCode };
    this.api
      .deleteData(
        url,
        AccountsRequestReport.deleteEvent,
        AccountsRequestReport.deleteTemplate,
        body,
      )
      .subscribe({
        next: (answer: unknown) => {
          // A request that succeeds but brings no content is treated as a failed drop, with the
          // same alert as a network error.
          if (!hasContent(answer)) {
            void this.failDrop();
            return;
          }
          this.deleteSegmentTrack(homeBefore, mobileBefore);
          // Dropping the selected account leaves this page for the services page; dropping another
          // one keeps the page and reloads the list in place.
          if (this.deletingAccountNumber === this.currentSelectedAccountNumber()) {
            this.isDeletedSelectedAccount();
          } else {
            void this.getUpdatedAccounts();
          }
        },
        error: () => void this.failDrop(),
      });
  }

  /** The selected account went: the services page loads the list again when it is entered. */
  private isDeletedSelectedAccount(): void {
    void this.appUtils.hideLoading();
    const payload: RefreshDashboardPayload = {
      apiSucces: true,
      responseAPI: null,
      updateAccount: true,
    };
    this.appUtils.setDataEvent(DataEvent.refreshDashboard, payload);
    this.isAccountsOpen.set(false);
    void this.navCtrl.navigateRoot(`/${RoutePaths.dashboard}`);
  }

  private async getUpdatedAccounts(): Promise<void> {
    // The plan ids belong to the list before the drop; `setAvailablePlanIds` below fills them from
    // the new one.
    this.appUtils.resetPlanIdsData();
    let answer: PartyAccountsResponse;
    try {
      answer = (await this.api.loadAccounts(
        localStorage.getItem(SessionStorageKey.userUUID) ?? '',
      )) as PartyAccountsResponse;
    } catch {
      await this.failDrop();
      return;
    }
    const list = answer?.data?.accountList;
    // An answer without an account list leaves the stored copy as it is and only ends the loading
    // indicator.
    if (!hasContent(answer) || !Array.isArray(list)) {
      void this.appUtils.hideLoading();
      return;
    }
    try {
      // Each storage step is awaited because `getAccounts` rereads this same key; started earlier,
      // it could still find the dropped account.
      await this.appStorage.removeFromStorage(AppStorageKey.userAccounts);
      this.appUtils.setAvailablePlanIds(list);
      await this.appStorage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify(list));
      this.dataService.setAccountList(list);
      await this.getAccounts('delete', answer);
    } finally {
      // In `finally`, so that a failing storage call cannot leave the loading indicator on screen.
      void this.appUtils.hideLoading();
    }
  }

  private async failDrop(): Promise<void> {
    void this.appUtils.hideLoading();
    await this.appUtils.presentSimpleAlert(this.translate.instant(Key.deleteError));
  }

  deleteSegmentTrack(homeCount: number, mobileCount: number): void {
    // Without user details the empty object gives an empty `userId` and undefined traits instead
    // of an exception.
    const user = (this.dataService.userDetails ?? {}) as SignedInUser;
    const payload = this.appUtils.appendPlanIdSegmentTrackProperties(
      {
        userId: user.uuid ?? '',
        traits: {
          velm_id: user.velm_id,
          user_name: user.user_name,
          email: user.email,
          registration_date: this.appUtils.getFormattedDate(user.created, ''),
          country: this.appUtils.countryCode,
          currency: this.appUtils.getCurrencyCode(false),
          segment_source_name: `MiVelm-${this.appUtils.countryCode}-${this.segmentService.userAgent}`,
          count_home_accounts: homeCount,
          count_mobile_accounts: mobileCount,
        },
      },
      'traits',
    );
    this.segmentService.setIdentify(payload);
  }

  // --- adding, signing out, synchronising ---

  addMobileOrHomeAccount(kind: typeof AccountType.Home | typeof AccountType.Mobile): void {
    // Such a session has to set a password before it can link an account. The alert's second
    // button leads through `logoutAndClose` to `logout`, which opens the sign-up road for that.
    if (this.appUtils.isHEOTPUserLoggedIn()) {
      void this.appUtils.presentCustomAlert(
        this.translate.instant(Key.setPasswordTitle),
        this.translate.instant(Key.setPasswordMessage),
        [
          { text: Text.cancel, role: 'cancel', handler: this.appUtils.noop },
          { text: Text.signIn, handler: () => this.logoutAndClose() },
        ],
      );
      return;
    }
    this.openAccounts();
    void this.navCtrl.navigateForward(`/${RoutePaths.addServices}`, {
      state: { [AccountsNavigationState.accountType]: kind },
    });
  }

  showLogoutConfirmation(): void {
    void this.appUtils.presentCustomAlert(Text.linkedServices, Text.linkedServicesMessage, [
      { text: Text.cancel, role: 'cancel', handler: this.appUtils.noop },
      { text: Text.yes, handler: () => this.logoutAndClose() },
    ]);
  }

  private logoutAndClose(): void {
    this.logout();
    this.openAccounts();
  }

  logout(): void {
    // An HEOTP session is sent on to set a password rather than cleared here; other sessions are
    // cleared.
    if (this.appUtils.isHEOTPUserLoggedIn()) this.appUtils.navigateToSignUpForSetPassword();
    else void this.appUtils.clearSession();
  }

  syncAccounts(): void {
    syncLinkedAccounts(this.appUtils, this.api, (succeeded) => {
      // Only a sync that worked toggles the panel.
      if (succeeded) this.openAccounts();
      // Navigates whatever the result. The two flags are always opposites: a successful sync
      // passes true and false, a failed one false and true.
      void this.navCtrl.navigateForward(`/${RoutePaths.dashboard}`, {
        state: {
          [AccountsNavigationState.isSyncAPISuccess]: succeeded,
          [AccountsNavigationState.isSyncAPIFailure]: !succeeded,
        },
      });
    });
  }

  // --- side menu, back, help ---

  async openDrawer(): Promise<void> {
    // Checked before the loading indicator is shown, so this early return has nothing to release.
    if (this.refreshTokenHandler.isTokenExpired()) return;
    await this.appUtils.showLoading();
    try {
      this.appUtils.segmentTrack(ShellAnalyticsEvent.profileClicked, []);
      // Ionic does not open a disabled menu, so enabling has to finish first.
      await this.menu.enable(true);
      await this.menu.open();
      this.closeMenuOnBodyTap();
      if (this.isAccountsOpen()) this.openAccounts(true);
    } catch {
      // The menu did not open; the page stays usable.
    } finally {
      await this.appUtils.hideLoading();
    }
  }

  private bodyTapArmed = false;

  private closeMenuOnBodyTap(): void {
    // `openDrawer` may run many times, but one listener serves every later opening, so the flag is
    // not reset while the component lives.
    if (this.bodyTapArmed) return;
    this.bodyTapArmed = true;
    const close = () => {
      void this.menu.isOpen().then((open) => (open ? this.menu.close() : undefined));
    };
    // Armed after the opening tap has finished travelling.
    const timer = setTimeout(() => document.body.addEventListener('click', close));
    // Destroy may come before or after the timer fires, so both are undone. Removal needs the same
    // `close` function that was added.
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      document.body.removeEventListener('click', close);
    });
  }

  async onBackPress(): Promise<void> {
    if (this.shouldOpenSideMenu()) {
      await this.menu.enable(true);
      await this.menu.open();
    }
    const previous = this.previousRoute();
    // `previousRoute` holds either a path or this marker. The marker is tested first because it is
    // a non-empty string too and would otherwise be navigated to. Null and empty fall through to
    // the history.
    if (previous === Marker.expressLoginBackClicked) {
      await this.appUtils.clearSession(true);
    } else if (previous) {
      await this.navCtrl.navigateBack(previous);
    } else {
      this.navCtrl.back();
    }
  }

  openHelp(): void {
    void this.appUtils.openHelp();
  }

  get notificationsEnabled(): boolean {
    return this.appUtils.getConfigApiEnableStatusByKey(FeatureKey.notificationCenter);
  }

  get showHelpIcon(): boolean {
    return !this.appUtils.isZendeskHelpUrlNull();
  }

  get helpIcon(): string {
    // `||` rather than `??`, so an empty icon address falls back to the bundled image as well.
    return this.helpObject?.help_icon || 'assets/imgs/help.svg';
  }

  get logoUrl(): string {
    return this.appUtils.getLogoUrl();
  }

  accountIcon(account: Account | null | undefined): string {
    return isMobileAccount(account) ? 'assets/imgs/phone.svg' : 'assets/imgs/home.svg';
  }

  // --- template reload and offers loop ---

  private reloadTabHeaderButton(): void {
    this.subscriptions.push(
      this.events.subscribe(BusEvent.reloadTab, (payload) => {
        if (payload !== BusEvent.reloadTab) return;
        this.readSessionKind();
        const name = UpdateCallRegistration.setPasswordUpdates;
        if (this.appUtils.isUpdateCallRegistered(name)) return;
        // Registered before the request is sent, so a second event arriving meanwhile stops at the
        // check above.
        this.dataService.registerUpdateCall(name);
        const account = this.dataService.getSelectedData();
        // The account is captured beforehand and compared by reference when the answer comes. A
        // failed request leaves the current template in place.
        this.api.getAccountTemplatesDataFromApi().subscribe({
          next: (answer) => {
            // An answer for an account no longer selected changes nothing.
            if (account !== this.dataService.getSelectedData()) return;
            this.appUtils.setDataEvent(DataEvent.templatesApiData, answer);
            this.events.publish(BusEvent.reloadTabOne, BusEvent.reloadTabOne);
          },
          error: () => undefined,
        });
      }),
    );
  }

  private watchOffersLoop(): void {
    // Two triggers start the same loading: the data event is held back by `getComprasLoopCall`,
    // the bus event by a registered update call. Both also need `featureAll` to accept the offer
    // kinds.
    this.subscriptions.push(
      this.appUtils.getDataEvent<boolean>(DataEvent.refreshComprasTab).subscribe((value) => {
        if (value !== true || this.dataService.getComprasLoopCall()) return;
        if (!this.appUtils.featureAll(OfferKinds)) return;
        this.dataService.setComprasLoopNoReq(true);
        void this.getAvailableOffers();
      }),
      this.events.subscribe(BusEvent.refreshComprasTab, (value) => {
        const name = UpdateCallRegistration.tabHeaderUpdate;
        if (!value || this.appUtils.isUpdateCallRegistered(name)) return;
        if (!this.appUtils.featureAll(OfferKinds)) return;
        this.dataService.registerUpdateCall(name);
        void this.getAvailableOffers();
      }),
    );
  }

  async getAvailableOffers(): Promise<void> {
    await loadAvailableOffers(this.appUtils, this.dataService, this.rechargeType);
  }
}

/**
 * Focuses the element once it can take focus: a toolbar drawn again stays invisible until Ionic
 * has set it up, a frame or two after Angular rendered it.
 */
function focusWhenShown(find: () => HTMLElement | null, frames = 10): void {
  // Looked up again on each try, since a redraw may replace the element. `focus()` fails silently
  // on an invisible element, hence the comparison with `document.activeElement`.
  const element = find();
  element?.focus();
  if (element && document.activeElement === element) return;
  // With the default of 10 there is one immediate try and up to 10 more, one per frame; after that
  // it gives up quietly.
  if (frames > 0) requestAnimationFrame(() => focusWhenShown(find, frames - 1));
}

/**
 * Missing text, malformed JSON and non-object values all give undefined, so `helpIcon` uses its
 * default. The truthiness test is needed because `typeof null` is 'object'.
 */
function readHelp(): HelpConfiguration | undefined {
  const text = localStorage.getItem(WebStorageKey.helpObject);
  if (!text) return undefined;
  try {
    const help: unknown = JSON.parse(text);
    return help && typeof help === 'object' ? (help as HelpConfiguration) : undefined;
  } catch {
    return undefined;
  }
}

/** The last segment of an address, its query removed. */
export function pageSegmentOf(path: string): string {
  // '/tabs/offers/?x=1' becomes '/tabs/offers' and yields 'offers'. Without the trimming, a
  // trailing slash would yield an empty segment. A path with no slash is returned whole, since
  // `lastIndexOf` gives -1.
  const clean = path.split('?')[0].replace(/\/+$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}
