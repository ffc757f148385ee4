/*
 * Loads a line's available offers, stores them in the session cache and announces the change
 * through a data event. The work is one awaited request: success runs cache, event and return in
 * that order, while failure hides the alert banner and rejects with the error and a translated
 * text.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { MivelmApiService } from '../api/mivelm-api.service';
import { AvailableOffers } from '../api/api-models';
import { BusEvent } from '../constants/events';
import { DataEvent } from '../constants/data-events';
import { DesktopAwareBase } from '../desktop-aware/desktop-aware-base';
import { Events } from '../events/events.service';
import { DataService } from '../session/data.service';
import { DataEventsService } from '../data-events/data-events.service';

/** Translation key of the catalogue's failure text. */
export const AvailableOffersErrorKey = 'ERROR_MESSAGES.AVAILABLE_OFFERS';

/** What a failed offers load rejects with; callers cache `{error: errorMsg}` themselves. */
export interface AvailableOffersFailure {
  error: unknown;
  errorMsg: string;
}

/** Loads the selected line's available offers into the session cache (injected as `rechargeType`). */
@Injectable({ providedIn: 'root' })
export class RechargeClass extends DesktopAwareBase {
  readonly dataEvents = inject(DataEventsService);
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  /**
   * The account goes to the API as given. On failure the cache and the data event are left
   * untouched, so earlier offers stay readable.
   */
  async initilizeAvailableOffersData(account: string): Promise<AvailableOffers> {
    let answer: AvailableOffers;
    try {
      answer = await this.api.getAvaliableOffersList(account);
    } catch (error) {
      this.events.publish(BusEvent.hideAlertComponent);
      const failure: AvailableOffersFailure = {
        error,
        errorMsg: this.translate.instant(AvailableOffersErrorKey),
      };
      // A plain record is thrown, not an `Error`, so callers read `errorMsg` and find the original
      // failure under `error`.
      throw failure;
    }
    this.dataService.setAvailableOffersData(answer);
    // Comes after the cache is filled, so a listener that reads the cache on this event finds the
    // new answer.
    this.dataEvents.setDataEvent(DataEvent.setNewDataCompras, true);
    return answer;
  }
}
