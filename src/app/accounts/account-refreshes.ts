import type { MivelmApiService } from '../core/api/mivelm-api.service';
import type { AppUtils } from '../core/app-utils/app-utils.service';
import {
  AccountsAnalyticsEvent,
  AccountsIdentityPath,
  AccountsJourney,
  AccountsRequestReport,
  DataEvent,
  type SegmentField,
} from '../core/constants';
import type {
  AvailableOffersFailure,
  RechargeClass,
} from '../core/offers/available-offers.service';
import type { DataService } from '../core/session/data.service';
import { syncFailureFields } from './account-answers';

const syncJourney = (): SegmentField[] => [
  { field: 'journey', value: AccountsJourney.accountSync },
];

/**
 * Asks the identity server to re-read the user's linked accounts, under the loading hold and with
 * the sync reports; `settled` then hears whether it worked (the services page and the header
 * show the outcome differently).
 */
export function syncLinkedAccounts(
  appUtils: AppUtils,
  api: MivelmApiService,
  settled: (succeeded: boolean) => void,
): void {
  void appUtils.showLoading();
  appUtils.segmentTrack(AccountsAnalyticsEvent.accountSyncSelected, syncJourney());
  const url = `${api.getCognitoServerURL()}${AccountsIdentityPath.accounts}`;
  const body = {
    country: appUtils.countryCode.toLowerCase(),
    trace: appUtils.getTraceObject(url),
  };
  api
    .patchData(url, body, AccountsRequestReport.syncEvent, AccountsRequestReport.syncTemplate)
    .subscribe({
      next: () => {
        void appUtils.hideLoading();
        appUtils.segmentTrack(AccountsAnalyticsEvent.accountSyncSucceeded, syncJourney());
        settled(true);
      },
      error: (error: unknown) => {
        void appUtils.hideLoading();
        appUtils.segmentTrack(AccountsAnalyticsEvent.accountSyncFailed, syncFailureFields(error));
        settled(false);
      },
    });
}

/**
 * Loads the selected account's offers and keeps the refresh loop going; a failure is kept as the
 * offers answer (so the purchases tab can say so) and stops the loop.
 */
export async function loadAvailableOffers(
  appUtils: AppUtils,
  dataService: DataService,
  offers: RechargeClass,
): Promise<void> {
  try {
    await offers.initilizeAvailableOffersData(appUtils.selectedAccountNumber);
  } catch (failure) {
    dataService.setAvailableOffersData({
      error: (failure as AvailableOffersFailure | undefined)?.errorMsg,
    });
    appUtils.setDataEvent(DataEvent.setNewDataCompras, true);
    appUtils.stopAvailableOfferLoop();
    return;
  }
  dataService.setComprasLoopNoReq(false);
  appUtils.startAvailableOfferLoop();
}
