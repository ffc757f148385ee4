/*
 * Checks that a template request follows the account passed to it even while another one is
 * selected. One account is selected, the other requested, and both the API call and the URL sent
 * must carry the second one's number.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AccountOpening } from './account-opening.service';
import {
  AccountsBed,
  POSTPAID,
  PREPAID,
  accountsScreenBed,
  closeAccountsScreenBed,
  templateAnswer,
} from '../testing/accounts-test-bed';

describe('AccountOpening', () => {
  let bed: AccountsBed;

  beforeEach(async () => {
    bed = await accountsScreenBed('/movil/consumos', {});
    localStorage.setItem('userType', 'EL');
  });

  afterEach(() => closeAccountsScreenBed(bed));

  /** Selects `account` the way a restored session has it. */
  const select = (account: Account) =>
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...account }));

  it('asks for the template of the account it is given, not of the selected one', async () => {
    select(PREPAID);
    // The spy still calls the real method, so the HTTP request goes out and its URL can be checked
    // below.
    const api = vi.spyOn(TestBed.inject(MivelmApiService), 'getAccountTemplatesDataFromApi');
    TestBed.inject(AccountOpening).requestTemplate(
      { ...POSTPAID },
      { failure: () => undefined, settled: () => undefined },
    );
    expect(api).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ msisdn: POSTPAID.msisdn }),
    );
    const [request] = await bed.templateRequestsSent();
    expect(request.request.url).toContain(`/mobile/subscribers/${POSTPAID.msisdn}/templates?`);
    // Answers the pending request so that it completes before the test bed is closed.
    request.flush(templateAnswer('consumos'));
  });
});
