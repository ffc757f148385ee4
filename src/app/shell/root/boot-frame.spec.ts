/*
 * Runs removeBootFrameOnFirstPage against a small body holding the boot layer and one page inside
 * a router outlet. Ionic's events are dispatched by hand, and the test looks for the layer in the
 * document before and after the wait.
 */
import { BootFrameId, removeBootFrameOnFirstPage } from './boot-frame';

describe('removeBootFrameOnFirstPage', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="${BootFrameId}"></div><ion-router-outlet><div class="page"></div></ion-router-outlet>`;
  });
  afterEach(() => (document.body.innerHTML = ''));

  const frame = () => document.getElementById(BootFrameId);
  // The event does not bubble, so a listener on the document sees it only in the capture phase.
  const enter = () =>
    document
      .querySelector('.page')!
      .dispatchEvent(new Event('ionViewDidEnter', { bubbles: false }));

  it('keeps the first paint until the first page has entered and been painted', async () => {
    removeBootFrameOnFirstPage(document);
    expect(frame()).not.toBeNull();
    enter();
    expect(frame()).not.toBeNull();
    // Two nested frames match the two the function waits for; the 50 ms timer after them leaves
    // slack.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frame()).toBeNull();
  });

  it('gives way to an overlay shown before any page (the offline screen at start)', async () => {
    removeBootFrameOnFirstPage(document);
    document.body.dispatchEvent(new Event('ionModalDidPresent', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frame()).toBeNull();
  });

  it('stops waiting when undone, and does nothing without a frame', () => {
    // The undo runs at once, so the page event that follows finds no listener and the layer stays.
    removeBootFrameOnFirstPage(document)();
    enter();
    expect(frame()).not.toBeNull();
    frame()!.remove();
    expect(() => removeBootFrameOnFirstPage(document)()).not.toThrow();
  });
});
