import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { createStore, entries } from 'idb-keyval';
import type { MockInstance } from 'vitest';

import { BusEvent } from '../constants/events';
import { DataEvent } from '../constants/data-events';
import { KeptAfterLogout } from '../constants/storage-catalogue';
import { EncryptionService } from '../session/encryption.service';
import { DataService } from '../session/data.service';
import { AppStorage, AppStorageDatabase } from '../storage/app-storage.service';
import { fakeJwt, sessionTestBed } from '../testing/session-test-bed';
import { AnalyticsPropertiesService } from '../analytics/analytics-properties.service';
import { AppUtils } from './app-utils.service';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../tab-routes/tab-routes.service';

type Bed = ReturnType<typeof sessionTestBed>;

const fieldsOf = (calls: unknown[][], event: string) =>
  calls.filter(([name]) => name === event).map(([, fields]) => fields);

describe('AppUtils session bookkeeping', () => {
  let bed: Bed;
  let appUtils: AppUtils;

  beforeEach(() => {
    localStorage.clear();
    bed = sessionTestBed();
    appUtils = TestBed.inject(AppUtils);
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('ID token claims', () => {
    const now = 1_800_000_000;

    it.each([
      [
        'an e-mail token leaves "userPhone" alone',
        { email: 'ana@velm.test', phone: '+5076' },
        'ana@velm.test',
        'old',
      ],
      [
        'a phone token writes its phone twice',
        { phone: '+50760001234' },
        '+50760001234',
        '+50760001234',
      ],
    ])('%s', (_, claims, currentUser, userPhone) => {
      localStorage.setItem('userPhone', 'old');
      appUtils.decodeUserIDToken(fakeJwt({ 'custom:UUID': 'u1', ...claims }));
      expect([localStorage.getItem('currentuser'), localStorage.getItem('userPhone')]).toEqual([
        currentUser,
        userPhone,
      ]);
    });

    it('stores expiry and issue time in milliseconds, five minutes early, as text', () => {
      vi.useFakeTimers({ now: now * 1000 + 42 });
      const claims = {
        'custom:UUID': 'u1',
        secLogin: false,
        auth_time: now,
        iat: now,
        exp: now + 3600,
      };
      appUtils.decodeUserIDToken(fakeJwt(claims));
      const keys = [
        'userUUID',
        'secureLogin',
        'authTime',
        'tokenexpiry',
        'tokenServerRequestTime',
        'tokenLocalRequestTime',
      ];
      expect(keys.map((key) => localStorage.getItem(key))).toEqual([
        'u1',
        'false',
        String(now),
        String((now + 3600) * 1000 - 300_000),
        String(now * 1000 - 300_000),
        String(now * 1000 + 42),
      ]);
    });

    it('an unreadable token writes nothing', () => {
      expect(appUtils.decodeUserIDToken('not-a-token')).toBeNull();
      expect(localStorage.length).toBe(0);
    });
  });

  describe('device clock', () => {
    const decodeAt = (deviceNow: number, issuedAt: number, lifetime = 3600) => {
      vi.useFakeTimers({ now: deviceNow * 1000 });
      appUtils.decodeUserIDToken(
        fakeJwt({ 'custom:UUID': 'u1', iat: issuedAt, exp: issuedAt + lifetime }),
      );
    };
    const t = 1_800_000_000;

    it.each([
      ['a day ahead, right after decoding', () => decodeAt(t + 86_400, t), 0, true],
      ['correct, with the token expired later', () => decodeAt(t, t), 3600, false],
      ['correct, with a valid token', () => decodeAt(t, t), 60, false],
    ])('device clock %s', (_, decode, later, ahead) => {
      decode();
      vi.advanceTimersByTime(later * 1000);
      expect(appUtils.chkTokenExpiredByAWSTime()).toBe(ahead);
    });

    it('the clock alert shows once at a time, and not while the stored times say the clock is ahead', async () => {
      const track = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
        .mockImplementation(() => undefined);
      decodeAt(t, t);
      await appUtils.presentAWSTimeAlert();
      await appUtils.presentAWSTimeAlert();
      expect([
        bed.alerts.created.length,
        fieldsOf(track.mock.calls, 'Message Displayed').length,
      ]).toEqual([1, 1]);

      bed.alerts.created.length = 0;
      appUtils.awsTimeAlertOpened = false;
      decodeAt(t + 86_400, t);
      await appUtils.presentAWSTimeAlert();
      expect(bed.alerts.created).toHaveLength(0);
    });
  });

  describe('tokens at hand', () => {
    it.each([
      ['five parts: returned', 'a.b.c.d.e', 'a.b.c.d.e', 'a.b.c.d.e'],
      ['three parts: dropped', 'a.b.c', undefined, ''],
    ])('a refresh token of %s', async (_, held, result, after) => {
      bed.tokens.holdInMemory({ RefreshToken: held });
      expect(await appUtils.getRefreshToken()).toBe(result);
      expect(appUtils.refreshToken).toBe(after);
    });

    it('only a plain-shaped refresh token is stored', async () => {
      await appUtils.checkForValidRefreshToken('a.b.c');
      await appUtils.checkForValidRefreshToken('a.b.c.d.e');
      expect(bed.tokens.writes).toEqual([{ RefreshToken: 'a.b.c.d.e' }]);
    });
  });

  describe('trace', () => {
    it.each([
      ['the given channel wins over the address', 'he', '/auth/login/phone/he', 'email', 'email'],
      ['a header-enrichment login on its own address', 'he', '/auth/login/phone/he', null, 'he'],
      ['a phone-code session elsewhere', 'otp', '/users/me', null, 'otp'],
      ['an e-mail session by its user name', 'email', '/users/me', null, 'email'],
    ])('%s', (_, method, address, channel, expected) => {
      localStorage.setItem('authenticationMethod', method);
      localStorage.setItem('currentuser', 'ana@velm.test');
      expect(appUtils.getTraceObject(address, channel)).toEqual({
        creationChannel: 'ravoltweb',
        creationChannelType: expected,
      });
    });

    it('app builds name their own channel', () => {
      appUtils.isBrowser = 'false';
      expect(appUtils.getTraceObject(null, 'otp').creationChannel).toBe('ravolt');
    });
  });

  describe('logout', () => {
    const appStore = createStore(AppStorageDatabase.name, AppStorageDatabase.store);
    let navigateRoot: MockInstance<AppUtils['navCtrl']['navigateRoot']>;
    let tracked: MockInstance<AnalyticsPropertiesService['segmentTrackWithAccountDetails']>;

    beforeEach(async () => {
      await TestBed.inject(AppStorage).clearStorage();
      navigateRoot = vi.spyOn(appUtils.navCtrl, 'navigateRoot').mockResolvedValue(true);
      tracked = vi
        .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrackWithAccountDetails')
        .mockImplementation(() => undefined);
    });

    async function signedInDevice(userType: string): Promise<void> {
      const settings = Object.fromEntries(KeptAfterLogout.map((key) => [key, `${key}-value`]));
      Object.entries({
        ...settings,
        IdToken: 'v1.a.b',
        RefreshToken: 'v1.c.d',
        userUUID: 'u1',
        tokenexpiry: '1',
        userType,
        currentuser: 'ana@velm.test',
        userPhone: '+50760001234',
        browserHistory: '[]',
      }).forEach(([key, value]) => localStorage.setItem(key, value));
      await TestBed.inject(AppStorage).setIntoStorage('user_accounts', '[]');
      await TestBed.inject(EncryptionService).generateEncryptionKey();
      bed.tokens.holdInMemory({ IdToken: 'id', RefreshToken: 'r.r.r.r.r' });
    }

    it('keeps exactly the device settings, empties the key-value store and drops the key', async () => {
      await signedInDevice('SL');
      const seen: Record<string, unknown> = {};
      bed.events.subscribe(
        BusEvent.socialLogout,
        () => (seen['social'] = localStorage.getItem('userType')),
      );
      bed.events.subscribe(BusEvent.actionAfterLogout, () => (seen['after'] = localStorage.length));
      const popup = vi.fn();
      appUtils.getDataEvent(DataEvent.closePopup).subscribe(popup);

      await appUtils.clearSession(false, true);

      expect(Object.keys({ ...localStorage }).sort()).toEqual([...KeptAfterLogout].sort());
      expect(KeptAfterLogout.map((key) => localStorage.getItem(key))).toEqual(
        KeptAfterLogout.map((key) => `${key}-value`),
      );
      expect(await entries(appStore)).toEqual([]);
      expect(await TestBed.inject(EncryptionService).getKey()).toBeNull();
      expect([bed.tokens.idToken, bed.tokens.refreshToken]).toEqual(['', '']);
      // The social sign-out still saw the login kind; the rest ran after clearing.
      expect(seen).toEqual({ social: 'SL', after: 0 });
      expect(popup).toHaveBeenLastCalledWith(true);
      expect(TestBed.inject(DataService).authenticationType).toBe('newSession');
      expect(tracked.mock.calls.map(([event]) => event)).toEqual([
        'Logout Attempted',
        'Logout Succeeded',
      ]);
      expect(navigateRoot).toHaveBeenCalledWith('/ingresar');
    });

    // [expired, to method choice, keep login route]
    it.each([
      [
        'expired phone-code session',
        [true, false, false],
        'OTP',
        '/ingresar/telefono',
        ['userPhone', '+50760001234'],
      ],
      [
        'expired e-mail session',
        [true, false, false],
        'EL',
        '/ingresar/correo',
        ['currentLoggedInUser', 'ana@velm.test'],
      ],
      ['expired social session', [true, false, false], 'SL', '/ingresar', null],
      ['expired, keeping the login route', [true, false, true], 'OTP', '/ingresar/correo', null],
      ['logout to the method choice', [false, true, false], 'OTP', '/ingresar', null],
      ['logout to the e-mail page', [false, false, false], 'EL', '/ingresar/correo', null],
    ] as const)(
      '%s lands on %s',
      async (_, [expired, toMethodChoice, keep], userType, route, relogin) => {
        await signedInDevice(userType);
        await appUtils.endSession(expired, toMethodChoice, null, false, keep);
        expect(navigateRoot).toHaveBeenCalledWith(route);
        const extra = Object.keys({ ...localStorage }).filter(
          (key) => !KeptAfterLogout.includes(key as never),
        );
        expect(extra.map((key) => [key, localStorage.getItem(key)])).toEqual(
          relogin ? [relogin] : [],
        );
      },
    );

    it('a screen that navigates itself gets no navigation', async () => {
      await signedInDevice('EL');
      await appUtils.endSession(false, false, null, true);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('a failure before anything is cleared is reported and shown, and nothing is cleared', async () => {
      await signedInDevice('EL');
      vi.spyOn(TestBed.inject(AppStorage), 'clearStorage').mockImplementation(() => {
        throw new Error('storage gone');
      });
      const toast = vi.spyOn(TestBed.inject(LoadingAlertsService), 'showToast').mockResolvedValue();
      await appUtils.endSession(false, false, appUtils.toastCtrl);
      expect(tracked.mock.calls.map(([event]) => event)).toEqual(['Logout Failed']);
      expect(toast).toHaveBeenCalledWith(appUtils.toastCtrl, 'storage gone', 3000);
      expect(localStorage.getItem('IdToken')).toBe('v1.a.b');
    });

    it.each(['ended', 'anotherCustomer'] as const)(
      'another tab %s: this tab forgets the session on screen and opens the sign-in page, clearing nothing',
      async (change) => {
        await signedInDevice('EL');
        // What the other tab left in the shared stores is its own.
        const stored = { ...localStorage };
        const after = vi.fn();
        bed.events.subscribe(BusEvent.actionAfterLogout, after);
        const data = TestBed.inject(DataService);
        data.loggedinMethod = 'email';
        const clearIdentify = vi.spyOn(
          TestBed.inject(AnalyticsPropertiesService).segmentService,
          'clearIdentify',
        );
        bed.tokens.changedElsewhere$.next(change);
        await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/ingresar'));
        expect({ ...localStorage }).toEqual(stored);
        expect(await entries(appStore)).toEqual([['user_accounts', '[]']]);
        expect(await TestBed.inject(EncryptionService).getKey()).not.toBeNull();
        expect(after).toHaveBeenCalledTimes(1);
        expect(data.loggedinMethod).toBeUndefined();
        expect(clearIdentify).toHaveBeenCalledTimes(change === 'ended' ? 1 : 0);
        expect(tracked).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['the same customer', 'u1', 'u1', false],
      ['another customer', 'u1', 'u2', true],
      ['no session stored', null, 'u2', false],
      ['a token without identity', 'u1', null, false],
    ])('a sign-in answer of %s is another customer: %s', (_, stored, next, another) => {
      if (stored) bed.tokens.holdInMemory({ IdToken: fakeJwt({ 'custom:UUID': stored }) });
      const claims = next ? { 'custom:UUID': next } : {};
      expect(bed.sessionEnd.isAnotherCustomer(claims)).toBe(another);
    });

    it('a header-enrichment session names its customer by "uuid"', () => {
      bed.tokens.holdInMemory({ IdToken: fakeJwt({ uuid: 'u1' }) });
      expect(bed.sessionEnd.isAnotherCustomer({ 'custom:UUID': 'u2' })).toBe(true);
      expect(bed.sessionEnd.isAnotherCustomer({ 'custom:UUID': 'u1' })).toBe(false);
    });

    it("making room for another customer drops the previous one's line and data, stays on the page, and keeps how the sign-in began", async () => {
      await signedInDevice('OTP');
      await TestBed.inject(AppStorage).setIntoStorage('is_selected_account', { msisdn: '507612' });
      const data = TestBed.inject(DataService);
      bed.sessionTokens.setAuthenticationProvider('email', 'velmId', undefined);
      data.setUserType('marta@velm.test');
      await bed.sessionEnd.clearForAnotherCustomer();
      expect(localStorage.getItem('userPhone')).toBeNull();
      expect(localStorage.getItem('IdToken')).toBeNull();
      expect(await entries(appStore)).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
      expect([
        localStorage.getItem('authenticationMethod'),
        localStorage.getItem('authenticationProvider'),
        data.loggedinMethod,
        data.getUserType(),
      ]).toEqual(['email', 'velmId', 'email', 'email']);
      // The device settings stay, as at any logout.
      expect(KeptAfterLogout.map((key) => localStorage.getItem(key))).toEqual(
        KeptAfterLogout.map((key) => `${key}-value`),
      );
    });

    it('logout towards a password keeps the session and only takes the set-password road', () => {
      const enable = vi.spyOn(appUtils.menuController, 'enable').mockResolvedValue(undefined);
      const forward = vi.spyOn(appUtils.navCtrl, 'navigateForward').mockResolvedValue(true);
      localStorage.setItem('IdToken', 'v1.a.b');
      appUtils.logout(false, true);
      expect(localStorage.getItem('IdToken')).toBe('v1.a.b');
      expect([forward.mock.calls.length, enable.mock.calls[0]]).toEqual([1, [false]]);
      expect(tracked.mock.calls).toEqual([
        ['Logout Attempted', [{ field: 'logout_method', value: 'logout clicked' }]],
      ]);
    });
  });

  describe('profile restriction', () => {
    it('hands the profile restriction texts to the logout confirmation', async () => {
      const confirm = vi.fn(() => Promise.resolve());
      await bed.sessionEnd.restrictModifyProfileFeature(true);
      bed.sessionEnd.logoutConfirmation = confirm;
      await bed.sessionEnd.restrictModifyProfileFeature(true);
      expect(confirm).toHaveBeenCalledExactlyOnceWith(
        'PROFILE.OTHER_DELETE_CANCLE',
        'LOGIN.INGRESAR_TEXT',
        'PROFILE.MODIFY_PROFILE',
        'PROFILE.PROFILE_RESTRICT_MESSAGE',
        true,
      );
    });
  });

  describe('one-time-code resend guard', () => {
    const TEXT = 'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos';

    beforeEach(() => {
      vi.useFakeTimers();
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('es', { MOBILE_VERIFICATION: { TRANSACTION_PROGRESS: TEXT } });
      translate.use('es');
    });

    it.each([
      ['a standard guard', undefined, false, 5, 25],
      ['a payment-flow guard', 'paymentflow', true, 5, 5],
      ['a payment-flow guard asked as standard', 'paymentflow', false, 5, 5],
      ['a standard guard asked as payment flow late on', undefined, true, 20, 10],
      ['a guard at its last tick', undefined, false, 30, 0],
    ])('%s, %s s in: the alert says %s seconds', async (_, flow, inPayment, elapsed, seconds) => {
      appUtils.setIntervalForOTP('60001234', flow);
      vi.advanceTimersByTime(elapsed * 1000);
      expect(appUtils.otpTimerObject.blocks('60001234')).toBe(true);
      await appUtils.showResendOTPErrorModal(inPayment);
      expect(bed.alerts.created[0].options['header']).toBe(
        TEXT.replace('{{seconds}}', String(seconds)),
      );
    });

    it('lasts 31 s (11 s in a payment flow) and then frees the number', () => {
      const guard = appUtils.otpTimerObject;
      appUtils.setIntervalForOTP('A');
      vi.advanceTimersByTime(30_999);
      expect(guard.blocks('A')).toBe(true);
      vi.advanceTimersByTime(1);
      expect([guard.blocks('A'), guard.resendOTPTimer]).toEqual([false, 0]);
      appUtils.setIntervalForOTP('A', 'paymentflow');
      vi.advanceTimersByTime(11_000);
      expect(guard.blocks('A')).toBe(false);
    });

    it('moves to a new number, and a number never matches the text of its digits', () => {
      const guard = appUtils.otpTimerObject;
      appUtils.setIntervalForOTP('A');
      appUtils.setIntervalForOTP('B');
      expect([guard.blocks('A'), guard.blocks('B')]).toEqual([false, true]);
      appUtils.setIntervalForOTP(60001234);
      expect([guard.blocks('60001234'), guard.blocks(60001234)]).toEqual([false, true]);
      // The stored wait's writes queue the page's storage events; they go out first.
      vi.advanceTimersByTime(0);
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  describe('set-password road', () => {
    let forward: MockInstance<AppUtils['navCtrl']['navigateForward']>;

    beforeEach(() => {
      forward = vi.spyOn(appUtils.navCtrl, 'navigateForward').mockResolvedValue(true);
      vi.spyOn(
        TestBed.inject(AnalyticsPropertiesService),
        'segmentTrackWithAccountDetails',
      ).mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(TabRoutesService), 'getPaymentRoute').mockReturnValue(
        'movil/facturacion/pago-he-login',
      );
    });

    it.each([
      ['true', ['movil/facturacion/pago-he-login'], { isTokenExpired: true }],
      ['false', ['/registro'], { pageType: 'phoneOTP' }],
      ['not json', ['/registro'], { pageType: 'phoneOTP' }],
    ])('"hasPassword" %s', (hasPassword, commands, state) => {
      localStorage.setItem('hasPassword', hasPassword);
      appUtils.navigateToSignUpForSetPassword(true);
      expect(forward).toHaveBeenCalledWith(commands, { state });
      expect(localStorage.getItem('isFromHeOTP')).toBe('true');
    });

    it.each([
      [
        'one word, no e-mail',
        {
          userPassword: 'P4ss!word',
          deviceId: 'd1',
          isPartyObjReq: true,
          userFullName: 'Ana',
          country: 'pa',
        },
        {
          password: 'P4ss!word',
          mfa: { deviceId: 'd1' },
          appCountry: 'PA',
          party: { givenName: 'Ana', familyName: 'usuario' },
        },
      ],
      [
        'three words and an e-mail',
        {
          userPassword: 'P',
          deviceId: 'd1',
          userEmail: 'a@b.c',
          isPartyObjReq: true,
          userFullName: 'Ana María Gómez',
        },
        {
          password: 'P',
          mfa: { deviceId: 'd1' },
          appCountry: 'PA',
          email: 'a@b.c',
          party: { givenName: 'Ana', familyName: 'María Gómez' },
        },
      ],
      [
        'no party asked',
        {
          userPassword: 'P',
          deviceId: 'd1',
          userEmail: '',
          isPartyObjReq: false,
          userFullName: 'Ana',
        },
        { password: 'P', mfa: { deviceId: 'd1' }, appCountry: 'PA' },
      ],
    ])('set-password body: %s', (_, details, body) => {
      const built = appUtils.createBodyForSetPassword(details);
      expect(built).toEqual(body);
      expect(Object.keys(built)).toEqual(Object.keys(body));
    });

    it('the user record is asked for again only on the set-password road', () => {
      const published = vi.spyOn(bed.events, 'publish');
      appUtils.callUserAPIForSetPasswordFlow();
      localStorage.setItem('isFromHeOTP', 'x');
      appUtils.callUserAPIForSetPasswordFlow();
      expect(published.mock.calls).toEqual([[BusEvent.userAccountsRefresh, '']]);
    });
  });

  describe('user detail', () => {
    const identity = { uuid: 'u1', email: 'a@b.c', phone: '+5076' };
    it.each([
      [
        'a full record',
        {
          body: {
            digitalIdentity: {
              ...identity,
              party: { givenName: 'Ana', familyName: 'Gómez', gender: 'F' },
            },
          },
        },
        {
          firstName: 'Ana',
          lastName: 'Gómez',
          gender: 'F',
          email: 'a@b.c',
          phone: '+5076',
          id: 'u1',
        },
      ],
      [
        'a record without party',
        { body: { digitalIdentity: identity } },
        { firstName: '', lastName: '', gender: '', email: 'a@b.c', phone: '+5076', id: 'u1' },
      ],
      [
        'no record at all',
        null,
        { firstName: '', lastName: '', gender: '', email: '', phone: '', id: '' },
      ],
    ])('%s', (_, answer, expected) => {
      const detail = appUtils.parseUserDetail(answer);
      expect(detail).toEqual({ ...expected, digitalIdentity: answer?.body.digitalIdentity ?? {} });
    });
  });

  describe('linking success', () => {
    it.each([
      [
        'with new tokens: stored, decoded, then the services page',
        { IdToken: fakeJwt({ 'custom:UUID': 'u9' }), AccessToken: 'a.b.c' },
        1,
        'u9',
        2,
      ],
      ['without: only the services page', {}, 0, null, 1],
    ])('%s', async (_, answer, writes, userId, releases) => {
      const navigate = vi
        .spyOn(TestBed.inject(TabRoutesService), 'navigateToDashboardOnAccountLinkingSuccess')
        .mockImplementation(() => undefined);
      const hide = vi
        .spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading')
        .mockResolvedValue();
      await appUtils.handleOnSuccessAutoLink(answer);
      expect(bed.tokens.writes).toHaveLength(writes);
      expect(localStorage.getItem('userUUID')).toBe(userId);
      expect([navigate.mock.calls.length, hide.mock.calls.length]).toEqual([1, releases]);
    });
  });
});
