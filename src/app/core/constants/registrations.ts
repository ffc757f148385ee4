/** Names under which pages register an update call with `DataService`. */
export const UpdateCallRegistration = {
  tabHeaderUpdate: 'tab_header_update',
  setPasswordUpdates: 'set_password-updates',
  rechargeUpdateInError: 'rechargeUpdateInError',
} as const;
export type UpdateCallRegistration =
  (typeof UpdateCallRegistration)[keyof typeof UpdateCallRegistration];
