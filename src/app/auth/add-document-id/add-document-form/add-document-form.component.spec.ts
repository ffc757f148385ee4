import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppUtils } from '../../../core/app-utils/app-utils.service';
import { BusEvent } from '../../../core/constants/events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { Events } from '../../../core/events/events.service';
import { RefreshTokenHandler } from '../../../core/session/refresh-token-handler';
import { TokenStore } from '../../../core/session/token-store';
import {
  fakeJwt,
  pendingRequest,
  settle,
  signInTestBed,
  storedTokenFragments,
} from '../../testing/sign-in-test-bed';
import { AddDocumentFormComponent, type AddDocumentError } from './add-document-form.component';
import { LineType } from './document-country-rules';

type Bed = Awaited<ReturnType<typeof signInTestBed>>;

const OLD_ID = fakeJwt({ token_use: 'id', 'custom:UUID': 'uuid-ana', email: 'ana@velm.test' });
const now = Math.floor(Date.now() / 1000);
const NEW_TOKENS = {
  IdToken: fakeJwt({
    token_use: 'id',
    'custom:UUID': 'uuid-ana',
    email: 'ana@velm.test',
    secLogin: true,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    linked: 'newer',
  }),
  AccessToken: fakeJwt({ token_use: 'access', 'custom:UUID': 'uuid-ana', linked: 'newer' }),
};
const envelope = (code: string, body: unknown = null) => ({
  success: false,
  status: [{ code, errorDetails: `details of ${code}` }],
  body,
});

/** A stand-in for the code modal: records what it was opened with and closes with `result`. */
class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  result: unknown;
  /** Runs as the modal closes (the real one may leave a loading hold). */
  onClose: () => void = () => undefined;

  async create(options: { componentProps: Record<string, unknown> }) {
    this.opened.push(options.componentProps);
    return {
      present: async () => undefined,
      onDidDismiss: async () => {
        this.onClose();
        return { data: this.result };
      },
    };
  }
}

describe('AddDocumentFormComponent', () => {
  let bed: Bed;
  let modals: FakeModals;

  async function open(
    options: { country?: string; autoLink?: boolean; emptyState?: boolean } = {},
  ) {
    const { country = 'PA', autoLink = true, emptyState = false } = options;
    modals = new FakeModals();
    bed = await signInTestBed({
      country,
      providers: [{ provide: ModalController, useValue: modals }],
    });
    await TestBed.inject(TokenStore).writeTokens({ IdToken: OLD_ID }, { newSession: true });
    localStorage.setItem('currentuser', 'ana@velm.test');
    vi.spyOn(TestBed.inject(RefreshTokenHandler), 'isTokenExpired').mockReturnValue(false);
    const fixture = TestBed.createComponent(AddDocumentFormComponent);
    fixture.componentRef.setInput('isAutoLink', autoLink);
    fixture.componentRef.setInput('showSkip', true);
    fixture.componentRef.setInput('isEmptyState', emptyState);
    const errors: AddDocumentError[] = [];
    fixture.componentInstance.emitAddDocumentError.subscribe((error) => errors.push(error));
    const published: { channel: string; payload: unknown }[] = [];
    const events = TestBed.inject(Events);
    for (const channel of [BusEvent.userAccountsRefresh, BusEvent.sessionClearOnTokenExpired]) {
      events.subscribe(channel, (payload: unknown) => published.push({ channel, payload }));
    }
    const routed = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture.detectChanges();
    const form = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    const render = () => {
      fixture.detectChanges();
      return root;
    };
    return { fixture, form, root, render, errors, published, routed };
  }

  function fill(form: AddDocumentFormComponent, values: Record<string, string>) {
    form.state.form().patchValue(values);
    form.state.form().markAllAsTouched();
  }

  /** Submits and answers the identification request. */
  async function answer(
    form: AddDocumentFormComponent,
    reply: (request: Awaited<ReturnType<typeof pendingRequest>>) => void,
  ) {
    const done = form.submit();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/users/me/identifications'));
    const body = request.request.body as Record<string, unknown>;
    reply(request);
    await done;
    await settle();
    return body;
  }

  afterEach(() => {
    bed.backend.verify();
    vi.restoreAllMocks();
  });

  describe('"SYNC_ACCOUNTS_BY_DOCUMENT:ERR1": the code modal', () => {
    it.each([
      [true, 'autoLink'],
      [false, 'Add_Document'],
    ])(
      'auto-link %s opens it as "%s" with the body just sent, and the spinner gone',
      async (autoLink, popupType) => {
        const { form } = await open({ autoLink });
        fill(form, { documentNumber: '8-123-456', msisdn: '61234567' });
        const sent = await answer(form, (r) => r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1')));
        expect(modals.opened).toHaveLength(1);
        expect(modals.opened[0]['popupType']).toBe(popupType);
        // The interceptor writes the trace on what goes out; the modal's own request gets one too.
        const { trace, ...withoutTrace } = sent;
        expect(trace).toBeDefined();
        expect(modals.opened[0]['requestBody']).toEqual(withoutTrace);
        expect(sent).toEqual({
          documentNumber: '8123456',
          documentType: 'cip',
          issuingCountry: 'pa',
          documentAppCountry: 'pa',
          msisdn: '50761234567',
          trace: expect.anything(),
        });
        expect(bed.loadingCount()).toBe(0);
        expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      },
    );

    it('also when it comes as the body of a failed call', async () => {
      const { form } = await open();
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, (r) =>
        r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1'), { status: 400, statusText: 'Bad' }),
      );
      expect(modals.opened).toHaveLength(1);
    });

    it('profile: the answer the modal hands back links, seals the new tokens and opens the profile with the message', async () => {
      const { form } = await open({ autoLink: false });
      const appUtils = TestBed.inject(AppUtils);
      modals.result = { success: true, status: [{ code: 'OK' }], body: NEW_TOKENS };
      // The modal leaves one hold for the form to release.
      modals.onClose = () => void appUtils.showLoading();
      const alerts: unknown[] = [];
      TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, (r) => r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1')));

      expect(TestBed.inject(TokenStore).idToken).toBe(NEW_TOKENS.IdToken);
      expect(TestBed.inject(TokenStore).accessToken).toBe(NEW_TOKENS.AccessToken);
      expect(await storedTokenFragments(NEW_TOKENS)).toEqual([]);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', {
        state: { goToDashboard: true },
      });
      expect(JSON.stringify(alerts.at(-1))).toContain('PROFILE.ADD_DOCUMENT_SUCCESS');
      expect(bed.events()).toEqual(
        expect.arrayContaining(['Added Document Succeeded', 'Profile Update Succeeded']),
      );
      expect(bed.propertiesOf('Profile Update Succeeded')[0]).toMatchObject({
        linked_homeids: [],
        linked_msisdns: [],
      });
      expect(bed.loadingCount()).toBe(0);
    });

    it('a modal closed without a result changes nothing', async () => {
      const { form } = await open({ autoLink: false });
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, (r) => r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1')));
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(form.state.form().controls.msisdn?.value).toBe('61234567');
    });
  });

  describe('an answer with body', () => {
    it('auto-link: the new tokens and the services page with its success state', async () => {
      const { form, routed } = await open();
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, (r) => r.flush({ success: true, status: [], body: NEW_TOKENS }));
      expect(TestBed.inject(TokenStore).idToken).toBe(NEW_TOKENS.IdToken);
      expect(routed).toHaveBeenCalledWith('/mis-servicios', {
        state: { addDocumentSuccess: true },
      });
      expect(bed.events()).toContain('Registration User Validation Completed');
      expect(bed.loadingCount()).toBe(0);
    });

    it('profile without IdToken: the session-expired handling, no success message, no page change', async () => {
      const { form, published } = await open({ autoLink: false });
      const alerts: unknown[] = [];
      TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, (r) => r.flush({ success: true, status: [], body: {} }));
      expect(published).toContainEqual({
        channel: BusEvent.sessionClearOnTokenExpired,
        payload: { isSignatureExpired: false, isShowRetryButton: false },
      });
      expect(JSON.stringify(alerts)).not.toContain('PROFILE.ADD_DOCUMENT_SUCCESS');
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(TestBed.inject(TokenStore).idToken).toBe(OLD_ID);
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('"SYNC_ACCOUNTS_BY_DOCUMENT:ERR2": the phone field', () => {
    it.each([
      ['BO', { documentNumber: '4567890', dob: '12/04/1985' }, '#documentDate'],
      ['CR', { documentNumber: '112340567', billingAccount: '60012345' }, null],
    ])(
      '%s "Hogar": the phone field shows empty and the alert asks for it',
      async (country, values, gone) => {
        const { form, render } = await open({ country });
        if (country !== 'CR') form.onLineTypeChange(LineType.home);
        expect(render().querySelector('#msisdn')).toBeNull();
        fill(form, values);
        await answer(form, (r) => r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR2')));

        const root = render();
        expect(root.querySelector('#msisdn')).not.toBeNull();
        if (gone) expect(root.querySelector(gone)).toBeNull();
        expect(form.state.form().controls.chooseIdentifier.value).toBe(LineType.mobileHome);
        const submit = root.querySelector<HTMLElement & { disabled: boolean }>(
          '#addDocumentSubmit',
        )!;
        expect(submit.disabled).toBe(true);
        const alert = bed.alerts.last?.options as { header: string; message: string };
        expect(alert).toMatchObject({ header: '', message: 'ADD_DOCUMENT_PAGE.ENTER_MSISDN_TEXT' });
        expect(bed.loadingCount()).toBe(0);

        fill(form, { msisdn: '61234567' });
        expect(form.state.valid()).toBe(true);
      },
    );
  });

  describe('failures keep the form and release the spinner', () => {
    const refusal = (r: Awaited<ReturnType<typeof pendingRequest>>) =>
      r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:NOT-FOUND'), { status: 404, statusText: 'No' });
    const lost = (r: Awaited<ReturnType<typeof pendingRequest>>) =>
      r.error(new ProgressEvent('error'), { status: 0 });
    const server500 = (r: Awaited<ReturnType<typeof pendingRequest>>) =>
      r.flush({ message: 'Internal' }, { status: 500, statusText: 'Error' });
    const noBody = (r: Awaited<ReturnType<typeof pendingRequest>>) =>
      r.flush({ success: true, status: [{ code: 'OTHER' }], body: null });

    it.each([
      ['a refusal', refusal],
      ['a lost connection', lost],
      ['a 500', server500],
      ['an answer without body', noBody],
    ])('profile, %s: the error for its host and "Added Document Failed"', async (_name, reply) => {
      const { form, errors } = await open({ autoLink: false, country: 'BO' });
      form.onLineTypeChange(LineType.home);
      fill(form, { documentNumber: '4567890', dob: '12/04/1985' });
      await answer(form, reply);
      expect(errors).toEqual([{ alertType: 'error', alertMessage: 'PROFILE.ADD_DOCUMENT_ERROR' }]);
      expect(bed.events()).toContain('Added Document Failed');
      expect(form.state.form().getRawValue()).toMatchObject({
        documentNumber: '4567890',
        dob: '12/04/1985',
      });
      expect(bed.loadingCount()).toBe(0);
      expect(form.sending()).toBe(false);
    });

    it('auto-link, a refusal: the add-services page with its linking error', async () => {
      const { form, published } = await open();
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, refusal);
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/agregar-servicios', {
        state: { fail: true },
      });
      expect(published.map((p) => p.channel)).toContain(BusEvent.userAccountsRefresh);
      expect(bed.events()).toContain('Registration User Validation Failed');
      expect(bed.loadingCount()).toBe(0);
    });

    it.each([
      ['a lost connection', lost],
      ['a 500', server500],
    ])('auto-link, %s: the page stays with what was typed and says so', async (_name, reply) => {
      const { form, errors } = await open();
      fill(form, { documentNumber: '8123456', msisdn: '61234567' });
      await answer(form, reply);
      expect(bed.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(errors).toEqual([
        { alertType: 'error', alertMessage: 'ADD_DOCUMENT_PAGE.REQUEST_ERROR' },
      ]);
      expect(form.state.form().controls.msisdn?.value).toBe('61234567');
      expect(bed.loadingCount()).toBe(0);
    });
  });

  it('a second tap while the request is on its way sends nothing more', async () => {
    const { form } = await open();
    fill(form, { documentNumber: '8123456', msisdn: '61234567' });
    const first = form.submit();
    const request = await pendingRequest(bed.backend, bed.identityUrl('/users/me/identifications'));
    await new Promise((resolve) => setTimeout(resolve, 600));
    await form.submit();
    bed.backend.expectNone(bed.identityUrl('/users/me/identifications'));
    request.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR2'));
    await first;
  });

  describe('skip', () => {
    it('Colombia shows no skip link', async () => {
      const { render } = await open({ country: 'CO' });
      expect(render().querySelector('#skipAddDocument')).toBeNull();
    });

    it('after sign-up: identify, "Registration User Validation Skipped", the services page', async () => {
      const { render } = await open();
      render().querySelector<HTMLElement>('#skipAddDocument')!.click();
      expect(bed.identified).toHaveBeenCalled();
      expect(bed.events()).toEqual(['Registration User Validation Skipped']);
      expect(bed.propertiesOf('Registration User Validation Skipped')[0]).toMatchObject({
        email_anon_user: 'ana@velm.test',
      });
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/mis-servicios');
    });

    it('from the empty services page: the add-services page, without analytics', async () => {
      const { render } = await open({ emptyState: true });
      render().querySelector<HTMLElement>('#skipAddDocument')!.click();
      expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/agregar-servicios');
      expect(bed.events()).toEqual([]);
      expect(bed.identified).not.toHaveBeenCalled();
    });
  });

  it('another country from the list starts over with its fields; the build keeps the prefix', async () => {
    const { form, render } = await open();
    fill(form, { documentNumber: '8123456', msisdn: '61234567' });
    form.onCountryChange('SV');
    expect(form.state.form().controls.documentNumber.value).toBe('');
    form.onLineTypeChange(LineType.home);
    const root = render();
    expect(root.querySelector('#msisdn')).toBeNull();
    const billing = root.querySelector<HTMLElement & { label?: string }>('#billingAccount');
    expect(billing?.label).toBe('Cuenta de Facturación');
    form.onLineTypeChange(LineType.mobile);
    fill(form, { documentNumber: '012345678', msisdn: '71234567' });
    const sent = await answer(form, (r) => r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR2')));
    expect(sent).toMatchObject({
      documentType: 'DUI',
      issuingCountry: 'sv',
      documentAppCountry: 'pa',
      msisdn: '50771234567',
    });
    expect(sent).not.toHaveProperty('billingAccountId');
  });

  it('the document traits carry the number as typed, the request without hyphens', async () => {
    const { form } = await open();
    fill(form, { documentNumber: '8-123-456', msisdn: '61234567' });
    const sent = await answer(form, (r) => r.flush(envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR2')));
    expect(sent['documentNumber']).toBe('8123456');
    expect(bed.identified.mock.calls[0][0].traits).toMatchObject({
      document_id_type: 'cip',
      document_id: '8-123-456',
      segment_source_name: 'MiVelm-PA-web',
    });
  });
});
