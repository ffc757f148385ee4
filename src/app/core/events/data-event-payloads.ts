import type { Account, DisplayField, TemplateApiResponse } from '../api/api-models';
import type { AutoPaymentAlertData } from '../data-events/auto-payment-alert';
import type { UserDetail } from '../session-end/user-detail';
import { ShellDataEvent } from '../constants/app-shell';
import type { CardComponentName } from '../constants/card-names';
import { DataEvent, LoginErrorValue } from '../constants/data-events';

/** What the services page is told: reload, or replace its accounts with `responseAPI`. */
export interface RefreshDashboardPayload {
  apiSucces?: boolean;
  /** The accounts answer, or the failure when `apiSucces` is false. */
  responseAPI?: unknown;
  updateAccount?: boolean;
  isRequestFromOTTDeeplink?: boolean;
}

/**
 * The hand-off of a bill-payment or auto-payment link to its card. The card clears the record
 * itself once it served or refused the link, so the value the event replays asks for nothing.
 */
export interface DeepLinkCardState {
  state: {
    amount?: string;
    enteredAmount?: number | string;
    isRequestFromDeeplink: boolean;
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

/** The own line the top-up sections open for. */
export interface RechargeLine {
  currentAccountNo: string;
  displayId: string;
}

/** Another number that the number-change page's status check accepted. */
export interface OtherNumberChoice {
  phoneNo: string;
  msisdnResponse: unknown;
  requestFrom: string;
}

/** The result alert of an auto-payment enrolment, read once and cleared. */
export interface AutoPaymentEnrolmentResult {
  type: typeof DataEvent.addCardForAutoPayment;
  message: string;
}

/**
 * What each data event carries. A publisher and a listener that disagree on a payload fail to
 * compile. `null` is the value a listener sets to mark a value consumed. A channel never set
 * replays the empty text first; `DataEventValue` adds it for listeners.
 */
export interface DataEventPayloads {
  [DataEvent.templatesApiData]: TemplateApiResponse | '';
  [DataEvent.tabChange]: Account | null | undefined;
  /** The selected account number. */
  [DataEvent.tabReload]: string;
  [DataEvent.afterTabChanged]: true;
  [DataEvent.routeChange]: typeof DataEvent.routeChange | null;
  [DataEvent.closePopup]: boolean;
  [DataEvent.isDesktop]: boolean;
  [DataEvent.browserResized]: true;
  [DataEvent.dashboardLoaded]: boolean;
  [DataEvent.deepLinkExists]: boolean;
  [DataEvent.deeplinkPayment]: DeepLinkPaymentState;
  [DataEvent.deeplinkBillPayment]: DeepLinkCardState;
  [DataEvent.deeplinkAutoPayment]: DeepLinkCardState;
  [DataEvent.isAddDocumentFromDeepLink]: true;
  [DataEvent.refreshDashboard]: RefreshDashboardPayload | null;
  [DataEvent.refreshAccountsList]: typeof DataEvent.refreshAccountsList | null;
  [DataEvent.changesAccountBasedOnData]: [Account | null, boolean];
  [DataEvent.changeMsisdn]: boolean;
  /** The formatted main balance; "--" while the purchases modal waits for it. */
  [DataEvent.coreBalanceData]: DisplayField['formattedValue'] | undefined;
  /** The plain main balance, as the backend sends it. */
  [DataEvent.coreBalanceDataSegment]: DisplayField['value'];
  /** The `data` of the lending answer, for the balance widget's analytics. */
  [DataEvent.loanCardLoad]: unknown;
  /** The own line, another typed number, or false or null once cleared. */
  [DataEvent.phoneNoForRecharge]: RechargeLine | OtherNumberChoice | string | false | null;
  /** The class of the open purchases section ("firstTab" for the first one). */
  [DataEvent.setActiveFloatingTab]: string | null;
  [DataEvent.setNewDataCompras]: boolean;
  [DataEvent.resetComprar]: true;
  [DataEvent.callApiForError]: typeof DataEvent.callApiForError;
  [DataEvent.refreshComprasTab]: boolean;
  /** The widget that is to reload once. */
  [DataEvent.updateCardsData]: CardComponentName;
  [DataEvent.updateBillingCard]: CardComponentName;
  // "add_card", or the name of the tab the add-card page was opened from.
  [DataEvent.addCard]: string | null;
  [DataEvent.addCardForAutoPayment]: AutoPaymentEnrolmentResult | null;
  [DataEvent.autopayTokenizeAlert]: AutoPaymentAlertData | null;
  [DataEvent.autopayNewcardAlert]: AutoPaymentAlertData | null;
  [DataEvent.bancardWindowClose]: typeof DataEvent.bancardWindowClose;
  /** "login_error" for refused credentials, "login_server_error" for a server that failed. */
  [DataEvent.loginError]: LoginErrorValue | null;
  [DataEvent.accountType]: Account | null | undefined;
  /** True while the browser is not supported. */
  [ShellDataEvent.disableHeader]: boolean;
  [ShellDataEvent.userAccountData]: UserDetail;
}

export type DataEventName = keyof DataEventPayloads;

/** What a listener reads: a channel never set before replays the empty text first. */
export type DataEventValue<K extends DataEventName> = DataEventPayloads[K] | '';

/** The channels a refresh timer may drive: it sets true when it fires, false when not wanted. */
export type TimedDataEventName = {
  [K in DataEventName]: boolean extends DataEventPayloads[K] ? K : never;
}[DataEventName];
