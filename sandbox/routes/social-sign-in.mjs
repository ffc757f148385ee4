// Identity server: social sign in.

/** Filled in with this feature's paths; listed before the general identity routes. */
export function socialSignInRoutes(ctx) {
  void ctx;
  return [];
}
