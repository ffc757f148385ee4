/** The menu itself and the overlays, which take focus for a while. */
const NotReturnedTo = 'ion-menu, ion-loading, ion-alert, ion-modal, ion-popover, ion-toast';

/**
 * The side menu takes focus while it is open and gives it back to no one when it closes, so a
 * keyboard or screen-reader user would start again from the top of the page. The last element
 * focused outside the menu gets it back once the menu has closed. Returns the undo.
 */
export function returnFocusAfterMenu(doc: Document): () => void {
  let outside: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    // Overlays (a loader shown while the menu opens) come and go: they are not where focus returns.
    if (target instanceof HTMLElement && !target.closest(NotReturnedTo)) outside = target;
  };
  const onMenuClosed = () => {
    // Only while nothing else outside the menu took focus meanwhile.
    const active = doc.activeElement;
    const lost = !active || active === doc.body || !!active.closest('ion-menu');
    if (outside?.isConnected && lost) outside.focus();
  };
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('ionDidClose', onMenuClosed);
  return () => {
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('ionDidClose', onMenuClosed);
  };
}
