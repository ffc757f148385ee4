/** How long to wait for an idle browser before going ahead anyway (ms). */
export const IdleTimeout = 4000;

/** Resolves once the page has loaded and the browser has a moment with nothing to do. */
export function whenIdle(win: Window = window): Promise<void> {
  const loaded =
    win.document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) =>
          win.addEventListener('load', () => resolve(), { once: true }),
        );
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof win.requestIdleCallback === 'function') {
          win.requestIdleCallback(() => resolve(), { timeout: IdleTimeout });
        } else {
          win.setTimeout(resolve, 1);
        }
      }),
  );
}
