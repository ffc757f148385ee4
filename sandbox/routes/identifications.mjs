// Identity server: identifications.

/** Filled in with this feature's paths; listed before the general identity routes. */
export function identificationRoutes(ctx) {
  void ctx;
  return [];
}
