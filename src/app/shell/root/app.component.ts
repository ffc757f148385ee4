/*
 * Starts the app shell and hands most of its work on to injected services. The constructor starts
 * the focus, boot-frame, menu and service-worker helpers, ties their undo steps to the component's
 * end and checks the sign-in state; ngOnInit then follows the query parameters, starts the
 * initialisation and sets up the bus watchers. Host clicks flow through a subject that holds back
 * the campaign check until clicking pauses. State such as the pause count or the open modals stays
 * in the services, and the accessors here read and write it there, so there is no second copy to
 * keep in step.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject, debounceTime } from 'rxjs';

import { SegmentService } from '../../core/analytics/segment.service';
import type { AppConfiguration, VersionCheck } from '../../core/api/api-models';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BiometricPromptStatus, ShellTiming } from '../../core/constants/app-shell';
import { DesktopWidth } from '../../core/constants/timing';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import type { SessionExpiredEvent } from '../../core/session/session-events';
import { webStorage } from '../../core/storage/web-storage';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AppUnderMaintenanceComponent } from '../app-under-maintenance/app-under-maintenance.component';
import { AuthClass } from '../../kit/auth-class/auth-class';
import { PageHeadingFocus } from '../focus/page-heading-focus.service';
import { DialogFocusReturn } from '../focus/dialog-focus-return.service';
import { removeBootFrameOnFirstPage } from './boot-frame';
import { HeaderComponent } from '../../kit/header/header.component';
import { MenuComponent } from '../menu/menu.component';
import { SideMenuArrival } from '../menu/side-menu-arrival';
import { SideMenuPresence } from '../../kit/side-menu/side-menu-presence';
import type { BiometricError } from '../../kit/ports/biometrics.port';
import { ServiceWorkerStart } from '../service-worker/service-worker-start';
import { AppVersionCheckService } from './app-version-check.service';
import { BiometricRecheckService } from './biometric-recheck.service';
import { DetectedBrowser, browserClassName } from './browser-check';
import { BrowserSupportService } from './browser-support.service';
import { LogoutReactionsService } from './logout-reactions.service';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { returnFocusAfterMenu } from './menu-focus-return';
import { OfflineScreenService } from './offline-screen.service';
import { RemoteConfigurationService } from './remote-configuration.service';
import { ResumeWatchService } from './resume-watch.service';
import { RootQueryParamsService } from './root-query-params.service';
import { RootServices } from './root-services';
import { SessionExpiryService } from './session-expiry.service';
import { StartUpService } from './start-up.service';
import { UserDetailsRefreshService } from './user-details-refresh.service';
import { convertVersionToNumber } from './version-rule';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/**
 * The root screen: the app frame (side menu and routed pages) or, in the web build, the
 * maintenance layout. The work around the pages lives in the services of `RootServices`; the
 * members here keep their documented names and hand on to them.
 */
@Component({
  selector: 'mivelm-root',
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonRouterOutlet,
    MenuComponent,
    HeaderComponent,
    AppUnderMaintenanceComponent,
  ],
  providers: RootServices,
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'resetTimer()' },
})
export class AppComponent extends AuthClass implements OnInit {
  readonly outsideLinks = inject(OutsideLinksService);
  protected readonly tabRoutes = inject(TabRoutesService);
  protected readonly sideMenu = inject(SideMenuPresence);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly route = inject(ActivatedRoute);
  private readonly menu = inject(MenuController);
  private readonly segmentService = inject(SegmentService);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly swUpdateWatcher = inject(ServiceWorkerStart);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly startUp = inject(StartUpService);
  private readonly configuration = inject(RemoteConfigurationService);
  private readonly maintenance = inject(MaintenanceScreenService);
  private readonly offline = inject(OfflineScreenService);
  private readonly versionCheck = inject(AppVersionCheckService);
  private readonly browserSupport = inject(BrowserSupportService);
  private readonly queryParams = inject(RootQueryParamsService);
  private readonly resumeWatch = inject(ResumeWatchService);
  private readonly biometrics = inject(BiometricRecheckService);
  private readonly sessionExpiry = inject(SessionExpiryService);
  private readonly userDetails = inject(UserDetailsRefreshService);
  private readonly logoutReactions = inject(LogoutReactionsService);

  /**
   * Field initialisers run from top to bottom, so the injected services must stay above the fields
   * that read them: env before countryCode, biometrics before inactiveTime. Moving one below its
   * reader fails while the component is being built.
   */
  readonly countryCode = this.env.COUNTRY_CODE;
  readonly platformBuild = this.env.PLATFORM_BUILD;
  readonly desktopWidth = DesktopWidth;
  /**
   * The reference is shared, not the current value: calling it later gives the service's state at
   * that moment, which is how a toggle on the bus reaches this component.
   */
  readonly isMaintenanceModeEnabled = this.maintenance.isMaintenanceModeEnabled;
  readonly underMaintenanceMessage = this.maintenance.underMaintenanceMessage;
  readonly isInValidBrowserFlag = this.browserSupport.isInValidBrowserFlag;
  readonly browserName = this.browserSupport.browserName;
  readonly accountInfo = this.userDetails.accountInfo;
  /**
   * In minutes. This is a plain number read once while the component is built, unlike the
   * accessors below, which ask the service at each read.
   */
  readonly inactiveTime = this.biometrics.inactiveTime;
  /**
   * A plain Subject replays nothing, so clicks that arrive before ngOnInit subscribes have no
   * effect on the campaign check.
   */
  readonly activity$ = new Subject<void>();
  /** The offline screen's button: one more look at the configuration. */
  readonly networkTryAgain = this.configuration.networkTryAgain;

  /** Style classes of the app frame: the browser's name, and "desktop" on wide windows. */
  protected readonly frameClasses = computed(() =>
    [browserClassName(this.browserName()), this.isDesktop ? 'desktop' : '']
      .filter(Boolean)
      .join(' '),
  );

  /**
   * The inject calls in the body work because a constructor is an injection context; moved to
   * ngOnInit as they stand, they would throw. What is started here gets its undo registered on
   * destroyRef right away, so listeners do not outlive the component.
   */
  constructor() {
    super();
    const undoMenuFocus = returnFocusAfterMenu(this.document);
    this.destroyRef.onDestroy(undoMenuFocus);
    // start() returns its own undo function, which is passed straight on as the destroy callback.
    // The service is started here and stopped when the component is destroyed.
    this.destroyRef.onDestroy(inject(PageHeadingFocus).start());
    this.destroyRef.onDestroy(inject(DialogFocusReturn).start());
    this.destroyRef.onDestroy(removeBootFrameOnFirstPage(this.document));
    const menuArrival = inject(SideMenuArrival).start();
    // This helper returns a subscription instead of an undo function. The arrow keeps unsubscribe
    // attached to it; the bare method would lose its this.
    this.destroyRef.onDestroy(() => menuArrival.unsubscribe());
    // Drops a maintenance flag kept in storage from an earlier visit. It has to happen before
    // ngOnInit starts the initialisation: done afterwards, it could overwrite the true that is
    // stored when the configuration turns maintenance on.
    webStorage.setFlag(WebStorageKey.isSiteUnderMaintenance, false);
    this.checkUserAuthenticationStatus();
    this.refreshTokenHandler.resetApiCallStarted();
    this.subscribeSwUpdateEvent();
  }

  /**
   * Runs once, after the constructor. Several steps return promises that are not awaited, so the
   * method itself finishes without waiting for the start-up, and the subscriptions below are in
   * place without depending on its result.
   */
  ngOnInit(): void {
    // destroyRef is passed explicitly because ngOnInit is not an injection context, where
    // takeUntilDestroyed could not find it alone. The callback runs for each emission of the
    // parameters, so the language is set again each time, before the two parameter checks.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.setTranslationLang(this.countryCode);
      this.subscribeQueryParamsForForceUpdate(params);
      void this.subscribeQueryParamsForAndroidCheck(params);
    });
    void this.menu.enable(false);
    // Not awaited: the bus watchers in the next line are registered in the same pass, so they do
    // not have to wait for the configuration or other slow start-up work.
    void this.initializeApp();
    this.subscribeEvents();
    this.outsideLinks.isWebviewOpen = false;
    this.handleBrowserBackButton();
    void this.initiateCheckForInactiveSession();
    // Each click restarts the wait, so a burst of clicks leads to one check after the last. With
    // the 3000 ms the spec uses, clicks at 0 and 2000 ms give a single check at 5000 ms.
    // Destroying the component also drops a check that is still waiting.
    this.activity$
      .pipe(debounceTime(ShellTiming.campaignCheckDebounce), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.segmentService.checkUTMParamsSession());
  }

  // --- state the services own, under its documented names ---

  get maintenanceModal(): MaintenanceScreenService['maintenanceModal'] {
    return this.maintenance.maintenanceModal;
  }
  /**
   * Writes through to the maintenance service, so replacing the modal here changes the one that
   * service works with. The other setters in this group act on their services in the same way.
   */
  set maintenanceModal(modal: MaintenanceScreenService['maintenanceModal']) {
    this.maintenance.maintenanceModal = modal;
  }
  get networkModal(): OfflineScreenService['networkModal'] {
    return this.offline.networkModal;
  }
  set networkModal(modal: OfflineScreenService['networkModal']) {
    this.offline.networkModal = modal;
  }
  /**
   * Belongs to the offline service, like networkModal. The two are separate values, so setting one
   * here does not adjust the other.
   */
  get creatingNetworkModel(): boolean {
    return this.offline.creatingNetworkModel;
  }
  set creatingNetworkModel(creating: boolean) {
    this.offline.creatingNetworkModel = creating;
  }
  /**
   * Typed unknown because the version is passed along unchecked; a caller has to narrow it before
   * comparing or calculating.
   */
  get appCurrentversion(): unknown {
    return this.versionCheck.appCurrentversion;
  }
  set appCurrentversion(version: unknown) {
    this.versionCheck.appCurrentversion = version;
  }
  /**
   * Read afresh by the callback given to the service-worker watch, so a change made here counts
   * the next time the watch asks.
   */
  get isBrowserTabActive(): boolean {
    return this.resumeWatch.isBrowserTabActive;
  }
  set isBrowserTabActive(active: boolean) {
    this.resumeWatch.isBrowserTabActive = active;
  }
  /**
   * Null means there is no pause to measure: the resume check then skips the time comparison and
   * shows no prompt on that ground. A failed prompt sets it to null, the next pause to a new date.
   */
  get pausedTime(): Date | null {
    return this.biometrics.pausedTime;
  }
  set pausedTime(time: Date | null) {
    this.biometrics.pausedTime = time;
  }
  /**
   * Decides what a dismissed or interrupted prompt leads to: from 2 upwards it may be repeated on
   * the matching platform, below that the session ends. Success and the end of the session set it
   * back to 0.
   */
  get pausedCounter(): number {
    return this.biometrics.pausedCounter;
  }
  set pausedCounter(count: number) {
    this.biometrics.pausedCounter = count;
  }
  /**
   * Stands at initialized while a prompt is open, which is how a pause on iOS recognises that it
   * has interrupted one. Success and failure both move it to finished.
   */
  get biometricStatus(): BiometricPromptStatus {
    return this.biometrics.biometricStatus;
  }
  set biometricStatus(status: BiometricPromptStatus) {
    this.biometrics.biometricStatus = status;
  }
  /**
   * When true, the next resume shows the prompt at once, without looking at the time away, the
   * token or the biometrics setting. Undefined counts as false.
   */
  get showBiometricAgain(): boolean | undefined {
    return this.biometrics.showBiometricAgain;
  }
  set showBiometricAgain(again: boolean | undefined) {
    this.biometrics.showBiometricAgain = again;
  }
  get networkType(): string {
    return this.sessionExpiry.networkType;
  }
  set networkType(type: string) {
    this.sessionExpiry.networkType = type;
  }

  // --- start-up (`StartUpService`, `RootQueryParamsService`) ---

  resetTimer(): void {
    // Bound to clicks on the host element, so a click bubbling up from the pages inside counts as
    // activity. It only emits; the waiting is done by the debounce set up in ngOnInit.
    this.activity$.next();
  }

  setTranslationLang(code: string | null | undefined): void {
    this.startUp.setTranslationLang(code);
  }

  /**
   * Passes a function rather than the current value, so the watch learns whether the tab is active
   * when it asks, not how it was during construction. The subscription ends with the component.
   */
  subscribeSwUpdateEvent(): void {
    const watch = this.swUpdateWatcher.watch(() => this.isBrowserTabActive);
    this.destroyRef.onDestroy(() => watch.unsubscribe());
  }

  initializeApp(): Promise<void> {
    return this.startUp.initializeApp();
  }

  registerIDFA(): void {
    this.startUp.registerIDFA();
  }

  isValidBrowser(detected: DetectedBrowser): boolean {
    return this.browserSupport.isValidBrowser(detected);
  }

  checkForMenuClose(): void {
    this.startUp.checkForMenuClose();
  }

  onMenuClose(): Promise<void> {
    return this.startUp.onMenuClose();
  }

  setEventOnResize(): void {
    this.startUp.setEventOnResize();
  }

  reLoadMasterOnResize(): void {
    this.startUp.reLoadMasterOnResize();
  }

  /**
   * Called by ngOnInit for each emission of the query parameters, so it can run several times in
   * the life of one component.
   */
  subscribeQueryParamsForForceUpdate(params: Params): void {
    this.queryParams.subscribeQueryParamsForForceUpdate(params);
  }

  /**
   * Shares the parameters with the force-update check, but answers with a promise. ngOnInit does
   * not wait for it, so a later emission can start a second run before the first has finished.
   */
  subscribeQueryParamsForAndroidCheck(params: Params): Promise<void> {
    return this.queryParams.subscribeQueryParamsForAndroidCheck(params);
  }

  // --- configuration, maintenance and offline screens ---

  checkFormaintenance(): Promise<AppConfiguration> {
    return this.configuration.checkFormaintenance();
  }

  presentMaintenanceModal(message: string): Promise<void> {
    return this.maintenance.presentMaintenanceModal(message);
  }

  closeMaintenanceModal(): Promise<void> {
    return this.maintenance.closeMaintenanceModal();
  }

  segmentTrackForMaintainanceMode(message: string): void {
    this.maintenance.segmentTrackForMaintainanceMode(message);
  }

  /**
   * Hands the retry function along, so the modal's button triggers the same new look at the
   * configuration as networkTryAgain on this component. Without an argument, discardWhenOnline is
   * true.
   */
  presentNetworkModal(discardWhenOnline = true): Promise<void> {
    return this.offline.presentNetworkModal(discardWhenOnline, this.networkTryAgain);
  }

  closeNetworkModal(): Promise<void> {
    return this.offline.closeNetworkModal();
  }

  setNetworkAvailability(): Promise<void> {
    return this.offline.setNetworkAvailability();
  }

  // --- store versions (`AppVersionCheckService`) ---

  checkAppVersionUpdates(config: AppConfiguration): void {
    this.versionCheck.checkAppVersionUpdates(config);
  }

  /**
   * Accepts a configuration that has not arrived, and can return undefined, so callers must check
   * the result before passing it to validateAppVersions, which requires details.
   */
  getVersionDetails(config: AppConfiguration | null | undefined): VersionCheck | undefined {
    return this.versionCheck.getVersionDetails(config);
  }

  /**
   * The bare name in the body is the function imported from version-rule, not this method, which
   * would need this in front. The call therefore does not recurse.
   */
  convertVersionToNumber(version: unknown): unknown {
    return convertVersionToNumber(version);
  }

  validateAppVersions(details: VersionCheck): void {
    this.versionCheck.validateAppVersions(details);
  }

  /**
   * The link may be undefined and is passed on as it comes; a caller with no store link can still
   * call this.
   */
  showAppVersionOptionalUpdates(details: VersionCheck, link: string | undefined): Promise<void> {
    return this.versionCheck.showAppVersionOptionalUpdates(details, link);
  }

  continueAppVersionOptionalUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    return this.versionCheck.continueAppVersionOptionalUpdates(details, link);
  }

  showAppVersionMandatoryUpdates(details: VersionCheck, link: string | undefined): Promise<void> {
    return this.versionCheck.showAppVersionMandatoryUpdates(details, link);
  }

  // --- pause, resume and the biometric re-check ---

  subscribePlatformEvents(): void {
    this.resumeWatch.subscribePlatformEvents();
  }

  initiateCheckForInactiveSession(): Promise<void> {
    return this.resumeWatch.initiateCheckForInactiveSession();
  }

  onPause(): void {
    this.resumeWatch.onPause();
  }

  onResume(): void {
    this.resumeWatch.onResume();
  }

  /**
   * Goes one of three ways: an interrupted prompt is shown again at once; on iOS, or with
   * isFromBiometrics stored as 'false', the time away is examined; otherwise only the flag and the
   * pause count are reset.
   */
  checkFoBiometricsOnResume(): void {
    this.biometrics.checkFoBiometricsOnResume();
  }

  /**
   * A refused prompt does not reject this promise: the service catches the error and passes it to
   * handleBiometricError. Resolving therefore does not mean that the user was recognised.
   */
  showBioMetricAuth(): Promise<void> {
    return this.biometrics.showBioMetricAuth();
  }

  /**
   * Null and undefined count as an error without a code. That keeps the user signed in, though the
   * cover, the loading indicator and the stored pause time are still cleared.
   */
  handleBiometricError(error: BiometricError | null | undefined): void {
    this.biometrics.handleBiometricError(error);
  }

  /**
   * Besides ending the session and zeroing the count, this stores isFromBiometrics as true, so the
   * next Android resume is passed over once.
   */
  clearSessionAndResetPausedCounter(): void {
    this.biometrics.clearSessionAndResetPausedCounter();
  }

  // --- bus events: session expiry, the user's details, logout ---

  subscribeEvents(): void {
    // Called once from ngOnInit. The watchers are separate services and get no callbacks from
    // here; their reactions do not pass through this component's own methods.
    this.logoutReactions.watchLogout();
    this.sessionExpiry.watchSessionExpiry();
    this.userDetails.watchAccountsRefresh();
    this.maintenance.watchMaintenanceEnd();
  }

  clearSessionLogout(event: SessionExpiredEvent): Promise<void> {
    return this.sessionExpiry.clearSessionLogout(event);
  }

  handleLogoutSessionExpied(event: SessionExpiredEvent): Promise<void> {
    return this.sessionExpiry.handleLogoutSessionExpied(event);
  }

  handleRefreshTokenRetry(): void {
    this.sessionExpiry.handleRefreshTokenRetry();
  }

  fetchUserInfo(): Promise<void> {
    return this.userDetails.fetchUserInfo();
  }

  actionAfterLogout(): void {
    this.logoutReactions.actionAfterLogout();
  }

  removeSLStorage(): void {
    this.logoutReactions.removeSLStorage();
  }
}
