/*
 * Drives the further-contacts screen through its DOM: `open` brings the page in with a navigation
 * state or a stored record, `remove` taps a trash icon and answers the dialog, and `answerPatch`
 * replies to the update request that follows. A deletion test therefore runs in that order, since
 * the request stays open until it is answered. The cases cover the ways into the screen (record
 * handed over, message after an addition, reload, nothing stored) and the ways a deletion can end.
 * `bed` and `refreshes` are shared variables that `open` refills for the test at hand.
 */
import { TestBed } from '@angular/core/testing';

import { ShellDataEvent } from '../../core/constants/app-shell';
import { DataEventsService } from '../../core/data-events/data-events.service';
import type { UserDetail } from '../../core/session-end/user-detail';
import {
  settle,
  userRecord,
  type ProfileBed,
} from '../../kit/profile-base/testing/profile-test-bed';
import { answerRequest, openProfileScreen } from '../testing/profile-screen-bed';
import { OtherPhoneEmailPage, RefreshedRecordWait } from './other-phone-email.page';

/**
 * Expected as the last key of the update body; the exact text comparison below depends on the
 * order of these two fields.
 */
const TRACE = { creationChannel: 'ravoltweb', creationChannelType: 'email' };

/**
 * Takes the lists as `unknown[]` so that a test can pass phones as numbers or as text, and entries
 * without a `verified` flag.
 */
const contacts = (phones: unknown[], emails: unknown[]) =>
  userRecord({ contactMedium: { phoneList: phones, emailList: emails } });

/**
 * Row 0 is the phone and row 1 the e-mail, because phones are listed first; the indexes given to
 * `remove` rely on it. The phone is a number and the e-mail has a capital letter, so a change of
 * type or case on the way to the server would show.
 */
const twoContacts = () =>
  contacts(
    [{ phone: 50761239999, verified: true }],
    [{ email: 'Otra@velm.test', verified: false }],
  );

interface DialogButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('OtherPhoneEmailPage', () => {
  let bed: ProfileBed;
  let refreshes: unknown[];

  // One test fakes the timers, so the real ones are put back here, or later tests would wait on a
  // clock that stands still.
  afterEach(() => {
    vi.useRealTimers();
    window.innerWidth = 1024;
  });

  // With `state` null the screen is entered without navigation state, as after a reload. Without
  // `stored` nothing is written to storage, which is a case of its own.
  async function open(state: Record<string, unknown> | null, stored?: UserDetail) {
    const screen = await openProfileScreen(OtherPhoneEmailPage, '/perfil/contacto', {
      state: state ?? undefined,
      prepare: (opened) => (stored ? opened.storeUser(stored) : undefined),
    });
    // The outer variables are filled here because `answerPatch` and the expectations read `bed`
    // outside this function. The parentheses are needed, as a statement starting with a brace
    // would be parsed as a block.
    ({ bed, refreshes } = screen);
    const { fixture, page, root } = screen;
    const rows = () =>
      [...root.querySelectorAll('.contact-row .contact-value')].map((row) => row.textContent);
    const banner = () => root.querySelector('mivelm-alert')?.textContent?.trim() ?? '';
    /** Taps the trash icon of a row, then a button of the confirmation. */
    const remove = async (row: number, button: 'ELIMINAR' | 'CANCELAR') => {
      // The index runs over the whole list, phones and e-mails together, so with one phone the
      // first e-mail is row 1.
      root.querySelectorAll<HTMLElement>('.delete-button')[row]!.click();
      await settle();
      const dialog = bed.dialogs.last!.options as {
        header: string;
        message: string;
        buttons: DialogButton[];
        cssClass: string;
        backdropDismiss: boolean;
      };
      // The handler is called directly and does not wait for the deletion it starts. The test gets
      // the dialog back while the request is still open and has to answer it next.
      dialog.buttons.find((b) => b.text === button)!.handler?.();
      return dialog;
    };
    return { fixture, page, root, rows, banner, remove };
  }

  // Without `init` the answer is a plain success; the failure test passes status 500 to reach the
  // error path.
  const answerPatch = (body: object, init?: { status: number; statusText: string }) =>
    answerRequest(bed, bed.identityUrl('/users/me'), body, init);

  it('lists the phones, then the e-mails, verified or not, each with its delete button', async () => {
    const { rows, root } = await open({
      userInfo: contacts(
        [{ phone: 50761239999, verified: true }, { phone: '50761238888' }],
        [{ email: 'otra@velm.test', verified: false }],
      ),
    });
    expect(rows()).toEqual(['50761239999', '50761238888', 'otra@velm.test']);
    expect(root.querySelector('h2')?.textContent).toContain('Otros correos y teléfonos');
    expect(
      [...root.querySelectorAll('.delete-button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Eliminar 50761239999', 'Eliminar 50761238888', 'Eliminar otra@velm.test']);
  });

  it('the confirmation names the value; CANCELAR sends nothing', async () => {
    const { remove, rows } = await open({ userInfo: twoContacts() });
    const dialog = await remove(1, 'CANCELAR');
    expect(dialog).toMatchObject({
      header: '¿Estás seguro de que quieres eliminar este contacto?',
      message: 'El número Otra@velm.test será eliminado de tu lista de contactos',
      cssClass: 'at-delete-popup',
      backdropDismiss: false,
    });
    // An exact match on the whole list: opening the dialog reports the tap, and cancelling adds no
    // further event.
    expect(bed.events()).toEqual(['Deleted Contact Button Clicked']);
    bed.backend.expectNone(bed.identityUrl('/users/me'));
    expect(rows()).toHaveLength(2);
  });

  it('deleting one of two: the stored e-mail as listed, one row left, the banner here', async () => {
    const { remove, rows, banner, fixture } = await open({ userInfo: twoContacts() });
    await remove(1, 'ELIMINAR');
    const sent = await answerPatch({ success: true });
    // Compared as text because the order of the keys counts too, which `toEqual` would ignore. The
    // address goes out with its capital letter, as it was stored.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        contactMedium: {
          emailList: [{ email: 'Otra@velm.test', lifecycle: { isActive: false } }],
        },
        appCountry: 'pa',
        trace: TRACE,
      }),
    );
    fixture.detectChanges();
    expect(rows()).toEqual(['50761239999']);
    expect(banner()).toContain('El contacto ha sido eliminado.');
    // The record was handed over, so entering the screen asked for no refresh; the single one
    // comes from the deletion.
    expect(refreshes).toEqual(['true']);
    expect(bed.loadingCount()).toBe(0);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('deleting the only contact: the stored phone with its prefix, then the profile', async () => {
    const { remove } = await open({
      userInfo: contacts([{ phone: 50761239999, verified: true }], []),
    });
    await remove(0, 'ELIMINAR');
    const sent = await answerPatch({ success: true });
    // The record holds the phone as a number, while the body must carry it as text.
    expect(sent.body).toMatchObject({
      contactMedium: { phoneList: [{ phone: '50761239999', lifecycle: { isActive: false } }] },
    });
    // With `goToDashboard` false the profile's back arrow steps back instead of opening the
    // dashboard.
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', {
      state: { goToDashboard: false },
    });
    expect(bed.alerts.at(-1)).toMatchObject({
      data: { message: 'El contacto ha sido eliminado.', type: 'success', pageName: 'perfil' },
    });
    expect(bed.loadingCount()).toBe(0);
  });

  it('a failed deletion keeps the row and shows the error banner', async () => {
    const { remove, rows, banner, fixture } = await open({ userInfo: twoContacts() });
    await remove(0, 'ELIMINAR');
    await answerPatch({ message: 'No' }, { status: 500, statusText: 'Internal Server Error' });
    fixture.detectChanges();
    expect(rows()).toHaveLength(2);
    expect(banner()).toContain('Eliminación de contacto fallida.');
    expect(bed.loadingCount()).toBe(0);
    expect(bed.propertiesOf('Server Response Failed')).toEqual([
      expect.objectContaining({ error_event: 'update_user' }),
    ]);
    expect(bed.events()).toContain('Profile Update Failed');
  });

  it('"+ NUEVO" opens the edit page in flow "other" with the record', async () => {
    const user = twoContacts();
    const { root } = await open({ userInfo: user });
    root.querySelector<HTMLElement>('#addOtherPhoneEmail')!.click();
    expect(bed.events()).toEqual(['Additional Method Button Clicked']);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/contacto/anadir', {
      state: { userInfo: user, flowName: 'other' },
    });
  });

  describe('after an addition', () => {
    it('shows the text at once and the list once the refreshed record comes', async () => {
      const before = contacts([], []);
      const { rows, banner, root, fixture } = await open(
        { message: 'El nuevo contacto ha sido agregado.' },
        before,
      );
      expect(banner()).toContain('El nuevo contacto ha sido agregado.');
      expect(root.querySelector('.updating')).not.toBeNull();
      expect(refreshes).toEqual(['true']);
      const after = contacts([{ phone: 50761231111, verified: true }], []);
      // The page skips the first value it receives on subscribing, so the record has to be sent
      // after the screen is open.
      TestBed.inject(DataEventsService).setDataEvent(ShellDataEvent.userAccountData, after);
      fixture.detectChanges();
      expect(root.querySelector('.updating')).toBeNull();
      expect(rows()).toEqual(['50761231111']);
    });

    it('does not take the record the channel already held', async () => {
      const { page } = await openProfileScreen(OtherPhoneEmailPage, '/perfil/contacto', {
        state: { message: 'Listo' },
        width: 1024,
        // Both the channel and the storage hold a record before the page subscribes, so the wait
        // would end at once if the replayed value were taken.
        prepare: (opened) => {
          TestBed.inject(DataEventsService).setDataEvent(
            ShellDataEvent.userAccountData,
            contacts([], []),
          );
          return opened.storeUser(contacts([], []));
        },
      });
      expect(page.awaitingRecord()).toBe(true);
    });

    it('shows the stored record when no refreshed one comes', async () => {
      // Just the timeout functions are faked, and the fake clock also moves along with real time,
      // so that awaited steps relying on a timeout can still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      const stored = contacts([{ phone: 50761231111, verified: false }], []);
      const { rows, fixture, page } = await open({ message: 'Listo' }, stored);
      expect(page.awaitingRecord()).toBe(true);
      // Jumps the full 8000 ms, after which the timer puts the stored record in the list.
      vi.advanceTimersByTime(RefreshedRecordWait);
      fixture.detectChanges();
      expect(page.awaitingRecord()).toBe(false);
      expect(rows()).toEqual(['50761231111']);
    });
  });

  it('a reload with a stored record lands on the profile', async () => {
    // A stored record without a message is how the page recognises a reload, so it gives way to
    // the profile.
    await open(null, twoContacts());
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', { replaceUrl: true });
  });

  it('with nothing stored the card stays empty', async () => {
    const { root, page } = await open(null);
    expect(page.userInfo()).toBeUndefined();
    expect(root.querySelector('.contact-rows')).toBeNull();
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('the back arrow goes to the profile', async () => {
    const { root } = await open({ userInfo: twoContacts() });
    root.querySelector<HTMLElement>('#onBackPress')!.click();
    expect(bed.navCtrl.navigateBack).toHaveBeenCalledWith('/perfil');
  });
});
