/** Translation keys and fixed texts of the choose-payment page. */
export const ChoosePaymentText = {
  title: 'BILLPAY.PAYMENTMETHOD_TITLE',
  autoPayTitle: 'BILLPAY.AUTOPAYMENTMETHOD_TITLE',
  packageDetails: 'BILLPAY.PKG_PURCHASE_METHOD_DETAILS',
  details: 'BILLPAY.PAYMENTMETHOD_DETAILS',
  choose: 'BILLPAY.CHOOSE_PAYMENTMETHOD',
  autoChoose: 'BILLPAY.AUTOCHOOSE_PAYMENTMETHOD',
  defaultError: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
  retry: 'BILLPAY.RETRY',
  numberChangeError: 'THIRDPARTY.ERROR_NUMBER_CHANGE',
  recharge: 'RECARGAR',
  fingerprintFrame: 'BILLPAY.DEVICE_CHECK_FRAME',
} as const;

/**
 * Names handed to analytics. `recurringSelected` goes out whenever `getPaymentMethods` runs with
 * `recurrent` true, so one visit can send it more than once.
 */
export const ChoosePaymentEvent = {
  paymentInfoSelected: 'Payment Info Selected',
  recurringSelected: 'Recurring Purchase Product Selected',
  lowBalance: 'Low Balance Notified',
  rechargeLink: 'Saldo RECARGAR',
} as const;

/**
 * A value such as 'verificar' is no full route by itself; the page's `stepRoute` passes a step
 * with the flow name to `getPaymentRoute`.
 */
export const ChoosePaymentStep = {
  start: 'inicio',
  verify: 'verificar',
  loan: 'prestamo',
  result: 'confirmacion',
  changeNumber: 'modificar-numero',
} as const;
