import type { BuildEnvironment } from '../../../environments/build-environment';
import type { HelpConfiguration } from '../api/api-models';
import {
  AnalyticsEvent,
  BrowserTarget,
  BusEvent,
  Bancard,
  Country,
  InAppBrowserLook,
  OutsidePageTitle,
  PdfViewerUrl,
  Platform,
  RefusedLinkMessageKey,
  SegmentField,
  WebviewOpenGuardTime,
} from '../constants';
import { WebStorageKey } from '../constants/storage-catalogue';
import type { InAppBrowserLooks, InAppBrowserService } from '../native/in-app-browser.service';
import type { OpenOptions, UrlGate } from '../url-gate/url-gate';
import type { AlertPort, BusPort } from './host-ports';

/** The value of "load_iframe_event_handler": a link for the page's in-page frame. */
export interface WebViewData {
  url: string;
  title: string;
}

/** What the link openers need from the shared service. */
export interface BrowsersHost {
  readonly countryCode: string;
  readonly platformbuild: string;
  readonly countriesOpenIframe: readonly string[];
  isWebviewOpen: boolean;
  addBancardStatusUrl: string;
  help?: HelpConfiguration;
  readonly events: BusPort;
  readonly alertCtrl: AlertPort;
  isPlatformBrowser(): boolean;
  isDesktop(): boolean;
  hideLoading(): Promise<void>;
  presentSimpleAlert(header: string): Promise<void>;
  getTranslateInstant(key: string): string;
  segmentTrack(event: string, fields?: SegmentField[] | null): void;
}

/** What the link openers need from the platform; tests pass fakes. */
export interface BrowserDeps {
  env: Pick<BuildEnvironment, 'DEBUG_MODE' | 'TERMS_URL'>;
  /** Development and test builds; the URL debug alert never shows in production. */
  devMode: boolean;
  gate: UrlGate;
  inAppBrowser: Pick<InAppBrowserService, 'open' | 'openSystem' | 'close'>;
  window: Pick<Window, 'open'>;
  storage: Pick<Storage, 'getItem'>;
}

/** Window features of links whose window the app never touches again. */
const NoOpener = 'noopener';
const PdfExtension = 'pdf';

function readHelp(storage: Pick<Storage, 'getItem'>): HelpConfiguration | undefined {
  try {
    const text = storage.getItem(WebStorageKey.helpObject);
    const help: unknown = text ? JSON.parse(text) : undefined;
    return help && typeof help === 'object' ? (help as HelpConfiguration) : undefined;
  } catch {
    return undefined;
  }
}

/** Wraps a link whose text after its last dot is exactly "pdf" into the online document viewer. */
export function createUrlForPDF(url: string): string {
  return url.split('.').pop() === PdfExtension
    ? encodeURI(`${PdfViewerUrl}?embedded=true&url=${url}`)
    : url;
}

/** The Android (themeable) in-app browser's looks. */
export function getThemableBrowserOptions(title: string): Record<string, unknown> {
  return {
    statusbar: { color: InAppBrowserLook.barColor },
    toolbar: { height: InAppBrowserLook.barHeight, color: InAppBrowserLook.barColor },
    title: { color: InAppBrowserLook.titleColorAndroid, showPageTitle: false, staticText: title },
    closeButton: {
      wwwImage: InAppBrowserLook.backImageAndroid,
      align: 'left',
      event: 'closePressed',
    },
    backButtonCanClose: true,
  };
}

/** The iOS in-app browser's looks. */
export function inAppBrowserOption(title: string): Record<string, unknown> {
  return {
    header: 'yes',
    headerColor: InAppBrowserLook.barColor,
    titleColor: InAppBrowserLook.titleColorIos,
    titleSize: InAppBrowserLook.titleSize,
    headerHeight: InAppBrowserLook.barHeight,
    backButtonImage: InAppBrowserLook.backImageIos,
    backButtonLeadingSpace: false,
    headerTitle: title,
  };
}

/** Where links open: the page's frame, a window, the in-app or the system browser. */
export class BrowserLinks {
  constructor(
    private readonly host: BrowsersHost,
    private readonly deps: BrowserDeps,
  ) {}

  async openBrowser(
    url: string,
    title: string,
    target?: string | false | null,
    inPage?: boolean,
    options: OpenOptions = {},
  ): Promise<void> {
    if (!this.deps.gate.canOpen(url, options)) return this.refuse();
    if (this.host.isPlatformBrowser()) {
      this.processWebView(url, title, inPage);
      return;
    }
    if (this.host.isWebviewOpen) return;
    // Taken before the debug alert so that a double tap cannot slip in while it shows.
    this.host.isWebviewOpen = true;
    await this.showBrowserUrlAlert(url);
    await this.openBrowserCondition(url, title, target, undefined, options);
  }

  canOpenIframeForWebview(inPage?: boolean): boolean {
    return (
      inPage === true &&
      this.host.isDesktop() &&
      this.host.countriesOpenIframe.includes(this.host.countryCode)
    );
  }

  /** The web half of `openBrowser`: the page's frame when allowed, else a new window. */
  processWebView(url: string, title: string, inPage?: boolean): void {
    if (this.canOpenIframeForWebview(inPage) && this.deps.gate.canFrame(url)) {
      const data: WebViewData = { url, title };
      this.host.events.publish(BusEvent.loadIframeEventHandler, data);
      return;
    }
    this.openWindow(url);
  }

  /** Opens the in-app browser of the device builds at once and watches for a processor result. */
  async openBrowserCondition(
    url: string,
    title: string,
    target?: string | false | null,
    resultEventName?: string,
    options: OpenOptions = {},
  ): Promise<void> {
    if (!this.deps.gate.canOpen(url, options)) return this.refuse();
    const address = createUrlForPDF(url);
    setTimeout(() => (this.host.isWebviewOpen = false), WebviewOpenGuardTime);
    try {
      if ((target || BrowserTarget.inApp) === BrowserTarget.system) {
        await this.deps.inAppBrowser.openSystem(address);
      } else {
        await this.deps.inAppBrowser.open(address, this.looks(title), (loaded) =>
          this.watchLoaded(loaded, resultEventName),
        );
      }
    } catch {
      await this.refuse();
    }
  }

  /** Keeps the address at which the in-app browser was closed and tells the waiting page. */
  onCloseBancardIFrame(url: string, resultEventName?: string): void {
    this.host.addBancardStatusUrl = url;
    this.host.events.publish(BusEvent.bancardDataRefresh, resultEventName);
  }

  async showBrowserUrlAlert(url: string): Promise<void> {
    if (!this.deps.devMode || this.deps.env.DEBUG_MODE !== 'true') return;
    try {
      const alert = await this.host.alertCtrl.create({
        message: url,
        buttons: [{ text: 'OK' }],
        backdropDismiss: false,
      });
      await alert.present();
      void this.host.hideLoading();
      await alert.onDidDismiss();
    } catch {
      // A debug aid only: the link still opens.
    }
  }

  openTermsandConditions(): Promise<void> {
    this.host.isWebviewOpen = false;
    return this.openBrowser(this.deps.env.TERMS_URL, OutsidePageTitle.terms);
  }

  /** No guard, no looks, no result watch. */
  async openWebviewTermsConditions(url: string, system?: boolean): Promise<void> {
    if (!this.deps.gate.canOpen(url)) return this.refuse();
    if (this.host.isPlatformBrowser()) {
      this.openWindow(url);
      return;
    }
    try {
      if (system) await this.deps.inAppBrowser.openSystem(url);
      else await this.deps.inAppBrowser.open(url);
    } catch {
      await this.refuse();
    }
  }

  async openHelp(): Promise<void> {
    const help = this.refreshHelp();
    if (!help) return;
    this.host.segmentTrack(AnalyticsEvent.helpCenterClicked);
    await this.openBrowser(help.help_url ?? '', '', BrowserTarget.system);
  }

  isZendeskHelpUrlNull(): boolean {
    const help = this.refreshHelp() ?? this.host.help;
    return !!help && help.enable_zendesk === false && help.help_url === '';
  }

  showFAQLogin(externalInGuatemala?: boolean): Promise<void> {
    this.host.isWebviewOpen = false;
    const help = this.refreshHelp() ?? this.host.help;
    const link = help?.login_link ?? '';
    if (this.host.countryCode === Country.Guatemala && externalInGuatemala === true) {
      return this.openBrowser(link, '', BrowserTarget.system);
    }
    if (this.host.isPlatformBrowser()) return this.openBrowser(link, '');
    return this.openBrowser(link, help?.login_title ?? '');
  }

  /** Opens a window the app keeps no handle of. */
  openWindow(url: string): void {
    this.deps.window.open(url, BrowserTarget.inApp, NoOpener);
  }

  /** Tells the user that a link cannot be opened. */
  async refuse(): Promise<void> {
    try {
      await this.host.presentSimpleAlert(this.host.getTranslateInstant(RefusedLinkMessageKey));
    } catch {
      // Nothing more to tell.
    }
  }

  private refreshHelp(): HelpConfiguration | undefined {
    const help = readHelp(this.deps.storage);
    if (help) this.host.help = help;
    return help;
  }

  private looks(title: string): InAppBrowserLooks {
    const options =
      this.host.platformbuild === Platform.IOS
        ? inAppBrowserOption(title)
        : getThemableBrowserOptions(title);
    return { toolbarColor: InAppBrowserLook.barColor, ...options };
  }

  private watchLoaded(loaded: string, resultEventName?: string): void {
    if (!loaded.includes(Bancard.statusMarker)) return;
    void this.deps.inAppBrowser.close().catch(() => undefined);
    this.onCloseBancardIFrame(loaded, resultEventName);
  }
}
