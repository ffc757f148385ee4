import { DOCUMENT } from '@angular/common';
import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

/** Overlays that hide the page from assistive technology while they are up (toasts do not). */
const BlockingOverlays = 'ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet';

/**
 * Ionic marks the page outlet `aria-hidden` while an overlay is up and clears it only when the
 * overlay being closed is the last one in the document. When two close at once (a loading hold
 * released while the next one opens, a loader under an alert) neither clears it, and every page
 * after stays hidden from screen readers. After each close, once no overlay is left and the side
 * menu is shut, the outlet is shown again.
 */
export function sweepOverlayRoot(doc: Document): void {
  const root = (doc.querySelector('ion-app') ?? doc.body).querySelector(
    'ion-router-outlet, #ion-view-container-root',
  );
  if (!root?.hasAttribute('aria-hidden')) return;
  const open = [...doc.querySelectorAll(BlockingOverlays)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  // The side menu hides the same outlet while it is open.
  if (open || root.classList.contains('menu-content-open')) return;
  root.removeAttribute('aria-hidden');
}

/** Runs the sweep after every overlay has finished closing and left the document. */
export function provideOverlayRootSweep(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const doc = inject(DOCUMENT);
    const view = doc.defaultView;
    if (!view) return;
    // The closing overlay leaves the document right after its "didDismiss".
    const onDismiss = () => view.setTimeout(() => sweepOverlayRoot(doc), 0);
    doc.addEventListener('didDismiss', onDismiss);
    inject(DestroyRef).onDestroy(() => doc.removeEventListener('didDismiss', onDismiss));
  });
}
