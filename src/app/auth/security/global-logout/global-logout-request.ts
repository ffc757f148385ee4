import type { SegmentField } from '../../../core/constants/segment-field';
import { LogoutAnalytics } from '../../../core/constants/session';

/**
 * The identity server's logout of every session of the identity. Its failure is reported under
 * `errorEvent`, with the request's own address as the endpoint.
 */
export const GlobalLogoutRequest = {
  path: '/users/me/auth/logout',
  errorEvent: 'global-logout',
} as const;

/** The body the page builds; the request layer adds `trace`, and nothing else goes with it. */
export interface GlobalLogoutBody {
  cognitoAccessToken: string;
}

/** The field both logout events carry. */
export const GlobalLogoutFields: readonly SegmentField[] = [
  { field: LogoutAnalytics.methodField, value: 'global logout' },
];

export const GlobalLogoutTextKey = {
  title: 'GLOBAL_LOGOUT.LOGOUT_TITLE',
  subtitle: 'GLOBAL_LOGOUT.LOGOUT_SUBTITLE',
  contentTitle: 'GLOBAL_LOGOUT.CONTENT_TITLE',
  content: 'GLOBAL_LOGOUT.CONTENT',
  contentFooter: 'GLOBAL_LOGOUT.CONTENT_FOOTER',
  button: 'GLOBAL_LOGOUT.LOGOUT_BUTTON_TITLE',
  success: 'GLOBAL_LOGOUT.SUCCESS_MESSAGE',
  error: 'GLOBAL_LOGOUT.ERROR_MESSAGE',
} as const;
