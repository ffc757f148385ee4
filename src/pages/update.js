// Store hand-off page: shows a store badge and forwards to an app-store link, but only to one of
// the operator's own store links below, written exactly.

const COUNTRIES = ['bo', 'co', 'cr', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'];

// Android: the app's package per country. iOS: the app's numeric store id per country (a build
// setting; these stand in until the store ids are issued).
const IOS_STORE_IDS = {
  bo: '0000000001',
  co: '0000000002',
  cr: '0000000003',
  gt: '0000000004',
  hn: '0000000005',
  ni: '0000000006',
  pa: '0000000007',
  py: '0000000008',
  sv: '0000000009',
};

export const STORE_LINKS = Object.freeze(
  COUNTRIES.flatMap((country) => [
    `market://details?id=com.velm.mivelm.${country}`,
    `itms-apps://itunes.apple.com/app/id${IOS_STORE_IDS[country]}`,
  ]),
);

export const ANDROID_BADGE = 'imgs/playstore-badge.png';
export const IOS_BADGE = 'imgs/appstore-badge.svg';
export const BADGE_ID = 'btn';

/** "a" in any case shows the Android badge; anything else, or nothing, the App Store badge. */
export function badgeFor(store) {
  return typeof store === 'string' && store.toLowerCase() === 'a' ? ANDROID_BADGE : IOS_BADGE;
}

/** The listed link `open` names, character for character (and as the parser writes it), or null. */
export function listedStoreLink(open) {
  if (typeof open !== 'string' || !STORE_LINKS.includes(open)) return null;
  try {
    return new URL(open).href === open ? open : null;
  } catch {
    return null;
  }
}

/** Shows the badge and forwards when the link is listed; run on load and on each badge tap. */
export function checkAndForward(win) {
  const query = new URLSearchParams(win.location.search);
  const badge = win.document.getElementById(BADGE_ID);
  if (badge) badge.setAttribute('src', badgeFor(query.get('store')));
  const link = listedStoreLink(query.get('open'));
  if (link) win.location.assign(link);
  return link !== null;
}

export function runUpdatePage(win) {
  checkAndForward(win);
  const badge = win.document.getElementById(BADGE_ID);
  if (badge) badge.addEventListener('click', () => checkAndForward(win));
}
