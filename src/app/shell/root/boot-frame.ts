/** The first paint's layer in index.html (the logo before any script ran). */
export const BootFrameId = 'boot-frame';

/** Ionic's event on a page once it is entered and drawn; it does not bubble, so caught early. */
const PageEntered = 'ionViewDidEnter';

/**
 * Takes the first paint's layer away once the first page is on screen (two frames after Ionic
 * says it entered, so the page has been painted under it), or at once when asked to. Returns the
 * undo for a root that goes before that.
 */
export function removeBootFrameOnFirstPage(doc: Document): () => void {
  const win = doc.defaultView;
  const remove = () => doc.getElementById(BootFrameId)?.remove();
  if (!doc.getElementById(BootFrameId)) return () => undefined;
  const onEntered = () => {
    doc.removeEventListener(PageEntered, onEntered, true);
    if (!win?.requestAnimationFrame) return remove();
    win.requestAnimationFrame(() => win.requestAnimationFrame(remove));
  };
  doc.addEventListener(PageEntered, onEntered, true);
  return () => doc.removeEventListener(PageEntered, onEntered, true);
}
