// Identity server: sign up.

/** Filled in with this feature's paths; listed before the general identity routes. */
export function signUpRoutes(ctx) {
  void ctx;
  return [];
}
