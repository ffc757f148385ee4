/*
 * Checks that DialogFocusReturn, once started, returns focus to the element that held it before an
 * overlay opened. No Ionic overlay runs: plain elements with ion- tag names send the present and
 * dismiss events by hand, so the order of focus, event and removal in each case is the scenario
 * itself.
 */
import { TestBed } from '@angular/core/testing';

import { DialogFocusReturn } from './dialog-focus-return.service';

describe('DialogFocusReturn', () => {
  let undo: () => void;
  let opener: HTMLButtonElement;
  let other: HTMLButtonElement;

  function overlay(kind = 'Alert'): HTMLElement {
    // A dash goes before each capital except the one at position 0: 'ActionSheet' becomes
    // 'action-sheet'.
    const tag = kind.replace(/[A-Z]/g, (letter, at) => `${at ? '-' : ''}${letter.toLowerCase()}`);
    const element = document.createElement(`ion-${tag}`);
    element.appendChild(document.createElement('button'));
    document.body.appendChild(element);
    return element;
  }
  // The event bubbles so that a listener higher in the document can hear it, not just one on the
  // overlay.
  const send = (target: HTMLElement, name: string) =>
    target.dispatchEvent(new CustomEvent(name, { bubbles: true }));

  beforeEach(() => {
    // Replacing the whole body also removes overlays that an earlier case left behind.
    document.body.innerHTML = '<button id="opener">Abrir</button><button id="other">Otro</button>';
    opener = document.querySelector('#opener')!;
    other = document.querySelector('#other')!;
    undo = TestBed.inject(DialogFocusReturn).start();
  });
  afterEach(() => undo());

  it.each(['Alert', 'Modal', 'ActionSheet'])(
    'a closed %s gives focus back to its opener',
    (kind) => {
      opener.focus();
      const dialog = overlay(kind);
      send(dialog, `ion${kind}WillPresent`);
      dialog.querySelector('button')!.focus();
      // Ionic tells of the dismissal, then takes the element away.
      send(dialog, `ion${kind}DidDismiss`);
      dialog.remove();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('leaves focus where the customer put it after the dialog', () => {
    opener.focus();
    const dialog = overlay();
    send(dialog, 'ionAlertWillPresent');
    other.focus();
    send(dialog, 'ionAlertDidDismiss');
    expect(document.activeElement).toBe(other);
  });

  it('does not focus an opener that went away or stands in a hidden page', () => {
    opener.focus();
    const dialog = overlay();
    send(dialog, 'ionAlertWillPresent');
    opener.closest('body')!.insertAdjacentHTML('afterbegin', '<div class="ion-page-hidden"></div>');
    document.querySelector('.ion-page-hidden')!.appendChild(opener);
    // Leaves nothing focused, so the check cannot pass merely because focus had moved to another
    // element.
    (document.activeElement as HTMLElement | null)?.blur();
    send(dialog, 'ionAlertDidDismiss');
    expect(document.activeElement).not.toBe(opener);
  });

  // Nothing is focused when either overlay opens, and the loader is gone before the alert closes.
  // The opener must therefore be remembered from before the blur and outlive the loader's
  // dismissal.
  it('a dialog opened over the loader gives focus back to what opened the loader', () => {
    opener.focus();
    // Ionic takes focus off the opener before the overlay opens.
    opener.blur();
    const loading = overlay('Loading');
    send(loading, 'ionLoadingWillPresent');
    const alert = overlay();
    send(alert, 'ionAlertWillPresent');
    send(loading, 'ionLoadingDidDismiss');
    loading.remove();
    alert.querySelector('button')!.focus();
    send(alert, 'ionAlertDidDismiss');
    alert.remove();
    expect(document.activeElement).toBe(opener);
  });

  it('an inner dialog closing leaves focus to the outer one still open', () => {
    opener.focus();
    const outer = overlay('Modal');
    send(outer, 'ionModalWillPresent');
    const inside = outer.querySelector('button')!;
    inside.focus();
    const inner = overlay();
    send(inner, 'ionAlertWillPresent');
    send(inner, 'ionAlertDidDismiss');
    // Checked while the outer dialog is still open: focus must not jump to the page behind it.
    // Only the outer dismissal below returns it to the opener.
    expect(document.activeElement).not.toBe(opener);
    send(outer, 'ionModalDidDismiss');
    outer.remove();
    expect(document.activeElement).toBe(opener);
  });
});
