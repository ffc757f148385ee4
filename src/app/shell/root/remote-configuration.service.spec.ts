/*
 * Exercises the remote configuration together with the maintenance and offline services, through a
 * root set-up that takes the configuration answer or failure, the online state and the connection
 * type. The modal double records what was created and what is still showing, so the tests can tell
 * a refused second modal from one that was opened and closed. Several tests rely on the set-up
 * having already made the start request before they act.
 */
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { AppOfflineComponent } from '../app-offline/app-offline.component';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { RemoteConfigurationService } from './remote-configuration.service';
import { setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('RemoteConfigurationService and its screens', () => {
  const maintenance = { maintenance: { enable: true, message: 'Volvemos pronto' } };

  it('opens one maintenance modal on devices however many answers ask for it', async () => {
    const { service, modals } = await setupRoot({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' },
      config: maintenance,
    });
    // The two calls overlap without waiting for each other, so this covers the creation flag as
    // well as the stored reference.
    await Promise.all([
      service(MaintenanceScreenService).presentMaintenanceModal('a'),
      service(MaintenanceScreenService).presentMaintenanceModal('b'),
    ]);
    expect(modals.created).toHaveLength(1);
    expect(modals.showing).toHaveLength(1);
  });

  // A 504 shows the screen even online, because only status 0 asks for the connection to be
  // checked first. Status 0 while online therefore opens nothing, and 500 is not among the offline
  // statuses at all.
  it.each([
    [504, true, true],
    [0, false, true],
    [0, true, false],
    [500, false, false],
  ])(
    'a configuration failure %i while online %s shows the offline screen: %s',
    async (status, online, shown) => {
      const { modals, appUtils } = await setupRoot({ configFailure: { status }, online });
      expect(modals.showing.length).toBe(shown ? 1 : 0);
      const notified = appUtils.segmentTrack.mock.calls.some(
        ([event]) => event === 'No Connection Login Notified',
      );
      // The event is sent for 0 and 504 whether or not the screen opened, so the row with status 0
      // while online still expects it.
      expect(notified).toBe(status !== 500);
    },
  );

  it('shows one offline screen for failures that arrive together', async () => {
    const { service, modals } = await setupRoot({ configFailure: { status: 504 } });
    // checkFormaintenance rejects with false after handling the failure, so each call needs its
    // own catch or Promise.all would reject.
    await Promise.all([
      service(RemoteConfigurationService)
        .checkFormaintenance()
        .catch(() => undefined),
      service(RemoteConfigurationService)
        .checkFormaintenance()
        .catch(() => undefined),
    ]);
    expect(
      modals.created.filter((m) => m.options['component'] === AppOfflineComponent),
    ).toHaveLength(1);
  });

  it('closes the offline screen when its retry gets an answer and releases the loading hold', async () => {
    const failure = { status: 504 };
    const { service, modals, api, appUtils } = await setupRoot({ configFailure: failure });
    // Queued after set-up, so the start request has already failed with 504 and opened the screen.
    // The retry gets this empty answer, which means no maintenance, and just closes the screen.
    api.checkAppUpdateVersion.mockResolvedValueOnce({});
    await service(RemoteConfigurationService).networkTryAgain();
    expect(modals.showing).toHaveLength(0);
    expect(appUtils.showLoading).toHaveBeenCalledTimes(1);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The retry reads the connection type before its request. With "none" the failed request leaves
  // the screen open, where another type would close it, and the loading hold is released either
  // way.
  it('keeps the offline screen after a failed retry without connection', async () => {
    const { service, modals, appUtils } = await setupRoot({
      configFailure: { status: 0 },
      online: false,
      connectionType: 'none',
    });
    await service(RemoteConfigurationService).networkTryAgain();
    expect(modals.showing).toHaveLength(1);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('stores the help block and the review switch from the answer', async () => {
    const help = { help_url: 'https://ayuda.velm.test/' };
    // Only an explicit false turns the review switch off; an answer without app_review would store
    // true.
    await setupRoot({ config: { help, app_review: { enable: false } } });
    expect(localStorage.getItem(WebStorageKey.helpObject)).toBe(JSON.stringify(help));
    expect(localStorage.getItem(WebStorageKey.showAppReview)).toBe('false');
  });
});
