/*
 * Performs one account change, postpaid opened while prepaid is selected, from two entry points
 * and compares what each publishes. A row's `openB` does the opening; the shared body installs its
 * spies and subscriptions first, then answers the template request by hand and checks the outcome.
 * Both roads must ask once, for the postpaid line, and end with that account selected. They differ
 * in that the header switch empties the template value before the answer and announces the account
 * change, while the services page does neither.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BusEvent } from '../../core/constants/events';
import { DataEvent } from '../../core/constants/data-events';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import {
  AccountsBed,
  POSTPAID,
  PREPAID,
  accountsScreenBed,
  closeAccountsScreenBed,
  settle,
  templateAnswer,
} from '../../kit/testing/accounts-test-bed';
import { headerFixture } from '../../kit/testing/header-fixture';
import { servicesPageFixture } from '../testing/screen-fixtures';

// The header's switch and the services page open an account through the same `AccountOpening`.
describe('AccountOpening from the header and the services page', () => {
  let bed: AccountsBed;

  beforeEach(async () => {
    bed = await accountsScreenBed('/movil/consumos', {});
    localStorage.setItem('userType', 'EL');
  });

  afterEach(() => closeAccountsScreenBed(bed));

  /** Selects `account` the way a restored session has it. */
  const select = (account: Account) =>
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...account }));

  // Reduces a published value to something the table can list: an object becomes `answer`,
  // anything else its JSON text, so an empty string reads as two quotes.
  const answered = (value: unknown) =>
    typeof value === 'object' && value !== null ? 'answer' : JSON.stringify(value);

  it.each([
    [
      'the header switch',
      async () => (await headerFixture(bed, [PREPAID, POSTPAID])).header.itemClicked(POSTPAID),
      ['""', 'answer'],
      1,
    ],
    [
      'the services page',
      async () => {
        const screen = servicesPageFixture(bed);
        // Two accounts in the answer keep the page from opening one by itself, so the template
        // request counted below comes from `openAccounts`.
        await screen.enterWith([PREPAID, POSTPAID]);
        select(PREPAID);
        screen.page.openAccounts({ ...POSTPAID });
      },
      ['answer'],
      0,
    ],
  ])(
    '%s opens B while A is selected: B’s template, "templates_api_data" %j, "accounntChanged" %i',
    async (_, openB, published, changed) => {
      const templates: unknown[] = [];
      const changes = vi.fn();
      bed.events.subscribe(BusEvent.accountChanged, changes);
      const api = vi.spyOn(TestBed.inject(MivelmApiService), 'getAccountTemplatesDataFromApi');
      const tabLists = vi.spyOn(TestBed.inject(TabRoutesService), 'setTabListFromTemplateApi');
      select(PREPAID);
      bed.appUtils.getDataEvent(DataEvent.templatesApiData).subscribe((v) => templates.push(v));
      // Drops what arrived on subscribing, so that the list holds just the values the opening
      // publishes.
      templates.length = 0;
      await openB();
      expect(api).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ msisdn: POSTPAID.msisdn }),
      );
      const [request] = await bed.templateRequestsSent();
      expect(request.request.url).toContain(`/mobile/subscribers/${POSTPAID.msisdn}/templates?`);
      request.flush(templateAnswer('consumos'));
      await settle();
      expect(templates.map(answered)).toEqual(published);
      expect(tabLists).toHaveBeenCalledOnce();
      expect(changes).toHaveBeenCalledTimes(changed);
      expect(bed.dataService.getSelectedData()?.displayId).toBe(POSTPAID.displayId);
      expect(bed.loadingCount()).toBe(0);
    },
  );
});
