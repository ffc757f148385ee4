/** The identity server's password change: old and new password with the session's access token. */
export const ChangePasswordRequest = {
  path: '/users/me/change-password',
  errorEvent: 'change_password',
  template: '{COGNITO_SERVER_URL}/users/me/change-password',
} as const;

/** The body, in the order the identity server documents (the request layer adds `trace`). */
export interface ChangePasswordBody {
  newPassword: string;
  oldPassword: string;
  username: string;
  cognitoAccessToken: string;
  country: string;
}

/** The first name kept with the user record (JSON text under "user_account_data"), if any. */
export function storedFirstName(detail: unknown): string {
  let value = detail;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '';
    }
  }
  const first =
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)['firstName']
      : undefined;
  return typeof first === 'string' ? first : '';
}
