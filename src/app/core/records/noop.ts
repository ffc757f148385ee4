/** A handler that does nothing: an alert button that only closes it, a promise left to settle. */
export const noop = (): void => undefined;
