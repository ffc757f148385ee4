/*
 * Binds the header's template to the services that hold the account list and do the work. On start
 * it takes the selected account, reads the list and subscribes to the data events and bus events
 * through which other parts of the app switch accounts or refresh the header. A tap then runs
 * through a short method here into the switcher, the drop, the adding or the refresh service, and
 * the result returns through signals shared with the switcher. Those signals, above all
 * `isAccountsOpen`, decide what is drawn and where the keyboard focus goes.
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
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import type { Account, HelpConfiguration } from '../../core/api/api-models';
import {
  AccountsAnalyticsEvent,
  OwnerPartyRole,
  AccountsNavigationState,
} from '../../core/constants/accounts';
import { BusEvent, TabBarToggle } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { ShellDataEvent } from '../../core/constants/app-shell';
import { RoutePaths } from '../../core/constants/routes';
import { SessionStorageKey, SessionUserType } from '../../core/constants/analytics-storage-keys';
import { FeatureKey } from '../../core/constants/feature-keys';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { webStorage } from '../../core/storage/web-storage';
import { NotificationBellComponent } from '../header/notification-bell.component';
import { WebTopHeaderComponent } from '../web-top-header/web-top-header.component';
import { readFirstName } from '../accounts/account-answers';
import { AccountAdding, type AddedKind } from '../accounts/account-adding.service';
import { AccountList } from '../accounts/account-list.service';
import { AccountRefreshes } from '../accounts/account-refreshes.service';
import { isMobileAccount } from '../accounts/account-rules';
import type { PartyAccountsResponse } from '../accounts/accounts-records';
import { AccountDrop } from './account-drop.service';
import { AccountSwitcher, type ReadMode } from './account-switcher.service';
import { HeaderSideMenu } from './header-side-menu.service';
import { hasHelpAddress } from '../header/help-block';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

export { pageSegmentOf } from './account-switcher.service';

/**
 * The header of the signed-in pages: the selected account as the opener of "Mis Cuentas", where
 * the customer switches, drops, adds and synchronises accounts; or, in its simple form, a title.
 * The work lives in the accounts services; here is the glue of the template.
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
  providers: [AccountSwitcher, HeaderSideMenu],
  templateUrl: './tab-header.component.html',
  styleUrl: './tab-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabHeaderComponent extends DesktopAwareBase implements OnInit {
  readonly countryRules = inject(CountryRulesService);
  readonly sessionTokens = inject(SessionTokensService);
  readonly dataEvents = inject(DataEventsService);
  readonly accountKinds = inject(AccountKindsService);
  readonly analyticsProperties = inject(AnalyticsPropertiesService);
  readonly tabRoutes = inject(TabRoutesService);
  readonly outsideLinks = inject(OutsideLinksService);
  private readonly navCtrl = inject(NavController);
  private readonly sideMenu = inject(HeaderSideMenu);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly translate = inject(TranslateService);
  private readonly switcher = inject(AccountSwitcher);
  private readonly accountList = inject(AccountList);
  private readonly refreshes = inject(AccountRefreshes);
  private readonly adding = inject(AccountAdding);
  private readonly drop = inject(AccountDrop);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly shouldShowBackButton = input(false);
  readonly previousRoute = input<string | null | undefined>('');
  readonly showSimpleHeader = input(false);
  readonly titleHeader = input<string | null | undefined>(undefined);
  readonly isTranslationRequired = input(false);
  readonly hideSimpleHeaderForDesktop = input<boolean | null | undefined>(undefined);
  readonly hidden = input(false);
  readonly shouldOpenSideMenu = input(false);

  /**
   * The switcher's own signals, not copies: setting `isAccountsOpen` here changes it for the
   * switcher too, and the other way round. Field initialisers run from top to bottom, so
   * `switcher` must stay declared above these lines.
   */
  readonly accountsData = this.switcher.accountsData;
  readonly mobileAccounts = this.switcher.mobileAccounts;
  readonly homeAccounts = this.switcher.homeAccounts;
  readonly selectedItem = this.switcher.selectedItem;
  readonly currentSelectedAccountNumber = this.switcher.currentSelectedAccountNumber;
  readonly isAccountsOpen = this.switcher.isAccountsOpen;
  readonly isEditMode = this.switcher.isEditMode;
  readonly userType = signal<string | null>(null);
  readonly displayName = signal('');
  /**
   * Read once in `ngOnInit` and used for the icon, whereas `showHelpIcon` reads the storage again
   * whenever it is evaluated.
   */
  helpObject: HelpConfiguration | undefined;
  /** Number of the account being dropped. */
  deletingAccountNumber = '';
  readonly isCR = this.countryRules.checkIfCR();

  /** The simple form shows its title, unless a wide window asks for the full form. */
  readonly canShowHeaderTitle = computed(
    () =>
      this.showSimpleHeader() && !(this.isDesktop && this.hideSimpleHeaderForDesktop() === true),
  );

  /**
   * A missing title becomes an empty string and skips the translation, because `instant` does not
   * accept an empty key.
   */
  readonly headerTitle = computed(() => {
    const title = this.titleHeader() ?? '';
    return this.isTranslationRequired() && title ? this.translate.instant(title) : title;
  });

  /** Password sessions may drop accounts. */
  readonly canEdit = computed(() => {
    const kind = this.userType();
    if (kind === SessionUserType.EmailLogin || kind === SessionUserType.SocialLogin) return true;
    // An OTT session can be of either sort, so the tokens decide: it may edit unless
    // `isHEOTPUserLoggedIn` says yes. Other kinds, and a kind not read yet (null), may not edit.
    return kind === SessionUserType.OTT && !this.sessionTokens.isHEOTPUserLoggedIn();
  });

  /**
   * Holds the answer from construction time until `readSessionKind` refreshes it.
   */
  readonly isPasswordless = signal(this.sessionTokens.isHEOTPUserLoggedIn());

  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept apart from `subscriptions` because `getUserDetails` replaces it when it runs again.
   */
  private userRecord: Subscription | undefined;

  constructor() {
    super();
    // Registered in the constructor but reads the fields at destruction, so it covers the
    // subscriptions that `ngOnInit` adds later. A new long-lived subscription has to go into one
    // of the two fields to be released here.
    this.destroyRef.onDestroy(() => {
      this.subscriptions.forEach((s) => s.unsubscribe());
      this.userRecord?.unsubscribe();
      this.dataEvents.stopAvailableOfferLoop();
    });
  }

  ngOnInit(): void {
    this.readSessionKind();
    this.helpObject = readHelp();
    // Sets the selection before any subscription or list reading starts, so what follows already
    // finds the account.
    this.switcher.setSelected(this.dataService.getSelectedData());
    this.subscriptions.push(
      this.switcher.watchChangeMsisdn(),
      this.dataEvents.getDataEvent(DataEvent.changesAccountBasedOnData).subscribe((value) => {
        // The event carries a pair of account and keep-page flag. Anything that is not an array,
        // or has no account object in front, is ignored.
        const account = Array.isArray(value) ? value[0] : null;
        if (!account || typeof account !== 'object') return;
        // Cleared before the switch so that the request is used once. The clearing comes back to
        // this same subscriber as a null account and stops at the check above.
        this.dataEvents.setDataEvent(DataEvent.changesAccountBasedOnData, [null, false]);
        this.itemClicked(account, value[1] === true);
      }),
    );
    this.isAccountsOpen.set(false);
    this.isEditMode.set(false);
    // Not awaited: the subscriptions below are in place before the list has been read.
    void this.getAccounts('init');
    this.getUserDetails();
    this.subscriptions.push(
      this.dataEvents.getDataEvent(DataEvent.tabChange).subscribe((account) => {
        // An account object moves the selection and may belong to another kind of session, so both
        // are refreshed. Any other value just shuts the panel.
        if (account && typeof account === 'object') {
          this.switcher.setSelected(account);
          this.readSessionKind();
        }
        // Sets the signal directly instead of calling `openAccounts`, so the tab bar, the focus
        // and the tracking are left alone.
        this.isAccountsOpen.set(false);
      }),
      this.events.subscribe(BusEvent.refreshHeaderName, () => this.getUserDetails()),
      this.switcher.watchRefreshAccountsList(),
      this.switcher.watchReloadTab(() => this.readSessionKind()),
      ...this.refreshes.watchOffersLoop(),
    );
  }

  /**
   * Both values come from outside Angular's signals and do not update by themselves, so the start,
   * a tab change and a template reload call this.
   */
  private readSessionKind(): void {
    this.userType.set(webStorage.get(SessionStorageKey.userType));
    this.isPasswordless.set(this.sessionTokens.isHEOTPUserLoggedIn());
  }

  // --- the account list ---

  /** Rereads "user_accounts"; a drop hands its answer on to the services page. */
  getAccounts(mode: ReadMode, answer?: PartyAccountsResponse): Promise<void> {
    return this.switcher.getAccounts(mode, answer);
  }

  filterAccounts(): void {
    this.switcher.filterAccounts();
  }

  getUserDetails(): void {
    // With account data in memory the name follows the live record; without it, the stored first
    // name is read once.
    if (this.dataService.getUserAccountData()) {
      // Ends the earlier subscription first, because `refreshHeaderName` can bring us here many
      // times and each would otherwise add a listener.
      this.userRecord?.unsubscribe();
      this.userRecord = this.dataEvents
        .getDataEvent(ShellDataEvent.userAccountData)
        .subscribe((detail) => {
          const first = readFirstName(detail);
          // An answer without a first name keeps the name already shown.
          if (first !== undefined) this.displayName.set(first);
        });
      return;
    }
    void this.accountList.storedFirstName().then((first) => {
      if (first !== undefined) this.displayName.set(first);
    });
  }

  isSelectedRow(account: Account): boolean {
    const selected = this.selectedItem();
    if (!selected) return false;
    // Mobile lines are compared by `msisdn`, other accounts by `billingAccountId`. The `!!` checks
    // matter: two accounts that both lack the number would otherwise count as equal, undefined
    // against undefined.
    return isMobileAccount(account)
      ? !!account.msisdn && account.msisdn === selected.msisdn
      : !!account.billingAccountId && account.billingAccountId === selected.billingAccountId;
  }

  canRemove(account: Account): boolean {
    return this.accountKinds.getPartyRole(account) !== OwnerPartyRole;
  }

  // --- the panel ---

  openAccounts(close = false): void {
    // An expired session opens no panel, but one left open can always be shut.
    if (!this.isAccountsOpen() && this.refreshTokenHandler.isTokenExpired()) return;
    if (!close)
      this.analyticsProperties.segmentTrack(AccountsAnalyticsEvent.accountsDropDownClicked, []);
    // The panel flips whatever `close` says; that argument only chooses the tracking and the tab
    // bar. Callers that mean to shut it therefore check `isAccountsOpen` first, as the Escape key
    // and the drawer do.
    this.isAccountsOpen.update((open) => !open);
    this.isEditMode.set(false);
    this.tabRoutes.hideTabBar(close ? TabBarToggle.show : TabBarToggle.hide);
    // Reads the signal after the flip, so the target is the close button of a panel just opened or
    // the opener of one just shut.
    this.moveFocus(this.isAccountsOpen() ? '#closeAccountsPanel' : '#openAccountsPanel');
  }

  /** Keyboard and screen-reader users follow the panel: into it on opening, back on closing. */
  private moveFocus(selector: string): void {
    // The element is looked up inside the callback because it may not exist until the panel is
    // rendered. The injector is passed on since this runs from event handlers, outside an
    // injection context.
    afterNextRender(() => focusWhenShown(() => this.host.nativeElement.querySelector(selector)), {
      injector: this.injector,
    });
  }

  toggleMode(): void {
    this.isEditMode.update((edit) => !edit);
  }

  onPanelKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.isAccountsOpen()) this.openAccounts(true);
  }

  // --- switching ---

  itemClicked(account: Account, keepPage = false): void {
    // Choosing the account already in use needs no request, so it goes to the panel; another
    // account goes to the switcher, which fetches its template.
    if (this.switcher.isCurrent(account)) this.openAccounts(true);
    else this.switcher.switchTo(account, keepPage);
  }

  loadSelecetedAccountData(account: Account, keepPage = false): void {
    this.switcher.loadSelecetedAccountData(account, keepPage);
  }

  handleNavigation(segment: string): void {
    this.switcher.handleNavigation(segment);
  }

  publishEventsAfterAccountChange(): void {
    this.switcher.publishEventsAfterAccountChange();
  }

  // --- dropping an account ---

  deleteAccount(account: Account, event?: Event): void {
    // Keeps the tap on the remove button from also reaching the elements around it.
    event?.stopPropagation();
    // The deletion itself is handed over as a callback, so it runs after the customer has
    // confirmed.
    this.drop.confirm(account, () => this.deleteAccountData(account));
  }

  deleteAccountData(account: Account): void {
    this.deletingAccountNumber = account.accountNumber ?? '';
    // The selection and the list are taken before the request goes out, so the drop is judged by
    // the state in which the customer confirmed it. The outcome then goes to the switcher, which
    // updates the page and the list.
    const selected = this.currentSelectedAccountNumber();
    void this.drop
      .drop(account, this.accountsData(), selected)
      .then((outcome) => this.switcher.afterDrop(outcome));
  }

  deleteSegmentTrack(homeCount: number, mobileCount: number): void {
    this.drop.identify(homeCount, mobileCount);
  }

  // --- adding, signing out, synchronising ---

  addMobileOrHomeAccount(kind: AddedKind): void {
    this.adding.addOfKind(
      kind,
      () => this.openAccounts(),
      () => this.logoutAndClose(),
    );
  }

  showLogoutConfirmation(): void {
    this.adding.confirmLinkedServices(() => this.logoutAndClose());
  }

  private logoutAndClose(): void {
    this.logout();
    this.openAccounts();
  }

  logout(): void {
    this.adding.logout();
  }

  syncAccounts(): void {
    // The services page opens in both cases and learns the result from the navigation state: a
    // failed sync passes success false and failure true.
    this.refreshes.sync((succeeded) => {
      // Only a sync that worked toggles the panel.
      if (succeeded) this.openAccounts();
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
    // The callback runs once the menu is open, so an expired session or a menu that fails to open
    // leaves the panel as it was. The check inside is needed because `openAccounts` would open a
    // shut panel.
    await this.sideMenu.open(() => {
      if (this.isAccountsOpen()) this.openAccounts(true);
    });
  }

  async onBackPress(): Promise<void> {
    // The inputs are read at the moment of the press, so a route that the parent changed later is
    // respected.
    await this.sideMenu.back(this.previousRoute(), this.shouldOpenSideMenu());
  }

  openHelp(): void {
    void this.outsideLinks.openHelp();
  }

  get notificationsEnabled(): boolean {
    return this.dataEvents.getConfigApiEnableStatusByKey(FeatureKey.notificationCenter);
  }

  /** Shown only when there is a help address to open, as on the desktop bar. */
  get showHelpIcon(): boolean {
    return hasHelpAddress(readHelp());
  }

  get helpIcon(): string {
    // Uses `||` and not `??`, so a blank icon path falls back to the bundled picture as well as a
    // missing one.
    return this.helpObject?.help_icon || 'assets/imgs/help.svg';
  }

  get logoUrl(): string {
    return this.tabRoutes.getLogoUrl();
  }

  accountIcon(account: Account | null | undefined): string {
    return isMobileAccount(account) ? 'assets/imgs/phone.svg' : 'assets/imgs/home.svg';
  }

  async getAvailableOffers(): Promise<void> {
    await this.refreshes.loadOffers();
  }
}

/**
 * Focuses the element once it can take focus: a toolbar drawn again stays invisible until Ionic
 * has set it up, a frame or two after Angular rendered it.
 */
function focusWhenShown(find: () => HTMLElement | null, frames = 10): void {
  // Looks the element up again on each attempt, as a toolbar may have been drawn anew in between.
  // With 10 frames there are at most 11 attempts: one now and one in each of the next ten frames,
  // after which it gives up silently.
  const element = find();
  element?.focus();
  // `focus()` reports nothing when an element cannot take the focus yet, so comparing with the
  // active element is how success is recognised.
  if (element && document.activeElement === element) return;
  if (frames > 0) requestAnimationFrame(() => focusWhenShown(find, frames - 1));
}

function readHelp(): HelpConfiguration | undefined {
  const help = webStorage.getJson<unknown>(WebStorageKey.helpObject);
  // Stored JSON can be any value, so null, text and numbers become undefined here. The fields
  // inside are not checked.
  return help && typeof help === 'object' ? (help as HelpConfiguration) : undefined;
}
