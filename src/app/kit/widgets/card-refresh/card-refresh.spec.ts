/*
 * Drives CardRefresh through small host components and checks what a card shows, reports and
 * counts after each load. An answer takes one of three paths: content for the handler, a no-data
 * state that hides the card or fills its error record, or a failure that raises a page alert.
 * setUp() builds the host, a shared handling object and recorders for tracking and alerts. Tests
 * that check a page name navigate first, because the alert carries the page shown at that moment.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import type { EmitStreamValue } from '../../../core/events/emit-event';
import { DataService } from '../../../core/session/data.service';
import { dashboardTestBed } from '../../testing/dashboard-test-bed';
import type { ApiResponseEnvelope } from './card-answer';
import { CardRefresh, type CardLoadHandling } from './card-refresh';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/**
 * The CardRefresh is made in a field initializer, where inject() is allowed. `shown` starts as
 * null, so a test can tell that the content handler never ran.
 */
@Component({ selector: 'mivelm-test-card', template: '' })
class TestCard {
  readonly card = new CardRefresh({ name: CardComponentName.InternetUsageComp, label: 'DATA' });
  shown: unknown = null;
}

/**
 * A second card with its own name and label, so that two failures on one page can be told apart.
 */
@Component({ selector: 'mivelm-other-card', template: '' })
class OtherCard {
  readonly card = new CardRefresh({ name: CardComponentName.BalanceComp, label: 'BALANCE' });
}

type Answer = ApiResponseEnvelope<{ value?: number }>;

const heading = { show: true, value: 'Internet' };
/**
 * The heading and the sentence sit in `config`, beside the state word in `data`, as in a real
 * no-data answer.
 */
const noData = (value: string): Answer => ({
  data: { noData: { value } },
  config: { title: heading, message: 'Sin datos por ahora' },
});

function setUp() {
  const bed = dashboardTestBed();
  // The final true merges these texts into the "es" translations already there instead of
  // replacing them.
  TestBed.inject(TranslateService).setTranslation(
    'es',
    {
      FAIL: 'No pudimos cargar',
      DATA: 'tu consumo',
      BALANCE: 'tu saldo',
      WIDGET_FAILURE: {
        CARD: 'No cargó {{name}}.',
        SEVERAL: 'Faltan {{names}}.',
      },
    },
    true,
  );
  const fixture = TestBed.createComponent(TestCard);
  const host = fixture.componentInstance;
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const alerts: EmitStreamValue[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((event) => alerts.push(event));
  // Drops whatever the stream delivered on subscribing, so the list holds only what the test
  // itself causes.
  alerts.length = 0;
  const handling: CardLoadHandling<Answer> = {
    content: (answer) => (host.shown = answer.data?.value),
    failureKey: 'FAIL',
  };
  // A function rather than an object, so each call reads the signals as they are then.
  const flags = () => ({
    isLoading: host.card.isLoading(),
    isError: host.card.isError(),
    showCard: host.card.showCard(),
  });
  return { ...bed, fixture, host, card: host.card, track, alerts, handling, flags };
}

describe('CardRefresh', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps the content of a normal answer and counts only first loads as loaded', () => {
    const { card, host, handling, flags } = setUp();
    // A Subject keeps the load pending until next(), which lets the loading state be checked
    // first.
    const answer = new Subject<Answer>();
    card.load(false, () => answer, handling);
    expect(flags()).toEqual({ isLoading: true, isError: null, showCard: true });
    answer.next({ data: { value: 7 } });
    answer.complete();
    expect(host.shown).toBe(7);
    expect(flags()).toEqual({ isLoading: false, isError: null, showCard: true });
    // The first argument marks a reload, so this load adds no second entry to the loaded
    // components.
    card.load(true, () => of({ data: { value: 8 } }), handling);
    expect(TestBed.inject(DataService).getLoadedComponent()).toEqual(['InternetUsageComponent']);
  });

  // "hide" removes the card and leaves no error record; the other two keep the card and fill the
  // record from `config`. Only "no_access" is tracked as an unauthorised user.
  it.each([
    ['hide', { isLoading: false, isError: null, showCard: false }, 'No Data'],
    [
      'empty',
      {
        isLoading: false,
        isError: { type: 'empty', title: heading, message: 'Sin datos por ahora' },
        showCard: true,
      },
      'No Data',
    ],
    [
      'no_access',
      {
        isLoading: false,
        isError: { type: 'no_access', title: heading, message: 'Sin datos por ahora' },
        showCard: true,
      },
      'Unauthorised User',
    ],
  ])('a "%s" answer sets %j and is reported', (state, expected, eventType) => {
    const { card, host, handling, flags, track } = setUp();
    card.load(false, () => of(noData(state)), handling);
    expect(flags()).toEqual(expected);
    // A no-data answer never reaches the content handler, so the initial null is still there.
    expect(host.shown).toBeNull();
    expect(track).toHaveBeenCalledExactlyOnceWith('Message Displayed', [
      { field: 'error_event', value: state },
      { field: 'message', value: 'Internet - Sin datos por ahora' },
      { field: 'event_type', value: eventType },
    ]);
  });

  it('a "hide" after a normal answer hides the card; the next load shows it while loading', () => {
    const { card, handling, flags } = setUp();
    card.load(false, () => of({ data: { value: 1 } }), handling);
    card.load(false, () => of(noData('hide')), handling);
    expect(flags().showCard).toBe(false);
    // This source never answers, so the flags show the state right after a load begins: the hidden
    // card is back before any answer.
    card.load(false, () => new Subject<Answer>(), handling);
    expect(flags()).toEqual({ isLoading: true, isError: null, showCard: true });
  });

  it('a card that keeps "hide" shown gets the heading-only record, and a card record wins', () => {
    const { card, handling, flags } = setUp();
    card.load(false, () => of(noData('hide')), { ...handling, keepShownOnHide: true });
    expect(flags()).toMatchObject({ showCard: true, isError: { type: 'hide' } });
    // The card's own function receives the state word, and its result replaces the standard
    // record: no title, and "propio" instead of the sentence in `config`.
    const errorRecord = (type: string) => ({ type, message: 'propio' });
    card.load(false, () => of(noData('empty')), { ...handling, errorRecord });
    expect(flags().isError).toEqual({ type: 'empty', message: 'propio' });
  });

  // A message in the server's error body is shown as it is. A plain Error's message is technical,
  // so the text of `failureKey` takes its place.
  it.each([
    [
      'the server message',
      { error: { message: 'Servicio en mantenimiento' } },
      'Servicio en mantenimiento',
    ],
    ['the card text', new Error('Http failure response for https://x'), 'No pudimos cargar'],
  ])(
    'a failure keeps the content and alerts the current page with %s',
    async (_, failure, text) => {
      const { card, host, handling, flags, alerts } = setUp();
      // The alert's page name comes from the current address: "/movil/consumos" gives "consumos".
      await TestBed.inject(Router).navigateByUrl('/movil/consumos');
      card.load(false, () => of({ data: { value: 3 } }), handling);
      card.load(true, () => throwError(() => failure), handling);
      expect(host.shown).toBe(3);
      expect(flags()).toEqual({ isLoading: false, isError: null, showCard: true });
      expect(alerts).toEqual([
        {
          eventId: 'show_alert',
          eventType: 'alert',
          data: { message: text, type: 'error', show: true, pageName: 'consumos' },
        },
      ]);
    },
  );

  it('a failed reload after a no-data answer leaves no error card behind and no spinner', () => {
    const { card, handling, flags } = setUp();
    card.load(false, () => of(noData('empty')), handling);
    // The loader may return a promise as well as an observable.
    card.load(true, () => Promise.reject(new Error('x')), handling);
    // The rejection lands in a microtask, so the flags are read one microtask later; read at once,
    // they would still say loading.
    return Promise.resolve().then(() =>
      expect(flags()).toEqual({ isLoading: false, isError: null, showCard: true }),
    );
  });

  it('a content handler that throws ends the load as a failure', () => {
    const { card, flags, alerts } = setUp();
    card.load(false, () => of({ data: {} }), {
      failureKey: 'FAIL',
      // The answer itself arrived, so the throw comes after the request succeeded. It must still
      // end the load, or the spinner would stay.
      content: () => {
        throw new TypeError('bad answer');
      },
    });
    expect(flags().isLoading).toBe(false);
    expect(alerts).toHaveLength(1);
  });

  it('the answer of an earlier load that lands late is dropped', () => {
    const { card, host, handling } = setUp();
    const slow = new Subject<Answer>();
    card.load(false, () => slow, handling);
    card.load(false, () => of({ data: { value: 2 } }), handling);
    // The first load answers after the second has finished. Its 1 must not overwrite the newer 2.
    slow.next({ data: { value: 1 } });
    expect(host.shown).toBe(2);
  });

  describe('reload once', () => {
    it('reloads once per cycle when its name comes, and again in the next cycle', () => {
      const { card, appUtils } = setUp();
      const data = TestBed.inject(DataService);
      const reload = vi.fn();
      card.watch(reload);
      const send = (name: CardComponentName) =>
        appUtils.setDataEvent(DataEvent.updateCardsData, name);
      // Another card's name is ignored. Of the two matching sends that follow, only the first
      // reloads, which makes one call.
      send(CardComponentName.CallMsgComp);
      send(CardComponentName.InternetUsageComp);
      send(CardComponentName.InternetUsageComp);
      expect(reload).toHaveBeenCalledOnce();
      // Clearing the list of updated cards starts a new cycle, so the same name reloads once more.
      data.resetUpdateCallArray();
      send(CardComponentName.InternetUsageComp);
      expect(reload).toHaveBeenCalledTimes(2);
    });

    it('stops listening when the card goes', () => {
      const { card, appUtils, fixture } = setUp();
      const reload = vi.fn();
      card.watch(reload);
      // The event is sent after the host is destroyed; a subscription left behind would reload a
      // card that is gone.
      fixture.destroy();
      appUtils.setDataEvent(DataEvent.updateCardsData, CardComponentName.InternetUsageComp);
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe('a failure with nothing to show', () => {
    it('draws the failure card until "Reintentar" loads the card', async () => {
      const { card, host, handling, flags, alerts } = setUp();
      await TestBed.inject(Router).navigateByUrl('/movil/consumos');
      // Taken in order by `calls`: the first load fails and the retry gets 5. A count of 2 proves
      // that the retry ran the source again rather than reusing its first result.
      const answers = [
        () => throwError(() => new Error('No answer in time')),
        () => of({ data: { value: 5 } }),
      ];
      let calls = 0;
      card.load(false, () => answers[calls++](), handling);
      // TestCard gives no heading, so it is empty. The label key DATA becomes "tu consumo" and
      // fills {{name}} in the card sentence.
      expect(card.failure()).toEqual({ heading: '', message: 'No cargó tu consumo.' });
      expect(alerts.at(-1)).toMatchObject({ data: { message: 'No pudimos cargar', show: true } });
      card.retry();
      expect(calls).toBe(2);
      expect(host.shown).toBe(5);
      expect(card.failure()).toBeNull();
      expect(flags()).toEqual({ isLoading: false, isError: null, showCard: true });
      // The only failure is mended: its banner goes.
      expect(alerts.at(-1)).toMatchObject({ eventId: 'hide_alert', data: { show: false } });
      // A retry counts as a reload: the card was counted as loaded once.
      expect(TestBed.inject(DataService).getLoadedComponent()).toEqual(['InternetUsageComponent']);
    });

    it('keeps the content of an earlier answer: no failure card, the banner only', () => {
      const { card, handling, alerts } = setUp();
      card.load(false, () => of({ data: { value: 3 } }), handling);
      card.load(true, () => throwError(() => new Error('x')), handling);
      expect(card.failure()).toBeNull();
      expect(alerts).toHaveLength(1);
      // `hasContent` overrules the earlier answer: although 3 was delivered, the card declares
      // itself empty, so the failure card appears.
      card.load(true, () => throwError(() => new Error('x')), {
        ...handling,
        hasContent: () => false,
      });
      expect(card.failure()).not.toBeNull();
    });

    it('the page banner names every card that failed, and what is left once one loads', async () => {
      const { card, handling, alerts } = setUp();
      await TestBed.inject(Router).navigateByUrl('/movil/consumos');
      // Created in the same test bed, so both cards report to the same page banner.
      const other = TestBed.createComponent(OtherCard).componentInstance.card;
      const failing = () => throwError(() => new Error('x'));
      card.load(false, failing, handling);
      other.load(false, failing, handling);
      // Two failures switch the banner from a card's own text to the sentence that lists the
      // labels, in the order they failed.
      expect(alerts.at(-1)).toMatchObject({
        data: { message: 'Faltan tu consumo y tu saldo.', pageName: 'consumos' },
      });
      // With one card mended a single failure is left, so the banner returns to that card's own
      // text.
      other.load(true, () => of({ data: {} }), handling);
      expect(alerts.at(-1)).toMatchObject({ data: { message: 'No pudimos cargar' } });
    });
  });
});
