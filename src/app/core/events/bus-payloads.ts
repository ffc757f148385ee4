import type { Account } from '../api/api-models';
import type { WebViewData } from '../outside-links/browsers';
import { ShellBusEvent } from '../constants/app-shell';
import { BancardRefreshTarget, BusEvent, TabBarToggle } from '../constants/events';
import type { OtherProviderTokenEvent, SessionExpiredEvent } from '../session/session-events';

/**
 * What each bus channel carries. A publisher and a listener that disagree on a payload fail to
 * compile; `undefined` in a type means the payload may be left out.
 */
export interface BusPayloads {
  [BusEvent.toggleTabbar]: TabBarToggle | string;
  [BusEvent.userAccountsRefresh]: string | undefined;
  [BusEvent.displayName]: string | undefined;
  [BusEvent.refreshHeaderName]: undefined;
  [BusEvent.selectedTabChange]: { tab: string };
  [BusEvent.accountType]: Account | null | undefined;
  [BusEvent.accountChanged]: undefined;
  [BusEvent.openAccounts]: TabBarToggle | string;
  [BusEvent.resetCard]: unknown;
  [BusEvent.refreshInternetCard]: unknown;
  [BusEvent.alertComponent]: unknown;
  [BusEvent.hideAlertComponent]: undefined;
  /** A widget's banner record for the catalogue (its fields as in the shell's banner), or a word. */
  [BusEvent.showAlertComponent]: string | Record<string, unknown> | undefined;
  [BusEvent.resetForm]: undefined;
  [BusEvent.cancelClicked]: boolean;
  [BusEvent.sessionClearOnTokenExpired]: SessionExpiredEvent;
  [BusEvent.socialLogout]: undefined;
  [BusEvent.actionAfterLogout]: undefined;
  [BusEvent.tokenCheckForOtherProvider]: OtherProviderTokenEvent;
  [BusEvent.ottLoginFailure]: string | undefined;
  [BusEvent.reloadTab]: string;
  [BusEvent.reloadTabOne]: string;
  [BusEvent.iframeBackButtonClick]: unknown;
  [BusEvent.loadIframeEventHandler]: WebViewData;
  [BusEvent.reloadChoosePaymentScreen]: boolean;
  [BusEvent.refreshComprasTab]: boolean | undefined;
  [BusEvent.reloadRecarga]: unknown;
  [BusEvent.bancardDataRefresh]: BancardRefreshTarget | string | undefined;
  [BusEvent.autopackDelete]: unknown;
  [ShellBusEvent.toggleUnderMaintenance]: { status?: boolean };
  [ShellBusEvent.closeAlertBanners]: string | undefined;
}

export type BusChannel = keyof BusPayloads;

/** The payload argument of `publish`: optional where the channel allows none. */
export type BusPayloadArgs<K extends BusChannel> = undefined extends BusPayloads[K]
  ? [data?: BusPayloads[K]]
  : [data: BusPayloads[K]];
