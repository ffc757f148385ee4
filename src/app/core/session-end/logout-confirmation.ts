/** After the alert is drawn, taps inside it stay there and never reach the page below. */
export const ConfirmationTapGuardDelay = 100;
