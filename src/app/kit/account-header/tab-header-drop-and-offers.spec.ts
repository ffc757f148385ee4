/*
 * Drives the tab header through three flows that end in a request or a data event: dropping an
 * account, loading offers and synchronising accounts. A test first creates the header with a list
 * and a selected account, then calls the header or presses an alert button, answers the captured
 * HTTP request by hand and lets things settle. The checks then look at the route, the published
 * data events and the loading count, which has to be back at 0 after success and failure alike.
 */
import type { TestRequest } from '@angular/common/http/testing';

import type { Account } from '../../core/api/api-models';
import { DataEvent } from '../../core/constants/data-events';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import {
  AccountsBed,
  HOME,
  POSTPAID,
  PREPAID,
  accountsAnswer,
  accountsScreenBed,
  closeAccountsScreenBed,
  settle,
} from '../testing/accounts-test-bed';
import { headerFixture } from '../testing/header-fixture';
import type { TabHeaderComponent } from './tab-header.component';

const TEXTS = {
  'ACCOUNT.DELETEACCOUNT_TITLE': 'Desea eliminar su cuenta',
  'ACCOUNT.DELETEACCOUNT_MESSAGE': 'Al eliminar su cuenta todos los datos guardados se perderán.',
  'ACCOUNT.DELETEACCOUNT_ERROR_MESSAGE': 'No podemos eliminar la cuenta.',
};

describe('TabHeaderComponent: dropping, offers and synchronisation', () => {
  let bed: AccountsBed;
  let header: TabHeaderComponent;
  let fixture: Awaited<ReturnType<typeof headerFixture>>;

  // Left to the tests rather than to `beforeEach`, because some of them must set a data event or a
  // mock before the header exists.
  async function create(list: Account[], selected: Account | null = PREPAID): Promise<void> {
    fixture = await headerFixture(bed, list, selected);
    header = fixture.header;
  }

  // These helpers read `fixture` when they are called, since `create` assigns it later than this
  // line runs.
  const lastAlert = () => fixture.lastAlert();
  const press = (text: string) => fixture.press(text);
  const identityRequests = (method: string) => fixture.identityRequests(method);

  beforeEach(async () => {
    bed = await accountsScreenBed('/movil/consumos', TEXTS);
    localStorage.setItem('userType', 'EL');
  });

  afterEach(() => closeAccountsScreenBed(bed));

  describe('dropping an account', () => {
    // Settles first, because pressing the alert button only starts the work that sends the
    // request.
    const deleteRequest = async () => {
      await settle();
      return identityRequests('DELETE');
    };

    async function drop(account: Account): Promise<void> {
      header.deleteAccount(bed.appUtils.getUpdatedSelectedAccount({ ...account }));
      await settle();
      press('ELIMINAR');
    }

    // A mobile account is named by its kind and number, the home account by its kind alone.
    it.each([
      [POSTPAID, `Desea eliminar su cuenta Pospago ${POSTPAID.msisdn}?`],
      [HOME, 'Desea eliminar su cuenta Casa?'],
    ])('asks first, with the account in the header', async (account, text) => {
      await create([PREPAID, POSTPAID, HOME]);
      header.deleteAccount({ ...account });
      await settle();
      expect(lastAlert()?.header).toBe(text);
      press('CANCELAR');
      // Cancelling sends no DELETE at all; the alert is the gate in front of the request.
      expect(await deleteRequest()).toHaveLength(0);
    });

    it('the selected account returns to the services page, which reloads the list', async () => {
      // POSTPAID is both selected and dropped, which is what makes this case leave the current
      // page.
      await create([PREPAID, POSTPAID, HOME], POSTPAID);
      await drop(POSTPAID);
      const [request] = await deleteRequest();
      expect(request.request.url).toContain(
        `/users/me/accounts/billingaccounts/${POSTPAID.billingAccountId}`,
      );
      expect(request.request.body).toMatchObject({ sourceSystemId: 'bscs', country: 'PA' });
      request.flush({ success: true, status: [], body: {} });
      await settle();
      expect(bed.router.url).toBe('/mis-servicios');
      // `responseAPI` is null because no list was fetched here; `updateAccount` set to true goes
      // along with it to the services page.
      expect(bed.dataEvent(DataEvent.refreshDashboard)).toEqual({
        apiSucces: true,
        responseAPI: null,
        updateAccount: true,
      });
      expect(bed.loadingCount()).toBe(0);
    });

    it('another account regroups the list in place and hands the answer on', async () => {
      // PREPAID stays selected while HOME is dropped, so the page can stay as it is.
      await create([PREPAID, POSTPAID, HOME]);
      await drop(HOME);
      (await deleteRequest())[0].flush({ success: true, body: {} });
      await settle();
      // After the DELETE the header asks for the accounts again, and this answer without HOME is
      // what gets regrouped.
      bed.expectAccounts().flush(accountsAnswer([PREPAID, POSTPAID]));
      await settle();
      expect(header.homeAccounts()).toEqual([]);
      expect(header.mobileAccounts().map((a) => a.displayId)).toEqual([
        PREPAID.displayId,
        POSTPAID.displayId,
      ]);
      expect(bed.router.url).toBe('/movil/consumos');
      expect(bed.identified.mock.calls.at(-1)?.[0].traits).toMatchObject({
        count_home_accounts: 1,
        count_mobile_accounts: 2,
        segment_source_name: 'MiVelm-PA-web',
      });
      const handed = bed.dataEvent(DataEvent.refreshDashboard) as { responseAPI: unknown };
      // `toMatchObject` compares array lengths, so the two empty objects require exactly two
      // accounts in the answer, whatever they hold.
      expect(handed.responseAPI).toMatchObject({ data: { accountList: [{}, {}] } });
      expect(bed.loadingCount()).toBe(0);
    });

    it('the last account leads to the services page and its empty state', async () => {
      // The selected PREPAID is not in the list, so the dropped account is not the selected one:
      // the move to the services page comes from the empty list answered below.
      await create([POSTPAID], PREPAID);
      await drop(POSTPAID);
      (await deleteRequest())[0].flush({ success: true, body: {} });
      await settle();
      bed.expectAccounts().flush(accountsAnswer([]));
      await settle();
      expect(bed.router.url).toBe('/mis-servicios');
      // Storage holds the list as JSON text, hence the string '[]' and not an array.
      expect(await bed.storage.getFromStorage(AppStorageKey.userAccounts)).toBe('[]');
      expect(bed.loadingCount()).toBe(0);
    });

    // A 200 with a null body counts as a failure just like a 500: both must end in the error
    // alert.
    it.each([
      [
        'fails',
        (r: TestRequest) => r.flush({ message: 'x' }, { status: 500, statusText: 'Error' }),
      ],
      ['answers empty', (r: TestRequest) => r.flush(null)],
    ])('a DELETE that %s shows the error alert and changes nothing', async (_, answer) => {
      await create([PREPAID, POSTPAID, HOME]);
      await drop(HOME);
      answer((await deleteRequest())[0]);
      await settle();
      expect(lastAlert()?.header).toBe('No podemos eliminar la cuenta.');
      // HOME is still listed, so the row is not taken out before the server has confirmed the
      // drop.
      expect(header.homeAccounts().map((a) => a.displayId)).toEqual([HOME.displayId]);
      expect(bed.loadingCount()).toBe(0);
    });
  });

  describe('offers loop and synchronisation', () => {
    it.each([
      [PREPAID, true],
      [HOME, false],
    ])(
      'a header created while "refresh_compras_tab" is true loads offers for %j: %s',
      async (account, loads) => {
        // Set before the header is created: the new header has to act on a value that was already
        // there, not on a later change.
        bed.appUtils.setDataEvent(DataEvent.refreshComprasTab, true);
        await create([PREPAID, HOME], account);
        // One load for the mobile PREPAID, none for HOME, although the event is true in both
        // cases.
        expect(bed.offers.initilizeAvailableOffersData).toHaveBeenCalledTimes(loads ? 1 : 0);
      },
    );

    it('a failed offers load keeps the error text and stops the loop', async () => {
      // Rejects once only; setting the event back to false is what keeps the loop from asking
      // again.
      bed.offers.initilizeAvailableOffersData.mockRejectedValueOnce({ errorMsg: 'Sin ofertas' });
      bed.appUtils.setDataEvent(DataEvent.refreshComprasTab, true);
      await create([PREPAID, HOME]);
      expect(bed.dataService.getAvailableOffersData()).toEqual({ error: 'Sin ofertas' });
      expect(bed.dataEvent(DataEvent.refreshComprasTab)).toBe(false);
    });

    it.each([
      [true, (r: TestRequest) => r.flush({ success: true })],
      [false, (r: TestRequest) => r.flush({}, { status: 500, statusText: 'Error' })],
    ])(
      'synchronising (success %s) opens the services page with the outcome',
      async (ok, answer) => {
        await create([PREPAID, HOME]);
        // Spied on after creation, so the recorded calls belong to the synchronisation.
        const forward = vi.spyOn(bed.router, 'navigateByUrl');
        header.syncAccounts();
        await settle();
        answer(identityRequests('PATCH')[0]);
        await settle();
        expect(bed.router.url).toBe('/mis-servicios');
        // The router takes the state in its second argument. The two flags are opposites: a 500
        // gives success false and failure true.
        expect(forward.mock.calls.at(-1)?.[1]?.state).toEqual({
          isSyncAPISuccess: ok,
          isSyncAPIFailure: !ok,
        });
        expect(bed.loadingCount()).toBe(0);
      },
    );
  });
});
