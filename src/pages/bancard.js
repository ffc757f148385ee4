// The card processor's host page: loads the processor's checkout library, which must be a file
// of this page's own origin under /assets/bancard/, and shows its form for one process. The
// query is written by the app (URL-encoded) and read here with URLSearchParams.

export const LIBRARY_FOLDER = '/assets/bancard/';
const LIBRARY_FILE = /^[A-Za-z0-9._-]+\.js$/;
export const FORM_ELEMENT_ID = 'bancardIframeId';
export const DEFAULT_PROCESS_ID = '123';
export const CARD_REGISTRATION_PAY_TYPE = 'bancard';
export const FORM_DELAY_MS = 2000;
export const STATUS_MESSAGE = 'paymentStatus';

/** The four query members; a missing one is null. */
export function readQuery(search) {
  const query = new URLSearchParams(search);
  return {
    action: query.get('action'),
    processId: query.get('banCardProcessId'),
    payType: query.get('bancardPayType'),
    hostname: query.get('hostname'),
  };
}

/** The library's address when it is a plain file under the folder on the page's origin, else null. */
export function libraryAddress(action, pageOrigin) {
  if (!action) return null;
  let url;
  try {
    // Resolving normalises "..", "%2e%2e" and "//host" forms before the checks.
    url = new URL(action, pageOrigin);
  } catch {
    return null;
  }
  if (url.origin !== pageOrigin || !url.pathname.startsWith(LIBRARY_FOLDER)) return null;
  return LIBRARY_FILE.test(url.pathname.slice(LIBRARY_FOLDER.length)) ? url.href : null;
}

/**
 * The exact origin to post to, or null: only this page's own http(s) origin, never "*". The app
 * always names its own; any other name would hand the status to a page we do not know.
 */
export function messageTarget(hostname, pageOrigin) {
  if (!hostname || !pageOrigin) return null;
  let url;
  try {
    url = new URL(hostname);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin !== hostname.replace(/\/$/, '')) return null;
  return url.origin === pageOrigin ? url.origin : null;
}

/** "Cards" (card registration) for the pay type "bancard", else "Checkout". */
export function formKind(payType) {
  return payType === CARD_REGISTRATION_PAY_TYPE ? 'Cards' : 'Checkout';
}

/** Asks the library for its form; false when the library or that form is not there. */
export function createForm(win, processId, payType) {
  const form = win.Bancard && win.Bancard[formKind(payType)];
  if (!form || typeof form.createForm !== 'function') return false;
  try {
    form.createForm(FORM_ELEMENT_ID, processId || DEFAULT_PROCESS_ID, '');
    return true;
  } catch {
    return false;
  }
}

/** The page's whole behaviour, once the window has loaded. */
export function runBancardPage(win) {
  const query = readQuery(win.location.search);
  const library = libraryAddress(query.action, win.location.origin);
  if (library) {
    const script = win.document.createElement('script');
    script.src = library;
    win.document.body.appendChild(script);
  }
  // The form is asked for on a timer, not when the library arrives.
  win.setTimeout(() => createForm(win, query.processId, query.payType), FORM_DELAY_MS);
  const target = messageTarget(query.hostname, win.location.origin);
  if (!target) return;
  try {
    win.top.postMessage(STATUS_MESSAGE, target);
  } catch {
    // Nothing listens for this message; its failure changes nothing.
  }
}
