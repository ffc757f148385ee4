/*
 * Drives the edit page through its three flows: the navigation state it opens with, the rules of
 * its field, the requests it sends and the screen it moves to. Each test calls open first, which
 * fills the shared bed and refreshes that the URL and answer helpers depend on. The road tests
 * then type a value, submit, and answer the requests in the order the page sends them. Whether the
 * typed value is already a verified contact of the record decides between adding it first and
 * asking at once for the user-name code.
 */
import type { UserDetail } from '../../core/session-end/user-detail';
import { userRecord, type ProfileBed } from '../../kit/profile-base/testing/profile-test-bed';
import type { EditFlow } from '../contact-record/contact-rules';
import { answerRequest, contactMediumUrl, openProfileScreen } from '../testing/profile-screen-bed';
import { EditPhoneEmailPage } from './edit-phone-email.page';

/**
 * The order of the keys counts, because two tests compare the request body as JSON text.
 */
const TRACE = { creationChannel: 'ravoltweb', creationChannelType: 'email' };
/**
 * The error alert has to carry the translated sentence, not a translation key.
 */
const PHONE_ERROR = 'No hemos podido verificar tu teléfono. Inténtalo de nuevo';
const EMAIL_ERROR = 'No hemos podido verificar tu correo. Inténtalo de nuevo';

/**
 * One verified phone, one unverified phone and one verified e-mail, enough to reach both roads.
 * Expected navigation states call it again, since the spy matcher compares content and not
 * identity.
 */
const withContacts = () =>
  userRecord({
    contactMedium: {
      phoneList: [
        { phone: 50761239999, verified: true },
        { phone: 50761237777, verified: false },
      ],
      emailList: [{ email: 'Ana.Ruiz@velm.test', verified: true }],
    },
  });

describe('EditPhoneEmailPage', () => {
  let bed: ProfileBed;
  let refreshes: unknown[];

  // The window outlives a single test, so a width changed during one would carry over into the
  // next.
  afterEach(() => {
    window.innerWidth = 1024;
  });

  // Passing undefined as the state picks the default, a record with contacts and the matching flow
  // name; the country tests use this to reach the third argument. Passing null does not trigger
  // the default and opens the page with no state.
  async function open(
    routeFlow: EditFlow,
    state: Record<string, unknown> | null = { userInfo: withContacts(), flowName: routeFlow },
    country = 'PA',
  ) {
    const screen = await openProfileScreen(EditPhoneEmailPage, '/perfil/x', {
      state: state ?? undefined,
      routeFlow,
      country,
      withUserId: true,
    });
    ({ bed, refreshes } = screen);
    const { fixture, page, root } = screen;
    // A function, so that each call looks the button up in the current DOM.
    const save = () =>
      root.querySelector<HTMLElement & { disabled: boolean }>('#onSubmitEditPhoneEmailForm');
    /** Types as the field would: the value, then the field's input event. */
    const type = (value: string) => {
      // Setting the value from code leaves the control pristine and untouched, so both marks are
      // added by hand. The page then gets the event with the value in its detail, and change
      // detection has to come last, or the button would still show the state of the previous
      // value.
      const control = page.editPhoneEmailForm()!.controls.phoneOrEmail;
      control.setValue(value);
      control.markAsDirty();
      control.markAsTouched();
      page.setValidations({ detail: { value } });
      fixture.detectChanges();
    };
    return { fixture, page, root, save, type };
  }

  const me = () => bed.identityUrl('/users/me');
  const contactUrl = (resource: string) => contactMediumUrl(bed, resource);
  // Resolves with the request it answered, so a test can check method, headers and body after the
  // reply.
  const answer = (url: string, body: object, init?: { status: number; statusText: string }) =>
    answerRequest(bed, url, body, init);
  const fail = { status: 500, statusText: 'Internal Server Error' };

  describe('entry', () => {
    // The page is routed as "phone" in each case. The state of another flow has both a record and
    // a known flow name, so the mismatch with the route alone must turn it away.
    it.each([
      ['no state at all', null],
      ['a flow but no record', { flowName: 'phone' }],
      ['a record but no flow', { userInfo: userRecord() }],
      ['the state of another flow', { userInfo: userRecord(), flowName: 'email' }],
      ['a flow the page does not know', { userInfo: userRecord(), flowName: 'fax' }],
    ])('%s lands on "/perfil" without a form', async (_name, state) => {
      const { page, root } = await open('phone', state);
      expect(page.editPhoneEmailForm()).toBeUndefined();
      expect(root.querySelector('form')).toBeNull();
      // With replaceUrl the profile takes the place of the current history entry, so going back
      // does not lead to the refused page again.
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', { replaceUrl: true });
    });

    // Flow "other" starts with an e-mail field although it takes digits too, in line with
    // kindOfOtherValue, which reads an empty value as an e-mail.
    it.each([
      ['phone', 'Teléfono principal', 'No te olvides de guardar y verificar los cambios', 'tel'],
      [
        'email',
        'Correo principal de ingreso',
        'No te olvides de guardar y verificar los cambios',
        'email',
      ],
      ['other', 'Nuevo método de contacto', 'Añadir', 'email'],
    ] as const)(
      'flow "%s" shows its title, line and field type',
      async (flow, title, line, type) => {
        const { root } = await open(flow);
        expect(root.querySelector('h1')?.textContent).toContain(title);
        expect(root.querySelector('.form-detail')?.textContent).toContain(line);
        expect(root.querySelector<HTMLElement & { type: string }>('ion-input')?.type).toBe(type);
        expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      },
    );
  });

  describe('field rules on the page', () => {
    // The value with a space is nine characters long, so it breaks the length of 8 as well as the
    // digits pattern.
    it('Guatemala, flow "phone": 7 digits off, 8 on, 8 with a space off', async () => {
      const { type, save } = await open('phone', undefined, 'GT');
      type('5123456');
      expect(save()!.disabled).toBe(true);
      type('51234567');
      expect(save()!.disabled).toBe(false);
      type('5123 4567');
      expect(save()!.disabled).toBe(true);
    });

    it('Paraguay, flow "phone": the rule stays at 9 digits whatever the first digit', async () => {
      const { type, save } = await open('phone', undefined, 'PY');
      type('098112345');
      expect(save()!.disabled).toBe(false);
      type('0981123456');
      expect(save()!.disabled).toBe(true);
    });

    // The length is fixed when the validators are built, so the page has to rebuild them as the
    // value changes. The second value has nine digits but still starts with 0, hence the hint asks
    // for 10; the third starts with 9 and needs only nine.
    it('Paraguay, flow "other": the first digit decides, and a refusal says how many', async () => {
      const { type, save, root } = await open('other', undefined, 'PY');
      type('0981123456');
      expect(save()!.disabled).toBe(false);
      type('098112345');
      expect(save()!.disabled).toBe(true);
      expect(root.querySelector('#phoneOrEmailError')?.textContent).toContain('Ingresa 10 dígitos');
      type('981123456');
      expect(save()!.disabled).toBe(false);
    });

    // The three values go into the same open page, so the kind must switch both ways: e-mail,
    // phone, and back to e-mail at the first letter. The mark of the "other" flow describes how
    // the page was opened and must survive these switches.
    it('flow "other": an address reads as an e-mail, digits as a phone, "6123a" is refused', async () => {
      const { type, save, page } = await open('other');
      type('ana@velm.pa');
      expect([page.otherFlow, save()!.disabled]).toEqual(['email', false]);
      type('61234567');
      expect([page.otherFlow, save()!.disabled]).toEqual(['phone', false]);
      type('6123a');
      expect([page.otherFlow, save()!.disabled]).toEqual(['email', true]);
      expect(page.isOtherFlow).toBe(true);
    });

    it('flow "email": one letter after the last dot is refused, three are accepted', async () => {
      const { type, save } = await open('email');
      type('ana@velm.p');
      expect(save()!.disabled).toBe(true);
      type('ana@velm.com');
      expect(save()!.disabled).toBe(false);
    });

    // The type helper is not used here because it also marks the field as touched. A short run of
    // digits may still grow to the right length, so its error waits for that mark, while no
    // further typing can mend a letter.
    it('a short number is judged once the field is left; a letter at once', async () => {
      const { page, root, fixture } = await open('phone');
      const control = page.editPhoneEmailForm()!.controls.phoneOrEmail;
      const error = () => root.querySelector('#phoneOrEmailError')?.textContent ?? null;
      control.setValue('6123');
      control.markAsDirty();
      fixture.detectChanges();
      expect(error()).toBeNull();
      control.markAsTouched();
      fixture.detectChanges();
      expect(error()).toContain('Ingresa entre 7 y 8 dígitos, sin espacios ni signos.');
      // Only the touched mark is cleared and the control stays dirty, so the error expected next
      // can come from the letter alone.
      control.setValue('');
      control.markAsUntouched();
      control.setValue('61a');
      fixture.detectChanges();
      expect(error()).toContain('Ingresa entre 7 y 8 dígitos');
    });

    // An address typed in flow "phone" must not set a kind, or the page would go over to the
    // e-mail rules.
    it('flow "phone" ignores the other flow\'s switch', async () => {
      const { page, type } = await open('phone');
      type('ana@velm.pa');
      expect(page.otherFlow).toBeUndefined();
      expect(page.isOtherFlow).toBe(false);
    });
  });

  describe('the contact-medium road', () => {
    it('flow "phone", a new number: request 1, then request 2, then step 1', async () => {
      const { type, page } = await open('phone');
      type('61231111');
      // The promise is not awaited, because it can settle only after the replies given further
      // down; awaiting it here would hang the test.
      void page.onSubmitEditPhoneEmailForm();
      const first = await answer(me(), { success: true });
      expect(first.method).toBe('PATCH');
      // Compared as text so that the order of the keys counts, which toEqual would ignore.
      expect(JSON.stringify(first.body)).toBe(
        JSON.stringify({
          contactMedium: { phoneList: [{ phone: '61231111', lifecycle: { isActive: true } }] },
          appCountry: 'PA',
          trace: TRACE,
        }),
      );
      // The first answer alone must not move the user on: the verification page makes sense only
      // once a code has been requested.
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      const second = await answer(contactUrl('phones'), { success: true });
      expect(second.method).toBe('POST');
      expect(second.headers.get('Authorization')).toMatch(/^Bearer /);
      expect(second.body).toEqual({ country: 'PA', trace: TRACE, phone: '61231111' });
      // A single refresh for the whole road, although two requests have succeeded.
      expect(refreshes).toEqual(['true']);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.events()).toEqual(['Add Phone Button Clicked']);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/verificar-telefono', {
        state: {
          step: 1,
          flowName: 'phone',
          userInfo: withContacts(),
          otpSendOn: '61231111',
        },
      });
    });

    // 61237777 is in the phone list with verified set to false. Such entries do not count as
    // verified, so the body carries contactMedium and not alternateUsername.
    it('an unverified listed number takes the same road', async () => {
      const { type, page } = await open('phone');
      type('61237777');
      void page.onSubmitEditPhoneEmailForm();
      const first = await answer(me(), { success: true });
      expect(first.body).toHaveProperty('contactMedium');
    });

    // The record holds the address with capital letters. E-mails are compared exactly, so the
    // lower-case spelling counts as new and is added first.
    it('flow "other", an e-mail differing only in letter case: added, then step 1 of an e-mail', async () => {
      const { type, page } = await open('other');
      type('ana.ruiz@velm.test');
      void page.onSubmitEditPhoneEmailForm();
      const first = await answer(me(), { success: true });
      expect(first.body).toMatchObject({
        contactMedium: {
          emailList: [{ email: 'ana.ruiz@velm.test', lifecycle: { isActive: true } }],
        },
      });
      await answer(contactUrl('emails'), { success: true });
      expect(bed.events()).toEqual(['Additional Method Submitted']);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/verificar-correo', {
        state: expect.objectContaining({ step: 1, flowName: 'email', isOtherFlow: true }),
      });
    });

    // A failure of the first request keeps the user on the page with the typed value. The second
    // submit has to send that request again, so whatever holds back a double tap must be lifted
    // after a failure.
    it('request 1 fails: no banner, the value stays, and GUARDAR runs the whole road again', async () => {
      const { type, page, save, fixture } = await open('email');
      type('nueva@velm.test');
      void page.onSubmitEditPhoneEmailForm();
      await answer(me(), { message: 'No' }, fail);
      fixture.detectChanges();
      expect(bed.loadingCount()).toBe(0);
      expect(bed.events()).toEqual([
        'Add Mail Button Clicked',
        'Server Response Failed',
        'Profile Update Failed',
      ]);
      expect(bed.alerts.at(-1)).not.toMatchObject({ data: { show: true } });
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(page.editPhoneEmailForm()!.controls.phoneOrEmail.value).toBe('nueva@velm.test');
      expect(save()!.disabled).toBe(false);
      void page.onSubmitEditPhoneEmailForm();
      await answer(me(), { success: true });
      await answer(contactUrl('emails'), { success: true });
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith(
        '/perfil/verificar-correo',
        expect.anything(),
      );
    });

    // Here the contact has already been added and only the request for its code fails. Unlike a
    // failure of the first request, this one leaves the page, and the message follows the kind of
    // contact.
    it.each([
      ['email', 'nueva@velm.test', 'emails', EMAIL_ERROR],
      ['phone', '61231111', 'phones', PHONE_ERROR],
    ] as const)(
      'request 2 fails in flow "%s": the profile with that flow\'s text',
      async (flow, value, resource, text) => {
        const { type, page } = await open(flow);
        type(value);
        void page.onSubmitEditPhoneEmailForm();
        await answer(me(), { success: true });
        await answer(contactUrl(resource), { message: 'No' }, fail);
        expect(bed.loadingCount()).toBe(0);
        expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil');
        expect(bed.alerts.at(-1)).toMatchObject({
          data: { message: text, type: 'error', show: true, pageName: 'perfil' },
        });
        // No refresh is expected even though the first request went through; on this road it comes
        // only after the second success.
        expect(refreshes).toEqual([]);
      },
    );

    // Three submits are started before any reply arrives: a direct call, a click and another
    // direct call. The final verify fails on a request left open, so a repeated one would show
    // there at the latest.
    it('a double tap on GUARDAR sends one request', async () => {
      const { type, page, root } = await open('phone');
      type('61231111');
      void page.onSubmitEditPhoneEmailForm();
      root.querySelector<HTMLElement>('#onSubmitEditPhoneEmailForm')!.click();
      void page.onSubmitEditPhoneEmailForm();
      await answer(me(), { success: true });
      await answer(contactUrl('phones'), { success: true });
      bed.backend.verify();
    });
  });

  describe('the alternate-user-name road', () => {
    // With the prefix 507 in front, 61239999 equals the verified 50761239999 of the record, so
    // nothing needs adding. The request still carries the number as typed, while the state takes
    // the prefixed one from the answer.
    it('a verified number: request 3 alone, then step 2 with where the code went', async () => {
      const { type, page } = await open('phone');
      type('61239999');
      void page.onSubmitEditPhoneEmailForm();
      const sent = await answer(me(), { success: true, body: { phone: '50761239999' } });
      expect(JSON.stringify(sent.body)).toBe(
        JSON.stringify({
          alternateUsername: { phone: '61239999' },
          appCountry: 'PA',
          trace: TRACE,
        }),
      );
      bed.backend.expectNone(contactUrl('phones'));
      expect(refreshes).toEqual(['true']);
      expect(bed.loadingCount()).toBe(0);
      // This road reports no button event, in contrast to the road that adds a contact.
      expect(bed.events()).toEqual([]);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/verificar-telefono', {
        state: {
          step: 2,
          flowName: 'phone',
          userInfo: withContacts(),
          otpSendOn: '61239999',
          otpVerifyOn: { phone: '50761239999' },
        },
      });
    });

    // The address is typed letter for letter as the record holds it, which is what makes it count
    // as verified.
    it('flow "other" with a verified e-mail also goes to step 2, marked as the other flow', async () => {
      const { type, page } = await open('other');
      type('Ana.Ruiz@velm.test');
      void page.onSubmitEditPhoneEmailForm();
      await answer(me(), { success: true, body: { email: 'Ana.Ruiz@velm.test' } });
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/verificar-correo', {
        state: expect.objectContaining({ step: 2, flowName: 'email', isOtherFlow: true }),
      });
    });

    // destinationOf turns the missing part into an empty record, so step 2 still receives
    // otpVerifyOn and does not have to handle undefined.
    it('an answer without `body` names no destination', async () => {
      const { type, page } = await open('phone');
      type('61239999');
      void page.onSubmitEditPhoneEmailForm();
      await answer(me(), { success: true });
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/verificar-telefono', {
        state: expect.objectContaining({ step: 2, otpVerifyOn: {} }),
      });
    });

    // The backend client reports the failed request before the promise rejects, so its event comes
    // ahead of the one for the failed update.
    it('request 3 fails: "Profile Update Failed", then the profile with the text by kind', async () => {
      const { type, page } = await open('email');
      type('Ana.Ruiz@velm.test');
      void page.onSubmitEditPhoneEmailForm();
      await answer(me(), { message: 'No' }, fail);
      expect(bed.events()).toEqual(['Server Response Failed', 'Profile Update Failed']);
      expect(bed.propertiesOf('Server Response Failed')).toEqual([
        expect.objectContaining({ error_event: '', endpoint: '{NUX_SERVER_URL}/users/me' }),
      ]);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.alerts.at(-1)).toMatchObject({ data: { message: EMAIL_ERROR, type: 'error' } });
    });
  });

  it('the back arrow returns to the profile and sends nothing', async () => {
    const { root } = await open('phone');
    root.querySelector<HTMLElement>('#onBackPress')!.click();
    expect(bed.navCtrl.navigateBack).toHaveBeenCalledWith('/perfil');
    // Verify fails on any open request, which proves that leaving the page sent none.
    bed.backend.verify();
  });

  // The record keeps "gt", yet the body must carry "GT". Answering the first request is enough,
  // since its body is all that is checked.
  it('a record of another case of app country still sends it upper-cased', async () => {
    const user: UserDetail = userRecord({ appCountry: 'gt' });
    const { type, page } = await open('email', { userInfo: user, flowName: 'email' }, 'GT');
    type('nuevo@velm.gt');
    void page.onSubmitEditPhoneEmailForm();
    const sent = await answer(me(), { success: true });
    expect((sent.body as { appCountry: string }).appCountry).toBe('GT');
  });
});
