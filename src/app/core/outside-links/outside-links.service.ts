import { Injectable, inject } from '@angular/core';

import type { HelpConfiguration } from '../api/api-models';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { AnalyticsEvent } from '../constants/analytics-events';
import {
  Bancard,
  BrowserTarget,
  InAppBrowserLook,
  OutsidePageTitle,
  RefusedLinkMessageKey,
  WebviewOpenGuardTime,
} from '../constants/outside-services';
import { BusEvent } from '../constants/events';
import { Country, Platform } from '../constants/countries';
import { AppStorageKey, WebStorageKey } from '../constants/storage-catalogue';
import { Events } from '../events/events.service';
import type { InAppBrowserLooks } from '../native/in-app-browser.service';
import { webStorage } from '../storage/web-storage';
import { AppStorage } from '../storage/app-storage.service';
import type { OpenOptions } from '../url-gate/url-gate';
import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import {
  NoOpener,
  WebViewData,
  createUrlForPDF,
  getThemableBrowserOptions,
  inAppBrowserOption,
  readHelp,
} from './browsers';
import { CountryRulesService } from '../country-rules/country-rules.service';
import { DeviceFeaturesService } from '../device/device-features.service';
import { LINK_PLATFORM } from './link-platform';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { buildSelfLoginUrl, getExpirationDate, sha256 } from './self-login-link';

/** Where links open (the page's frame, a window, the in-app or system browser); help and self-service links. */
@Injectable({ providedIn: 'root' })
export class OutsideLinksService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly edge = inject(LINK_PLATFORM);
  private readonly events = inject(Events);
  private readonly appStorage = inject(AppStorage);
  private readonly loading = inject(LoadingAlertsService);
  private readonly device = inject(DeviceFeaturesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analytics = inject(AnalyticsPropertiesService);

  readonly countriesOpenIframe: readonly string[] = [
    Country.Columbia,
    Country.Nicargua,
    Country.ElSalvador,
    Country.Panama,
    Country.Bolivia,
  ];
  /** A device browser is opening; a second tap waits for the guard time. */
  isWebviewOpen = false;
  /** The card processor's outcome of the current opening (result URL on devices, text on the web). */
  addBancardStatusUrl = '';
  /** The help block of the remote configuration, as last read from local storage. */
  help: HelpConfiguration | undefined;

  /** Opens a link where it belongs; `options.store` lets store links use the stores' schemes. */
  async openBrowser(
    url: string,
    title: string,
    target?: string | false | null,
    inPage?: boolean,
    options: OpenOptions = {},
  ): Promise<void> {
    if (!this.edge.gate.canOpen(url, options)) return this.refuse();
    if (this.device.isPlatformBrowser()) {
      this.processWebView(url, title, inPage);
      return;
    }
    if (this.isWebviewOpen) return;
    // Taken before the debug alert so that a double tap cannot slip in while it shows.
    this.isWebviewOpen = true;
    await this.showBrowserUrlAlert(url);
    await this.openBrowserCondition(url, title, target, undefined, options);
  }

  readonly canOpenIframeForWebview = (inPage?: boolean): boolean =>
    inPage === true &&
    this.device.isDesktop() &&
    this.countriesOpenIframe.includes(this.countryRules.countryCode);

  /** The web half of `openBrowser`: the page's frame when allowed, else a new window. */
  readonly processWebView = (url: string, title: string, inPage?: boolean): void => {
    if (this.canOpenIframeForWebview(inPage) && this.edge.gate.canFrame(url)) {
      const data: WebViewData = { url, title };
      this.events.publish(BusEvent.loadIframeEventHandler, data);
      return;
    }
    this.openWindow(url);
  };

  /** Opens the in-app browser of the device builds at once and watches for a processor result. */
  async openBrowserCondition(
    url: string,
    title: string,
    target?: string | false | null,
    resultEventName?: string,
    options: OpenOptions = {},
  ): Promise<void> {
    if (!this.edge.gate.canOpen(url, options)) return this.refuse();
    const address = createUrlForPDF(url);
    setTimeout(() => (this.isWebviewOpen = false), WebviewOpenGuardTime);
    try {
      if ((target || BrowserTarget.inApp) === BrowserTarget.system) {
        await this.edge.inAppBrowser.openSystem(address);
      } else {
        await this.edge.inAppBrowser.open(address, this.looks(title), (loaded) =>
          this.watchLoaded(loaded, resultEventName),
        );
      }
    } catch {
      await this.refuse();
    }
  }

  /** Keeps the address at which the in-app browser was closed and tells the waiting page. */
  onCloseBancardIFrame(url: string, resultEventName?: string): void {
    this.addBancardStatusUrl = url;
    this.events.publish(BusEvent.bancardDataRefresh, resultEventName);
  }

  async showBrowserUrlAlert(url: string): Promise<void> {
    if (!this.edge.devMode || this.env.DEBUG_MODE !== 'true') return;
    try {
      const alert = await this.loading.alertCtrl.create({
        message: url,
        buttons: [{ text: 'OK' }],
        backdropDismiss: false,
      });
      await alert.present();
      void this.loading.hideLoading();
      await alert.onDidDismiss();
    } catch {
      // A debug aid only: the link still opens.
    }
  }

  openTermsandConditions(): Promise<void> {
    this.isWebviewOpen = false;
    return this.openBrowser(this.env.TERMS_URL, OutsidePageTitle.terms);
  }

  /** No guard, no looks, no result watch. */
  async openWebviewTermsConditions(url: string, system?: boolean): Promise<void> {
    if (!this.edge.gate.canOpen(url)) return this.refuse();
    if (this.device.isPlatformBrowser()) {
      this.openWindow(url);
      return;
    }
    try {
      if (system) await this.edge.inAppBrowser.openSystem(url);
      else await this.edge.inAppBrowser.open(url);
    } catch {
      await this.refuse();
    }
  }

  async openHelp(): Promise<void> {
    const help = this.refreshHelp();
    if (!help) return;
    this.analytics.segmentTrack(AnalyticsEvent.helpCenterClicked);
    await this.openBrowser(help.help_url ?? '', '', BrowserTarget.system);
  }

  isZendeskHelpUrlNull(): boolean {
    const help = this.refreshHelp() ?? this.help;
    return !!help && help.enable_zendesk === false && help.help_url === '';
  }

  showFAQLogin(externalInGuatemala?: boolean): Promise<void> {
    this.isWebviewOpen = false;
    const help = this.refreshHelp() ?? this.help;
    const link = help?.login_link ?? '';
    if (this.countryRules.countryCode === Country.Guatemala && externalInGuatemala === true) {
      return this.openBrowser(link, '', BrowserTarget.system);
    }
    if (this.device.isPlatformBrowser()) return this.openBrowser(link, '');
    return this.openBrowser(link, help?.login_title ?? '');
  }

  /** Opens a window the app keeps no handle of. */
  openWindow(url: string): void {
    this.edge.window.open(url, BrowserTarget.inApp, NoOpener);
  }

  /** Tells the user that a link cannot be opened. */
  async refuse(): Promise<void> {
    try {
      await this.loading.presentSimpleAlert(
        this.loading.getTranslateInstant(RefusedLinkMessageKey),
      );
    } catch {
      // Nothing more to tell.
    }
  }

  // --- the self-service login link ---

  /** Builds the link for the selected account and opens it. */
  async openVelmSHAUrl(title: string, redirect: string): Promise<void> {
    const accountID = this.accountKinds.getCurrentAccountNumber();
    const businessUnit = this.accountKinds.getCurrentAccountType() ?? '';
    const email = await this.storedEmail();
    let url: string;
    try {
      url = await this.generateVelmSelfLoginUrl(businessUnit, accountID, redirect, email);
    } catch {
      // No digest (e.g. an insecure page): nothing to open.
      return this.refuse();
    }
    await this.openBrowser(url, title);
  }

  generateVelmSelfLoginUrl(
    businessUnit: string,
    accountID: string,
    redirect: string,
    email: string,
  ): Promise<string> {
    return buildSelfLoginUrl({
      baseUrl: this.env.SELF_LOGIN_URL,
      secret: this.env.SELF_LOGIN_HASH_SECRET,
      businessUnit,
      accountID,
      redirect,
      email: email ?? '',
      sub: webStorage.get(WebStorageKey.userUUID) ?? '',
      exp: this.getExpirationDate(),
    });
  }

  getExpirationDate(): string {
    return getExpirationDate();
  }

  sha256(text: string): Promise<string> {
    return sha256(text);
  }

  createUrlForPDF(url: string): string {
    return createUrlForPDF(url);
  }

  getThemableBrowserOptions(title: string): Record<string, unknown> {
    return getThemableBrowserOptions(title);
  }

  inAppBrowserOption(title: string): Record<string, unknown> {
    return inAppBrowserOption(title);
  }

  private async storedEmail(): Promise<string> {
    try {
      const email = await this.appStorage.getFromStorage(AppStorageKey.userEmail);
      return typeof email === 'string' ? email : '';
    } catch {
      return '';
    }
  }

  private refreshHelp(): HelpConfiguration | undefined {
    const help = readHelp();
    if (help) this.help = help;
    return help;
  }

  private looks(title: string): InAppBrowserLooks {
    const options =
      this.device.platformbuild === Platform.IOS
        ? inAppBrowserOption(title)
        : getThemableBrowserOptions(title);
    return { toolbarColor: InAppBrowserLook.barColor, ...options };
  }

  private watchLoaded(loaded: string, resultEventName?: string): void {
    if (!loaded.includes(Bancard.statusMarker)) return;
    void this.edge.inAppBrowser.close().catch(() => undefined);
    this.onCloseBancardIFrame(loaded, resultEventName);
  }
}
