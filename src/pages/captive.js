// Captive page: sends a visitor with a stored session to the app's root. Without one it looks
// again every POLL_MS instead of reloading itself in a tight loop.

export const TOKEN_KEY = 'IdToken';
export const POLL_MS = 2000;
export const APP_ROOT = '/';

/** Any stored ID token counts, an empty one too; storage that cannot be read counts as none. */
export function hasStoredSession(win) {
  try {
    return win.localStorage.getItem(TOKEN_KEY) !== null;
  } catch {
    return false;
  }
}

/** Checks at once, then on a timer until a session is there. */
export function runCaptivePage(win) {
  let timer;
  const check = () => {
    if (!hasStoredSession(win)) return false;
    win.clearInterval(timer);
    win.location.assign(APP_ROOT);
    return true;
  };
  if (!check()) timer = win.setInterval(check, POLL_MS);
}
