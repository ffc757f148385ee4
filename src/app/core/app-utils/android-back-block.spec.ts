/*
 * Drives the back-button block and its release on one stub host per build, checking that the
 * handler is registered and ended once on Android and not at all on iOS or in a browser.
 */
import {
  AndroidBackHost,
  preventBackNavigationAndroid,
  unsubscribeAndroidBackPrevent,
} from './android-back-block';

describe('the Android back block', () => {
  // The web row keeps platform 'android' with browser true, so it proves that the browser check
  // alone stops the block.
  it.each`
    build        | browser  | platform     | blocks
    ${'android'} | ${false} | ${'android'} | ${true}
    ${'ios'}     | ${false} | ${'ios'}     | ${false}
    ${'web'}     | ${true}  | ${'android'} | ${false}
  `('$build blocks: $blocks', ({ browser, platform, blocks }) => {
    const unsubscribe = vi.fn();
    const subscribeWithPriority = vi.fn(() => ({ unsubscribe }));
    const host: AndroidBackHost = {
      platformbuild: platform,
      platform: { is: () => false, backButton: { subscribeWithPriority } },
      isPlatformBrowser: () => browser,
    };
    preventBackNavigationAndroid(host);
    unsubscribeAndroidBackPrevent(host);
    expect(subscribeWithPriority).toHaveBeenCalledTimes(blocks ? 1 : 0);
    expect(unsubscribe).toHaveBeenCalledTimes(blocks ? 1 : 0);
    expect(host.backButtonDisableSubscription).toBeUndefined();
  });
});
