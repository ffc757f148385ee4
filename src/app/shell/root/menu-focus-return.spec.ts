/*
 * Moves real focus between a menu, two buttons and a loader, then fires the menu's close event and
 * checks which element is active.
 */
import { returnFocusAfterMenu } from './menu-focus-return';

describe('focus after the side menu', () => {
  let undo: () => void;

  beforeEach(() => {
    document.body.innerHTML = `
      <ion-menu><button id="inMenu">Cerrar</button></ion-menu>
      <button id="openDrawer">Perfil</button><button id="other">Otro</button>
      <ion-loading tabindex="-1"></ion-loading>`;
    // The listeners sit on the document, which outlives each test's body, so the undo has to be
    // kept and run afterwards.
    undo = returnFocusAfterMenu(document);
  });
  afterEach(() => {
    undo();
    document.body.innerHTML = '';
  });

  const byId = (id: string) => document.getElementById(id)!;
  const close = () =>
    byId('inMenu')
      .closest('ion-menu')!
      .dispatchEvent(new Event('ionDidClose', { bubbles: true }));

  it('gives focus back to the opener once the menu has closed', () => {
    byId('openDrawer').focus();
    // A loader that took focus on the way does not count.
    document.querySelector<HTMLElement>('ion-loading')!.focus();
    // At closing, focus is inside the menu and so counts as lost; neither the loader nor the menu
    // button replaced openDrawer as the remembered element.
    byId('inMenu').focus();
    close();
    expect(document.activeElement?.id).toBe('openDrawer');
  });

  it('leaves focus where something else put it meanwhile', () => {
    byId('openDrawer').focus();
    byId('inMenu').focus();
    byId('other').focus();
    close();
    expect(document.activeElement?.id).toBe('other');
  });

  it('does nothing when the opener has gone', () => {
    byId('openDrawer').focus();
    // Focus falls back to the body, which counts as lost, so only the check that the opener is
    // still connected stops the return.
    byId('openDrawer').remove();
    close();
    expect(document.activeElement).toBe(document.body);
  });
});
