/** The first paint's layer in index.html (the logo before any script ran). */
export const BootFrameId = 'boot-frame';

/**
 * Ionic's events once a page is entered and drawn, or an overlay (the offline or maintenance
 * screen, an alert, the loader) is up: whichever comes first is the app's own first screen.
 * They are caught early, as the page event does not bubble.
 */
const FirstScreenEvents = [
  'ionViewDidEnter',
  'ionModalDidPresent',
  'ionAlertDidPresent',
  'ionLoadingDidPresent',
  'ionPopoverDidPresent',
];

/**
 * Takes the first paint's layer away once the first page or overlay is on screen (two frames
 * after Ionic says so, so it has been painted under the layer). Returns the undo for a root that
 * goes before that.
 */
export function removeBootFrameOnFirstPage(doc: Document): () => void {
  const win = doc.defaultView;
  const remove = () => doc.getElementById(BootFrameId)?.remove();
  if (!doc.getElementById(BootFrameId)) return () => undefined;
  const stop = () =>
    FirstScreenEvents.forEach((name) => doc.removeEventListener(name, onShown, true));
  const onShown = () => {
    stop();
    if (!win?.requestAnimationFrame) return remove();
    win.requestAnimationFrame(() => win.requestAnimationFrame(remove));
  };
  FirstScreenEvents.forEach((name) => doc.addEventListener(name, onShown, true));
  return stop;
}
