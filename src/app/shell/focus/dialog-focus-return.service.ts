import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * Ionic's dialogs, by the events they send when they open and once they are gone. The loader is
 * none: it comes and goes by itself, and the page's own focus rules follow it.
 */
const Overlays = ['Alert', 'Modal', 'ActionSheet', 'Popover', 'Picker'];
const WillPresent = Overlays.map((name) => `ion${name}WillPresent`);
const DidDismiss = Overlays.map((name) => `ion${name}DidDismiss`);
const OverlayTags = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker, ion-loading';
const Unreachable = '.ion-page-hidden, [aria-hidden="true"], [inert]';

/**
 * A closed dialog leaves focus on the document's body whenever it opened over another overlay
 * (a loader, say): Ionic gives focus back only to what was focused just before, which is then
 * gone. Here the opener is the last element focused outside every overlay before the first one
 * opened; once the last overlay has closed, focus goes back to it, unless the customer has put
 * focus somewhere else meanwhile or the opener is gone. Returns the undo.
 */
@Injectable({ providedIn: 'root' })
export class DialogFocusReturn {
  private readonly document = inject(DOCUMENT);
  private readonly open = new Set<EventTarget>();
  private lastOutside: HTMLElement | null = null;
  private opener: HTMLElement | null = null;

  start(): () => void {
    const doc = this.document;
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest(OverlayTags)) this.lastOutside = target;
    };
    const onPresent = (event: Event) => {
      if (!event.target) return;
      if (this.open.size === 0) {
        const active = doc.activeElement;
        const focused = active instanceof HTMLElement && active !== doc.body ? active : null;
        this.opener = focused && !focused.closest(OverlayTags) ? focused : this.lastOutside;
      }
      this.open.add(event.target);
    };
    const onDismiss = (event: Event) => {
      if (!event.target || !this.open.delete(event.target) || this.open.size > 0) return;
      const opener = this.opener;
      this.opener = null;
      const active = doc.activeElement;
      const lost = !active || active === doc.body || !!active.closest(OverlayTags);
      if (lost && opener?.isConnected && !opener.closest(Unreachable)) {
        opener.focus({ preventScroll: true });
      }
    };
    doc.addEventListener('focusin', onFocus, true);
    WillPresent.forEach((name) => doc.addEventListener(name, onPresent, true));
    DidDismiss.forEach((name) => doc.addEventListener(name, onDismiss, true));
    return () => {
      doc.removeEventListener('focusin', onFocus, true);
      WillPresent.forEach((name) => doc.removeEventListener(name, onPresent, true));
      DidDismiss.forEach((name) => doc.removeEventListener(name, onDismiss, true));
      this.open.clear();
    };
  }
}
