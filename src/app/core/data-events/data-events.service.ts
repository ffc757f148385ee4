import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { DataEvent } from '../constants/data-events';
import { FeatureKey } from '../constants/feature-keys';
import { OffersRefreshInterval } from '../constants/timing';
import type {
  DataEventName,
  DataEventPayloads,
  DataEventValue,
  TimedDataEventName,
} from '../events/data-event-payloads';
import { DataService } from '../session/data.service';
import { AutoPaymentAlertData, autoPaymentFollowUp } from './auto-payment-alert';
import { isCardLoaded, isCardUpdateRegistered, recordCardLoad } from './card-registry';
import { DataEventStore } from './data-events';
import { FeatureSwitchSource, isFeatureEnabled } from './feature-switches';
import { RefreshTimer, RefreshTimerOptions } from './refresh-timers';

/** Replaying data events, the refresh timer, the card registry, remote switches and no-data flags. */
@Injectable({ providedIn: 'root' })
export class DataEventsService {
  private readonly dataService = inject(DataService);
  private readonly dataEvents = new DataEventStore();
  private readonly refreshTimer = new RefreshTimer();

  /** No-data flags, keyed by the template page index of the widget that sets them. */
  isNoData: Record<string, boolean> = {
    tab1: false,
    tab2: false,
    tab3: false,
    tab4: false,
    tab5: false,
  };
  /** The last remote app configuration answer, kept whole. */
  configApiData: FeatureSwitchSource | undefined;
  /** The favourite numbers are to be fetched again. */
  callFavoriteNumbersFlag = false;
  /** A number change came back to a top-up widget; the catalogue and tab shell clear it. */
  isThirdPartyRechargeDone = false;

  /** The data-event channels by name. */
  get dataBehavior(): DataEventStore['channels'] {
    return this.dataEvents.channels;
  }

  /** Handle of the one pending refresh timeout, if any. */
  get timer(): ReturnType<typeof setTimeout> | undefined {
    return this.refreshTimer.handle;
  }

  /** The named channel; a name never used before starts with the empty text. */
  getDataEvent<K extends DataEventName>(name: K): Observable<DataEventValue<K>> {
    return this.dataEvents.get<DataEventValue<K>>(name);
  }

  setDataEvent<K extends DataEventName>(name: K, value: DataEventPayloads[K]): void {
    this.dataEvents.set(name, value);
  }

  /**
   * Replaces the kept value of an existing channel without delivering it, so only later
   * subscribers see it (the session end forgets "refresh_dashboard" this way).
   */
  holdDataEventValue<K extends DataEventName>(name: K, value: DataEventPayloads[K]): void {
    this.dataEvents.channels.get(name)?.hold(value);
  }

  getIsNoData(key: string | number): boolean {
    return this.isNoData[key] === true;
  }

  setIsNoData(key: string | number, flag: boolean): void {
    this.isNoData[key] = flag;
  }

  setTimeOutWithTimer(name: TimedDataEventName, options: RefreshTimerOptions): void {
    if (options.isRefresh) {
      this.refreshTimer.schedule(options.timeDelay, () => this.setDataEvent(name, true));
    } else {
      this.setDataEvent(name, false);
    }
  }

  clearTimeOutWithTimer(): void {
    this.refreshTimer.clear();
  }

  /** Asks for fresh offers in 30 minutes; a second start only moves that moment. */
  startAvailableOfferLoop(): void {
    this.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
      timeDelay: OffersRefreshInterval,
      isRefresh: true,
    });
  }

  stopAvailableOfferLoop(): void {
    this.clearTimeOutWithTimer();
    this.setDataEvent(DataEvent.refreshComprasTab, false);
  }

  componentLoadedInInit(isReload: boolean, name: string): void {
    recordCardLoad(this.dataService, isReload, name);
  }

  isComponentLoaded(name: string): boolean {
    return isCardLoaded(this.dataService, name);
  }

  isUpdateCallRegistered(name: string): boolean {
    return isCardUpdateRegistered(this.dataService, name);
  }

  setConfigApiData(answer: FeatureSwitchSource): void {
    this.configApiData = answer;
  }

  getConfigApiEnableStatusByKey(key: FeatureKey | string): boolean {
    return isFeatureEnabled(this.configApiData, key);
  }

  handleAutoPaymentFacturaEnrollmentDismissData(
    result: { data?: AutoPaymentAlertData | null } | null | undefined,
  ): void {
    const followUp = autoPaymentFollowUp(result);
    if (followUp) this.setDataEvent(followUp.event, followUp.value);
  }

  unSubscribeSubjectEvent(subscription?: Subscription | null): void {
    subscription?.unsubscribe();
  }
}
