/*
 * Checks which reload events the service sets for a list of widget names, and in what order. Each
 * case marks two widgets as loaded, spies on the data events, runs the service and compares the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';

import { CardComponentName as N } from '../../core/constants/card-names';
import { DataEvent } from '../../core/constants/data-events';
import { dashboardTestBed } from '../../kit/testing/dashboard-test-bed';
import { RefreshTabsComponents } from './refresh-tabs-components.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

describe('RefreshTabsComponents', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setUp(loaded: string[]) {
    const { appUtils } = dashboardTestBed();
    for (const name of loaded) appUtils.componentLoadedInInit(false, name);
    // A reload is not a first load: it must not make a widget count as loaded.
    appUtils.componentLoadedInInit(true, N.AutopacksComp);
    const sets = vi.spyOn(TestBed.inject(DataEventsService), 'setDataEvent');
    return { sets, service: TestBed.inject(RefreshTabsComponents) };
  }

  it.each([
    [
      'keeps the order and skips what has not loaded',
      [N.CallMsgComp, N.AutopacksComp, N.BalanceComp],
      [N.CallMsgComp, N.BalanceComp],
    ],
    ['skips empty names', ['', null, N.BalanceComp, undefined], [N.BalanceComp]],
    ['does nothing without a list', null, []],
    ['does nothing with an empty list', [], []],
  ] as const)('%s', (_, names, expected) => {
    // The widgets are loaded as BalanceComp, then CallMsgComp, the reverse of the first row's
    // list, so that row passes only if the service follows the list and not the loading order.
    const { sets, service } = setUp([N.BalanceComp, N.CallMsgComp]);
    service.refreshByComponentName(DataEvent.updateCardsData, names);
    // Comparing the whole call list also catches extra or repeated events; an empty expectation
    // means no event was set.
    expect(sets.mock.calls).toEqual(expected.map((name) => [DataEvent.updateCardsData, name]));
  });
});
