/*
 * Checks the documents page through its rendered elements and the navigation calls it makes. The
 * open helper mounts the page with a handed-over record, or with none, at a phone or desktop
 * width, and keeps the test bed for the navigation checks.
 */
import type { UserDetail } from '../../core/session-end/user-detail';
import {
  settle,
  userRecord,
  type ProfileBed,
} from '../../kit/profile-base/testing/profile-test-bed';
import { openProfileScreen } from '../testing/profile-screen-bed';
import { ViewDocumentPage } from './view-document.page';

describe('ViewDocumentPage', () => {
  let bed: ProfileBed;

  afterEach(() => {
    // window outlives a single test, so the width is put back for the next one.
    window.innerWidth = 1024;
  });

  // null opens the page without any state. Leaving the argument out, or passing undefined, gives
  // the default record instead.
  async function open(user: UserDetail | null = userRecord(), width = 412) {
    const screen = await openProfileScreen(ViewDocumentPage, '/perfil/documento', {
      state: user ? { userInfo: user } : undefined,
      width,
    });
    bed = screen.bed;
    return screen.root;
  }

  it('lists the handed-over documents in order, the unverified one marked and warned', async () => {
    const root = await open();
    const lines = Array.from(root.querySelectorAll('[role="listitem"]'));
    // A part that is absent reads as null, so [null, 'No verificado'] below also proves that the
    // first document carries no warning.
    const read = (line: Element, part: string) => line.querySelector(part)?.textContent ?? null;
    expect(lines.map((line) => read(line, '.document-label'))).toEqual([
      'CIP 8123456',
      'PP PA1234567',
    ]);
    expect(lines.map((line) => read(line, '.document-warning'))).toEqual([null, 'No verificado']);
    expect(lines[0].querySelector('[aria-label="Verificado"]')).not.toBeNull();
    expect(lines[1].querySelector('.mark.alert')).not.toBeNull();
  });

  it('a record without documents shows only "+ ASOCIAR NUEVO", which opens the add page', async () => {
    const user = userRecord({ identificationList: undefined });
    const root = await open(user);
    expect(root.querySelectorAll('[role="listitem"]')).toHaveLength(0);
    const add = root.querySelector<HTMLElement>('#onAddDocument')!;
    expect(add.textContent?.trim()).toBe('+ ASOCIAR NUEVO');
    add.click();
    // The add page must receive the same record, not just the path, since pages here work from
    // what is handed over.
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/documento/anadir', {
      state: { userInfo: user },
    });
  });

  it('without a handed-over record it leaves for the profile', async () => {
    const root = await open(null);
    // Lets pending work finish before the checks on leaving.
    await settle();
    expect(root.querySelector('#onAddDocument')).toBeNull();
    // replaceUrl keeps the refused page out of the history, so going back does not return to it.
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', { replaceUrl: true });
  });

  it('the back arrow returns to the profile', async () => {
    const root = await open();
    root.querySelector<HTMLElement>('#onBackPress')!.click();
    expect(bed.navCtrl.navigateBack).toHaveBeenCalledWith('/perfil');
  });

  it('desktop: the simple account header, "REGRESAR", the title and a card', async () => {
    // 1440 pixels selects the desktop layout; the other tests use the default of 412.
    const root = await open(userRecord(), 1440);
    expect(root.querySelector('mivelm-tabheader')).not.toBeNull();
    expect(root.querySelector('mivelm-navigate-web-back')).not.toBeNull();
    expect(root.querySelector('h2.desktop-title')?.textContent).toContain('Documentos');
    expect(root.querySelector('.documents.card')).not.toBeNull();
  });
});
