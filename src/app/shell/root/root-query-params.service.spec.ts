/*
 * Checks that a reload marks only an element the selector really finds, and that the Android
 * notice opens only in the web build for the exact text 'false'. Every case builds the root
 * through setupRoot, takes the real service from it and passes the parameters in directly, without
 * going through the route.
 */
import type { Params } from '@angular/router';

import { RootQueryParamsService } from './root-query-params.service';
import { setupRoot, useRootTestClock } from './testing/root-test-bed';

useRootTestClock();

describe('RootQueryParamsService', () => {
  afterEach(() => document.body.replaceChildren());

  // All rows meet the same div with the id wc. '#other' is a valid selector that finds null, while
  // '[[' makes querySelector throw, which must not reach the caller.
  it.each<[string, Params, boolean]>([
    ['selector and force_update', { tagHtml: '#wc', force_update: '1' }, true],
    ['no force_update', { tagHtml: '#wc' }, false],
    ['a selector naming nothing', { tagHtml: '#other', force_update: '1' }, false],
    ['an invalid selector', { tagHtml: '[[', force_update: '1' }, false],
  ])('reloads the web component with %s: %s', async (_case, params, reloaded) => {
    const { service } = await setupRoot();
    const element = document.createElement('div');
    element.id = 'wc';
    document.body.append(element);
    expect(() =>
      service(RootQueryParamsService).subscribeQueryParamsForForceUpdate(params),
    ).not.toThrow();
    // Tests only that the attribute is there, since its value is a timestamp.
    expect(element.hasAttribute('refresh-wc')).toBe(reloaded);
  });

  // The service decides by IS_BROWSER, so the android row shows nothing although its value is
  // 'false'.
  it.each([
    ['web', 'true', 'false', 1],
    ['web', 'true', 'true', 0],
    ['android', 'false', 'false', 0],
  ])(
    'in the %s build (IS_BROWSER %s) androidSupport=%s shows %i alert(s)',
    async (platform, isBrowser, value, count) => {
      const { service, appUtils } = await setupRoot({
        env: { IS_BROWSER: isBrowser, PLATFORM_BUILD: platform },
      });
      await service(RootQueryParamsService).subscribeQueryParamsForAndroidCheck({
        androidSupport: value,
      });
      expect(appUtils.alerts).toHaveLength(count);
      if (count) {
        // The fake translation returns the key itself as the text.
        expect(appUtils.alerts[0]?.header).toBe('ANDROID_SUPPORT.TITLE');
        expect(appUtils.alerts[0]?.buttons).toEqual([
          { text: 'ANDROID_SUPPORT.BUTTON', role: 'cancel' },
        ]);
      }
    },
  );
});
