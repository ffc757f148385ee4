/*
 * Holds browserOf and isDesktopUserAgent to the answers of the bowser library, which serves as the
 * reference here. One table of user agents feeds both comparisons, so an agent added to it is
 * checked for name, version and, apart from curl, desktop type at once. A few fixed expectations
 * at the end don't depend on bowser.
 */
import Bowser from 'bowser';

import { browserOf, isDesktopUserAgent } from './user-agent';

/**
 * The keys become test titles, and "curl" is also used as a filter below. Many agents carry the
 * tokens of several browsers, so they exercise the order of the rules: Edge on Windows also names
 * Chrome and Safari and must be caught before either. Others exercise the choice of version: Opera
 * Mini gives "12.16" from its Version token rather than "9.80", UC Browser gives its own
 * "13.4.0.1306" rather than "4.0", and Internet Explorer 11 has only "rv:11.0" to read.
 */
const Agents = {
  chromeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  chromeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.6422.142 Safari/537.36',
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  chromeAndroid:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.71 Mobile Safari/537.36',
  chromeAndroidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  chromeIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
  chromeOs:
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  safariIpad:
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  webViewIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  firefoxWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0',
  firefoxAndroid: 'Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0',
  firefoxIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/127.0 Mobile/15E148 Safari/605.1.15',
  edgeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.56',
  edgeAndroid:
    'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Mobile Safari/537.36 EdgA/78.0.276.11',
  edgeIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 EdgiOS/126.2592.56 Mobile/15E148 Safari/605.1.15',
  edgeLegacy:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.18363',
  opera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 OPR/110.0.0.0',
  operaMini:
    'Opera/9.80 (Android; Opera Mini/36.2.2254/119.132; U; id) Presto/2.12.423 Version/12.16',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
  uc: 'Mozilla/5.0 (Linux; U; Android 10; en-US; RMX1911) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.108 UCBrowser/13.4.0.1306 Mobile Safari/537.36',
  yandex:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 YaBrowser/24.4.0.0 Safari/537.36',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko',
  chromium:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Ubuntu Chromium/79.0.3945.79 Chrome/79.0.3945.79 Safari/537.36',
  androidStock:
    'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  wechat:
    'Mozilla/5.0 (Linux; Android 11; M2007J3SG) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/86.0.4240.99 XWEB/3185 MMWEBSDK/20211001 Mobile Safari/537.36 MMWEBID/6548 MicroMessenger/8.0.16.2040(0x28001053) Process/toolsmp WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64',
  miui: 'Mozilla/5.0 (Linux; U; Android 12; es-us; M2101K6G Build/SKQ1.210908.001) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/100.0.4896.127 Mobile Safari/537.36 XiaoMi/MiuiBrowser/13.14.1-gn',
  curl: 'curl/8.4.0',
};

describe('browserOf', () => {
  // Each entry is a pair of key and agent; the title takes the key, which the callback itself
  // doesn't need.
  it.each(Object.entries(Agents))('names %s as bowser does, with its version', (_, agent) => {
    const expected = Bowser.getParser(agent).getBrowser();
    // A missing name or version is compared as an empty string, since browserOf returns text for
    // both. The iOS web view matches the Safari rule through "AppleWebKit" but has no Version
    // token, so its version is empty. "curl/8.4.0" matches no rule, and the fallback pattern needs
    // a space after the product, so both of its fields are empty.
    expect(browserOf(agent)).toEqual({
      name: expected.name ?? '',
      version: expected.version ?? '',
    });
  });
});

describe('isDesktopUserAgent', () => {
  // The curl agent is dropped from this comparison and so is checked by name and version only.
  it.each(Object.entries(Agents).filter(([name]) => name !== 'curl'))(
    'counts %s as bowser does',
    (_, agent) => {
      // Passing true asks bowser for the type in lower case, which the comparison with "desktop"
      // relies on.
      const desktop = Bowser.getParser(agent).getPlatformType(true) === 'desktop';
      expect(isDesktopUserAgent(agent)).toBe(desktop);
    },
  );

  // Desktop words alone don't decide: the iPhone agent contains "Mac OS X" and the Android tablet
  // "Linux", yet both are ruled out by "iPhone" and "Android". The tablet agent also lacks
  // "Mobile", so "Android" is what excludes it.
  it.each([
    ['Windows', Agents.chromeWindows, true],
    ['an iPhone', Agents.safariIphone, false],
    ['an Android tablet', Agents.chromeAndroidTablet, false],
  ])('a browser on %s is a desktop one: %s', (_, agent, desktop) => {
    expect(isDesktopUserAgent(agent)).toBe(desktop);
  });
});
