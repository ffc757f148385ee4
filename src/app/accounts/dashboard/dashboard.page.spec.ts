/*
 * Drives the services page through its accounts request, the opening of an account, the messages
 * handed over by navigation and the synchronisation. The bed is built before each test; the page
 * is then created, entered, and its requests are answered by hand, with `settle` letting the
 * promise work finish between steps. Because a request stays pending until a test flushes it, the
 * loading count, the banner and the rows can be checked both while the page waits and after the
 * answer. The loading count is the recurring check: a hold that is not released would leave it
 * above 0.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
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
} from '../../kit/testing/accounts-test-bed';
import { servicesPageFixture } from '../testing/screen-fixtures';
import { AccountOpening } from '../../kit/accounts/account-opening.service';
import type { DashboardPage } from './dashboard.page';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/**
 * The translations the banner checks rely on; the tests compare the shown wording, not the keys.
 */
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

  // `state` plays the part of what a navigation hands over, such as a synchronisation result. Call
  // this before `enterWith`, which works on the `page` set here.
  function create(state?: Record<string, unknown>): void {
    ({ fixture, page } = servicesPageFixture(bed, state));
  }

  // Runs change detection before handing out the element, so a query sees the current state. Call
  // it again after each step; an element kept from before may be out of date.
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // Gives an empty string when no banner is shown, so a `toContain` check fails on the text and
  // not on a missing element.
  const banner = () => el().querySelector('mivelm-alert')?.textContent?.trim() ?? '';

  /** Enters the page and answers its accounts request. */
  async function enterWith(list: Account[] | 'fail' | unknown, config = {}): Promise<void> {
    page.ionViewWillEnter();
    await settle();
    // The request is looked up after settling, because it leaves only once the promise work
    // started by entering is done.
    const request = bed.expectAccounts();
    // Three kinds of answer: `'fail'` becomes a 500, an array is wrapped as a regular accounts
    // answer together with `config`, and any other value is sent as the body unchanged, which is
    // how malformed answers are tried. `config` has no effect outside the array case.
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
      // The empty list is written as the text `[]`, so storage afterwards tells a user without
      // accounts from one whose accounts were not stored.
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
      // The number in a row id is the position in the answer, counted from 0 over both kinds of
      // account. `HOME` comes first here and takes `openAccounts0`; other tests click rows by
      // these ids.
      expect(rows.map((r) => r.id)).toEqual(['openAccounts0', 'openAccounts1', 'openAccounts2']);
      expect(rows.map((r) => r.querySelector('.account-number')?.textContent)).toEqual([
        HOME.displayId,
        PREPAID.displayId,
        POSTPAID.displayId,
      ]);
      expect(page.homeAccounts.map((a) => a.displayId)).toEqual([HOME.displayId]);
      // With three accounts the choice is left to the user, so no template is asked for.
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(bed.dataService.userDetails).toMatchObject({ uuid: 'uuid-1', user_name: 'Ana Pérez' });
      expect(localStorage.getItem(WebStorageKey.loggedInUserName)).toBe('Ana Pérez');
    });

    it('one mobile line opens at once, without a loading hold, and lands on its first tab', async () => {
      create();
      await enterWith([PREPAID]);
      const [template] = await bed.templateRequestsSent();
      expect(template.request.url).toContain(`/mobile/subscribers/${PREPAID.msisdn}/templates?`);
      // Checked while the template request is still pending: the automatic opening takes no hold,
      // whereas a tap on a row raises the count to 1.
      expect(bed.loadingCount()).toBe(0);
      template.flush(templateAnswer('consumos', 'compras'));
      await settle();
      // The answer lists `consumos` before `compras`; the first one decides the tab, and the
      // mobile line gives the `/movil` prefix.
      expect(bed.router.url).toBe('/movil/consumos');
      // `toMatchObject` compares array lengths too, so the two empty objects require exactly two
      // pages, whatever they contain.
      expect(bed.dataEvent(DataEvent.templatesApiData)).toMatchObject({ data: [{}, {}] });
      expect(bed.offers.initilizeAvailableOffersData).toHaveBeenCalledWith(PREPAID.msisdn);
      expect(bed.loadingCount()).toBe(0);
    });

    // Each row changes one condition of the automatic opening: the business unit in the first, the
    // waiting link in the second. The account is still listed, so it can be opened by hand.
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
      // The billing account id, not a mobile number, goes into both the template address and the
      // offers call. A convergent account thus follows the home road but, unlike a plain home
      // account, still loads offers.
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

    // One failure by status and one by content: the second arrives as a 200 whose data has no
    // account list. Both must end on the same road, so the two tests below share these rows.
    const failures = [
      ['a server failure', 'fail'],
      ['an answer without an account list', { data: { uuid: 'uuid-1' } }],
    ] as const;

    it.each(failures)(
      'a first load with %s shows the failure banner and neither card, and releases the spinner',
      async (_, answer) => {
        create();
        await enterWith(answer);
        expect(banner()).toContain('No podemos obtener tus cuentas');
        expect(el().querySelector('.services-card')).toBeNull();
        // The empty state belongs to an answer that really lists no accounts. Showing it here
        // would tell a user whose accounts could not be read that there are none.
        expect(el().querySelector('.empty-state')).toBeNull();
        expect(bed.loadingCount()).toBe(0);
      },
    );

    it.each(failures)(
      'a refresh with %s keeps the last list and name and only shows its banner',
      async (_, answer) => {
        create();
        await enterWith([PREPAID, HOME]);
        // Enters the same page a second time, so the failing answer meets a list that is already
        // on screen.
        await enterWith(answer);
        expect(banner()).toContain('No podemos obtener tus cuentas');
        expect(el().querySelectorAll('.account-row')).toHaveLength(2);
        expect(el().querySelector('#syncAccounts')).not.toBeNull();
        // The greeting uses the first word of the stored name: `Ana Pérez` becomes `Ana`.
        expect(page.displayName()).toBe('Ana');
        expect(page.mobileAccounts.map((a) => a.displayId)).toEqual([PREPAID.displayId]);
        expect(page.homeAccounts.map((a) => a.displayId)).toEqual([HOME.displayId]);
        expect(bed.loadingCount()).toBe(0);
        // What the earlier answer stored stays.
        expect(
          JSON.parse(String(await bed.storage.getFromStorage(AppStorageKey.userAccounts))),
        ).toHaveLength(2);
      },
    );

    it('a connection back after a failed refresh loads again and drops the stale banner', async () => {
      create();
      await enterWith([PREPAID, HOME]);
      await enterWith('fail');
      expect(banner()).toContain('No podemos obtener tus cuentas');
      // Fake timers cover only the reconnection, so that its delay passes without real waiting.
      // They have to be in place before the network changes, or the page's timer would be a real
      // one that the advance cannot reach.
      vi.useFakeTimers();
      bed.network()?.({ connected: false });
      // The connection is dropped and then restored, so the page sees a change from offline to
      // online and not just another online notice.
      bed.network()?.({ connected: true });
      await vi.advanceTimersByTimeAsync(3000);
      // Real time returns before the helpers wait again.
      vi.useRealTimers();
      await settle();
      // Answers with three accounts where the first load had two, so three rows below prove that
      // the new list replaced the old one.
      bed.expectAccounts().flush(accountsAnswer([PREPAID, POSTPAID, HOME]));
      await settle();
      expect(banner()).not.toContain('No podemos obtener tus cuentas');
      expect(el().querySelectorAll('.account-row')).toHaveLength(3);
      expect(bed.loadingCount()).toBe(0);
    });

    it('a successful load keeps a banner that is not the accounts failure', async () => {
      create({ isSyncAPISuccess: true });
      // A successful load clears the accounts failure only. Clearing every banner would wipe the
      // message that brought the user here before it could be read.
      await enterWith([PREPAID, HOME]);
      expect(banner()).toContain('Tus cuentas se han actualizado.');
    });

    it('asks for the user record after the first answer of a sign-in only', async () => {
      const published: unknown[] = [];
      // Subscribed before the page is created, so the first publication cannot be missed. Two
      // loads follow and one entry is expected, which shows that the second load publishes
      // nothing.
      bed.events.subscribe(BusEvent.userAccountsRefresh, (p) => published.push(p));
      create();
      await enterWith([PREPAID, HOME]);
      await enterWith([PREPAID, HOME]);
      expect(published).toEqual(['']);
    });

    it('shows the info message with its button, which opens the address', async () => {
      // Replaced by a stub, so the click is recorded without opening a browser.
      const open = vi.spyOn(TestBed.inject(OutsideLinksService), 'openBrowser').mockResolvedValue();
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
      // Three accounts keep the page from opening one by itself, so each test starts with no
      // template request sent and its first tap produces the one at index 0.
      await enterWith([PREPAID, POSTPAID, HOME]);
    });

    it('a failed template request keeps the page, empties "templates_api_data" and says so', async () => {
      page.openAccounts(POSTPAID);
      // The hold is taken as part of the tap itself, before anything is awaited.
      expect(bed.loadingCount()).toBe(1);
      (await bed.templateRequestsSent())[0].flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(bed.router.url).toBe('/mis-servicios');
      expect(bed.dataEvent(DataEvent.templatesApiData)).toBe('');
      expect(bed.loadingCount()).toBe(0);
      fixture.detectChanges();
      expect(banner()).toContain('Hubo un error, inténtelo de nuevo más tarde.');
    });

    // All three bodies arrive with status 200, so success is judged by the content: no body,
    // `pages` inside an object where a list is expected, and a list with no entries. None gives a
    // tab to land on.
    it.each([
      ['a 200 with an empty body', null],
      ['an answer without a page list', { data: { pages: [] } }],
      ['an answer with no pages', { data: [] }],
    ])('%s takes the failure road: banner, empty template, no hold', async (_, body) => {
      page.openAccounts(POSTPAID);
      (await bed.templateRequestsSent())[0].flush(body);
      await settle();
      expect(bed.router.url).toBe('/mis-servicios');
      expect(bed.dataEvent(DataEvent.templatesApiData)).toBe('');
      expect(bed.loadingCount()).toBe(0);
      expect(banner()).toContain('Hubo un error, inténtelo de nuevo más tarde.');
    });

    it.each([
      ['an answer', (r: TestRequest) => r.flush(templateAnswer('consumos'))],
      ['a failure', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' })],
    ])('a double tap on a row asks once; after %s a tap asks again', async (_, answer) => {
      // Looks the row up for each click, so the second tap hits whatever the page shows after the
      // first.
      const row = () => el().querySelector<HTMLButtonElement>('#openAccounts1');
      row()?.click();
      row()?.click();
      const sent = await bed.templateRequestsSent();
      expect(sent).toHaveLength(1);
      // The ignored second tap must not add a hold either: a count of 2 would stay at 1 after the
      // single answer.
      expect(bed.loadingCount()).toBe(1);
      answer(sent[0]);
      await settle();
      expect(bed.loadingCount()).toBe(0);
      // Clears the selection so that the next tap starts from the same state after an answer and
      // after a failure.
      bed.dataService.setSelectedData(null);
      page.openAccounts(HOME);
      const again = await bed.templateRequestsSent();
      // `templateRequestsSent` keeps the requests already answered, so the total is 2 and the new
      // one sits at index 1.
      expect(again).toHaveLength(2);
      again[1].flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.loadingCount()).toBe(0);
    });

    it('a header switch during an opening decides the account and frees the rows', async () => {
      page.openAccounts(PREPAID);
      const [first] = await bed.templateRequestsSent();
      // The header's switch goes through the same app-wide template request.
      TestBed.inject(AccountOpening).open(
        { ...HOME },
        { failure: () => undefined, settled: () => undefined },
      );
      const [, second] = await bed.templateRequestsSent();
      // The second opening cancels the first request, so a late answer for `PREPAID` cannot
      // replace `HOME`. The page's hold is released by the cancellation, which is why the count is
      // 0 while the second request is still pending.
      expect(first.cancelled).toBe(true);
      expect(bed.loadingCount()).toBe(0);
      second.flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.router.url).toBe('/residencial/facturacion');
      expect(bed.dataService.getSelectedData()?.displayId).toBe(HOME.displayId);
      page.openAccounts(POSTPAID);
      // The third request, after those for `PREPAID` and `HOME`, shows that the cancelled opening
      // no longer blocks the rows.
      expect(await bed.templateRequestsSent()).toHaveLength(3);
      (await bed.templateRequestsSent())[2].flush(templateAnswer('consumos'));
      await settle();
      expect(bed.loadingCount()).toBe(0);
    });

    it('stores the account as selected, with its account number', async () => {
      page.openAccounts(HOME);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      // `accountNumber` is filled in on selection; for a home account it equals the billing
      // account id.
      expect(await bed.storage.getFromStorage(AppStorageKey.isSelectedAccount)).toMatchObject({
        displayId: HOME.displayId,
        accountNumber: HOME.billingAccountId,
      });
    });

    it('a header-enrichment link selects the account and asks for no template', async () => {
      // A mark for one opening: the tap below uses it up and removes it, so the following tap asks
      // for a template as usual.
      localStorage.setItem(WebStorageKey.isHEDeepLink, 'true');
      page.openAccounts(POSTPAID);
      expect(await bed.templateRequestsSent()).toHaveLength(0);
      expect(localStorage.getItem(WebStorageKey.isHEDeepLink)).toBeNull();
      expect(bed.dataService.getSelectedData()?.displayId).toBe(POSTPAID.displayId);
      expect(bed.loadingCount()).toBe(0);
      // Nothing waits: the next tap opens.
      page.openAccounts(HOME);
      // Index 0, because the first tap sent no request.
      (await bed.templateRequestsSent())[0].flush(templateAnswer('facturacion'));
      await settle();
      expect(bed.dataService.getSelectedData()?.displayId).toBe(HOME.displayId);
    });

    it('only the second opening of the page sets "changeMsisdn"', async () => {
      // Starts from a known `false`, so the check after the first opening shows that the page left
      // the value alone.
      bed.appUtils.setDataEvent(DataEvent.changeMsisdn, false);
      page.openAccounts(PREPAID);
      expect(bed.dataEvent(DataEvent.changeMsisdn)).toBe(false);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('consumos'));
      await settle();
      page.openAccounts(POSTPAID);
      // Already true before the second template is answered, so it is set by the tap and not by
      // the answer.
      expect(bed.dataEvent(DataEvent.changeMsisdn)).toBe(true);
      (await bed.templateRequestsSent())[1].flush(templateAnswer('consumos'));
      await settle();
    });

    it('with a waiting deep link the hold stays for the link to release', async () => {
      bed.appUtils.setDataEvent(DataEvent.deepLinkExists, true);
      page.openAccounts(PREPAID);
      (await bed.templateRequestsSent())[0].flush(templateAnswer('consumos'));
      await settle();
      // The answer has arrived, yet the hold taken by the tap remains; without a waiting link the
      // count would be 0 here. Releasing it in the page as well would end the spinner before the
      // link has finished.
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
      // Set when an account is opened after a linking, so the header rereads its list and does not
      // go on showing the one from before the link.
      expect(bed.dataEvent(DataEvent.refreshAccountsList)).toBe('refresh_accounts_list');
    });

    // Each row sets one of the two flags and turns the other off, as the result of a
    // synchronisation would.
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

    // `expectOne` throws unless exactly one matching request is open, so this helper also proves
    // that a double tap did not send two. A request it has returned no longer counts as open, and
    // a later call finds only the next one.
    const patch = async () => {
      await settle();
      return bed.backend.expectOne(
        (r) => r.method === 'PATCH' && r.url.endsWith('/users/me/accounts'),
      );
    };

    it('success shows its banner and does not reload the list', async () => {
      page.syncAccountsList();
      const request = await patch();
      // The country travels in lower case.
      expect(request.request.body).toMatchObject({ country: 'pa', trace: {} });
      request.flush({ success: true });
      await settle();
      expect(banner()).toContain('Tus cuentas se han actualizado.');
      expect(bed.loadingCount()).toBe(0);
    });

    it.each([
      ['success', (r: TestRequest) => r.flush({ success: true })],
      ['failure', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' })],
    ])('a double tap syncs once; after its %s a tap syncs again', async (_, answer) => {
      const sync = () => el().querySelector<HTMLButtonElement>('#syncAccounts');
      sync()?.click();
      sync()?.click();
      // Both taps come before the answer, so the second meets a synchronisation still in progress.
      // Answering it, with success or failure, must let the next tap through.
      answer(await patch());
      await settle();
      expect(bed.loadingCount()).toBe(0);
      sync()?.click();
      (await patch()).flush({ success: true });
      await settle();
      expect(bed.loadingCount()).toBe(0);
    });

    it('failure shows its banner and reports the first status', async () => {
      page.syncAccountsList();
      // The report draws on two places: `error_type` is the HTTP status text, `Bad Request`, while
      // `error_id` and `error_message` come from the code and details of the first entry in the
      // body's `status` list.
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
});
