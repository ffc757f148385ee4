/*
 * Holds the wording, translation keys, event names and form validators that the code entry draws
 * on, with the code length and pattern kept as constants beside them.
 */
import { Validators } from '@angular/forms';

/** Texts, analytics events and code rules of the code-entry page. */
export const VerificationText = {
  title: 'Valida tu identidad',
  heading: 'Por favor ingresa el código de verificación',
  codeLabel: 'Código de verificación',
  verify: 'VERIFICAR',
  noCode: '¿No has recibido el código?',
  resend: 'Solicitar uno nuevo',
  resentHeader: 'Hemos enviado un nuevo código',
  resentMessage: 'Por favor verifica tu teléfono.',
  ok: 'OK',
  smsTo: 'SMS enviado a ',
  mailTo: 'Correo enviado a ',
  codeError: 'MOBILE_VERIFICATION.ERROR',
  resendError: 'MOBILE_VERIFICATION.LOGIN_ERROR',
  notAdded: 'MOBILE_VERIFICATION.ERR415',
  loginRefused: 'AUTH.VALIDATE_CODE',
} as const;

export const VerificationEvent = {
  otpAttempted: 'OTP Validation Attempted',
  validationAttempted: 'Registration User Validation Attempted',
  validationCompleted: 'Registration User Validation Completed',
  validationFailed: 'Registration User Validation Failed',
  resendRequest: 'OTP Resend Request',
} as const;

/**
 * Digits only, with a leading zero allowed: "012345" matches and "12a456" does not.
 */
export const CODE_PATTERN = '^[0-9]\\d*$';
export const CodeLength = 6;

/**
 * Both length rules use the same constant, so exactly six characters pass. Angular's length and
 * pattern validators accept an empty value, which is why the required rule is there.
 */
export const codeValidators = [
  Validators.required,
  Validators.minLength(CodeLength),
  Validators.maxLength(CodeLength),
  Validators.pattern(CODE_PATTERN),
];
