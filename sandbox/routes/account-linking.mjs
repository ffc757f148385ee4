// Identity server: account linking.

/** Filled in with this feature's paths; listed before the general identity routes. */
export function accountLinkingRoutes(ctx) {
  void ctx;
  return [];
}
