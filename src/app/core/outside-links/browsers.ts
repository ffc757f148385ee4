import type { HelpConfiguration } from '../api/api-models';
import { InAppBrowserLook, PdfViewerUrl } from '../constants/outside-services';
import { WebStorageKey } from '../constants/storage-catalogue';
import { webStorage } from '../storage/web-storage';

/** The value of "load_iframe_event_handler": a link for the page's in-page frame. */
export interface WebViewData {
  url: string;
  title: string;
}

/** Window features of links whose window the app never touches again. */
export const NoOpener = 'noopener';
const PdfExtension = 'pdf';

/** The help block the remote configuration left in storage, when it is a record. */
export function readHelp(): HelpConfiguration | undefined {
  const help = webStorage.getJson<unknown>(WebStorageKey.helpObject);
  return help && typeof help === 'object' ? (help as HelpConfiguration) : undefined;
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
