/*
 * Drives the deep-link service through a test bed, with HTTP answers and the clock both in the
 * test's hands. A test signs in accounts if it needs them, hands over a request built from an
 * address, flushes the answers the link is waiting for, advances the fake timers, and then reads
 * navigations, data events, stored values and the spinner count. The order matters: a link that
 * needs an answer or a timer stands still until the test supplies it, so the service's promise is
 * started and not awaited. The groups follow a link through the one-time-token login, the
 * signed-out wait with its replay, and the account choice with its redirect.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent, DataEvent } from '../../core/constants';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import { fakeJwt } from '../../core/testing/session-test-bed';
import { DeepLinkRequest, deepLinkRequestFromAddress } from './deep-link-request';
import { SEALED, deepLinkTestBed, house, line, templateAnswer } from './testing/deep-link-test-bed';
import { TemplateRetry } from '../auth-class/template-retry';

/**
 * These objects are shared by reference: the tests compare the selected account with `toBe`, so an
 * equal copy would not pass.
 */
const PREPAID = line('prepaid', '50761111111');
const POSTPAID = line('postpaid', '50762222222');
const HOME = house('8070045671');
const EMAIL = 'ana@velm.test';
// Base64 with padding: a value holding "=" signs.
const OTT = 'b3R0LWRlbW8=';
/**
 * The claims have to agree with the other fixtures: "uuid-9" reappears in the accounts request
 * path and in the stored user id, and "AG-7" is expected in local storage after the login.
 */
const ID_TOKEN = fakeJwt({
  'custom:UUID': 'uuid-9',
  email: EMAIL,
  phone: '50761111111',
  auth_time: 1_767_225_600,
  exp: 4_102_444_800,
  iat: 1_767_225_600,
  agentId: 'AG-7',
});
const TOKENS = { IdToken: ID_TOKEN, AccessToken: fakeJwt({ x: 1 }), RefreshToken: 'a.b.c.d.e' };
/**
 * Three accounts, so the agent counts as a user of several accounts and lands on the services
 * page. The stored list must keep this order.
 */
const ACCOUNTS_ANSWER = {
  data: {
    uuid: 'uuid-9',
    givenName: 'Ana',
    familyName: 'Pérez',
    email: EMAIL,
    authTime: '1767225600',
    accountList: [PREPAID, POSTPAID, HOME],
  },
};

const link = (address: string): DeepLinkRequest => deepLinkRequestFromAddress(address);
/**
 * Both values are encoded because they hold reserved characters: the "@" travels as "%40" and the
 * closing "=" of the token as "%3D". The login test then expects the decoded token, with its "=",
 * in the request body.
 */
const agentLink = (path = '/dashboard', username = EMAIL, ott = OTT) =>
  link(`${path}?username=${encodeURIComponent(username)}&ott=${encodeURIComponent(ott)}`);

type Bed = ReturnType<typeof deepLinkTestBed>;

/** Starts a link and lets everything run that does not wait for a timer or an answer. */
async function runToEnd(bed: Bed, request: DeepLinkRequest) {
  // Not awaited: a link waiting for a template answer or a redirect timer would block the test
  // before it could supply either.
  void bed.service.executeDeepLink(request);
  await bed.settle();
}

// Storage and the page address outlive a single test, so they are emptied here. The fake clock is
// installed before a test builds its bed, so the service's timers run on it.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  history.replaceState(null, '', '/');
  vi.useFakeTimers();
});
// Gives back the real clock and undoes the spies, such as the silenced `console.log` of the trace
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('one-time-token login', () => {
  // The token login needs both halves of the pair and no valid session; each row breaks one of
  // these conditions and leaves the others intact.
  it.each`
    case                 | query                             | session
    ${'no ott'}          | ${`username=${EMAIL}`}            | ${'none'}
    ${'no user name'}    | ${`ott=${OTT}`}                   | ${'none'}
    ${'a valid session'} | ${`username=${EMAIL}&ott=${OTT}`} | ${'valid'}
  `('does not sign in with $case', async ({ query, session }) => {
    const bed = deepLinkTestBed();
    // With its second argument left out, `signIn` makes a session that holds the login back. The
    // next test passes false and the login does go out.
    if (session === 'valid') bed.signIn([PREPAID]);
    await runToEnd(bed, link(`/mobile/balances?${query}`));
    bed.http.expectNone((request) => request.url.includes('/auth/login/ott'));
  });

  // The channel follows the platform, while the type follows the shape of the user name: an e-mail
  // address gives "email", a string of digits gives "phone".
  it.each`
    platform     | username         | channel        | type
    ${'web'}     | ${EMAIL}         | ${'ravoltweb'} | ${'email'}
    ${'android'} | ${'50761111111'} | ${'ravolt'}    | ${'phone'}
  `(
    'sends the pair whole, $type user on $platform, also over a session without refresh token',
    async ({ platform, username, channel, type }) => {
      const bed = deepLinkTestBed({ platform });
      // A session without a refresh token does not count as valid here, so the pair is still sent
      // although an account is signed in.
      bed.signIn([PREPAID], false);
      void bed.service.executeDeepLink(agentLink('/mobile/balances', username));
      const request = await bed.requestTo('/auth/login/ott');
      expect(request.request.method).toBe('POST');
      expect(request.request.url).toBe(`${bed.env.COGNITO_SERVER_URL}/auth/login/ott`);
      // The whole body is compared, so an additional field or a token that lost its closing "="
      // fails the test.
      expect(request.request.body).toEqual({
        username,
        country: 'PA',
        ott: OTT,
        trace: { creationChannel: channel, creationChannelType: type },
      });
    },
  );

  it('signs in, stores only sealed tokens, loads the accounts and ends on the services page', async () => {
    const bed = deepLinkTestBed();
    // Filled beforehand so that the later check for an empty string shows the login cleared it,
    // not that it was never set.
    bed.tokens.ottLink = '{"url":"/dashboard?username=x"}';
    void bed.service.executeDeepLink(agentLink());
    // The accounts request goes out after the tokens have arrived, so this answer must be flushed
    // before the next request can be awaited.
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: TOKENS });
    const accounts = await bed.requestTo('/party/uuid/uuid-9/accounts');
    accounts.flush(ACCOUNTS_ANSWER);
    // Long enough for the 150 ms redirect wait and for the 3000 ms after which the one-time-token
    // pair is forgotten; both results are checked below.
    await vi.advanceTimersByTimeAsync(5000);

    expect(bed.tokens.writes).toEqual([TOKENS]);
    expect(bed.tokens.newSessions).toEqual([true]);
    // The token store receives the plain tokens once, but what rests in local storage under the
    // three keys must be the sealed value.
    for (const key of [
      WebStorageKey.idToken,
      WebStorageKey.accessToken,
      WebStorageKey.refreshToken,
    ]) {
      expect(localStorage.getItem(key)).toBe(SEALED);
    }
    expect(bed.tokens.ottLink).toBe('');
    expect(localStorage.getItem('userType')).toBe('ott');
    expect(localStorage.getItem('userUUID')).toBe('uuid-9');
    expect(localStorage.getItem('agentId')).toBe('AG-7');
    expect(localStorage.getItem(WebStorageKey.authenticationMethod)).toBe('ott');
    expect(bed.appStorage.entries.get(AppStorageKey.userEmail)).toBe(EMAIL);
    // The account list is kept as a JSON string, so it is parsed before its display ids and their
    // order are compared.
    const stored = JSON.parse(bed.appStorage.entries.get(AppStorageKey.userAccounts) as string);
    expect(stored.map((account: { displayId: string }) => account.displayId)).toEqual([
      PREPAID.displayId,
      POSTPAID.displayId,
      HOME.displayId,
    ]);
    expect(bed.track).toHaveBeenCalledWith('Login Succeeded', []);
    expect(bed.identify).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 'uuid-9',
        traits: expect.objectContaining({ email: EMAIL }),
      }),
    );
    expect(bed.dataEvent(DataEvent.refreshDashboard)).toMatchObject({
      apiSucces: true,
      isRequestFromOTTDeeplink: true,
    });
    // "/dashboard" is refused for every kind: an agent of several accounts lands on the services page.
    expect(bed.navigations()).toEqual(['/mis-servicios']);
    // The pair is emptied by the 3000 ms timer, which the 5000 ms advance above has passed.
    expect(bed.dataService.getLoginWithOTTCredentials()).toEqual({ username: '', ott: '' });
    expect(bed.loadingCount()).toBe(0);
    // Joins the contents of local storage and app storage into one text, so a leaked token is
    // found under whatever key it was written.
    const everything =
      JSON.stringify({ ...localStorage }) + JSON.stringify([...bed.appStorage.entries]);
    expect(everything).not.toContain(ID_TOKEN);
    expect(everything).not.toContain(OTT);
  });

  it('a refused token publishes the failure once and is not sent again', async () => {
    const bed = deepLinkTestBed();
    // A function, not a value, because the list is read again after the second run to show that it
    // did not grow.
    const failures = () => bed.published.filter(([name]) => name === BusEvent.ottLoginFailure);
    void bed.service.executeDeepLink(agentLink('/mobile/balances'));
    (await bed.requestTo('/auth/login/ott')).flush(
      { success: false, status: [{ code: 'LOGIN:OTT-INVALID' }], body: null },
      { status: 401, statusText: 'Unauthorized' },
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(failures()).toEqual([[BusEvent.ottLoginFailure, '']]);
    // After a refusal the pair stays remembered, unlike after a signed-in run. The second link
    // below carries the same pair and must send nothing.
    expect(bed.dataService.getLoginWithOTTCredentials()).toEqual({ username: EMAIL, ott: OTT });
    // Signed out, the link waits for the sign-in.
    expect(bed.service.deeplinkObject?.path).toBe('/mobile/balances');
    expect(bed.navigations()).toEqual([]);
    expect(bed.loadingCount()).toBe(0);

    await runToEnd(bed, agentLink('/mobile/balances'));
    bed.http.expectNone((request) => request.url.includes('/auth/login/ott'));
    expect(failures()).toHaveLength(1);
  });

  // The HTTP status and the `success` flag both report success here; the missing body alone has to
  // lead to the failure event.
  it('an answer without tokens counts as a refusal', async () => {
    const bed = deepLinkTestBed();
    void bed.service.executeDeepLink(agentLink());
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: null });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.published.map(([name]) => name)).toContain(BusEvent.ottLoginFailure);
    // A refusal must leave no token behind, not even a sealed one.
    expect(localStorage.getItem(WebStorageKey.idToken)).toBeNull();
    expect(bed.loadingCount()).toBe(0);
  });

  it('a failed accounts reload tells the services page and still releases the spinner', async () => {
    const bed = deepLinkTestBed();
    void bed.service.executeDeepLink(agentLink());
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: TOKENS });
    // The sign-in itself has succeeded at this point, so the user still reaches the services page,
    // and the refresh event tells that page about the failed reload.
    (await bed.requestTo('/accounts')).flush(null, { status: 500, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.published.map(([name]) => name)).toContain(BusEvent.userAccountsRefresh);
    expect(bed.navigations()[0]).toBe('/mis-servicios');
    expect(bed.loadingCount()).toBe(0);
  });

  it('the trace never prints the one-time token, the tokens or the answers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The trace needs the debug flag as well as a development build; the flag is switched on here
    // because a silent trace would prove nothing.
    const bed = deepLinkTestBed({ debug: true });
    void bed.service.executeDeepLink(agentLink());
    (await bed.requestTo('/auth/login/ott')).flush({ success: true, status: [], body: TOKENS });
    (await bed.requestTo('/accounts')).flush(ACCOUNTS_ANSWER);
    await vi.advanceTimersByTimeAsync(5000);
    const printed = log.mock.calls.flat().join('\n');
    // Checked first on purpose: if the trace were off, the checks below would pass on empty
    // output.
    expect(printed).toContain('executeDeepLink');
    // "ott=" covers a query string printed as it came: there the token ends in "%3D", so searching
    // for the decoded token alone would miss it.
    for (const secret of [OTT, ID_TOKEN, TOKENS.RefreshToken, 'ott=']) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('links while nobody is signed in', () => {
  // The delays are the values of `deepLinkRedirectDelay` and `deepLinkRedirectDelayIos`.
  it.each`
    platform | delay
    ${'web'} | ${150}
    ${'ios'} | ${1000}
  `(
    '"/login" opens the e-mail login after $delay ms on $platform, then is forgotten',
    async ({ platform, delay }) => {
      const bed = deepLinkTestBed({ platform });
      await runToEnd(bed, link('/login'));
      // Stops one millisecond short, at 149 or 999, so the next step pins the exact moment of the
      // redirect.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(bed.navigations()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.navigations()).toEqual(['/ingresar/correo']);
      await vi.advanceTimersByTimeAsync(1000);
      // A finished link leaves a request with empty strings, not undefined; code that looks for a
      // link in hand has to test the fields.
      expect(bed.service.deeplinkObject).toEqual({ host: '', path: '', url: '', queryString: '' });
      expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(false);
    },
  );

  it('"/mobile/balances" waits, then replays to the balances tab after the sign-in', async () => {
    const bed = deepLinkTestBed();
    await runToEnd(bed, link('/mobile/balances?msisdn=50761111111'));
    // Far beyond either redirect delay, so the missing navigation means that the link is waiting
    // and is not merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.navigations()).toEqual([]);
    // The link is kept but not running. Both flags matter: the first lets a replay start, the
    // second says that there is something to replay.
    expect(bed.service.isProcessStarted).toBe(false);
    expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(true);

    // The postpaid line comes first, so a choice that ignored the link's `msisdn` would pick the
    // wrong account and fail below.
    bed.signIn([POSTPAID, PREPAID]);
    history.replaceState(null, '', '/mis-servicios');
    expect(await replay(bed)).toBe(true);
    await bed.answerTemplates(templateAnswer('prepaid'));
    // The line the link names, not the first one.
    expect(bed.dataService.getSelectedData()).toBe(PREPAID);
    await vi.advanceTimersByTimeAsync(149);
    expect(bed.navigations()).not.toContain('/movil/saldos');
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigations()).toContain('/movil/saldos');
  });

  it('a link never releases a spinner hold that another screen took', async () => {
    const bed = deepLinkTestBed();
    // Stands for another screen's hold, which brings the count to 1. The two links then end in
    // different ways, one unrecognised and one redirected, and neither may lower that count.
    await bed.appUtils.showLoading();
    await runToEnd(bed, link('/mobile/billing/pay/'));
    await runToEnd(bed, link('/login'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.loadingCount()).toBe(1);
  });

  it('a link that is not recognised ends at once', async () => {
    const bed = deepLinkTestBed();
    // The closing slash makes the link unknown: "/mobile/billing/pay" is matched exactly, and the
    // rows that match by containment are the premium ones.
    await runToEnd(bed, link('/mobile/billing/pay/'));
    expect(bed.dataEvent(DataEvent.deepLinkExists)).toBe(false);
    expect(bed.service.isProcessStarted).toBe(false);
    // An ended link leaves nothing to replay, so the answer is false, in contrast to the waiting
    // link above.
    expect(await replay(bed)).toBe(false);
  });
});

describe('account choice and redirection, signed in', () => {
  // The bill row asks for a postpaid or hybrid plan, so the prepaid line is passed over although
  // it comes first. A single prepaid line is still selected, but the prepaid list refuses the
  // bill. "GOLD" falls back to the home kind, whose list refuses "/mobile/balances". Without a
  // home account, "/home/services" selects nothing.
  it.each`
    case                                          | accounts                   | path                  | selected    | target
    ${'prepaid then postpaid, the bill'}          | ${[PREPAID, POSTPAID]}     | ${'/mobile/billing'}  | ${POSTPAID} | ${'/movil/facturacion'}
    ${'a single prepaid line refused the bill'}   | ${[PREPAID]}               | ${'/mobile/billing'}  | ${PREPAID}  | ${undefined}
    ${'a line of unknown billing type is "home"'} | ${[line('GOLD', '50769')]} | ${'/mobile/balances'} | ${'first'}  | ${undefined}
    ${'home services, only mobile lines'}         | ${[PREPAID, POSTPAID]}     | ${'/home/services'}   | ${null}     | ${undefined}
  `('$case', async ({ accounts, path, selected, target }) => {
    const bed = deepLinkTestBed();
    bed.signIn(accounts);
    void bed.service.executeDeepLink(link(path));
    // Rows without a target get no template answer and must come to rest on their own, with the
    // spinner released.
    if (target) await bed.answerTemplates(templateAnswer('postpaid'));
    await vi.advanceTimersByTimeAsync(5000);
    // The "GOLD" line is built inside the table and has no name to refer to, so "first" is
    // resolved to that very object here.
    const expected = selected === 'first' ? accounts[0] : selected;
    // Turns undefined into null, so the last row accepts either form of "no account selected".
    expect(bed.dataService.getSelectedData() ?? null).toBe(expected);
    if (target) expect(bed.navigations()).toContain(target);
    else expect(bed.navigations()).toEqual([]);
    expect(bed.loadingCount()).toBe(0);
  });

  // The two paths differ in the table: "/mobile/billing" has a fixed app route and can open
  // without a template, while the route of "/mobile/billing/pay" is worked out from the template
  // and stays empty when the request fails.
  it.each`
    path                     | opens
    ${'/mobile/billing/pay'} | ${undefined}
    ${'/mobile/billing'}     | ${'/movil/facturacion'}
  `(
    'a failed template request on $path is told, and can be asked again',
    async ({ path, opens }) => {
      const bed = deepLinkTestBed();
      const toast = vi.spyOn(bed.appUtils, 'showToast').mockResolvedValue();
      bed.signIn([PREPAID, POSTPAID]);
      void bed.service.executeDeepLink(link(path));
      (await bed.requestTo('/templates')).flush({}, { status: 500, statusText: 'Error' });
      await bed.settle();
      await vi.advanceTimersByTimeAsync(5000);
      expect(bed.loadingCount()).toBe(0);
      if (opens) {
        // The tab opens empty, and the tab shell offers to ask again.
        expect(bed.navigations()).toContain(opens);
        const retry = TestBed.inject(TemplateRetry);
        expect(retry.pending()).toBe(true);
        // The promise is held and awaited later, since the retry cannot finish before the request
        // it sends has been answered.
        const asked = retry.run();
        (await bed.requestTo('/templates')).flush(templateAnswer('postpaid'));
        await asked;
        expect(bed.appUtils.currentTab?.length).toBeGreaterThan(0);
        // The retry fills the tab that is already open; a second navigation to the same page would
        // be a mistake.
        expect(bed.navigations().filter((url) => url === opens)).toHaveLength(1);
      } else {
        // Nowhere to go: the customer is told why nothing opened.
        expect(bed.navigations()).toEqual([]);
        // The second argument of `showToast` is the text. Comparing the whole list also shows that
        // the message appears once.
        expect(toast.mock.calls.map(([, text]) => text)).toEqual([
          'ERROR_MESSAGES.DEFAULT_ERROR_MSG',
        ]);
      }
      expect(bed.loadingCount()).toBe(0);
    },
  );

  it('a link naming a display id chooses that account', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    // The `msisdn` parameter carries a display id here, and it names the second account, so
    // falling back to the first one would fail.
    void bed.service.executeDeepLink(link(`/mobile/services?msisdn=${POSTPAID.displayId}`));
    await bed.answerTemplates(templateAnswer('postpaid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.dataService.getSelectedData()).toBe(POSTPAID);
    expect(bed.navigations()).toContain('/movil/servicios');
  });

  it('the bill link hands amount and entered amount to the bill card after the navigation', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    void bed.service.executeDeepLink(link('/mobile/billing/pay?amount=partial&enteredAmount=20'));
    await bed.answerTemplates(templateAnswer('postpaid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.navigations()).toContain('/movil/facturacion');
    // The entered amount stays the string "20" from the query; it is not turned into a number on
    // its way to the card.
    expect(bed.dataEvent(DataEvent.deeplinkBillPayment)).toEqual({
      state: { amount: 'partial', enteredAmount: '20', isRequestFromDeeplink: true },
    });
    // The spinner is checked after a further second, once the hand-over to the card is over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.loadingCount()).toBe(0);
  });

  it('the auto-payment link hands its state to the auto-payment card', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    const answer = templateAnswer('postpaid');
    // The target tab is found by the component it holds. A component that is on no page gives an
    // empty path, so the auto-payment card is added to the first page.
    answer.data[0].items.push({
      componentType: 'NativeComponent',
      componentName: 'Pago automático',
      data: { component: 'AutoPaymentComponent' },
    });
    void bed.service.executeDeepLink(link('/mobile/billing/autopay'));
    await bed.answerTemplates(answer);
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.dataEvent(DataEvent.deeplinkAutoPayment)).toEqual({
      state: { isRequestFromDeeplink: true },
    });
  });

  it('balances without a balances tab open the first tab, route with its leading "/"', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([POSTPAID]);
    void bed.service.executeDeepLink(link('/mobile/balances'));
    // The hybrid template has no balances tab, so `balanceCardPath` falls back to tab 0 and puts
    // the "/" in front of its route.
    await bed.answerTemplates(templateAnswer('hybrid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.navigations()).toContain('/movil/consumos');
    // `selectTabRoute` splits "/movil/consumos" into "", "movil" and "consumos" and joins the last
    // two again, each with a leading "/".
    expect(bed.appUtils.selectedTabRoute).toBe('/movil/consumos');
  });

  it('waits 1000 ms after the template answer on iOS', async () => {
    const bed = deepLinkTestBed({ platform: 'ios' });
    bed.signIn([PREPAID]);
    void bed.service.executeDeepLink(link('/mobile/services'));
    await bed.answerTemplates(templateAnswer('prepaid'));
    // The wait is counted from the template answer, not from the start of the link: nothing at 999
    // ms, the page at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.navigations()).not.toContain('/movil/servicios');
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigations()).toContain('/movil/servicios');
  });

  it('a profile link opens at once, without an account or a template', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    // No timer is advanced, so this also shows that a profile link skips the redirect delay.
    await runToEnd(bed, link('/add-document'));
    expect(bed.navigations()).toEqual(['/perfil/documento/anadir']);
    expect(bed.dataEvent(DataEvent.isAddDocumentFromDeepLink)).toBe(true);
    bed.http.expectNone((request) => request.url.includes('/templates'));
  });

  it('empties the one-time-token pair 3000 ms after a signed-in run', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID]);
    // The pair is put in place directly, and the link itself carries none: the clean-up belongs to
    // a signed-in run of whatever link.
    bed.dataService.setLoginWithOTTCredentials({ username: EMAIL, ott: OTT });
    await runToEnd(bed, link('/profile'));
    await vi.advanceTimersByTimeAsync(2999);
    expect(bed.dataService.getLoginWithOTTCredentials().ott).toBe(OTT);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.dataService.getLoginWithOTTCredentials()).toEqual({ username: '', ott: '' });
  });

  it('a payment return opens the progress page and hands it the order 1000 ms later', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID, POSTPAID]);
    // Left over from a payment; the test expects it to be gone once the order has been handed
    // over.
    localStorage.setItem('payment_type_for_deeplink', 'creditCard');
    // The payment method hangs on the path with "&", before the "?". The order id must therefore
    // be cut there: "ORD-1&lapPaymentMethodType=PSE" gives "ORD-1". The method is looked up in
    // lower case, as "pse".
    const path = `/status/mobile/topups/subscribers/${PREPAID.msisdn}/po/ORD-1&lapPaymentMethodType=PSE`;
    void bed.service.executeDeepLink(link(`${path}?code=77`));
    await bed.answerTemplates(templateAnswer('prepaid'));
    await vi.advanceTimersByTimeAsync(150);
    expect(bed.navigations().at(-1)).toMatch(/\/recarga-transaccion-proceso$/);
    // The page is open but has not received its data yet; the order follows 1000 ms after the
    // navigation.
    expect(bed.dataEvent(DataEvent.deeplinkPayment)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.dataEvent(DataEvent.deeplinkPayment)).toEqual({
      state: {
        selectedPaymentFlowName: 'recargas',
        selectedPaymentMethod: 'Async_PSE',
        selectedAccountNumber: PREPAID.msisdn,
        purchaseOrderId: 'ORD-1',
        isRequestFromDeeplink: true,
        velmMoneyCode: '77',
      },
    });
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();
  });

  it('a web-component link takes its element from the template item, never a script', async () => {
    const bed = deepLinkTestBed();
    bed.signIn([PREPAID]);
    const answer = templateAnswer('prepaid');
    // The item goes on the "mas" page because the slug decides the tab: "abc" found there gives
    // "/movil/mas/detalles".
    answer.data
      .find((page) => page.pageType === 'mas')!
      .items.push({
        componentType: 'WebComponent',
        componentName: 'Promo',
        data: { slug: 'abc', tagHtml: 'wc-promo-card', scriptUrl: 'https://wc.velm.com/p.js' },
      });
    // The link names its own element and script. The element must be replaced by the template's
    // "wc-promo-card", and the script address must not be among the parameters passed on.
    void bed.service.executeDeepLink(
      link(
        '/mobile/webcomponent?slug=abc&title=Promo&tagHtml=img&scriptUrl=https://evil.test/x.js',
      ),
    );
    await bed.answerTemplates(answer);
    await vi.advanceTimersByTimeAsync(150);
    const call = bed.forward.mock.calls.find(([url]) => url === '/movil/mas/detalles');
    // If no such navigation took place, the spread yields an empty object and the comparison fails
    // with a readable difference.
    expect({ ...call?.[1]?.queryParams }).toEqual({
      slug: 'abc',
      title: 'Promo',
      tagHtml: 'wc-promo-card',
    });
  });

  it('the app scheme host and path make the link path', async () => {
    const bed = deepLinkTestBed({ platform: 'android' });
    bed.signIn([PREPAID]);
    // Subscribing is what sets the receiver's listener, so it has to come before the listener is
    // called by hand.
    bed.service.subscribeDeeplink();
    // "profile" is the host of this address and there is no path after it; the link still has to
    // become "/profile".
    bed.receiver.listener!('mivelm://profile');
    await bed.settle();
    expect(bed.navigations()).toEqual(['/perfil']);
  });
});

/**
 * Starts the replay, lets pending work run and then returns whether a link was waiting. The
 * promise has to resolve without the template answer, because the sign-in test awaits this result
 * before it answers the template request.
 */
async function replay(bed: Bed): Promise<boolean> {
  const replayed = bed.service.replayWaitingDeepLink();
  await bed.settle();
  return replayed;
}
