/*
 * Checks what the services page does on entry when something is already waiting for it: a deep
 * link, a stored address, an expired agent session or an accounts answer delivered by event. A
 * test first puts that state into the bed or `localStorage`, then creates the page and enters it,
 * and finally looks at the calls made on the deep link and session doubles. The order matters for
 * the stored state, which has to be there when the page is entered.
 */
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import {
  AccountsBed,
  HOME,
  PREPAID,
  accountsAnswer,
  accountsScreenBed,
  closeAccountsScreenBed,
  settle,
} from '../../kit/testing/accounts-test-bed';
import { servicesPageFixture } from '../testing/screen-fixtures';
import type { DashboardPage } from './dashboard.page';

const TEXTS = {
  'DASHBOARD.ACCOUNT_API_FAILURE': 'No podemos obtener tus cuentas',
};

describe('DashboardPage: waiting deep links and agent logins', () => {
  let bed: AccountsBed;
  let screen: ReturnType<typeof servicesPageFixture>;
  let page: DashboardPage;

  // Left to each test instead of `beforeEach`, so that links, flags and storage can be prepared
  // before the page exists.
  function create(): void {
    screen = servicesPageFixture(bed);
    page = screen.page;
  }
  const el = () => screen.el();
  const banner = () => screen.banner();
  const enterWith = (list: unknown) => screen.enterWith(list);

  beforeEach(async () => {
    bed = await accountsScreenBed('/mis-servicios', TEXTS);
  });

  afterEach(() => closeAccountsScreenBed(bed));

  it('replays the link that waited for the sign-in', async () => {
    bed.deepLinks.deeplinkObject = {
      path: '/mobile/billing/pay',
      host: '',
      url: '',
      queryString: '',
    };
    create();
    await enterWith([PREPAID, HOME]);
    expect(bed.deepLinks.executeDeepLink).toHaveBeenCalledExactlyOnceWith(
      bed.deepLinks.deeplinkObject,
    );
  });

  it('does not replay a link already being processed', async () => {
    bed.deepLinks.deeplinkObject = { path: '/mobile/billing/pay' };
    // This flag is what holds the replay back; the link itself is still waiting.
    bed.deepLinks.isProcessStarted = true;
    create();
    await enterWith([PREPAID, HOME]);
    expect(bed.deepLinks.executeDeepLink).not.toHaveBeenCalled();
  });

  it('replays a header-enrichment address kept in storage, then forgets it', async () => {
    localStorage.setItem(WebStorageKey.deeplinkURL, '/movil/compras?section=packages');
    localStorage.setItem(WebStorageKey.isHEFlow, 'true');
    create();
    await enterWith([PREPAID, HOME]);
    // The stored address is split at the question mark: `/movil/compras?section=packages` gives
    // the path before it and `section=packages`, without the mark, as query string.
    expect(bed.deepLinks.executeDeepLink).toHaveBeenCalledWith({
      host: '',
      url: '',
      path: '/movil/compras',
      queryString: 'section=packages',
    });
    expect(localStorage.getItem(WebStorageKey.deeplinkURL)).toBeNull();
    expect(localStorage.getItem(WebStorageKey.isHEFlow)).toBeNull();
  });

  it('reports "dashboard-loaded" on a fresh web start', async () => {
    bed.deepLinks.freshStart = true;
    create();
    await enterWith([PREPAID, HOME]);
    expect(bed.dataEvent(DataEvent.dashboardLoaded)).toBe(true);
  });

  it('an agent session whose token ran out signs in again from its stored link', async () => {
    localStorage.setItem('userType', 'ott');
    localStorage.removeItem(WebStorageKey.refreshToken);
    localStorage.setItem(WebStorageKey.idToken, 'sealed');
    // The expiry lies one second in the past and the refresh token is gone, so the stored link is
    // what the page has left to sign in with.
    localStorage.setItem(WebStorageKey.tokenExpiry, String(Date.now() - 1000));
    bed.tokens.ottLink = '{"url":"/?username=a&ott=b"}';
    const relogin = vi.spyOn(bed.handler, 'redirectToOTT').mockResolvedValue();
    create();
    page.ionViewWillEnter();
    // Nothing is awaited after entering: the redirect has to be called before `ionViewWillEnter`
    // returns.
    expect(relogin).toHaveBeenCalledOnce();
    expect(bed.handler.isOTTCallStarted).toBe(true);
    expect(bed.loadingCount()).toBe(0);
  });

  it.each([
    [true, 2, ''],
    [false, 0, 'No podemos obtener tus cuentas'],
  ])(
    '"refresh_dashboard" with apiSucces %s shows %i rows (banner "%s") and is cleared',
    async (apiSucces, rows, text) => {
      create();
      // Sent after the page exists, so it arrives through the page's own subscription. The
      // successful row carries two accounts and gives two rows; the failing one carries a bare
      // status and gives none.
      bed.appUtils.setDataEvent(DataEvent.refreshDashboard, {
        apiSucces,
        responseAPI: apiSucces ? accountsAnswer([PREPAID, HOME]) : { status: 500 },
        isRequestFromOTTDeeplink: true,
      });
      await settle();
      expect(el().querySelectorAll('.account-row')).toHaveLength(rows);
      if (text) expect(banner()).toContain(text);
      // The page consumes the value, so a later subscriber finds null and not the old answer.
      expect(bed.dataEvent(DataEvent.refreshDashboard)).toBeNull();
      // The one-time-token login delivers the accounts: entering sends no request.
      page.ionViewWillEnter();
      expect(bed.loadingCount()).toBe(0);
    },
  );
});
