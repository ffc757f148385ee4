import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { BusEvent, DataEvent } from '../../core/constants';
import { AppStorageKey, WebStorageKey } from '../../core/constants/storage-catalogue';
import {
  AccountsBed,
  CONVERGENT,
  HOME,
  POSTPAID,
  PREPAID,
  accountsAnswer,
  accountsScreenBed,
  closeAccountsScreenBed,
  settle,
  templateAnswer,
} from '../testing/accounts-test-bed';
import { DashboardPage } from './dashboard.page';

const TEXTS = {
  'DASHBOARD.ACCOUNT_API_FAILURE': 'No podemos obtener tus cuentas',
  'DASHBOARD.ACCOUNT_API_SYNC_SUCCESS': 'Tus cuentas se han actualizado.',
  'DASHBOARD.ACCOUNT_API_SYNC_FAILURE': 'Tus cuentas no se han podido actualizar.',
  'DASHBOARD.NO_ACCOUNTS.ADD_ACCOUNT_TEXT': '¿Qué servicios quieres agregar?',
  'ERROR_MESSAGES.DEFAULT_ERROR_MSG': 'Hubo un error, inténtelo de nuevo más tarde.',
};

describe('DashboardPage', () => {
  let bed: AccountsBed;
  let fixture: ComponentFixture<DashboardPage>;
  let page: DashboardPage;

  function create(state?: Record<string, unknown>): void {
    if (state) {
      vi.spyOn(bed.router, 'currentNavigation').mockReturnValue({
        extras: { state },
      } as never);
    }
    fixture = TestBed.createComponent(DashboardPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const banner = () => el().querySelector('mivelm-alert')?.textContent?.trim() ?? '';

  /** Enters the page and answers its accounts request. */
  async function enterWith(list: Account[] | 'fail' | unknown, config = {}): Promise<void> {
    page.ionViewWillEnter();
    await settle();
    const request = bed.expectAccounts();
    if (list === 'fail') request.flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    else if (Array.isArray(list)) request.flush(accountsAnswer(list, config));
    else request.flush(list as object);
    await settle();
  }

  beforeEach(async () => {
    bed = await accountsScreenBed('/mis-servicios', TEXTS);
  });

  afterEach(() => closeAccountsScreenBed(bed));

  describe('the accounts answer', () => {
    it('an empty list stores "[]", shows the empty state and opens nothing', async () => {
      create();
      await enterWith([]);
      expect(await bed.storage.getFromStorage(AppStorageKey.userAccounts)).toBe('[]');
      expect(el().querySelector('#addAccountTitle')?.textContent).toContain(
        '¿Qué servicios quieres agregar?',
      );
      expect(el().querySelector('.services-card')).toBeNull();
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(bed.loadingCount()).toBe(0);
      expect(bed.propertiesOf('Services Loaded')).toMatchObject({ linked_msisdns: [] });
    });

    it('lists every account in the answer order with its row id', async () => {
      create();
      await enterWith([HOME, PREPAID, POSTPAID]);
      const rows = [...el().querySelectorAll('.account-row')];
      expect(rows.map((r) => r.id)).toEqual(['openAccounts0', 'openAccounts1', 'openAccounts2']);
      expect(rows.map((r) => r.querySelector('.account-number')?.textContent)).toEqual([
        HOME.displayId,
        PREPAID.displayId,
        POSTPAID.displayId,
      ]);
      expect(page.homeAccounts.map((a) => a.displayId)).toEqual([HOME.displayId]);
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(bed.dataService.userDetails).toMatchObject({ uuid: 'uuid-1', user_name: 'Ana Pérez' });
      expect(localStorage.getItem(WebStorageKey.loggedInUserName)).toBe('Ana Pérez');
    });

    it('one mobile line opens at once, without a loading hold, and lands on its first tab', async () => {
      create();
      await enterWith([PREPAID]);
      const [template] = await bed.templateRequestsSent();
      expect(template.request.url).toContain(`/mobile/subscribers/${PREPAID.msisdn}/templates?`);
      expect(bed.loadingCount()).toBe(0);
      template.flush(templateAnswer('consumos', 'compras'));
      await settle();
      expect(bed.router.url).toBe('/movil/consumos');
      expect(bed.dataEvent(DataEvent.templatesApiData)).toMatchObject({ data: [{}, {}] });
      expect(bed.offers.initilizeAvailableOffersData).toHaveBeenCalledWith(PREPAID.msisdn);
      expect(bed.loadingCount()).toBe(0);
    });

    it.each([
      ['an unknown business unit', [{ ...PREPAID, businessUnit: 'fixed' }], false],
      ['a waiting deep link', [PREPAID], true],
    ])('one account with %s does not open by itself', async (_, list, deepLink) => {
      bed.appUtils.setDataEvent(DataEvent.deepLinkExists, deepLink);
      create();
      await enterWith(list);
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(el().querySelectorAll('.account-row')).toHaveLength(1);
    });

    it('a convergent account is a home account: home group, offers, "residencial" tabs', async () => {
      create();
      await enterWith([CONVERGENT]);
      expect(page.homeAccounts.map((a) => a.displayId)).toEqual([CONVERGENT.displayId]);
      const [template] = await bed.templateRequestsSent();
      expect(template.request.url).toContain(
        `/home/billingaccounts/${CONVERGENT.billingAccountId}/templates?`,
      );
      expect(bed.offers.initilizeAvailableOffersData).toHaveBeenCalledWith(
        CONVERGENT.billingAccountId,
      );
      template.flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.router.url).toBe('/residencial/facturacion');
    });

    it('a plain home account loads no offers', async () => {
      create();
      await enterWith([HOME]);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.offers.initilizeAvailableOffersData).not.toHaveBeenCalled();
    });

    it.each([
      ['a server failure', 'fail'],
      ['an answer without an account list', { data: { uuid: 'uuid-1' } }],
    ])(
      '%s shows the failure banner and neither card, and releases the spinner',
      async (_, answer) => {
        create();
        await enterWith([PREPAID, HOME]);
        await enterWith(answer);
        expect(banner()).toContain('No podemos obtener tus cuentas');
        expect(el().querySelector('.services-card')).toBeNull();
        expect(el().querySelector('.empty-state')).toBeNull();
        expect(bed.loadingCount()).toBe(0);
        // What the earlier answer stored stays.
        expect(
          JSON.parse(String(await bed.storage.getFromStorage(AppStorageKey.userAccounts))),
        ).toHaveLength(2);
      },
    );

    it('asks for the user record after the first answer of a sign-in only', async () => {
      const published: unknown[] = [];
      bed.events.subscribe(BusEvent.userAccountsRefresh, (p) => published.push(p));
      create();
      await enterWith([PREPAID, HOME]);
      await enterWith([PREPAID, HOME]);
      expect(published).toEqual(['']);
    });

    it('shows the info message with its button, which opens the address', async () => {
      const open = vi.spyOn(bed.appUtils, 'openBrowser').mockResolvedValue();
      create();
      const infoMessage = {
        show: true,
        value: 'Aviso',
        action: { show: true, label: 'Ver', url: 'https://velm.test/a', type: 'externalLink' },
      };
      await enterWith([PREPAID, HOME], { infoMessage });
      expect(banner()).toContain('Aviso');
      page.infoMessageClick();
      expect(open).toHaveBeenCalledWith('https://velm.test/a', 'Ver', '_system', false);
    });
  });

  describe('opening an account', () => {
    beforeEach(async () => {
      create();
      await enterWith([PREPAID, POSTPAID, HOME]);
    });

    it('a failed template request keeps the page, empties "templates_api_data" and says so', async () => {
      page.openAccounts(POSTPAID);
      expect(bed.loadingCount()).toBe(1);
      (await bed.templateRequestsSent())[0].flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(bed.router.url).toBe('/mis-servicios');
      expect(bed.dataEvent(DataEvent.templatesApiData)).toBe('');
      expect(bed.loadingCount()).toBe(0);
      fixture.detectChanges();
      expect(banner()).toContain('Hubo un error, inténtelo de nuevo más tarde.');
    });

    it('two quick openings end on the last account with the loading count at 0', async () => {
      page.openAccounts(PREPAID);
      const [first] = await bed.templateRequestsSent();
      page.openAccounts(HOME);
      const [, second] = await bed.templateRequestsSent();
      expect(first.cancelled).toBe(true);
      expect(bed.loadingCount()).toBe(1);
      second.flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.router.url).toBe('/residencial/facturacion');
      expect(bed.dataService.getSelectedData()?.displayId).toBe(HOME.displayId);
      expect(bed.loadingCount()).toBe(0);
    });

    it('stores the account as selected, with its account number', async () => {
      page.openAccounts(HOME);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      expect(await bed.storage.getFromStorage(AppStorageKey.isSelectedAccount)).toMatchObject({
        displayId: HOME.displayId,
        accountNumber: HOME.billingAccountId,
      });
    });

    it('a header-enrichment link selects the account and asks for no template', async () => {
      localStorage.setItem(WebStorageKey.isHEDeepLink, 'true');
      page.openAccounts(POSTPAID);
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(localStorage.getItem(WebStorageKey.isHEDeepLink)).toBeNull();
      expect(bed.dataService.getSelectedData()?.displayId).toBe(POSTPAID.displayId);
      expect(bed.loadingCount()).toBe(0);
    });

    it('only the second opening of the page sets "changeMsisdn"', async () => {
      bed.appUtils.setDataEvent(DataEvent.changeMsisdn, false);
      page.openAccounts(PREPAID);
      expect(bed.dataEvent(DataEvent.changeMsisdn)).toBe(false);
      page.openAccounts(POSTPAID);
      expect(bed.dataEvent(DataEvent.changeMsisdn)).toBe(true);
      (await bed.templateRequestsSent()).forEach(
        (r) => r.cancelled || r.flush(templateAnswer('consumos')),
      );
      await settle();
    });

    it('with a waiting deep link the hold stays for the link to release', async () => {
      bed.appUtils.setDataEvent(DataEvent.deepLinkExists, true);
      page.openAccounts(PREPAID);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('consumos'));
      await settle();
      expect(bed.loadingCount()).toBe(1);
    });
  });

  describe('messages handed over by navigation', () => {
    it('a linking success survives the first load and the next opening rereads the header list', async () => {
      create({ addDocumentSuccess: true });
      await enterWith([PREPAID, HOME]);
      expect(banner()).toContain('¡Hemos vinculado todos tus productos a tu cuenta Velm!');
      page.openAccounts(HOME);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.dataEvent(DataEvent.refreshAccountsList)).toBe('refresh_accounts_list');
    });

    it.each([
      [{ isSyncAPISuccess: true, isSyncAPIFailure: false }, 'Tus cuentas se han actualizado.'],
      [{ isSyncAPISuccess: false, isSyncAPIFailure: true }, 'Tus cuentas no se han podido'],
    ])('synchronisation state %j shows its banner', async (state, text) => {
      create(state);
      await enterWith([PREPAID, HOME]);
      expect(banner()).toContain(text);
    });
  });

  describe('synchronisation on the page', () => {
    beforeEach(async () => {
      create();
      await enterWith([PREPAID, HOME]);
    });

    const patch = async () => {
      await settle();
      return bed.backend.expectOne(
        (r) => r.method === 'PATCH' && r.url.endsWith('/users/me/accounts'),
      );
    };

    it('success shows its banner and does not reload the list', async () => {
      page.syncAccountsList();
      const request = await patch();
      expect(request.request.body).toMatchObject({ country: 'pa', trace: {} });
      request.flush({ success: true });
      await settle();
      expect(banner()).toContain('Tus cuentas se han actualizado.');
      expect(bed.loadingCount()).toBe(0);
    });

    it('failure shows its banner and reports the first status', async () => {
      page.syncAccountsList();
      (await patch()).flush(
        { status: [{ code: 'SYNC:ERR1', errorDetails: 'no' }] },
        { status: 400, statusText: 'Bad Request' },
      );
      await settle();
      expect(banner()).toContain('no se han podido actualizar');
      expect(bed.propertiesOf('Account Sync Failed')).toMatchObject({
        journey: 'Account Sync',
        error_type: 'Bad Request',
        error_id: 'SYNC:ERR1',
        error_message: 'no',
      });
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('deep links and the one-time-token login', () => {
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
      localStorage.setItem(WebStorageKey.tokenExpiry, String(Date.now() - 1000));
      bed.tokens.ottLink = '{"url":"/?username=a&ott=b"}';
      const relogin = vi.spyOn(bed.handler, 'redirectToOTT').mockResolvedValue();
      create();
      page.ionViewWillEnter();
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
        bed.appUtils.setDataEvent(DataEvent.refreshDashboard, {
          apiSucces,
          responseAPI: apiSucces ? accountsAnswer([PREPAID, HOME]) : { status: 500 },
          isRequestFromOTTDeeplink: true,
        });
        await settle();
        expect(el().querySelectorAll('.account-row')).toHaveLength(rows);
        if (text) expect(banner()).toContain(text);
        expect(bed.dataEvent(DataEvent.refreshDashboard)).toBeNull();
        // The one-time-token login delivers the accounts: entering sends no request.
        page.ionViewWillEnter();
        expect(bed.loadingCount()).toBe(0);
      },
    );
  });
});
