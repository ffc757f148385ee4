/*
 * Drives the root component through the shared root test bed: a configuration with maintenance on,
 * clicks simulated by calling the reset method, and state read through the component's accessors.
 * Each case builds its own root with setupRoot, and the controlled clock lets the debounce be
 * stepped in exact milliseconds.
 */
import { TestBed } from '@angular/core/testing';

import { SegmentService } from '../../core/analytics/segment.service';
import { ShellBusEvent } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { BiometricRecheckService } from './biometric-recheck.service';
import { setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('AppComponent', () => {
  const maintenance = { maintenance: { enable: true, message: 'Volvemos pronto' } };

  it('switches the web build to the maintenance layout and back on the retry event', async () => {
    const { component, appUtils, events } = await setupRoot({ config: maintenance });
    expect(component.isMaintenanceModeEnabled()).toBe(true);
    expect(component.underMaintenanceMessage()).toBe('Volvemos pronto');
    expect(localStorage.getItem(WebStorageKey.isSiteUnderMaintenance)).toBe('true');
    expect(appUtils.segmentTrackWithAccountDetails).toHaveBeenCalledWith('Message Displayed', [
      { field: 'error_event', value: 'Maintenance mode is enabled' },
      { field: 'message', value: 'Volvemos pronto' },
      { field: 'event_type', value: 'info' },
    ]);

    // Status false leaves the layout up and status true takes it down, so the refused case has to
    // be published first, while maintenance is still on.
    events.publish(ShellBusEvent.toggleUnderMaintenance, { status: false });
    expect(component.isMaintenanceModeEnabled()).toBe(true);
    events.publish(ShellBusEvent.toggleUnderMaintenance, { status: true });
    expect(component.isMaintenanceModeEnabled()).toBe(false);
  });

  it('checks the campaign session 3000 ms after the last click', async () => {
    const { component } = await setupRoot();
    const segment = TestBed.inject(SegmentService);
    component.resetTimer();
    // With clicks at 0 and 2000 ms, the second restarts the 3000 ms wait and the check falls due
    // at 5000 ms. At 4999 ms nothing has been called; one millisecond later there is exactly one
    // call.
    await vi.advanceTimersByTimeAsync(2000);
    component.resetTimer();
    await vi.advanceTimersByTimeAsync(2999);
    expect(segment.checkUTMParamsSession).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(segment.checkUTMParamsSession).toHaveBeenCalledTimes(1);
  });

  it('reads and writes the re-check state its services own', async () => {
    const { component, service } = await setupRoot();
    // The component keeps no count of its own, so a write here has to show up in the service.
    component.pausedCounter = 3;
    expect(service(BiometricRecheckService).pausedCounter).toBe(3);
    expect(component.inactiveTime).toBe(5);
  });
});
