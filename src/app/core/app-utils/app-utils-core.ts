import { DOCUMENT, Location } from '@angular/common';
import { Injector, afterNextRender, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import type { AlertButton, ToastController } from '@ionic/angular';
// Subpaths, not the package index: the index would carry every component the app uses anywhere.
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { Country } from '../constants/countries';
import { AlertType } from '../constants/emit-events';
import { AppStorageKey } from '../constants/storage-catalogue';
import { EmitEvent } from '../events/emit-event';
import { EventEmitService } from '../events/event-emit.service';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { AppStorage } from '../storage/app-storage.service';
import { setAlertIds } from './alert-ids';
import { presentCustomAlert, presentSimpleAlert } from './alerts';
import { ContactNumber, presentContactChooser, presentSettingsPrompt } from './device-prompts';
import { LoadingIndicator } from './loading';
import {
  lazyAlertController,
  lazyLoadingController,
  lazyToastController,
} from './overlay-controllers';
import { PageAlertBanner, applyAlertRequest } from './page-alerts';
import { cleanContactNumber } from './phone-numbers';
import { watchPreviousScreen } from './previous-screen';
import { LogoutConfirmationPrompt, restrictProfile } from './profile-restriction';
import { SettingsPromptKind } from './prompt-texts';
import {
  DropDownIdsDelay,
  hideSelectIcons,
  markChosenOption,
  markShownOption,
  numberPopoverOptions,
} from './select-ids';
import { showTopToast } from './toast';

/** Fields, collaborators and construction of the shared service, with its loading indicator, alerts and toasts. */
export abstract class AppUtilsCore {
  countryCode = environment.COUNTRY_CODE;
  isBrowser = environment.IS_BROWSER;
  platformbuild = environment.PLATFORM_BUILD;
  enablePrepaidVar = environment.ENABLE_PREPAID === 'true';

  // --- construction, loading indicator, alerts and toasts ---

  private readonly injector = inject(Injector);
  // Alerts, the loading overlay and toasts load at their first use.
  readonly alertCtrl = lazyAlertController(this.injector);
  readonly loadingCtrl = lazyLoadingController(this.injector);
  readonly location = inject(Location);
  readonly router = inject(Router);
  readonly dataService = inject(DataService);
  readonly appStorage = inject(AppStorage);
  readonly title = inject(Title);
  readonly platform = inject(Platform);
  readonly events = inject(Events);
  readonly translate = inject(TranslateService);
  readonly menu = inject(MenuController);
  readonly navCtrl = inject(NavController);
  readonly eventEmitService = inject(EventEmitService);
  readonly menuController = inject(MenuController);
  readonly toastCtrl = lazyToastController(this.injector);
  protected readonly document = inject(DOCUMENT);

  readonly AMPLIFY_ACCESS_TOKEN = AppStorageKey.amplifyAccessToken;
  readonly AMPLIFY_REFRESH_TOKEN = AppStorageKey.amplifyRefreshToken;
  readonly USER_EMAIL = AppStorageKey.userEmail;
  readonly IS_SELECTED_ACCOUNT = AppStorageKey.isSelectedAccount;
  readonly USER_ACCOUNTS = AppStorageKey.userAccounts;
  readonly USER_ACCOUNT_DATA = AppStorageKey.userAccountData;

  /** Purchase-order id of the payment under way. */
  transactionId = '';
  /** Address of the navigation before the current one; "/" until the second one completes. */
  previousScreen = '/';
  /** Web build: the address of the last navigation the shell looked at (never an agent's token). */
  deeplinkUrl = '';
  selectedTab = '';
  selectedTabNumber = '';
  isWebviewOpen = false;
  /** Name of the detected browser (web build); the root component sets it at start. */
  browserName = '';
  awsTimeAlertOpened = false;
  subscriptionGuid: string | undefined;
  comprasActiveTabFalg = false;
  callFavoriteNumbersFlag = false;
  availablePlanIds: string[] = [];
  readonly countriesOpenIframe: readonly string[] = [
    Country.Columbia,
    Country.Nicargua,
    Country.ElSalvador,
    Country.Panama,
    Country.Bolivia,
  ];
  readonly countriesToShowPremiumForMobileAccounts: readonly string[] = [
    Country.Panama,
    Country.Nicargua,
    Country.ElSalvador,
    Country.Honduras,
    Country.Bolivia,
    Country.Paraguay,
    Country.Guatemala,
    Country.Columbia,
  ];
  readonly heUnSupportedCountriesForWeb: readonly string[] = [
    Country.Panama,
    Country.Nicargua,
    Country.CostaRica,
  ];
  readonly TABS_NAME: readonly string[] = [
    'Factura',
    'Consumos',
    'Servicios',
    'Compras',
    'Soporte',
  ];
  readonly banCardGenericErrorMessage = 'Hubo un error, inténtelo de nuevo más tarde.';
  readonly noop = (): void => undefined;

  /** The session section's logout confirmation, which the profile restriction reuses. */
  logoutConfirmation: LogoutConfirmationPrompt | undefined = (...args) =>
    this.showLogoutConfirmationAlert(...args);

  private readonly loader = new LoadingIndicator(this.loadingCtrl);

  constructor() {
    // The service lives as long as the app, so this subscription is never ended.
    watchPreviousScreen(this.router, (url) => (this.previousScreen = url));
    // Fetched once the first screen is up, so an overlay needed later (offline too) is at hand.
    afterNextRender(() => this.preloadOverlays());
  }

  /** True while the global loading indicator is held. */
  get isLoading(): boolean {
    return this.loader.isLoading;
  }
  set isLoading(loading: boolean) {
    this.loader.isLoading = loading;
  }

  /** One number: the holders of the global loading indicator. */
  get loadingQueue(): [number] {
    return this.loader.queue;
  }

  private preloadOverlays(): void {
    for (const controller of [this.alertCtrl, this.loadingCtrl, this.toastCtrl]) {
      controller.ready().catch(this.noop);
    }
  }

  showLoading(): Promise<void> {
    return this.loader.show();
  }

  hideLoading(): Promise<void> {
    return this.loader.hide();
  }

  hideLoadingIfLoading(): Promise<void> {
    return this.loader.hideIfLoading();
  }

  /** Releases every loading hold; used when a session ends and its waiting requests are dropped. */
  releaseAllLoading(): Promise<void> {
    return this.loader.releaseAll();
  }

  presentSimpleAlert(header: string): Promise<void> {
    return presentSimpleAlert(this.alertCtrl, this.document, header);
  }

  presentCustomAlert(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
    cssClass?: string | string[],
  ): Promise<void> {
    return presentCustomAlert(this.alertCtrl, this.document, header, message, buttons, cssClass);
  }

  setIds(): void {
    setAlertIds(this.document);
  }

  /** Resolves with the number chosen from a device contact's numbers. */
  presentAlertRadio(numbers: readonly ContactNumber[]): Promise<string> {
    return presentContactChooser(this.alertCtrl, this.instant, numbers, (text) =>
      cleanContactNumber(text, this.countryCode),
    );
  }

  /** Resolves ("") when the user chooses to open the device settings. */
  alertSetting(kind: SettingsPromptKind | string): Promise<string> {
    return presentSettingsPrompt(this.alertCtrl, this.document, this.instant, kind);
  }

  showToast(
    toastCtrl: Pick<ToastController, 'create'>,
    message: string,
    duration: number,
  ): Promise<void> {
    return showTopToast(toastCtrl, message, duration);
  }

  getTranslateInstant(key: string): string {
    return this.translate.instant(key) as string;
  }

  setDropDownItemsIds(prefix: string): void {
    setTimeout(() => numberPopoverOptions(this.document, prefix), DropDownIdsDelay);
  }

  setClassOnSelectionChange(
    event: { target: EventTarget | null; detail?: { value?: unknown } },
    prefix: string,
  ): void {
    markChosenOption(this.document, event, prefix);
  }

  setDefaultClassOnSelection(selectId: string): void {
    markShownOption(this.document, selectId);
  }

  hideDefaultDropdownIcon(): void {
    hideSelectIcons(this.document);
  }

  callEventEmitForAlert(
    eventId: string,
    eventType: string,
    data: { message: string; type: AlertType | string; show: boolean; pageName: string },
  ): void {
    this.eventEmitService.eventEmit({ eventId, eventType, data } as EmitEvent);
  }

  /** Applies a page event stream item to the banner of the page with that name. */
  showHideAlert(item: unknown, pageName: string, banner: PageAlertBanner): void {
    applyAlertRequest(item, pageName, banner);
  }

  restrictModifyProfileFeature(toSetPassword: boolean): Promise<void> {
    const prompt = this.logoutConfirmation;
    return prompt ? restrictProfile(prompt, this.instant, toSetPassword) : Promise.resolve();
  }

  private readonly instant = (key: string): string => this.getTranslateInstant(key);

  /** Declared here for `logoutConfirmation`; the session members define it. */
  abstract showLogoutConfirmationAlert(
    cancelText: string,
    confirmText: string,
    header: string,
    message: string,
    toSetPassword?: boolean,
  ): Promise<void>;
}
