/** Analytics events of sign-up and of the welcome page. */
export const SignUpEvent = {
  verifyEmailSent: 'Verify email sent',
  detailsCompleted: 'Registration Personal Details Completed',
  succeeded: 'Registration Succeeded',
  validationCompleted: 'Registration User Validation Completed',
  failed: 'Registration Failed',
  clicked: 'Registration Clicked',
} as const;

/** First status codes of the sign-up and set-password answers. */
export const SignUpStatusCode = {
  confirmByMail: 'PUBLIC-SELF-SIGN-UP:ERR1',
  confirmByPhone: 'PUBLIC-SELF-SIGN-UP:ERR2',
  emailAlreadyExists: 'SET-PASSWORD-OTP:EMAIL-ALREADY-EXIST',
} as const;
