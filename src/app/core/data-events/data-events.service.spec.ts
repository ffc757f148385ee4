/*
 * Exercises DataEventsService as the root injector builds it, with its real store, timer and card
 * registry behind it. Most tests subscribe to a channel or spy on setDataEvent, call one method
 * and compare what was delivered. A channel replays its kept value on subscription, so the lists
 * of seen values open with the empty text when nothing was set before. The offers tests run on a
 * fake clock, and the payload tests mainly hold types to the payload map.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import type { Account } from '../api/api-models';
import type { ShellDataEvent } from '../constants/app-shell';
import { CardComponentName } from '../constants/card-names';
import { DataEvent } from '../constants/data-events';
import { OffersRefreshInterval } from '../constants/timing';
import type { DataEventName, RefreshDashboardPayload } from '../events/data-event-payloads';
import { DataService } from '../session/data.service';
import type { AppUtils } from '../app-utils/app-utils.service';
import { watchCardRefresh } from './card-registry';
import { DataEventsService } from './data-events.service';

describe('DataEventsService', () => {
  let dataEvents: DataEventsService;

  // The testing module is reset between tests, so each one gets a fresh service with no channels,
  // pending timeout or configuration left from the one before.
  beforeEach(() => (dataEvents = TestBed.inject(DataEventsService)));
  // Runs after a failed test too, so a fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  describe('payload map', () => {
    // Each expect-error mark fails the type check once the line under it becomes legal. The marked
    // calls still run, but the timer call has isRefresh false and so leaves no timeout behind.
    it('types each data event by its payload map', () => {
      // @ts-expect-error "isDesktop" carries a flag, not a text
      dataEvents.setDataEvent(DataEvent.isDesktop, 'yes');
      // @ts-expect-error no data event of that name
      dataEvents.getDataEvent('no_such_event');
      // @ts-expect-error the refresh timer sets flags; "tab_reload" carries an account number
      dataEvents.setTimeOutWithTimer(DataEvent.tabReload, { timeDelay: 1, isRefresh: false });

      const seen: unknown[] = [];
      dataEvents.getDataEvent(DataEvent.changesAccountBasedOnData).subscribe((value) => {
        // The first delivery is the empty text of the fresh channel. The guard skips it and also
        // narrows the type, so that value[0] and value[1] can be read.
        if (value !== '') seen.push(value[0]?.displayId, value[1]);
      });
      dataEvents.setDataEvent(DataEvent.changesAccountBasedOnData, [
        { displayId: '50212345678' } as Account,
        true,
      ]);
      expect(seen).toEqual(['50212345678', true]);
    });

    // Type expectations do nothing at run time; a mismatch shows only in a type check.
    it('names every data event, and listeners also read the empty text of a fresh channel', () => {
      expectTypeOf<DataEventName>().toEqualTypeOf<DataEvent | ShellDataEvent>();
      expectTypeOf(dataEvents.getDataEvent(DataEvent.refreshDashboard)).toEqualTypeOf<
        Observable<RefreshDashboardPayload | null | ''>
      >();
    });

    it('keeps the typed signatures on the AppUtils forwards', () => {
      expectTypeOf<AppUtils['getDataEvent']>().toEqualTypeOf<DataEventsService['getDataEvent']>();
      expectTypeOf<AppUtils['setDataEvent']>().toEqualTypeOf<DataEventsService['setDataEvent']>();
      expectTypeOf<AppUtils['holdDataEventValue']>().toEqualTypeOf<
        DataEventsService['holdDataEventValue']
      >();
      expectTypeOf<AppUtils['setTimeOutWithTimer']>().toEqualTypeOf<
        DataEventsService['setTimeOutWithTimer']
      >();
    });
  });

  describe('offers refresh loop', () => {
    // The first entry depends on when this is called: the empty text before the channel was set,
    // otherwise the latest value.
    function offersValues(): unknown[] {
      const seen: unknown[] = [];
      dataEvents.getDataEvent(DataEvent.refreshComprasTab).subscribe((v) => seen.push(v));
      return seen;
    }

    // The first start would fire at minute 30. The second, at minute 10, cancels it and fires at
    // minute 40, so the clock can pass minute 30 without a delivery.
    it('keeps one timeout, firing 30 minutes after the latest start', () => {
      vi.useFakeTimers();
      const seen = offersValues();
      dataEvents.startAvailableOfferLoop();
      vi.advanceTimersByTime(10 * 60_000);
      dataEvents.startAvailableOfferLoop();
      expect(vi.getTimerCount()).toBe(1);

      vi.advanceTimersByTime(OffersRefreshInterval - 1);
      expect(seen).toEqual(['']);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(['', true]);
      // The timeout does not re-arm itself: after firing, nothing is pending until the loop is
      // started again.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stop sets false at once and leaves nothing pending', () => {
      vi.useFakeTimers();
      dataEvents.startAvailableOfferLoop();
      dataEvents.stopAvailableOfferLoop();
      expect(vi.getTimerCount()).toBe(0);
      expect(dataEvents.timer).toBeUndefined();
      vi.advanceTimersByTime(OffersRefreshInterval * 2);
      // Subscribes only now. The stop created the channel with false, so the empty text never
      // appears.
      expect(offersValues()).toEqual([false]);
    });

    it('a second refresh timeout replaces the first, so clearing leaves none', () => {
      vi.useFakeTimers();
      const seen = offersValues();
      dataEvents.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
        timeDelay: 1000,
        isRefresh: true,
      });
      dataEvents.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
        timeDelay: 2000,
        isRefresh: true,
      });
      // Only the latest handle is kept. Had the first timeout not been cancelled on the second
      // call, it would deliver true at 1000 ms, within the 5000 ms below. Clearing sets no value,
      // unlike stopping the loop.
      dataEvents.clearTimeOutWithTimer();
      vi.advanceTimersByTime(5000);
      expect(seen).toEqual(['']);
    });

    it('a timer without refresh sets false at once and schedules nothing', () => {
      vi.useFakeTimers();
      const seen = offersValues();
      dataEvents.setTimeOutWithTimer(DataEvent.refreshComprasTab, {
        timeDelay: 1000,
        isRefresh: false,
      });
      expect(seen).toEqual(['', false]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('card registry', () => {
    const { InternetUsageComp, CallMsgComp } = CardComponentName;

    // Plays a widget's part in the order that matters: the first load registers the name, then the
    // subscription starts. A replayed request therefore finds the name registered and is ignored.
    function widget(name: string) {
      const reload = vi.fn(() => dataEvents.componentLoadedInInit(true, name));
      dataEvents.componentLoadedInInit(false, name);
      watchCardRefresh(
        dataEvents.getDataEvent(DataEvent.updateCardsData),
        TestBed.inject(DataService),
        name,
        reload,
      );
      return reload;
    }

    it('reloads each named widget once, also when the request replays to a later widget', () => {
      const data = TestBed.inject(DataService);
      const internet = widget(InternetUsageComp);
      const calls = widget(CallMsgComp);

      // Starts a new refresh cycle. The first loads registered both names, so without this the
      // watchers would ignore the requests.
      data.resetUpdateCallArray();
      [InternetUsageComp, CallMsgComp, CardComponentName.BillingCardComp]
        .filter((name) => dataEvents.isComponentLoaded(name))
        .forEach((name) => dataEvents.setDataEvent(DataEvent.updateCardsData, name));

      // The channel still holds CallMsgComp, the last name set, because the billing card was never
      // loaded and was filtered out. The late widget gets that replay but does not reload.
      const lateCalls = widget(CallMsgComp);
      expect(internet).toHaveBeenCalledOnce();
      expect(calls).toHaveBeenCalledOnce();
      expect(lateCalls).not.toHaveBeenCalled();
      expect(dataEvents.isComponentLoaded(CardComponentName.BillingCardComp)).toBe(false);
      // Reloads leave the loaded list as the first loads made it.
      expect(data.getLoadedComponent()).toEqual([InternetUsageComp, CallMsgComp, CallMsgComp]);

      // Registers the name once more, so the removal must leave no entry of it while the other
      // widget's stays.
      data.registerUpdateCall(CallMsgComp);
      data.sliceSpecificUpdateItem(CallMsgComp);
      expect(dataEvents.isUpdateCallRegistered(CallMsgComp)).toBe(false);
      expect(dataEvents.isUpdateCallRegistered(InternetUsageComp)).toBe(true);
    });
  });

  describe('feature switches', () => {
    // Only the boolean true switches a feature on; the text 'true' does not.
    it.each([
      [undefined, false],
      [{}, false],
      [{ notification_center: { enable: false } }, false],
      [{ notification_center: { enable: 'true' } }, false],
      [{ notification_center: { enable: true } }, true],
    ])('configuration %j gives %s', (answer, enabled) => {
      // The undefined row skips the call, which covers a service that has had no configuration
      // answer yet.
      if (answer) dataEvents.setConfigApiData(answer);
      expect(dataEvents.getConfigApiEnableStatusByKey('notification_center')).toBe(enabled);
    });
  });

  describe('auto-payment enrolment alert', () => {
    it.each([
      ['BillPayComponent', true, DataEvent.autopayTokenizeAlert],
      ['AddTokenizeBodyComponent', true, DataEvent.autopayNewcardAlert],
      ['BillPayComponent', false, undefined],
    ])('from %s with navigateToVerify %s sets %s', (pageName, navigateToVerify, event) => {
      // The spy still calls the real method, so it only records which event and value were sent.
      const set = vi.spyOn(dataEvents, 'setDataEvent');
      const data = { pageName, navigateToVerify, enrollMe: true };
      dataEvents.handleAutoPaymentFacturaEnrollmentDismissData({ data });
      if (event) expect(set).toHaveBeenCalledExactlyOnceWith(event, data);
      else expect(set).not.toHaveBeenCalled();
    });

    it('ignores a dismiss without data', () => {
      const set = vi.spyOn(dataEvents, 'setDataEvent');
      dataEvents.handleAutoPaymentFacturaEnrollmentDismissData({});
      dataEvents.handleAutoPaymentFacturaEnrollmentDismissData(undefined);
      expect(set).not.toHaveBeenCalled();
    });
  });

  // Key 3 is not among the initial tab keys, so an unknown key has to read false rather than
  // undefined.
  it('no-data flags read false until set', () => {
    expect(dataEvents.getIsNoData(3)).toBe(false);
    dataEvents.setIsNoData(3, true);
    expect(dataEvents.getIsNoData(3)).toBe(true);
  });
});
