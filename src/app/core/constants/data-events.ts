/** Channel names of the `AppUtils` data events (the last value replays). */
export const DataEvent = {
  templatesApiData: 'templates_api_data',
  tabChange: 'tab_change',
  tabReload: 'tab_reload',
  afterTabChanged: 'after_tab_changed',
  routeChange: 'route_change',
  closePopup: 'close_popup',
  isDesktop: 'isDesktop',
  browserResized: 'browser_resized',
  dashboardLoaded: 'dashboard-loaded',
  deepLinkExists: 'DEEP_LINK_EXISTS',
  deeplinkPayment: 'DEEPLINK_PAYMENT',
  deeplinkBillPayment: 'DEEPLINK_BILL_PAYMENT',
  deeplinkAutoPayment: 'DEEPLINK_AUTO_PAYMENT',
  isAddDocumentFromDeepLink: 'isAddDocumentFromDeepLink',
  refreshDashboard: 'refresh_dashboard',
  refreshAccountsList: 'refresh_accounts_list',
  changesAccountBasedOnData: 'changes_account_based_on_data',
  changeMsisdn: 'changeMsisdn',
  coreBalanceData: 'coreBalanceData',
  coreBalanceDataSegment: 'coreBalanceDataSegment',
  loanCardLoad: 'loanCardLoad',
  phoneNoForRecharge: 'phoneNoForRecharge',
  setActiveFloatingTab: 'setActiveFloatingTab',
  setNewDataCompras: 'set_new_data_compras',
  resetComprar: 'resetComprar',
  callApiForError: 'callAPIForError',
  refreshComprasTab: 'refresh_compras_tab',
  updateCardsData: 'update_cards_data',
  updateBillingCard: 'update_billing_card',
  addCard: 'add_card',
  addCardForAutoPayment: 'add_card_for_auto_payment',
  autopayTokenizeAlert: 'autopay_tockenize_alert',
  autopayNewcardAlert: 'autopay_newcard_alert',
  bancardWindowClose: 'bancard_window_close',
  loginError: 'login_error',
  // The selected account after a switch is also kept under its bus-event name.
  accountType: 'account_type',
} as const;
export type DataEvent = (typeof DataEvent)[keyof typeof DataEvent];

/** The values of "login_error": refused credentials, or a server that failed to sign in. */
export const LoginErrorValue = {
  refused: 'login_error',
  serverFailed: 'login_server_error',
} as const;
export type LoginErrorValue = (typeof LoginErrorValue)[keyof typeof LoginErrorValue];
