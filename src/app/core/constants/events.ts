/** Channel names of the `Events` bus (no replay). */
export const BusEvent = {
  toggleTabbar: 'toggle_tabbar',
  userAccountsRefresh: 'user_accounts_refresh',
  displayName: 'display_name',
  refreshHeaderName: 'refresh_header_name',
  selectedTabChange: 'selected_tab_change',
  accountType: 'account_type',
  accountChanged: 'accounntChanged',
  openAccounts: 'open_accounts',
  resetCard: 'reset_card',
  refreshInternetCard: 'refresh_internet_card',
  alertComponent: 'alert_component',
  hideAlertComponent: 'hide_alert_component',
  showAlertComponent: 'show_alert_component',
  resetForm: 'reset_form',
  cancelClicked: 'CANCEL_CLICKED',
  sessionClearOnTokenExpired: 'session_clear_on_token_expired',
  socialLogout: 'social_logout',
  actionAfterLogout: 'action_after_logout',
  tokenCheckForOtherProvider: 'token_check_for_other_provider',
  ottLoginFailure: 'ott_login_failure',
  reloadTab: 'RELOAD_TAB',
  reloadTabOne: 'RELOAD_TAB_ONE',
  iframeBackButtonClick: 'iframe_back_button_click',
  loadIframeEventHandler: 'load_iframe_event_handler',
  reloadChoosePaymentScreen: 'reload_choose_payment_screen',
  refreshComprasTab: 'refresh_compras_tab',
  reloadRecarga: 'reload_recarga',
  bancardDataRefresh: 'bancard_data_refresh',
  autopackDelete: 'autopack_delete',
} as const;
export type BusEvent = (typeof BusEvent)[keyof typeof BusEvent];

/** Payloads of "toggle_tabbar"; "open_accounts" also uses `hide`. */
export const TabBarToggle = {
  show: 'show',
  hide: 'hide',
} as const;
export type TabBarToggle = (typeof TabBarToggle)[keyof typeof TabBarToggle];

/** Payloads of "bancard_data_refresh": which screen refreshes after the card processor's page. */
export const BancardRefreshTarget = {
  manageCard: 'bancard_manage_card',
  billPayment: 'bancard_bill_payment',
} as const;
export type BancardRefreshTarget = (typeof BancardRefreshTarget)[keyof typeof BancardRefreshTarget];

/** Payload of "show_alert_component" that asks the add-card page for its own error alert. */
export const AddCardErrorAlert = 'add_card_error';
