/*
 * Runs AddDocumentPage in the profile test bed with a stub in place of the linking form, so the
 * tests cover the page's own work: hosting the form, showing its reports, leaving without a
 * record, and following the keyboard and back button. Each test goes through open(), which
 * prepares the window, the link mark and the arrival state before it creates the page. The stub
 * instance and the bed are shared through variables that open() fills anew.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { DataEvent } from '../../core/constants/data-events';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import {
  ADD_DOCUMENT_FORM,
  type AddDocumentFormError,
} from '../../kit/ports/add-document-form.port';
import {
  profileTestBed,
  settle,
  userRecord,
  type ProfileBed,
} from '../../kit/profile-base/testing/profile-test-bed';
import { AddDocumentPage } from './add-document.page';

/**
 * Both variant inputs default to true, the opposite of what the page binds, so reading false in a
 * test proves that the page's bindings arrived.
 */
@Component({ selector: 'mivelm-add-document-form', template: 'formulario' })
class FormStub {
  /**
   * The instance the page created last. The page makes the form itself, so this is how a test
   * reaches its inputs and output.
   */
  static last: FormStub | undefined;
  readonly showSkip = input(true);
  readonly isAutoLink = input(true);
  readonly isEmptyState = input(false);
  readonly emitAddDocumentError = output<AddDocumentFormError>();
  constructor() {
    FormStub.last = this;
  }
}

describe('AddDocumentPage', () => {
  let bed: ProfileBed;

  // The window outlives a test, so its width is put back; clearing the stub keeps a test from
  // reading the form of the one before.
  afterEach(() => {
    window.innerWidth = 1024;
    FormStub.last = undefined;
  });

  // The order matters. The page reads the arrival state and the link mark in its constructor, and
  // takes the back button in ngOnInit at the first detectChanges, so the mark, the spy and the
  // state come before them. settle() lets the awaited form loader finish, and the second
  // detectChanges renders the form it added.
  async function open(
    options: {
      state?: Record<string, unknown>;
      fromLink?: boolean;
      width?: number;
      platform?: 'web' | 'android';
    } = {},
  ) {
    window.innerWidth = options.width ?? 412;
    bed = await profileTestBed({
      platform: options.platform,
      providers: [{ provide: ADD_DOCUMENT_FORM, useValue: async () => FormStub }],
    });
    if (options.fromLink) {
      TestBed.inject(DataEventsService).setDataEvent(DataEvent.isAddDocumentFromDeepLink, true);
    }
    const block = { unsubscribe: vi.fn() };
    const subscribe = vi
      .spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority')
      .mockReturnValue(block as never);
    bed.arriveWith('/perfil/documento/anadir', options.state);
    const fixture = TestBed.createComponent(AddDocumentPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, root, block, subscribe };
  }

  it('hosts the linking form in its profile variant: no skip link, no auto-link', async () => {
    const { root } = await open({ state: { userInfo: userRecord() } });
    expect(root.querySelector('mivelm-add-document-form')?.textContent).toBe('formulario');
    expect(FormStub.last?.showSkip()).toBe(false);
    expect(FormStub.last?.isAutoLink()).toBe(false);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  // An empty alertMessage makes addDocumentError return early, so the first report leaves the
  // banner without text and the second one fills it.
  it('shows what the form reports in its banner; a report without a message shows nothing', async () => {
    const { root, fixture } = await open({ state: { userInfo: userRecord() } });
    const banner = () => root.querySelector('mivelm-alert')?.textContent ?? '';
    FormStub.last!.emitAddDocumentError.emit({ alertType: 'error', alertMessage: '' });
    fixture.detectChanges();
    expect(banner()).not.toContain('No hemos podido');
    FormStub.last!.emitAddDocumentError.emit({
      alertType: 'error',
      alertMessage: 'No hemos podido agregar las cuentas automáticamente.',
    });
    fixture.detectChanges();
    expect(banner()).toContain('No hemos podido agregar las cuentas automáticamente.');
  });

  // The page queues this navigation as a microtask, so it can be checked only after open() has
  // settled.
  it('without a record and without the link mark it leaves for the profile', async () => {
    await open();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', { replaceUrl: true });
  });

  it('opened by "/add-document" it stays without a record', async () => {
    const { root } = await open({ fromLink: true });
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(root.querySelector('mivelm-add-document-form')).not.toBeNull();
  });

  it('the narrow back arrow returns to the profile with goToDashboard true', async () => {
    const { root } = await open({ state: { userInfo: userRecord() } });
    root.querySelector<HTMLElement>('#onBackPress')!.click();
    expect(bed.navCtrl.navigateBack).toHaveBeenCalledWith('/perfil', {
      state: { goToDashboard: true },
    });
  });

  it('desktop: "REGRESAR" leads to "/perfil" without state, above the title and the card', async () => {
    const { root, page } = await open({ state: { userInfo: userRecord() }, width: 1440 });
    expect(root.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(page.previousRoute).toBe('/perfil');
    expect(root.querySelector('h2.desktop-title')?.textContent).toContain('Valida tu identidad');
    expect(root.querySelector('.document-form.card mivelm-add-document-form')).not.toBeNull();
  });

  it('marks the shown options of both lists each time it has become visible', async () => {
    const { page } = await open({ state: { userInfo: userRecord() } });
    const mark = vi.spyOn(TestBed.inject(LoadingAlertsService), 'setDefaultClassOnSelection');
    page.ionViewDidEnter();
    expect(mark.mock.calls).toEqual([['countryDropdown'], ['documentTypeDropdown']]);
  });

  // The number in each row is the expected count of both subscriptions and releases: the Android
  // build takes the button once and gives it back once, the web build does neither.
  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    'in the %s build the hardware back button is swallowed while the page lives',
    async (platform, blocks) => {
      const { fixture, block, subscribe } = await open({
        state: { userInfo: userRecord() },
        platform,
      });
      expect(subscribe).toHaveBeenCalledTimes(blocks);
      fixture.destroy();
      // Its own block ends with it: the back button works again on every later screen.
      expect(block.unsubscribe).toHaveBeenCalledTimes(blocks);
    },
  );

  // Fake timers start after open(), so the page is set up on real ones. The hide handler looks up
  // setTimeout when it runs and so gets the fake: after 99 ms the layout is still there, and 1 ms
  // more reaches KeyboardHideDelay.
  it('the keyboard layout follows the keyboard, hiding 100 ms late', async () => {
    const { page } = await open({ state: { userInfo: userRecord() } });
    vi.useFakeTimers();
    try {
      window.dispatchEvent(new Event('keyboardWillShow'));
      expect(page.isKeyboardShown()).toBe(true);
      window.dispatchEvent(new Event('keyboardWillHide'));
      vi.advanceTimersByTime(99);
      expect(page.isKeyboardShown()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.isKeyboardShown()).toBe(false);
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});
