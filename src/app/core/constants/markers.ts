export const Marker = {
  // Passed when the session check rebuilds the tab list, so only the current tab is announced.
  isFromAuthClass: 'isFromAuthClass',
  // A back link whose previous route is this ends the session instead of navigating.
  expressLoginBackClicked: 'EXPRESS_LOGIN_BACK_CLICKED',
} as const;
export type Marker = (typeof Marker)[keyof typeof Marker];
