import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { BusEvent } from '../../core/constants/events';
import { EventEmitService } from '../../core/events/event-emit.service';
import { Events } from '../../core/events/events.service';
import { identityTestBed } from '../../core/testing/identity-test-bed';
import { ProfileBasePage } from './profile-base.page';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

@Component({ selector: 'mivelm-profile-base-host', template: '' })
class ProfileHost extends ProfileBasePage {}

describe('ProfileBasePage.profileUpdateSuccess', () => {
  async function open() {
    const bed = await identityTestBed();
    const refreshes: unknown[] = [];
    TestBed.inject(Events).subscribe(BusEvent.userAccountsRefresh, (value) =>
      refreshes.push(value),
    );
    const alerts: unknown[] = [];
    TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/perfil');
    void TestBed.inject(LoadingAlertsService).showLoading();
    const host = TestBed.createComponent(ProfileHost).componentInstance;
    return { bed, host, refreshes, alerts };
  }

  it('refreshes the user, drops the spinner, reports and opens the profile with the message', async () => {
    const { bed, host, refreshes, alerts } = await open();
    await host.profileUpdateSuccess('Listo', true);
    expect(refreshes).toEqual(['true']);
    expect(bed.loadingCount()).toBe(0);
    expect(bed.propertiesOf('Profile Update Succeeded')).toEqual([
      expect.objectContaining({ linked_homeids: [], linked_msisdns: [] }),
    ]);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil', {
      state: { goToDashboard: true },
    });
    expect(alerts.at(-1)).toMatchObject({
      eventType: 'alert',
      data: { message: 'Listo', type: 'success', show: true, pageName: 'perfil' },
    });
  });

  it('with the third flag opens the other contacts with the message in its state', async () => {
    const { bed, host, alerts } = await open();
    const before = alerts.length;
    await host.profileUpdateSuccess('Listo', false, true);
    expect(bed.navCtrl.navigateForward).toHaveBeenCalledWith('/perfil/contacto', {
      state: { message: 'Listo' },
    });
    expect(alerts.length).toBe(before);
  });

  it('shows no message when the profile page could not open', async () => {
    const { bed, host, alerts } = await open();
    bed.navCtrl.navigateForward.mockResolvedValueOnce(false);
    const before = alerts.length;
    await host.profileUpdateSuccess('Listo');
    expect(alerts.length).toBe(before);
  });
});
