/*
 * Drives the refresh through the event bus: a test publishes userAccountsRefresh, flushes, and
 * reads the mocks and the signal. It relies on setupRoot leaving the service subscribed. One case
 * follows a parsed record out to its receivers; the other rejects the request and checks that
 * nothing replaces the old state.
 */
import { TestBed } from '@angular/core/testing';

import { BusEvent } from '../../core/constants/events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { AppStorage } from '../../core/storage/app-storage.service';
import { flush, setupRoot, useRootTestClock } from './testing/root-test-bed';
import { UserDetailsRefreshService } from './user-details-refresh.service';

useRootTestClock();

describe('UserDetailsRefreshService', () => {
  it('spreads fresh user details to the header, storage and content cards', async () => {
    // Stored before the publish because the refresh reads the UUID as it starts, ahead of its
    // first await.
    localStorage.setItem(WebStorageKey.userUUID, 'uuid-1');
    const { events, appUtils, api } = await setupRoot();
    const detail = {
      firstName: 'Ana',
      lastName: 'Ríos',
      email: 'a@velm.test',
      phone: '',
      gender: 'F',
    };
    appUtils.parseUserDetail.mockReturnValue(detail);
    const published: string[] = [];
    events.subscribe(BusEvent.displayName, () => published.push(BusEvent.displayName));
    events.subscribe(BusEvent.refreshHeaderName, () => published.push(BusEvent.refreshHeaderName));

    events.publish(BusEvent.userAccountsRefresh, '');
    // Publishing hands back no promise for the fetch, so the pending awaits are flushed before
    // anything is asserted.
    await flush();
    expect(api.fectchUserDetailsByUDID).toHaveBeenCalled();
    expect(TestBed.inject(AppStorage).setIntoStorage).toHaveBeenCalledWith(
      'user_account_data',
      JSON.stringify(detail),
    );
    // The array also pins the order: displayName first, then refreshHeaderName.
    expect(published).toEqual([BusEvent.displayName, BusEvent.refreshHeaderName]);
    expect(appUtils.setAppBoyData).toHaveBeenCalledWith({
      currentUserUUID: 'uuid-1',
      email: 'a@velm.test',
      firstName: 'Ana',
      lastName: 'Ríos',
      gender: 'F',
      phone: '',
    });
  });

  it('releases a loading hold and keeps the old details when the user record fails', async () => {
    const { events, appUtils, api, service } = await setupRoot();
    api.fectchUserDetailsByUDID.mockRejectedValueOnce({ status: 500 });
    events.publish(BusEvent.userAccountsRefresh, '');
    await flush();
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
    // No refresh succeeded earlier in this test, so the old details are the signal's initial
    // undefined.
    expect(service(UserDetailsRefreshService).accountInfo()).toBeUndefined();
  });
});
