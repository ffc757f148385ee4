/** Splash-screen delay unit: five on the first iOS launch, three on later ones, one elsewhere. */
export const SplashBaseDelay = 1000;

/** Delay before deep-link follow-ups run. */
export const FollowUpDelay = 1000;

/** Period of the available-offers refresh loop (30 minutes). */
export const OffersRefreshInterval = 1_800_000;

/** The window counts as desktop from this width (px). */
export const DesktopMinWidth = 769;

/** Two-column page layout from this width (px). */
export const DesktopWidth = 1234;

/** Taken off the window height for the in-page web view (px). */
export const IframeHeightOffset = 180;

/**
 * A token-refresh try with no answer after this long fails as one that got none (ms). Shorter
 * than the app-wide limit: three tries and their pauses must end well before a user gives up.
 */
export const RefreshTryTimeout = 10_000;
