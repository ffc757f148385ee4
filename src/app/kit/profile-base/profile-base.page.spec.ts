/*
 * Exercises the profile base page through an empty subclass: what follows a saved or failed
 * change, and the requests built for contact data. `open` creates the test bed, listens for
 * account refreshes, stores accounts and sets the address before it creates the host; the base's
 * start step runs only when a test asks for it. The tests then read the effects from the bed:
 * alerts, reported events, the loading count and navigation calls. Two cases go on to the HTTP
 * backend to check the body really sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { ProfileBasePage } from './profile-base.page';
import { nameChangeRequest } from './profile-requests';
import {
  CONVERGENT,
  HOME,
  MOBILE_A,
  MOBILE_B,
  UUID,
  profileTestBed,
  settle,
  userRecord,
  type ProfileBed,
} from './testing/profile-test-bed';

@Component({ selector: 'mivelm-profile-base-host', template: '' })
class ProfileHost extends ProfileBasePage {}

describe('ProfileBasePage', () => {
  let bed: ProfileBed;
  let refreshes: unknown[];

  async function open(options: { start?: boolean; accounts?: unknown } = {}) {
    bed = await profileTestBed();
    refreshes = [];
    // Subscribed before the host exists, so a refresh sent at any point of its life is recorded.
    TestBed.inject(Events).subscribe(BusEvent.userAccountsRefresh, (value) =>
      refreshes.push(value),
    );
    // Compared with undefined so that an empty list would still be stored; leaving the option out
    // stores nothing.
    if (options.accounts !== undefined) {
      await bed.storeAccounts(options.accounts as never);
    }
    bed.arriveWith('/perfil/nombres');
    const host = TestBed.createComponent(ProfileHost).componentInstance;
    // The linked lists depend on this step: without it they go out empty even when accounts are
    // stored, as a row below expects.
    if (options.start) {
      host.startProfileBase();
      await settle();
    }
    return host;
  }

  describe('profileUpdateSuccess', () => {
    // Each row holds the two flags, the target path, the navigation state and whether a banner is
    // sent. With both flags true the contacts page wins over the dashboard, and the message
    // travels in the navigation state instead of a banner.
    it.each([
      ['back to the profile', [false, false], '/perfil', { goToDashboard: false }, true],
      [
        'back to the profile, then to the dashboard',
        [true, false],
        '/perfil',
        { goToDashboard: true },
        true,
      ],
      ['to the other contacts', [true, true], '/perfil/contacto', { message: 'Listo' }, false],
    ] as const)(
      '%s: refreshes the record, releases the hold, reports, navigates',
      async (_mode, [goToDashboard, toOther], path, state, banner) => {
        const host = await open();
        // Taken first, so that a count of 0 afterwards proves a release and not merely that
        // nothing was held.
        bed.holdLoading();
        // Alerts sent while opening are left out of the comparison.
        const before = bed.alerts.length;
        await host.profileUpdateSuccess('Listo', goToDashboard, toOther);
        expect(refreshes).toEqual(['true']);
        expect(bed.loadingCount()).toBe(0);
        expect(bed.events()).toEqual(['Profile Update Succeeded']);
        expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith(path, { state });
        const sent = bed.alerts.slice(before);
        if (banner) {
          expect(sent).toEqual([
            {
              eventId: 'show_alert',
              eventType: 'alert',
              data: { message: 'Listo', type: 'success', show: true, pageName: 'perfil' },
            },
          ]);
        } else {
          expect(sent).toEqual([]);
        }
      },
    );

    it('reports with the whole path as screen name and the linked lists in list order', async () => {
      // The kinds are interleaved on purpose: mobiles A and B must come out by msisdn, the
      // convergent and home accounts by billing account id, each list in stored order.
      const host = await open({ start: true, accounts: [MOBILE_A, CONVERGENT, HOME, MOBILE_B] });
      await host.profileUpdateSuccess('Listo');
      const [properties] = bed.propertiesOf('Profile Update Succeeded');
      expect(properties['screen_name']).toBe('/perfil/nombres');
      expect(properties['linked_msisdns']).toEqual([MOBILE_A.msisdn, MOBILE_B.msisdn]);
      expect(properties['linked_homeids']).toEqual([
        CONVERGENT.billingAccountId,
        HOME.billingAccountId,
      ]);
    });

    // Whatever the cause, the report carries two empty arrays, not missing fields.
    it.each([
      ['"[]" stored', '[]', true],
      ['nothing stored', undefined, true],
      ['a list, but no start step', [MOBILE_A], false],
    ])('%s: both lists go out empty', async (_name, accounts, start) => {
      const host = await open({ start, accounts });
      await host.profileUpdateSuccess('Listo');
      const [properties] = bed.propertiesOf('Profile Update Succeeded');
      expect([properties['linked_homeids'], properties['linked_msisdns']]).toEqual([[], []]);
    });

    it('shows no banner when the profile page could not open', async () => {
      const host = await open();
      // A navigation that answers false did not take place, so the banner, which is addressed to
      // the profile page, must not be sent.
      bed.navCtrl.navigateForward.mockResolvedValueOnce(false);
      const before = bed.alerts.length;
      await host.profileUpdateSuccess('Listo');
      expect(bed.alerts.length).toBe(before);
    });
  });

  it('goToProfileAndShowAlert opens the profile with an error request for "perfil"', async () => {
    const host = await open();
    await host.goToProfileAndShowAlert('No se pudo');
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil');
    expect(bed.alerts.at(-1)).toEqual({
      eventId: 'show_alert',
      eventType: 'alert',
      data: { message: 'No se pudo', type: 'error', show: true, pageName: 'perfil' },
    });
  });

  // The rows cover the fallbacks: a plain record gives '' and 'error', an answer gives the message
  // of its body, and a status of 0 gives the inner error's message. That 0 must stay 0 and not
  // turn into '', so it cannot be treated as a missing status.
  it.each([
    [
      'a record without status or text',
      { message: 'boom' },
      { error_id: '', error_type: 'error', error_message: 'boom' },
    ],
    [
      'an answer with a status',
      new HttpErrorResponse({
        status: 400,
        statusText: 'Bad Request',
        error: { message: 'Datos incompletos.' },
      }),
      { error_id: 400, error_type: 'Bad Request', error_message: 'Datos incompletos.' },
    ],
    [
      'no answer',
      new HttpErrorResponse({
        status: 0,
        statusText: 'Timeout',
        error: new Error('No answer in time'),
      }),
      { error_id: 0, error_type: 'Timeout', error_message: 'No answer in time' },
    ],
  ])(
    'hideLoadingAndErrorSegment: %s releases the hold and reports it',
    async (_name, error, fields) => {
      const host = await open();
      bed.holdLoading();
      host.hideLoadingAndErrorSegment(error);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.propertiesOf('Profile Update Failed')).toEqual([expect.objectContaining(fields)]);
    },
  );

  // The same third argument goes out as `phone` in one flow and as `email` in the other; only the
  // phone flow carries the code.
  it.each([
    ['phone', '123456', 'phones', { country: 'PA', code: '123456', phone: '61234567' }],
    ['email', '', 'emails', { country: 'PA', email: '61234567' }],
  ])('getApiData of flow %s (code %j)', async (flow, code, resource, data) => {
    const host = await open();
    // Stored before the call because the address contains it, while the reported template keeps
    // `{uuid}` in its place.
    localStorage.setItem(WebStorageKey.userUUID, UUID);
    const call = host.getApiData(userRecord(), flow, '61234567', code);
    expect(call.url).toBe(bed.identityUrl(`/users/${UUID}/contact-mediums/${resource}`));
    expect(call.segmentUrl).toBe(`{NUX_SERVER_URL}/users/{uuid}/contact-mediums/${resource}`);
    expect(call.data).toEqual({
      ...data,
      trace: { creationChannel: 'ravoltweb', creationChannelType: 'email' },
    });
  });

  it('getApiData of any other flow has no address', async () => {
    const host = await open();
    const call = host.getApiData(userRecord(), 'other', 'x');
    // An unknown flow yields empty strings, not undefined, and neither contact field is put in the
    // body.
    expect([call.url, call.segmentUrl]).toEqual(['', '']);
    expect(call.data).not.toHaveProperty('phone');
    expect(call.data).not.toHaveProperty('email');
  });

  it.each([
    ['phone', 'Phone'],
    ['email', 'Mail'],
    ['other', 'Other'],
  ])('getPhoneMailStr(%s) is %s', async (flow, name) => {
    const host = await open();
    expect(host.getPhoneMailStr(flow)).toBe(name);
  });

  // The record's trace is 'ravolt' and 'otp' in both rows, so the expected values tell a copied
  // trace from the client's own.
  it.each([
    ['PATCH of the name keeps the trace copied from the record', 'PATCH', 'ravolt', 'otp'],
    ["POST of a contact medium gets the client's own trace", 'POST', 'ravoltweb', 'email'],
  ])('%s', async (_name, method, creationChannel, creationChannelType) => {
    const host = await open();
    localStorage.setItem(WebStorageKey.userUUID, UUID);
    const user = userRecord({ trace: { creationChannel: 'ravolt', creationChannelType: 'otp' } });
    const api = TestBed.inject(MivelmApiService);
    const call = host.getApiData(user, 'phone', '61234567');
    const sent =
      method === 'PATCH'
        ? api.patchData(host.meApiUrl, nameChangeRequest(user, 'Ana', 'Ruiz'), 'update_user', '')
        : api.postData(call.url, call.data, '', call.segmentUrl);
    // The empty error handler keeps a failing call from surfacing as an unhandled error outside
    // the test.
    sent.subscribe({ error: () => undefined });
    const url = method === 'PATCH' ? host.meApiUrl : call.url;
    // The request may reach the backend only after asynchronous work. expectOne throws while
    // nothing matches, so it is retried every 5 ms until it does.
    const request = await vi.waitFor(() => bed.backend.expectOne(url), { interval: 5 });
    expect((request.request.body as { trace: unknown }).trace).toEqual({
      creationChannel,
      creationChannelType,
    });
    // Answers the request so that it does not stay open after the test.
    request.flush({});
  });

  it('holds the address of the user record and its endpoint template', async () => {
    const host = await open();
    expect(host.meApiUrl).toBe(bed.identityUrl('/users/me'));
    expect(host.meApiSegmentUrl).toBe('{NUX_SERVER_URL}/users/me');
  });
});
