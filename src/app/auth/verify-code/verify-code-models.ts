import type { VerifyCodePopupType } from '../../core/constants/verify-code';

/** A button of the modal's screen configuration. */
export interface VerifyCodeAction {
  show?: boolean;
  label?: string;
}

/** The properties an opener hands the verify-code modal; every one may be absent. */
export interface VerifyCodeModalParams {
  popupType: VerifyCodePopupType;
  /** Source of the screen configuration (answer of a send-code request, payment-method entry…). */
  tokenValue?: Record<string, unknown>;
  /** Payment context of the payment modes, or the auto-payment card's content. */
  codeVerifyParams?: Record<string, unknown>;
  currentThirdPartyMsidn?: string;
  /** Body of the account modes: sign-up body, identification request, set-password record. */
  requestBody?: Record<string, unknown>;
  popupComponentName?: string;
  packageBody?: Record<string, unknown>;
  selectedFlowName?: string;
  templateId?: string;
  selectedPaymentMethod?: string;
  /** Openers may add more; the modal ignores what it does not read. */
  [extra: string]: unknown;
}

/** The auto-payment card's closing result. */
export interface AutoPaymentAlertResult {
  pageName: string | undefined;
  navigateToVerify: true;
  enrollMe: boolean;
}
