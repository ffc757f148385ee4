/** The identity server's reset request: the code or mail (POST) and the new password (PUT). */
export const ForgotPasswordRequest = {
  path: '/auth/forgot-password',
  errorEvent: 'forgot_password',
  template: '{NUX_SERVER_URL}/auth/forgot-password',
} as const;
