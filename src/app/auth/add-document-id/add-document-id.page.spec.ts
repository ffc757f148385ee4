/*
 * Exercises the page as a rendered whole: its use of the arrival state, the window width, an error
 * handed up by the form and the keyboard events on window. The tests share open, which fakes the
 * router's current navigation and the width before the component exists, then calls the Ionic
 * enter hook by hand because no Ionic outlet does it here. A test changes something and calls
 * render, which runs change detection again before the DOM is queried.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Navigation } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { DataService } from '../../core/session/data.service';
import { settle, signInTestBed } from '../testing/sign-in-test-bed';
import { AddDocumentIdPage, KeyboardHideDelay } from './add-document-id.page';

describe('AddDocumentIdPage', () => {
  async function open(state: Record<string, unknown> | undefined, width = 375) {
    await signInTestBed({ providers: [{ provide: ModalController, useValue: {} }] });
    window.innerWidth = width;
    const router = TestBed.inject(Router);
    // Stubbed before createComponent because the page can read its arrival state as early as its
    // constructor.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({
      extras: { state },
    } as unknown as Navigation);
    const dataService = TestBed.inject(DataService);
    // Starts as true so that a later false can only come from the page taking the permission back.
    dataService.setIsRedirectFromSignUP(true);
    const fixture = TestBed.createComponent(AddDocumentIdPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    const root = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return root;
    };
    return { page, render, dataService };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The width set by open stays on the shared window and would leak into the next test.
    window.innerWidth = 1024;
  });

  it('uses up the permission of this visit and sets the page title', async () => {
    const { dataService } = await open(undefined);
    expect(dataService.getIsRedirectFromSignUp()).toBe(false);
    expect(document.title).toBe('Mi Velm | Registro');
  });

  // 375 and 1280 lie on either side of the 768 px limit, so each arrival state is tried in both
  // layouts; a null in the last column means neither way back is rendered.
  it.each([
    [{ isEmptyState: true }, 375, '#addDocumentBack'],
    [undefined, 375, null],
    [{ isEmptyState: true }, 1280, 'mivelm-navigate-web-back'],
    [undefined, 1280, null],
  ])('navigation state %j at %s px: way back %s', async (state, width, back) => {
    const { render } = await open(state, width);
    const root = render();
    const shown = ['#addDocumentBack', 'mivelm-navigate-web-back'].filter(
      (selector) => root.querySelector(selector) !== null,
    );
    expect(shown).toEqual(back ? [back] : []);
    expect(root.querySelector('mivelm-auth-header') !== null).toBe(width > 768);
    if (back === '#addDocumentBack') {
      expect(root.querySelector(back)?.getAttribute('aria-label')).toBe('Volver');
    }
  });

  it('shows the errors the form emits in its banner', async () => {
    const { page, render } = await open(undefined);
    page.showError({ alertType: 'error', alertMessage: 'No se pudo' });
    expect(render().querySelector('mivelm-alert')?.textContent).toContain('No se pudo');
  });

  it('hides the footer while the keyboard is up, and brings it back just after it goes', async () => {
    const { render } = await open(undefined);
    window.dispatchEvent(new Event('keyboardWillShow'));
    expect(render().querySelector('mivelm-footer')).toBeNull();
    // The fake clock starts after open has settled but before the hide event, so the page's 100 ms
    // timeout is created on it and can be advanced.
    vi.useFakeTimers();
    window.dispatchEvent(new Event('keyboardWillHide'));
    vi.advanceTimersByTime(KeyboardHideDelay);
    expect(render().querySelector('mivelm-footer')).not.toBeNull();
  });
});
