// Identity server: change password.

/** Filled in with this feature's paths; listed before the general identity routes. */
export function changePasswordRoutes(ctx) {
  void ctx;
  return [];
}
