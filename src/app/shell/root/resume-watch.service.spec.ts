/*
 * Triggers pause and resume by hand through the lifecycle handlers of a root set-up, and checks
 * what each leaves behind: the stored maintenance flag, the survey and card count calls, the tab's
 * active state and the deep-link freshStart value.
 */
import { DataEvent } from '../../core/constants/data-events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { ResumeWatchService } from './resume-watch.service';
import { flush, setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('ResumeWatchService', () => {
  it.each([
    ['on', { maintenance: { enable: true, message: 'Volvemos pronto' } }, 'true'],
    ['off', {}, 'false'],
  ])('a resume with maintenance %s stores it and updates the survey', async (_c, config, kept) => {
    const { lifecycle, api, appUtils } = await setupRoot();
    // The start check may have stored this flag already; removing it makes sure the value read
    // below was written by the resume.
    localStorage.removeItem(WebStorageKey.isSiteUnderMaintenance);
    // Answers one request, the one the resume makes; the empty configuration of the second row
    // means maintenance is off.
    api.checkAppUpdateVersion.mockResolvedValueOnce(config);
    lifecycle.resume?.();
    await flush();
    expect(localStorage.getItem(WebStorageKey.isSiteUnderMaintenance)).toBe(kept);
    expect(appUtils.updateMedaliaMaintainanceMode).toHaveBeenCalledTimes(1);
    expect(appUtils.getUnviewedCardCount).toHaveBeenCalledTimes(1);
  });

  it('marks the tab inactive on the first pause, which holds back the update reload', async () => {
    const { lifecycle, service } = await setupRoot();
    expect(service(ResumeWatchService).isBrowserTabActive).toBe(true);
    lifecycle.pause?.();
    expect(service(ResumeWatchService).isBrowserTabActive).toBe(false);
  });

  it.each([
    ['web', 'true', true],
    ['android', 'false', false],
  ])(
    'in the %s build keeps one deep-link flag listener and sets freshStart %s→%s on every resume',
    async (platform, isBrowser, fresh) => {
      const { lifecycle, deepLinks, appUtils } = await setupRoot({
        env: { IS_BROWSER: isBrowser, PLATFORM_BUILD: platform },
      });
      appUtils.setDataEvent(DataEvent.deepLinkExists, true);
      // Repeating the resume shows that listeners do not pile up: three resumes must still leave
      // one subscription.
      for (let i = 0; i < 3; i++) {
        // Set to the opposite value first, so the expectation fails unless this very resume wrote
        // it.
        deepLinks.freshStart = !fresh;
        lifecycle.resume?.();
        expect(deepLinks.freshStart).toBe(fresh);
      }
      const listeners = appUtils.subscribedEvents.filter((n) => n === DataEvent.deepLinkExists);
      expect(listeners).toHaveLength(1);
      appUtils.setDataEvent(DataEvent.deepLinkExists, false);
      // Tells something in the web row only, where freshStart was true after the last resume; in
      // the android row it was already false.
      expect(deepLinks.freshStart).toBe(false);
    },
  );
});
