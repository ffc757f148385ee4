/** Web view (local) storage keys; values are text only. */
export const LocalStorageKey = {
  browserHistory: 'browserHistory',
  browserForwardHistoryStack: 'browserForwardHistoryStack',
  paymentTypeForDeeplink: 'payment_type_for_deeplink',
  isDeeplinkForCompras: 'isDeeplinkForCompras',
  hasPassword: 'hasPassword',
} as const;
export type LocalStorageKey = (typeof LocalStorageKey)[keyof typeof LocalStorageKey];

/** Keys of the `AppStorage` key-value store; values are records. */
export const KeyValueKey = {
  userDetails: 'userDetails',
  phoneNoForRecharge: 'phoneNoForRecharge',
  setActiveFloatingTab: 'setActiveFloatingTab',
} as const;
export type KeyValueKey = (typeof KeyValueKey)[keyof typeof KeyValueKey];
