/*
 * Drives ChangeNamePage through its form and checks the PATCH it sends, the events it tracks and
 * where it leads. open() creates the screen and returns helpers to type names, find the button and
 * read the banner; answerPatch then answers the waiting request. Tests that submit start the
 * method without awaiting it, because its promise can't settle until the answer is given.
 */
import { userRecord, type ProfileBed } from '../../kit/profile-base/testing/profile-test-bed';
import type { UserDetail } from '../../core/session-end/user-detail';
import { answerRequest, openProfileScreen } from '../testing/profile-screen-bed';
import { ChangeNamePage } from './change-name.page';

describe('ChangeNamePage', () => {
  let bed: ProfileBed;

  afterEach(() => {
    window.innerWidth = 1024;
  });

  // Passing null means no handed-over record; leaving the argument out, or passing undefined,
  // gives the default one.
  async function open(user: UserDetail | null = userRecord()) {
    const screen = await openProfileScreen(ChangeNamePage, '/perfil/nombres', {
      state: user ? { userInfo: user } : {},
    });
    bed = screen.bed;
    const { fixture, page, root } = screen;
    // Looked up anew on each call, so it reflects the latest render and gives null while no form
    // is shown.
    const save = () =>
      root.querySelector<HTMLElement & { disabled: boolean }>('#onSubmitChangeNameForm');
    // Setting values from code doesn't mark a field as touched, so that is done by hand, as if the
    // customer had left both fields. The render afterwards brings the button up to date.
    const type = (first: string, last: string) => {
      const form = page.changeNameForm()!;
      form.controls.firstName.setValue(first);
      form.controls.lastName.setValue(last);
      form.markAllAsTouched();
      fixture.detectChanges();
    };
    const banner = () => root.querySelector('mivelm-alert')?.textContent ?? '';
    return { fixture, page, root, save, type, banner };
  }

  // Reads bed when called, so it must come after open(). It resolves to the request that was
  // answered, for checks on its method, headers and body.
  const answerPatch = (answer: object, init?: { status: number; statusText: string }) =>
    answerRequest(bed, bed.identityUrl('/users/me'), answer, init);

  it('starts from the handed-over names', async () => {
    const { page } = await open();
    expect(page.changeNameForm()!.getRawValue()).toEqual({
      firstName: 'Ana',
      lastName: 'Pérez Castillo',
    });
  });

  // The double blank inside "Ana  María" survives while the outer ones go. Comparing the JSON text
  // also fixes the order of the keys and the presence of the nulls, which an object comparison
  // wouldn't do for the order.
  it('sends the names trimmed of outer blanks only, null birth date and gender, as stored', async () => {
    const { type, save, fixture } = await open();
    type('  Ana  María ', ' de la Cruz  ');
    save()!.click();
    fixture.detectChanges();
    const sent = await answerPatch({ success: true });
    expect(sent.method).toBe('PATCH');
    expect(sent.headers.get('Authorization')).toMatch(/^Bearer /);
    expect(sent.headers.get('x-api-key')).toBe('key-1');
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        party: {
          givenName: 'Ana  María',
          familyName: 'de la Cruz',
          dateOfBirth: null,
          gender: null,
        },
        appCountry: 'pa',
        trace: { creationChannel: 'ravoltweb', creationChannelType: 'email' },
      }),
    );
  });

  it('a record of appCountry "gt" sends "gt"', async () => {
    const { type, page } = await open(userRecord({ appCountry: 'gt' }));
    type('José', 'López');
    void page.onSubmitChangeNameForm();
    const sent = await answerPatch({ success: true });
    expect((sent.body as { appCountry: string }).appCountry).toBe('gt');
  });

  // The page itself tracks the first and the last of these events; the middle one has to fall
  // between them. A loading count of 0 shows that the hold taken at submit was given back.
  it('success: the three events in order, one hold released, the profile with the success banner', async () => {
    const { type, page } = await open();
    type('Ana', 'Ruiz');
    void page.onSubmitChangeNameForm();
    await answerPatch({ success: true });
    expect(bed.events()).toEqual([
      'Save Name Button Clicked',
      'Profile Update Succeeded',
      'Name Update Succeeded',
    ]);
    expect(bed.loadingCount()).toBe(0);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', {
      state: { goToDashboard: false },
    });
    expect(bed.alerts.at(-1)).toMatchObject({
      data: {
        message: 'La información se ha guardado correctamente',
        type: 'success',
        pageName: 'perfil',
      },
    });
  });

  // The 121 characters are one more than NameMaxLength. Calling the submit method directly goes
  // past the disabled button, so its own check of the form is tested too.
  it.each([
    ['blanks only', '   ', 'Ruiz'],
    ['an empty last name', 'Ana', ''],
    ['121 characters', 'A'.repeat(121), 'Ruiz'],
  ])('%s keeps "GUARDAR" off and sends nothing', async (_name, first, last) => {
    const { type, save, page } = await open();
    type(first, last);
    expect(save()!.disabled).toBe(true);
    await page.onSubmitChangeNameForm();
    bed.backend.expectNone(bed.identityUrl('/users/me'));
  });

  // One failed PATCH gives two reports: the page's own event with the status and its text, and the
  // one that carries the error-event name handed to patchData. The form isn't rebuilt, so the
  // names stay and the button works for another try.
  it("a failure shows the tables' text, releases the hold, reports, and keeps the input", async () => {
    const { type, page, banner, fixture, save } = await open();
    type('Ana', 'Ruiz');
    void page.onSubmitChangeNameForm();
    await answerPatch(
      { message: 'Internal server error' },
      { status: 500, statusText: 'Internal Server Error' },
    );
    fixture.detectChanges();
    expect(banner()).toContain('La información no se pudo guardar. Inténtalo de nuevo');
    expect(bed.loadingCount()).toBe(0);
    expect(bed.propertiesOf('Name Update Failed')).toEqual([
      expect.objectContaining({
        journey: 'Profile Management',
        error_id: 500,
        error_type: 'Internal Server Error',
      }),
    ]);
    expect(bed.propertiesOf('Server Response Failed')).toEqual([
      expect.objectContaining({
        error_event: 'update_user',
        endpoint: '{NUX_SERVER_URL}/users/me',
      }),
    ]);
    expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(page.changeNameForm()!.getRawValue()).toEqual({ firstName: 'Ana', lastName: 'Ruiz' });
    expect(save()!.disabled).toBe(false);
  });

  // The first call sets saving before it first waits, so the second returns at the guard. verify()
  // fails if a request is still unanswered.
  it('a second tap while the change is on its way sends nothing more', async () => {
    const { type, page } = await open();
    type('Ana', 'Ruiz');
    void page.onSubmitChangeNameForm();
    void page.onSubmitChangeNameForm();
    await answerPatch({ success: true });
    bed.backend.verify();
  });

  it('without a handed-over record it leaves for the profile and shows no form', async () => {
    const { page, root } = await open(null);
    expect(page.changeNameForm()).toBeUndefined();
    expect(root.querySelector('form')).toBeNull();
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', { replaceUrl: true });
  });

  // The expected call has the path alone, so a state argument would fail the test, unlike the
  // return after a save, which carries goToDashboard false.
  it('the back arrow returns to the profile without state and sends nothing', async () => {
    const { root } = await open();
    root.querySelector<HTMLElement>('#onBackPress')!.click();
    expect(bed.navCtrl.navigateBack).toHaveBeenCalledWith('/perfil');
    expect(bed.events()).toEqual([]);
  });
});
