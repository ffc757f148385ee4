/** A browser as the user agent names it: the name bowser would give and its version text. */
export interface UserAgentBrowser {
  name: string;
  version: string;
}

const CommonVersion = /version\/(\d+(\.?_?\d+)+)/i;

/** One browser: what tells it apart, and where its version is (the first match that gives one). */
interface BrowserRule {
  name: string;
  test: RegExp;
  versions: readonly RegExp[];
}

/**
 * The browsers customers use, named and in the order bowser checks them (its names are what the
 * device ids and analytics have always carried). Rarer ones are named by what they build on; a
 * user agent nothing matches is named by its first product token.
 */
const Browsers: readonly BrowserRule[] = [
  { name: 'Opera', test: /opera/i, versions: [CommonVersion, /(?:opera)[\s/](\d+(\.?_?\d+)+)/i] },
  {
    name: 'Opera',
    test: /opr\/|opios/i,
    versions: [/(?:opr|opios)[\s/](\d+(?:\.\d+)*)/i, CommonVersion],
  },
  {
    name: 'Samsung Internet for Android',
    test: /SamsungBrowser/i,
    versions: [CommonVersion, /(?:SamsungBrowser)[\s/](\d+(\.?_?\d+)+)/i],
  },
  {
    name: 'Yandex Browser',
    test: /yabrowser/i,
    versions: [/(?:yabrowser)[\s/](\d+(\.?_?\d+)+)/i, CommonVersion],
  },
  {
    name: 'UC Browser',
    test: /ucbrowser|ucmobile\/|\bucpc\/|\bubrowser\//i,
    versions: [
      /(?:ucbrowser[\s/]?|ucmobile\/|\bucpc\/|\bubrowser\/)(\d+(\.?_?\d+)+)/i,
      CommonVersion,
    ],
  },
  {
    name: 'WeChat',
    test: /micromessenger/i,
    versions: [/(?:micromessenger)[\s/](\d+(\.?_?\d+)+)/i, CommonVersion],
  },
  {
    name: 'Internet Explorer',
    test: /msie|trident/i,
    versions: [/(?:msie |rv:)(\d+(\.?_?\d+)+)/i],
  },
  { name: 'Microsoft Edge', test: /\sedg\//i, versions: [/\sedg\/(\d+(\.?_?\d+)+)/i] },
  {
    name: 'Microsoft Edge',
    test: /edg(?:[ea]|ios)\//i,
    versions: [/edg(?:[ea]|ios)\/(\d+(\.?_?\d+)+)/i],
  },
  {
    name: 'Firefox',
    test: /firefox|iceweasel|fxios/i,
    versions: [/(?:firefox|iceweasel|fxios)[\s/](\d+(\.?_?\d+)+)/i],
  },
  { name: 'Miui', test: /MiuiBrowser/i, versions: [/(?:MiuiBrowser)[\s/](\d+(\.?_?\d+)+)/i] },
  {
    name: 'Chromium',
    test: /chromium/i,
    versions: [
      /(?:chromium)[\s/](\d+(\.?_?\d+)+)/i,
      CommonVersion,
      /(?:chrome)\/(\d+(\.?_?\d+)+)/i,
    ],
  },
  {
    name: 'Chrome',
    test: /chrome|crios|crmo/i,
    versions: [/(?:chrome|crios|crmo)\/(\d+(\.?_?\d+)+)/i],
  },
  { name: 'Android Browser', test: /^(?!.*like android).*android/i, versions: [CommonVersion] },
  { name: 'Safari', test: /safari|applewebkit/i, versions: [CommonVersion] },
];

/** The browser of a user agent, without a parser library on the first screen's path. */
export function browserOf(userAgent: string): UserAgentBrowser {
  const rule = Browsers.find((browser) => browser.test.test(userAgent));
  if (!rule) {
    const product = userAgent.match(
      userAgent.includes('(') ? /^(.*)\/([^/]*)[ \t]\((.*)/ : /^(.*)\/([^/]*) /,
    );
    return { name: product?.[1] ?? '', version: product?.[2] ?? '' };
  }
  for (const pattern of rule.versions) {
    const version = userAgent.match(pattern)?.[1];
    if (version) return { name: rule.name, version };
  }
  return { name: rule.name, version: '' };
}

// Phones, tablets, TVs and crawlers, in bowser's terms; what remains on a desktop system is one.
const NotDesktop =
  /bot\b|crawler|spider|slurp|huawei|nexus\s*(?:\d|10)|galaxy nexus|ipad|iphone|ipod|kftt build|silk|tablet(?! pc)|nokia|[^-]mobi|blackberry|bb10|rim tablet|bada|windows phone|android|smart-?tv|smarttv|netcast|playstation|xbox|fxios/i;
const DesktopSystem = /macintosh|mac os x|windows|linux|cros/i;

/** A desktop browser, as bowser's platform type counts it. */
export function isDesktopUserAgent(userAgent: string): boolean {
  return !NotDesktop.test(userAgent) && DesktopSystem.test(userAgent);
}
