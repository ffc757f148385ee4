/** Translation keys of the modal. */
export const VerifyCodeKey = {
  title: 'VERIFY_CODE.TITLE1',
  titleWithoutNumber: 'VERIFY_CODE.TITLE_NO_NUMBER',
  subtitleAccount: 'VERIFY_CODE.SUBTITLE2',
  subtitleLine: 'VERIFY_CODE.SUBTITLE',
  errorLine: 'VERIFY_CODE.ERRORTEXT',
  fieldLabel: 'VERIFY_CODE.TEXTLABEL',
  newCode: 'SALDO_TRANSFER.NUEVO_CODIGO',
  cancel: 'SALDO_TRANSFER.CANCELAR',
  confirm: 'SALDO_TRANSFER.CONFIRMAR',
  resendSuccess: 'SALDO_TRANSFER.RE_SEND_SUCCESS',
  resendFailure: 'SALDO_TRANSFER.RE_SEND_FAIL',
  paymentFailure: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
} as const;

/** Spoken names of controls without visible text. */
export const VerifyCodeA11y = {
  close: 'Cerrar',
  dialog: 'Verificación de código',
  countdown: 'Tiempo restante',
} as const;

/**
 * Event names as analytics receives them; changing a text renames the event in its reports.
 * `autoPaymentDeclined` carries no word of a refusal: its text equals the journey name below, so
 * only the event name set against `autoPaymentActivated` tells the two choices apart.
 */
export const VerifyCodeEvent = {
  otpSubmitted: 'OTP Submitted',
  otpSucceeded: 'OTP Succeeded',
  otpFailed: 'OTP Failed',
  otpRequested: 'OTP Requested',
  pinAttempted: 'PIN Validation Attempted',
  pinSucceeded: 'PIN Validation Succeeded',
  pinFailed: 'PIN Validation Failed',
  validationAttempted: 'Registration User Validation Attempted',
  validationCompleted: 'Registration User Validation Completed',
  validationFailed: 'Registration User Validation Failed',
  autoPaymentActivated: 'Automatic Payment Activated',
  autoPaymentDeclined: 'Automatic Payment',
} as const;

/**
 * Values of the `journey` property sent along with an event. The balance transfer one goes with
 * each of its three submit events, and letter case counts as part of the value.
 */
export const VerifyCodeJourney = {
  balanceTransfer: 'balance transfer',
  autoPayment: 'Automatic Payment',
} as const;

/** The identity server's answer that a linking code was (re)sent. */
export const LinkCodeSentStatus = 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1';

/** Submit, resend and close act this long after the tap (ms). */
export const TapDelay = 100;

/**
 * Paths without a leading slash, so the browser resolves them against the app's base address and
 * they keep working under a sub-path.
 */
export const VerifyCodeImage = {
  close: 'assets/imgs/fill-1.png',
  success: 'assets/imgs/popup-alert-success.png',
  error: 'assets/imgs/popup-alert-error.png',
  warning: 'assets/imgs/warning-icon.png',
  card1: 'assets/imgs/card-1_auto-pay_icon.png',
  card2: 'assets/imgs/card-2_auto-pay_icon.png',
} as const;
