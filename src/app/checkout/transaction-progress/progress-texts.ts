// Texts, images and waits of the transaction-in-progress screen.

export const ProgressText = {
  title: 'TRANSACTION.TITLE',
  velmMoneyText: 'TRANSACTION.VELM_MONEY_TEXT',
  nequiText: 'TRANSACTION.NEQUI_SUB_TITLE',
  subTitle: 'TRANSACTION.SUB_TITLE',
  retry: 'TRANSACTION.RETRY_BUTTON',
  check: 'TRANSACTION.BUTTON_TEXT',
  back: 'TRANSACTION.LINK_TEXT',
  unknownReturn: 'TRANSACTION.RETURN_NOT_RECOGNISED',
  defaultError: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
} as const;

export const ProgressImage = {
  bank: '/assets/imgs/bank-transaction.svg',
  wallet: '/assets/imgs/bank-transaction-velmmoney.svg',
} as const;

/** No return state within this after opening without one: the screen stops waiting. */
export const ReturnStateWait = 5000;
export const SystemBrowser = '_system';
