/*
 * Exercises the API service against Angular's HTTP testing backend: which server, path, query,
 * headers and body a call produces, and what it reports, publishes or stores once the answer
 * comes. `apiTestBed` supplies the service with its environment, HTTP controller and spies, for a
 * chosen country and platform. Most cases start a call, catch the request by its address, answer
 * or fail it, and then look at the result. The call has to come before the expectation, and a
 * promise that will fail gets its handler before the failure is flushed. Endpoint templates are
 * visible only in failure reports, so the cases about them force an error.
 */
import { AppUtils } from '../app-utils/app-utils.service';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SEGMENT_PLATFORM } from '../analytics/segment.service';
import { SegmentNativeService } from '../analytics/segment-native.service';
import { NoTokenHeader, ServerResponseFailed } from '../constants/backend-client';
import { Account } from './api-models';
import { readPackagePurchaseAnswer } from './content-endpoints';
import { failureReportFields } from './failure-report';
import { apiTestBed, serverError } from './testing/api-test-bed';

/**
 * For these countries the server flag has no effect; the first test below tries it left out, false
 * and true for each of them.
 */
const RAVOLT = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY', 'CR'];
/**
 * The two accounts keep their number in different fields, `msisdn` for the line and
 * `billingAccountId` for the home account. The paths expected further down show which field was
 * read.
 */
const prepaidLine: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  msisdn: '50761234567',
};
const homeAccount: Account = {
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId: '8070045671',
};

// Spies and stored values outlive a single test, so both are cleared here; a call count or a saved
// setting would otherwise leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('server choice', () => {
  it.each(RAVOLT)('%s: every content path goes to Ravolt, flag or not', (country) => {
    const { api, env } = apiTestBed({ country });
    expect([api.getServerURL(), api.getServerURL(false), api.getServerURL(true)]).toEqual([
      env.RAVOLT_SERVER_URL,
      env.RAVOLT_SERVER_URL,
      env.RAVOLT_SERVER_URL,
    ]);
  });

  it.each(['CO', 'GT'])(
    '%s: the flag chooses the secondary server, else the older one',
    (country) => {
      const { api, env } = apiTestBed({ country });
      expect(api.getServerURL(true)).toBe(env.SECONDARY_SERVER_URL);
      expect(api.getServerURL()).toBe(env.DRUPAL_SERVER_URL);
      expect(api.getServerURL(false)).toBe(env.DRUPAL_SERVER_URL);
      // Without this the expectations above could pass with one address configured for both
      // servers, and the flag would prove nothing.
      expect(env.SECONDARY_SERVER_URL).not.toBe(env.DRUPAL_SERVER_URL);
    },
  );
});

describe('generic senders', () => {
  // The marker says "no token", so it is the reverse of `withToken`: false gives 'true' and true
  // gives 'false'. Only real booleans set it; a missing value or the text "true" leaves the header
  // off, which `headers.get` shows as null.
  it.each([
    { given: 'missing', withToken: undefined, marker: null },
    { given: 'false', withToken: false, marker: 'true' },
    { given: 'true', withToken: true, marker: 'false' },
    { given: 'the text "true"', withToken: 'true', marker: null },
  ])('withToken $given gives the marker $marker', ({ withToken, marker }) => {
    const { api, http } = apiTestBed();
    // The flag is the last argument of each sender, but its position differs: fourth for
    // `getData`, fifth for the others, which also take a body. In `deleteData` that body follows
    // the template instead of the address.
    const senders = [
      () => api.getData('/a', 'e', 't', withToken),
      () => api.postData('/a', {}, 'e', 't', withToken),
      () => api.putData('/a', {}, 'e', 't', withToken),
      () => api.patchData('/a', {}, 'e', 't', withToken),
      () => api.deleteData('/a', 'e', 't', {}, withToken),
    ];
    for (const send of senders) {
      send().subscribe();
      const request = http.expectOne('/a');
      expect(request.request.headers.get(NoTokenHeader)).toBe(marker);
      request.flush({});
    }
  });

  it('updateData never carries the marker', () => {
    const { api, http } = apiTestBed();
    api.updateData('/a', { x: 1 }, 'e', 't').subscribe();
    expect(http.expectOne('/a').request.headers.has(NoTokenHeader)).toBe(false);
  });

  it('sends nothing until subscribed, and once per subscription', () => {
    const { api, http } = apiTestBed();
    const request = api.getData('/a', 'e', 't');
    // The request is built but not yet sent, because the sender returns a cold observable. A
    // caller that forgets to subscribe sends nothing.
    http.expectNone('/a');
    request.subscribe();
    request.subscribe();
    // Each subscription repeats the whole request, so subscribing twice to a payment or any other
    // write would send it twice.
    expect(http.match('/a')).toHaveLength(2);
  });

  it.each([{ id: 7 }, ''])('deleteData sends its body %j with the DELETE', (body) => {
    const { api, http } = apiTestBed();
    api.deleteData('/cards/7', 'e', 't', body).subscribe();
    const request = http.expectOne('/cards/7');
    expect(request.request.method).toBe('DELETE');
    // `toBe` compares identity, so the object handed in must be the one that goes out, not a copy
    // of it.
    expect(request.request.body).toBe(body);
  });

  it('a failure is reported once and reaches the caller unchanged', async () => {
    const { api, http, track } = apiTestBed();
    // `firstValueFrom` subscribes at once, which is why the request is already open for
    // `expectOne` below. The catch turns the rejection into a value to inspect.
    const failed = firstValueFrom(api.postData('/a', {}, 'my_event', '{serverURL}/a')).catch(
      (e) => e,
    );
    http.expectOne('/a').flush({ message: 'No disponible' }, serverError);
    const failure = await failed;
    expect(failure).toMatchObject({ status: 500, url: '/a', error: { message: 'No disponible' } });
    expect(track).toHaveBeenCalledOnce();
    // The expected properties come from `failureReportFields` itself, so this pins only that the
    // failure, event name and template reach it unmixed. Their contents are checked in the next
    // group.
    expect(track).toHaveBeenCalledWith(
      ServerResponseFailed,
      failureReportFields(failure, 'my_event', '{serverURL}/a'),
    );
  });
});

describe('failure report', () => {
  // Gives undefined both when there is no report and when the report lacks that field.
  const valueOf = (fields: ReturnType<typeof failureReportFields>, name: string) =>
    fields?.find((f) => f.field === name)?.value;

  it('an exchange failure gives the six properties in order', () => {
    const failure = {
      url: '/a',
      status: 404,
      statusText: 'Not Found',
      message: 'Http failure',
      error: { message: 'Sin cuenta' },
    };
    // Comparing the whole array fixes the order too. The body's 'Sin cuenta' wins over the
    // client's own 'Http failure' as the error message.
    expect(failureReportFields(failure, 'load_accounts', '{serverURL}/x')).toEqual([
      { field: 'error_event', value: 'load_accounts' },
      { field: 'error_id', value: 404 },
      { field: 'error_message', value: 'Sin cuenta' },
      { field: 'error_type', value: 'Not Found' },
      { field: 'endpoint', value: '{serverURL}/x' },
      { field: 'raw_response', value: failure },
    ]);
  });

  // Status 0 is falsy but is a real value, that of a request without an answer. A plain fallback
  // would report 503 in the first row; the separate test for 0 keeps the 0.
  it.each([
    ['status 0 wins over statusCode', { url: '/a', status: 0, statusCode: 503 }, 'error_id', 0],
    ['no status: the statusCode', { url: '/a', statusCode: 'E42' }, 'error_id', 'E42'],
    [
      'an empty body message: the own message',
      { url: '/a', message: 'propio', error: { message: '' } },
      'error_message',
      'propio',
    ],
    [
      'a text body: the own message',
      { url: '/a', message: 'propio', error: 'texto' },
      'error_message',
      'propio',
    ],
  ])('%s', (_name, failure, field, expected) => {
    expect(valueOf(failureReportFields(failure, 'e', 't'), field)).toBe(expected);
  });

  // The `url` decides the form: without it the id, message and type are left out, and the failure
  // still goes along whole as `raw_response`.
  it('a record without url gives three properties; no record gives no report', () => {
    const failure = { message: 'fuera de una petición' };
    expect(failureReportFields(failure, 'e', 't')).toEqual([
      { field: 'error_event', value: 'e' },
      { field: 'endpoint', value: 't' },
      { field: 'raw_response', value: failure },
    ]);
    expect(failureReportFields(undefined, 'e', 't')).toBeNull();
    expect(failureReportFields(null, 'e', 't')).toBeNull();
  });

  it('a request without answer reaches analytics with error_id 0 and no raw_response', async () => {
    // Has to come before `apiTestBed`, since the testing module accepts no overrides once
    // something has been injected from it.
    TestBed.overrideProvider(SEGMENT_PLATFORM, {
      useValue: { isBrowser: 'false', devicePlatform: 'android', isDesktop: () => false },
    });
    const { api, http, track } = apiTestBed({ platform: 'android' });
    // Takes the bed's spy off again, so the real tracking code runs and the event travels on to
    // the native service, which is watched instead.
    track.mockRestore();
    const sent = vi
      .spyOn(TestBed.inject(SegmentNativeService), 'track')
      .mockImplementation(() => undefined);
    const failed = firstValueFrom(api.getData('/a', 'e', 't')).catch(() => undefined);
    // A `ProgressEvent` with status 0 is how the HTTP client presents a lost connection: no
    // answer, only an event.
    http
      .expectOne('/a')
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await failed;
    expect(sent).toHaveBeenCalledOnce();
    const [event, properties] = sent.mock.calls[0];
    expect(event).toBe(ServerResponseFailed);
    expect(properties).toMatchObject({ error_event: 'e', error_id: 0, endpoint: 't' });
    // `failureReportFields` does put `raw_response` in, so its absence here means that it is
    // dropped on the way from the report to the native service.
    expect(properties).not.toHaveProperty('raw_response');
  });
});

describe('header enrichment', () => {
  const heUrl = (base: string) => `${base}/velmid/pub/v2/he`;

  it('the web check goes through the app client, without the native key, and is not reported', async () => {
    // The key is configured although the web check must not send it; with no key set, the missing
    // header would prove nothing.
    const { api, http, env, nativeHttp, track } = apiTestBed({
      country: 'CO',
      platform: 'web',
      secrets: { HE_API_KEY: 'he-key' },
    });
    const result = api.checkHeaderValidity();
    const request = http.expectOne(heUrl(env.HE_SERVER_URL));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('apikey')).toBe(false);
    request.flush('{"hash":"abc"}');
    // The answer is requested as text and wrapped unparsed, so `data` is still a JSON string that
    // the caller has to parse.
    expect(await result).toEqual({ data: '{"hash":"abc"}' });
    expect(nativeHttp.post).not.toHaveBeenCalled();

    const failed = api.checkHeaderValidity().catch((e) => e);
    http.expectOne(heUrl(env.HE_SERVER_URL)).flush('', serverError);
    expect(await failed).toMatchObject({ status: 500 });
    // The web check starts its request without an event name and its failure goes unreported,
    // while the caller still receives the rejection.
    expect(track).not.toHaveBeenCalled();
  });

  it('the app check posts {} natively with apikey and no x-api-key, and reports a failure', async () => {
    const { api, http, env, nativeHttp, reportedEvents } = apiTestBed({
      country: 'CO',
      platform: 'android',
      secrets: { HE_API_KEY: 'he-key' },
    });
    const answer = {
      url: heUrl(env.HE_SERVER_URL),
      status: 200,
      data: '{"hash":"abc"}',
      headers: {},
    };
    nativeHttp.post.mockResolvedValueOnce(answer);
    // The argument is not sent, and the device client's answer comes back as the very same object,
    // with `data` as text just as on the web.
    expect(await api.checkHeaderValidity('ignored')).toBe(answer);
    expect(nativeHttp.post).toHaveBeenCalledWith(
      heUrl(env.HE_SERVER_URL),
      {},
      { 'Content-Type': 'application/json', apikey: 'he-key' },
    );
    // Fails on any request left open in Angular's client, so it shows that the check went past
    // that client and its interceptors.
    http.verify();

    const failure = { url: heUrl(env.HE_SERVER_URL), status: 403, message: 'Forbidden' };
    nativeHttp.post.mockRejectedValueOnce(failure);
    // The failure is reported and then thrown again as the same object, so callers can read its
    // status and message.
    await expect(api.checkHeaderValidity()).rejects.toBe(failure);
    expect(reportedEvents()).toEqual(['validate_HE']);
  });

  // Only a web build in a country outside the unsupported list sends the page's code. PA is on
  // that list and sends the hash even on the web; CO sends the code on the web but the hash from
  // an Android build.
  it.each([
    ['PA', 'web', { msisdnHash: 'h1' }],
    ['CO', 'web', { code: 'c1', clientId: 'client-1', redirectURL: 'REDIRECT' }],
    ['CO', 'android', { msisdnHash: 'h1' }],
    ['PA', 'ios', { msisdnHash: 'h1' }],
  ] as const)('credentials of a %s %s build', (country, platform, body) => {
    const { api, http, env } = apiTestBed({
      country,
      platform,
      secrets: { HE_CLIENT_ID: 'client-1' },
    });
    api.generateHECredentials({ hash: 'h1', code: 'c1' });
    const request = http.expectOne(`${env.COGNITO_SERVER_URL}/auth/login/phone/he`);
    // The redirect address belongs to the bed's environment, which does not exist yet when the
    // table is built, so it is filled in here.
    const expected = 'redirectURL' in body ? { ...body, redirectURL: env.HE_REDIRECT_URL } : body;
    expect(request.request.body).toEqual(expected);
  });
});

describe('identity endpoints', () => {
  it('createUser resolves with the failure record after one report', async () => {
    const { api, http, env, reportedEvents } = apiTestBed();
    const result = api.createUser({ email: 'a@b.test' });
    const refusal = { success: false, status: [{ code: 'PUBLIC-SELF-SIGN-UP:ERR1' }], body: null };
    http
      .expectOne(`${env.COGNITO_SERVER_URL}/users`)
      .flush(refusal, { status: 409, statusText: 'Conflict' });
    // A refused sign-up resolves. Callers must therefore read the record's `status` and `error`,
    // because reaching `then` does not mean that the user was created.
    await expect(result).resolves.toMatchObject({ status: 409, error: refusal });
    expect(reportedEvents()).toEqual(['create_user']);
  });

  // Only a non-empty code is added to the body; with '' or undefined the body goes out as given.
  it.each([
    ['123456', { password: 'P', otp: '123456' }],
    ['', { password: 'P' }],
    [undefined, { password: 'P' }],
  ])('callSetPassword with otp %j', (otp, body) => {
    const { api, http, env } = apiTestBed();
    api.callSetPassword({ password: 'P' }, otp);
    expect(
      http.expectOne(`${env.COGNITO_SERVER_URL}/users/me/auth/set-password`).request.body,
    ).toEqual(body);
  });

  it('the user record carries its own bearer, key and content type', () => {
    const { api, http, env } = apiTestBed({ secrets: { API_KEY: 'k1' } });
    const appUtils = TestBed.inject(AppUtils);
    // Set before the call, because the bearer header is built from the token held in `AppUtils`.
    appUtils.token = 'id-1';
    api.fectchUserDetailsByUDID();
    const { headers } = http.expectOne(`${env.COGNITO_SERVER_URL}/users/me`).request;
    expect([
      headers.get('Authorization'),
      headers.get('x-api-key'),
      headers.get('Content-Type'),
    ]).toEqual(['Bearer id-1', 'k1', 'application/json']);
  });

  // This call passes no template, so the sender falls back to the real address. Calls such as
  // `userLogin` report a placeholder for the server instead.
  it('a home account link reports its own URL as the template', async () => {
    const { api, http, env, track } = apiTestBed();
    const failed = api.sendOTPForAccountLinking({}, 'home').catch(() => undefined);
    http.expectOne(`${env.COGNITO_SERVER_URL}/users/me/accounts/home`).flush({}, serverError);
    await failed;
    const fields = track.mock.calls[0][1] ?? [];
    expect(fields.find((f) => f.field === 'endpoint')?.value).toBe(
      `${env.COGNITO_SERVER_URL}/users/me/accounts/home`,
    );
  });
});

describe('configuration', () => {
  it('goes without token, with a fresh timestamp, and is kept before it resolves', async () => {
    const { api, http, env, dataEvents } = apiTestBed();
    const kept = vi.spyOn(dataEvents, 'setConfigApiData');
    const base = `${env.RAVOLT_SERVER_URL}/api/app/configuration?_format=json&timestamp=`;
    // Only `Date` is faked; timers and promises keep running normally, so the request can proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    // Reads the spy's call count at the moment the promise resolves. A 1 means that the
    // configuration was already stored when the caller went on, so code after the await can rely
    // on it.
    const first = api.checkAppUpdateVersion().then(() => kept.mock.calls.length);
    vi.setSystemTime(2000);
    api.checkAppUpdateVersion();
    vi.useRealTimers();
    // Both requests are looked up after the clock has moved, yet the first still carries 1000: the
    // timestamp is taken when the call is made. Different addresses also keep a cached answer from
    // being reused.
    const request = http.expectOne(`${base}1000`);
    http.expectOne(`${base}2000`);
    expect(request.request.headers.get(NoTokenHeader)).toBe('true');
    const configuration = { maintenance: { enable: false } };
    request.flush(configuration);
    expect(await first).toBe(1);
    expect(kept).toHaveBeenCalledWith(configuration);
  });
});

describe('account templates', () => {
  // Only the path and the billing type are compared, so the table needs neither the server's
  // address nor the other query values.
  const templatesRequest = (http: ReturnType<typeof apiTestBed>['http']) => {
    const request = http.expectOne((r) => r.url.includes('/templates?'));
    const url = new URL(request.request.url);
    return { path: url.pathname, billingType: url.searchParams.get('billingType') };
  };

  // An account passed in wins over the selected one, also when their kinds differ; only undefined
  // falls back to the selection. The path segment and billing type must come from the same
  // account: the home account gives `billingaccounts` with 'home', the line `subscribers` with
  // 'prepaid'.
  it.each([
    // given, selected, path, billing type
    [homeAccount, prepaidLine, '/api/v2.0/home/billingaccounts/8070045671/templates', 'home'],
    [prepaidLine, homeAccount, '/api/v2.0/mobile/subscribers/50761234567/templates', 'prepaid'],
    [undefined, homeAccount, '/api/v2.0/home/billingaccounts/8070045671/templates', 'home'],
    [undefined, prepaidLine, '/api/v2.0/mobile/subscribers/50761234567/templates', 'prepaid'],
  ])(
    'for %j while %j is selected asks %s (billingType %s)',
    (given, selected, path, billingType) => {
      const { api, http, select } = apiTestBed();
      select(selected);
      api.getAccountTemplatesDataFromApi(given).subscribe();
      expect(templatesRequest(http)).toEqual({ path, billingType });
    },
  );
});

describe('core balance', () => {
  // The two amounts differ, so the published text and number reveal which of them was chosen.
  const balances = {
    data: {
      coreBalance: { value: 12.5, formattedValue: '$12.50' },
      coreBalancePayment: { value: 10, formattedValue: '$10.00' },
    },
  };

  // Only NI asking for a payment publishes the payment balance, 10. SV sends the same payment
  // query but publishes the core balance, 12.5, as does NI without the payment flag.
  it.each([
    ['NI', true, '$10.00', 10],
    ['SV', true, '$12.50', 12.5],
    ['NI', false, '$12.50', 12.5],
  ])('%s, for payment %s, publishes %s', async (country, forPayment, shown, value) => {
    const { api, http, dataEvents, select } = apiTestBed({ country });
    const published = vi.spyOn(dataEvents, 'setDataEvent');
    select(prepaidLine);
    const answer = firstValueFrom(api.getCoreBlanceForRavoltCountry(forPayment));
    const query = forPayment ? 'coreBalancePayment=true&_format=json' : '_format=json';
    http
      .expectOne((r) => r.url.endsWith(`/subscribers/50761234567/balances?${query}`))
      .flush(balances);
    // The caller receives the whole answer with both balances; the choice between them affects
    // only what is published.
    expect(await answer).toEqual(balances);
    // Comparing all calls fixes their order and rules out a third one. The formatted text goes to
    // the first event, the bare number to the second.
    expect(published.mock.calls).toEqual([
      ['coreBalanceData', shown],
      ['coreBalanceDataSegment', value],
    ]);
  });

  it.each(['home', 'convergent'])(
    'a %s account asks nothing and yields an empty result',
    async (businessUnit) => {
      const { api, http, select } = apiTestBed({ country: 'NI' });
      select({ ...homeAccount, businessUnit });
      // An empty object has to be emitted: with an observable that completed without a value,
      // `firstValueFrom` would reject and every caller would need a special case.
      expect(await firstValueFrom(api.getCoreBlanceForRavoltCountry(true))).toEqual({});
      http.verify();
    },
  );
});

describe('order status', () => {
  const base = (env: { RAVOLT_SERVER_URL: string }) => `${env.RAVOLT_SERVER_URL}/api/v2.0/payment`;

  // The renewal flag switches `invoices` to `autopackets`, drops `targetMsisdn` and appends
  // `renew=true`. `force=true` is absent at attempts 2 and 4 and present at 5, in both forms,
  // placed before `_format`.
  it.each([
    [
      true,
      4,
      'home/autopackets/billingaccounts/8070045671/purchaseorders/PO1/status?attempt=4&_format=json&renew=true',
    ],
    [
      true,
      5,
      'home/autopackets/billingaccounts/8070045671/purchaseorders/PO1/status?attempt=5&force=true&_format=json&renew=true',
    ],
    [
      false,
      2,
      'home/invoices/billingaccounts/8070045671/purchaseorders/PO1/status?targetMsisdn=8070045671&attempt=2&_format=json',
    ],
    [
      false,
      5,
      'home/invoices/billingaccounts/8070045671/purchaseorders/PO1/status?targetMsisdn=8070045671&attempt=5&force=true&_format=json',
    ],
  ])('renewing %s, attempt %s', async (renewing, attempt, path) => {
    const { api, http, env, select, track } = apiTestBed();
    const appUtils = TestBed.inject(AppUtils);
    select(homeAccount);
    // Whether a renewal is under way is read from `AppUtils` and is not an argument, so it must be
    // set before the status is asked.
    appUtils.setAutoPacksRecurrent(renewing);
    const failed = api
      .orderPaymentStatus('home', '8070045671', 'PO1', attempt, '8070045671')
      .catch(() => undefined);
    http.expectOne(`${base(env)}/${path}`).flush({}, serverError);
    await failed;
    const template = track.mock.calls[0][1]?.find((f) => f.field === 'endpoint')?.value as string;
    expect(template).toContain('/purchaseorders/{transactionId}/status?');
    // The reported template keeps its placeholders, so failures of different accounts share one
    // endpoint value and the account number stays out of that field.
    expect(template).not.toContain('8070045671');
    expect(track).toHaveBeenCalledOnce();
  });

  // Here the last attempt is an argument: 3 of 3 adds `force=true`, 2 of 3 does not. The flow name
  // picks the path, 'recargas' for `topups` and 'compras' for `packets`, and also the event name.
  it.each([
    ['recargas', 3, 3, 'topups', '&force=true&_format=json', 'recargaStatus'],
    ['recargas', 2, 3, 'topups', '&_format=json', 'recargaStatus'],
    ['compras', 3, 3, 'packets', '&force=true&_format=json', 'buyPackageStatus'],
  ])('%s at %s of %s', async (flow, attempt, max, kind, ending, event) => {
    const { api, http, env, reportedEvents } = apiTestBed();
    const appUtils = TestBed.inject(AppUtils);
    // The order id in the path comes from this shared field, so it has to hold the current order
    // before its status is asked.
    appUtils.transactionId = 'PO2';
    const failed = api
      .rechargeAndPacakgeOrderStatus(flow, '50761234567', attempt, max, '50769990000')
      .catch((e) => e);
    const path = `mobile/${kind}/subscribers/50761234567/purchaseorders/PO2/status?targetMsisdn=50769990000&attempt=${attempt}${ending}`;
    http.expectOne(`${base(env)}/${path}`).flush({ message: 'x' }, serverError);
    expect(await failed).toMatchObject({ status: 500 });
    // One failed request gives two reports, first the flow's own event and then 'send_payment';
    // anyone counting failures by event sees both.
    expect(reportedEvents()).toEqual([event, 'send_payment']);
  });
});

describe('path and query values', () => {
  it('typed numbers and ids are encoded, so they cannot change the path or query', () => {
    const { api, http, env } = apiTestBed();
    const appUtils = TestBed.inject(AppUtils);
    appUtils.transactionId = '../x';
    // Unencoded, the `&` would add a `force` parameter and the `#` would cut off the rest of the
    // query. Encoded, '5076&force=true#' becomes '5076%26force%3Dtrue%23' and stays a single
    // value.
    api.packagePurchaseSaldoPayment({}, '507/../1', '5076&force=true#', false);
    api.rechargeAndPackagePurchaseOrder({}, 'recargas', '50761234567', '1?a=b');
    const v2 = `${env.RAVOLT_SERVER_URL}/api/v2.0`;
    http.expectOne(
      `${v2}/mobile/upselling/subscribers/507%2F..%2F1/acquiredoffers?targetMsisdn=5076%26force%3Dtrue%23&_format=json`,
    );
    // The dots of '../x' remain, since `encodeURIComponent` leaves them alone, but the slash
    // becomes %2F. The id is thus one path segment and cannot climb to another path.
    http.expectOne(
      `${v2}/payment/mobile/topups/subscribers/50761234567/purchaseorders/..%2Fx?targetMsisdn=1%3Fa%3Db&_format=json`,
    );
  });

  it('a loan purchase says so before the target', () => {
    const { api, http, env } = apiTestBed({ country: 'GT' });
    api.packagePurchaseSaldoPayment({}, '50251234567', '50251234567', true);
    // In GT this path goes to the secondary server, so the call asks for the server with the flag
    // set.
    http.expectOne(
      `${env.SECONDARY_SERVER_URL}/api/v2.0/mobile/upselling/subscribers/50251234567/acquiredoffers?type=loan&targetMsisdn=50251234567&_format=json`,
    );
  });
});

describe('catalogue side effects', () => {
  it('the first section names the purchases tab and releases a waiting list view', async () => {
    const { api, http, analytics } = apiTestBed();
    const appUtils = TestBed.inject(AppUtils);
    // Replaced by an empty function, so the view is counted without sending analytics.
    const viewed = vi
      .spyOn(analytics, 'productListViewSegment')
      .mockImplementation(() => undefined);
    // Marks a list view that is waiting for its tab name. The answer supplies the name, sends the
    // view once and clears the flag, so a later catalogue answer does not send it again.
    appUtils.comprasActiveTabFalg = true;
    const answer = api.getAvaliableOffersList('50761234567');
    http
      .expectOne((r) => r.url.includes('/availableoffers'))
      .flush({ data: { sections: [{ label: 'Paquetes' }] } });
    await answer;
    expect(appUtils.getComprasTabName()).toBe('Paquetes');
    expect(viewed).toHaveBeenCalledOnce();
    expect(appUtils.comprasActiveTabFalg).toBe(false);
  });

  // Two answer shapes count as success: `status` 1 with the message under `data`, and
  // `message_type` 'SUCCESS' with the message in `response`. A null answer is read as a failure
  // with an empty message and does not throw.
  it.each([
    [{ status: 1, data: { responseMessage: '' } }, true, ''],
    [{ message_type: 'SUCCESS', response: 'Listo' }, true, 'Listo'],
    [
      { message_type: 'error', status: 0, data: { responseMessage: 'Saldo insuficiente' } },
      false,
      'Saldo insuficiente',
    ],
    [null, false, ''],
  ])('older purchase answer %j', (answer, success, message) => {
    expect(readPackagePurchaseAnswer(answer)).toEqual({ success, message });
  });

  // The request goes to the Drupal server in all three countries, even PA and NI, whose content
  // paths use Ravolt. GT has a modal of its own, and PA reports an empty template although its
  // request has the same form as the one for NI.
  it.each([
    ['PA', '1/3', ''],
    ['NI', '1/3', '{DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/1/3?_format=json'],
    ['GT', '1/4', '{DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/1/4?_format=json'],
  ])('terms in %s: modal %s, template %j', async (country, modal, template) => {
    const { api, http, env, track } = apiTestBed({ country });
    const failed = api.getTermsConditions().catch(() => undefined);
    http
      .expectOne(`${env.DRUPAL_SERVER_URL}/api/tc_modal/modal/nojs/${modal}?_format=json`)
      .flush({}, serverError);
    await failed;
    expect(track.mock.calls[0][1]?.find((f) => f.field === 'endpoint')?.value).toBe(template);
  });
});
