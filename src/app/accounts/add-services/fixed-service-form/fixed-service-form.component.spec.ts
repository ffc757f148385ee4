/*
 * Runs the home-account form against a linking test bed and checks what a person would notice and
 * what the backend would receive. Each test opens the form for one country, fills controls by name
 * or picks drop-down entries, and then reads the rendered ids, the button state or the pending
 * request. Tests that submit hold the request open, inspect its body, flush an answer and only
 * then await the submit. The bed also records tokens, navigation, analytics events and the loading
 * count, so one answer can be followed through to all its effects.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import type { AddServiceError } from '../account-linking-records';
import { MobileServiceFormComponent } from '../mobile-service-form/mobile-service-form.component';
import { SelectDropdownComponent } from '../select-dropdown/select-dropdown.component';
import { LinkingBed, linkAnswer, linkingTestBed, settle } from '../testing/linking-test-bed';
import { FixedServiceFormComponent } from './fixed-service-form.component';

/**
 * Keys are form control names, not element ids, so a key must match a control that the opened
 * country's form really has.
 */
type Fields = Record<string, string>;

describe('FixedServiceFormComponent', () => {
  // Replaced by every call of open(), so the helpers and afterEach work on the bed of the test
  // that is running. A test has to call open() before it uses the bed.
  let bed: LinkingBed;

  // Sets the build's country through the bed before the component is created, because the
  // component reads that country while its fields initialise. Errors are collected from before the
  // first render, so none can be missed.
  function open(country: string) {
    bed = linkingTestBed({ country });
    const fixture = TestBed.createComponent(FixedServiceFormComponent);
    const errors: AddServiceError[] = [];
    fixture.componentInstance.getAddServiceError.subscribe((error) => errors.push(error));
    fixture.detectChanges();
    const form = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const fill = (fields: Fields) => {
      // Reads the group afresh on each call, since a country change or a refresh puts a new group
      // in the signal. A name without a control throws here, so a drop-down choice that adds a
      // control has to come before the fill.
      const group = form.addFijoServicesForm();
      for (const [name, value] of Object.entries(fields)) group.controls[name].setValue(value);
      fixture.detectChanges();
    };
    // Gives null when the button is not rendered, so a test expecting false fails on a missing
    // button instead of passing by accident.
    const enabled = () => {
      fixture.detectChanges();
      const button = root.querySelector<HTMLElement & { disabled: boolean }>(
        '#addResidentialAccount',
      );
      return button ? !button.disabled : null;
    };
    /** Chooses an entry of the drop-down with that element id, as the popover would. */
    const choose = (identity: string, key: string) => {
      // The drop-down is found by its identity input, and its handler is called directly, so no
      // popover has to open. An unknown identity leaves nothing to call and the test stops with an
      // error.
      const dropdown = fixture.debugElement
        .queryAll(By.directive(SelectDropdownComponent))
        .map((debug) => debug.componentInstance as SelectDropdownComponent)
        .find((component) => component.identity() === identity)!;
      dropdown.onSelectChange(key);
      fixture.detectChanges();
    };
    // Lists the ids in the rendered form, leaving out those that start with "ion-", so that the
    // tests compare the form's own elements.
    const ids = () =>
      Array.from(root.querySelectorAll('[id]'))
        .map((element) => element.id)
        .filter((id) => !id.startsWith('ion-'));
    return { fixture, form, root, errors, fill, enabled, choose, ids };
  }

  // A function rather than a constant, because the bed does not exist until a test has called
  // open().
  const homeUrl = () => bed.identityUrl('/users/me/accounts/home');

  // Starts the submit and waits only until its request is pending. The unfinished promise is
  // returned inside an object: returned bare, the async function would wait for it, and it cannot
  // settle before the test flushes the request.
  async function send(form: FixedServiceFormComponent) {
    const done = form.addResidentialAccount();
    return { done, request: await bed.pending(homeUrl()) };
  }

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a request that nobody
    // expected.
    bed.backend.verify();
    vi.useRealTimers();
  });

  describe('fields by country', () => {
    // Neighbouring rows mostly change one field around a limit. With the same Honduran document, a
    // contract of 3 digits is refused, 4 accepted and 9 refused; in Panama a document of 23 digits
    // passes and one of 24 does not. Letters in the contract pass in Paraguay ("AB12") but not in
    // El Salvador.
    it.each<[string, Fields, boolean]>([
      ['HN', { documentNumber: '0801199012345', contractNumber: '123' }, false],
      ['HN', { documentNumber: '0801199012345', contractNumber: '1234' }, true],
      ['HN', { documentNumber: '0801199012345', contractNumber: '123456789' }, false],
      ['PY', { documentNumber: '1234567', contractNumber: 'AB12' }, true],
      ['SV', { documentNumber: '012345678', contractNumber: 'AB12' }, false],
      ['SV', { documentNumber: '12345', contractNumber: '12' }, false],
      ['SV', { documentNumber: '123456789012345678', contractNumber: '12' }, false],
      ['PA', { documentNumber: '12345678901234567890123', contractNumber: '12' }, true],
      ['PA', { documentNumber: '123456789012345678901234', contractNumber: '12' }, false],
      ['CO', { documentNumber: '1234567890', contractNumber: '1234567890123' }, false],
    ])('%s %o: CONTINUAR enabled %s', (country, fields, expected) => {
      const { fill, enabled } = open(country);
      fill(fields);
      expect(enabled()).toBe(expected);
    });

    // The last two columns differ on purpose. "31/02/1990" is complete but no real day, so it
    // disables the button and shows the error. "15/08/199" has 9 characters, is still being typed,
    // and disables the button without a message.
    it.each([
      ['31/02/1990', false, true],
      ['15/08/1990', true, false],
      ['15/08/2999', false, true],
      ['15/08/199', false, false],
    ])('Guatemala, date "%s": enabled %s, told it is wrong %s', (dob, expected, told) => {
      const { fill, enabled, root } = open('GT');
      fill({ documentNumber: '2345678901234', dob });
      expect(enabled()).toBe(expected);
      expect(!!root.querySelector('.field-error')).toBe(told);
    });

    it('Guatemala shows the option drop-down, the number and the date; another country there has its own screen', () => {
      const { ids, choose } = open('GT');
      expect(ids()).toEqual(
        expect.arrayContaining([
          'countryDropdown',
          'documentDropdown',
          'documentNumberNotColumbiaNotCurrentCountry',
          'dobNotColumbiaNotCurrentCountry',
          'addResidentialAccount',
        ]),
      );
      // Changes the country inside the form only; the build stays Guatemalan. The contract field
      // must appear and neither variant of the date field may remain.
      choose('countryDropdown', 'SV');
      expect(ids()).toContain('contractNumberIsCurrentCountry');
      expect(ids()).not.toContain('dobIsCurrentCountry');
      expect(ids()).not.toContain('dobNotColumbiaNotCurrentCountry');
    });
  });

  describe('requests', () => {
    it('El Salvador: exactly the document without its hyphen and the contract', async () => {
      const { form, fill } = open('SV');
      // The hyphen is typed here and must be gone from documentNumber in the body: "01234567-8"
      // goes out as "012345678".
      fill({ documentNumber: '01234567-8', contractNumber: '556677' });
      const { done, request } = await send(form);
      expect(request.request.method).toBe('POST');
      // The trace is set aside because the rest is compared as a whole: a further property with a
      // value would fail the test, which toMatchObject would let through.
      const { trace: _trace, ...body } = request.request.body as Record<string, unknown>;
      expect(body).toEqual({
        billingAccountId: '556677',
        documentType: 'dui',
        documentNumber: '012345678',
        documentAppCountry: 'sv',
        issuingCountry: 'sv',
      });
      request.flush({ success: true, status: [], body: {} });
      await done;
    });

    it('Guatemala, annex: customer code as typed and the annex; shown again, back to dpi', async () => {
      const { fixture, form, fill, choose, root, ids } = open('GT');
      // Has to come before the fill, since the annex control does not exist until this type is
      // chosen.
      choose('documentDropdown', 'annex');
      expect(ids()).toContain('annexNotColumbiaNotCurrentCountry');
      expect(ids()).not.toContain('dobNotColumbiaNotCurrentCountry');
      expect(root.textContent).toContain('El Código de usuario y anexo');
      // Unlike a Salvadoran document, the customer code keeps its hyphen, and it travels as
      // primarySubscriberId although the control is still called documentNumber.
      fill({ documentNumber: '12345-6', annex: '1.2' });
      const { done, request } = await send(form);
      const { trace: _trace, ...body } = request.request.body as Record<string, unknown>;
      expect(body).toEqual({
        primarySubscriberId: '12345-6',
        billingAccountId: '1.2',
        country: 'gt',
      });
      // A refusal keeps the typed values, so the empty field checked further down can only come
      // from the refresh.
      request.flush({ success: false, status: [{ code: 'X' }], body: null });
      await done;

      // Setting the input through componentRef makes Angular run ngOnChanges, which assigning a
      // property on the instance would not do.
      fixture.componentRef.setInput('refreshChild', Date.now());
      fixture.detectChanges();
      expect(ids()).toContain('dobNotColumbiaNotCurrentCountry');
      expect(ids()).not.toContain('annexNotColumbiaNotCurrentCountry');
      expect(form.addFijoServicesForm().controls['documentType'].value).toBe('dpi');
      expect(form.addFijoServicesForm().controls['documentNumber'].value).toBe('');
    });

    it('Bolivia, home and mobile: only the mobile form is sent', async () => {
      // Bolivia opens with the home-and-mobile kind chosen, so the nested mobile form takes the
      // place of the home button without any drop-down choice.
      const { root, fixture } = open('BO');
      expect(root.querySelector('#addResidentialAccount')).toBeNull();
      expect(root.querySelector('#addMobileAccountBtn')).not.toBeNull();
      expect(root.querySelector('#accountTypeDropdown')).not.toBeNull();
      const mobile = fixture.debugElement.query(By.directive(MobileServiceFormComponent))
        .componentInstance as MobileServiceFormComponent;
      mobile.addMovilServicesForm().controls.lineNumber.setValue('71235555');
      const done = mobile.addMobileAccount();
      const request = await bed.pending(bed.identityUrl('/users/me/accounts/mobile'));
      // The number is typed without its prefix: "71235555" must go out as "59171235555".
      expect(request.request.body).toMatchObject({ country: 'bo', phone: '59171235555' });
      request.flush({ success: true, status: [], body: null });
      await done;
      // Shows that submitting the nested form does not also send a home request.
      bed.backend.expectNone(homeUrl());
    });
  });

  describe('answers', () => {
    // Both samples carry a dob because these two countries' forms have that control where others
    // have contractNumber.
    const GT_DPI = { documentNumber: '2345678901234', dob: '15/08/1990' };
    const BO_HOME = { documentNumber: '4455667', dob: '10/03/1992' };

    it('a link with tokens: they replace the session, the list reloads and the services page says so', async () => {
      const { form, fill } = open('GT');
      fill(GT_DPI);
      const { done, request } = await send(form);
      // The same answer object is flushed and compared, so the session must hold exactly the
      // tokens the backend sent.
      const answer = linkAnswer();
      request.flush(answer);
      await done;
      await settle();
      expect(bed.tokens.idToken).toBe(answer.body.IdToken);
      expect(bed.tokens.accessToken).toBe(answer.body.AccessToken);
      expect(bed.refreshes).toContainEqual({
        apiSucces: true,
        responseAPI: null,
        updateAccount: true,
      });
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios', {
        state: { addServiceSuccess: true },
      });
      expect(bed.events()).toEqual(['Add a New Service Submitted', 'Service Added Completed']);
      expect(bed.identified).toHaveBeenCalledWith(expect.objectContaining({ userId: 'uuid-1' }));
      // The empty string, not null, is expected because the controls are non-nullable and reset to
      // their initial value.
      expect(form.addFijoServicesForm().controls['documentNumber'].value).toBe('');
      expect(bed.loadingCount()).toBe(0);
    });

    // Both answers are successes, so the page still moves on to the services list; only the token
    // replacement is left out. The empty writes list proves that no token was stored even for a
    // moment.
    it.each([
      ['without tokens', { success: true, status: [], body: {} }],
      ['with tokens of another identity', linkAnswer('uuid-other')],
    ])('a link %s leaves the session as it was', async (_, answer) => {
      const { form, fill } = open('GT');
      fill(GT_DPI);
      const { done, request } = await send(form);
      request.flush(answer);
      await done;
      await settle();
      expect(bed.tokens.idToken).toBe(bed.sessionToken);
      expect(bed.tokens.writes).toEqual([]);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios', {
        state: { addServiceSuccess: true },
      });
    });

    // The only outcome that carries switchToMobile; the general one below must come without it, so
    // the page stays on the home form.
    const toMobile = {
      alertType: 'info',
      message: 'Por tu seguridad, agregue la cuenta a través de tu cuenta móvil.',
      switchToMobile: true,
    };
    const general = {
      alertType: 'error',
      message:
        'No hemos podido asociar tus cuentas, verifique la información o vuelva a intentarlo más tarde.',
    };
    // The same code with HTTP 400 and 200 must give the same result, since a refusal can arrive as
    // a failed call or as an ordinary answer. ERR1 sends Guatemala and Bolivia to the mobile form,
    // ERR2 only Bolivia. El Salvador gets the general error even for ERR1.
    it.each<[string, Fields, string, number, object]>([
      ['GT', GT_DPI, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1', 400, toMobile],
      ['GT', GT_DPI, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1', 200, toMobile],
      ['BO', BO_HOME, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1', 400, toMobile],
      ['BO', BO_HOME, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2', 400, toMobile],
      ['GT', GT_DPI, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2', 400, general],
      [
        'SV',
        { documentNumber: '012345678', contractNumber: '1' },
        'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1',
        400,
        general,
      ],
      [
        'PA',
        { documentNumber: '812345678', contractNumber: '1' },
        'ACCOUNT-LINK:NOT-FOUND',
        404,
        general,
      ],
    ])('%s, "%s" (%s, HTTP %s): tells the page', async (country, fields, code, status, error) => {
      const { form, fill, choose, errors } = open(country);
      // With the initial home-and-mobile kind the submit returns before sending anything, and the
      // test would find no request. The kind changes before the fill, as the form's fields must
      // belong to a home account.
      if (country === 'BO') choose('accountTypeDropdown', 'home');
      fill(fields);
      const { done, request } = await send(form);
      const body = { success: false, status: [{ code, errorDetails: '' }], body: null };
      request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Bad Request' });
      await done;
      // Comparing the whole list also proves that the page is told once, not twice.
      expect(errors).toEqual([error]);
      expect(bed.events()).toContain('Service Added Failed');
      // What was typed stays for another try.
      expect(form.addFijoServicesForm().controls['documentNumber'].value).toBe(
        fields['documentNumber'],
      );
      expect(bed.loadingCount()).toBe(0);
    });

    it('two taps within 500 ms send one request', async () => {
      const { form, fill } = open('GT');
      fill(GT_DPI);
      // Not awaited, because it stays open until the request is flushed. The second call is
      // awaited at once: it finds the lock that the first set before its first await, and returns
      // without sending.
      const first = form.addResidentialAccount();
      await form.addResidentialAccount();
      const request = await bed.pending(homeUrl());
      request.flush({ success: false, status: [], body: null });
      await first;
      await settle();
      // Checked after the first answer has been handled, so a request that was merely delayed
      // would show up too.
      bed.backend.expectNone(homeUrl());
    });
  });
});
