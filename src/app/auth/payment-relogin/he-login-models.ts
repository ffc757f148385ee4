/** Navigation state of the re-login page. */
export interface HeLoginPageState {
  /** After a password is set, go back to the step that opened the page and stay there. */
  isRedirectionReq?: boolean;
  /** Set by the session-expired road; the mode follows the token itself, not this. */
  isTokenExpired?: boolean;
}

export const HeLoginText = {
  pageTitle: 'HE_LOGIN_PAGE.PAGE_TITLE',
  setPasswordDescription: 'HE_LOGIN_PAGE.PAGE_TITLE_DESC',
  expressDescription: 'HE_LOGIN_PAGE.EXPRESS_LOGIN_PAGE_TITLE_DESC',
  phoneLabel: 'HE_LOGIN_PAGE.PHONE_PLACEHOLDER',
  credentialError: 'HE_LOGIN_PAGE.CREDENTIAL_ERROR',
  forgotPassword: 'HE_LOGIN_PAGE.FORGOT_PASSWORD',
  loginError: 'AUTH.LOGIN_ERROR',
  generalError: 'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
  resendCodeError: 'FORGOT_PHONE_PASSWORD.RESEND_CODE_API_ERROR',
  userLabel: 'Correo electrónico o teléfono',
  phonePlaceholder: 'Teléfono',
  userNameMissing: 'Ingresa tu correo o tu teléfono para continuar.',
  ok: 'Ok',
  cancel: 'CANCELAR',
  continue: 'CONTINUAR',
} as const;

export const HeLoginEvent = {
  loginAttempted: 'Login Attempted',
  passwordForgotClicked: 'Password Forgot Clicked',
} as const;
