/*
 * Loads the store hand-off page in the test document with a chosen query, then looks at the badge
 * image and at the calls to a mocked location.assign. Links are compared as exact text, so the
 * refused ones include near copies of a listed link as well as foreign addresses. Taps are real
 * click events on the badge, which run the same check as loading does.
 */
import {
  ANDROID_BADGE,
  BADGE_ID,
  IOS_BADGE,
  STORE_LINKS,
  listedStoreLink,
  runUpdatePage,
} from './update.js';

const ANDROID_PA = 'market://details?id=com.velm.mivelm.pa';
// Each country's iOS link follows its Android link.
const IOS_PA = STORE_LINKS[STORE_LINKS.indexOf(ANDROID_PA) + 1];

function updateWindow(query: Record<string, string>) {
  // The image must exist before runUpdatePage, which looks it up once to attach the click handler.
  // A fresh image per call also leaves earlier handlers behind.
  document.body.innerHTML = `<img id="${BADGE_ID}" alt="download" />`;
  const assign = vi.fn();
  const win = { location: { search: `?${new URLSearchParams(query)}`, assign }, document };
  runUpdatePage(win as unknown as Window);
  const badge = document.getElementById(BADGE_ID)!;
  return { assign, badge };
}

describe('update.html', () => {
  it('lists two links per country, the operator own apps only', () => {
    // Nine countries with two links each; the set size below shows that no two are equal.
    expect(STORE_LINKS).toHaveLength(18);
    expect(new Set(STORE_LINKS).size).toBe(18);
    expect(
      STORE_LINKS.every((l) =>
        /^(market:\/\/details\?id=com\.velm\.mivelm\.[a-z]{2}|itms-apps:\/\/itunes\.apple\.com\/app\/id\d+)$/.test(
          l,
        ),
      ),
    ).toBe(true);
    expect(IOS_PA).toMatch(/^itms-apps:/);
  });

  it.each([
    // store, badge
    ['a', ANDROID_BADGE],
    ['A', ANDROID_BADGE],
    ['i', IOS_BADGE],
    [undefined, IOS_BADGE],
    ['android', IOS_BADGE],
  ])('store %j shows %s', (store, badge) => {
    const page = updateWindow(store === undefined ? {} : { store });
    expect(page.badge.getAttribute('src')).toBe(badge);
  });

  it.each([[ANDROID_PA], [IOS_PA]])('a listed link %s is forwarded to at once', (open) => {
    const page = updateWindow({ open, store: 'a' });
    expect(page.assign).toHaveBeenCalledExactlyOnceWith(open);
  });

  // The query is encoded when the window is built, so the row with "&referrer=x" arrives as one
  // open value and is refused by the list, not cut at the "&".
  it.each([
    ['MARKET://details?id=com.velm.mivelm.pa'],
    ['market://details?id=com.velm.mivelm.PA'],
    [`${ANDROID_PA}/`],
    [`${ANDROID_PA}&referrer=x`],
    [' market://details?id=com.velm.mivelm.pa'],
    ['market://details?id=com.evil.app'],
    ['https://evil.test/'],
    ['javascript:alert(1)'],
    ['not a link'],
    [''],
  ])('an unlisted link %j only shows the badge, on load and on every tap', (open) => {
    expect(listedStoreLink(open)).toBeNull();
    const page = updateWindow({ open, store: 'a' });
    page.badge.click();
    page.badge.click();
    expect(page.assign).not.toHaveBeenCalled();
    // The refusal concerns the link alone: store "a" still gets its badge.
    expect(page.badge.getAttribute('src')).toBe(ANDROID_BADGE);
  });

  it('without "open" nothing is forwarded', () => {
    const page = updateWindow({});
    page.badge.click();
    expect(page.assign).not.toHaveBeenCalled();
  });

  it('a tap repeats the check and forwards a listed link again', () => {
    const page = updateWindow({ open: ANDROID_PA });
    page.badge.click();
    // One call comes from loading and one from the tap; nothing remembers that the link was
    // already forwarded.
    expect(page.assign).toHaveBeenCalledTimes(2);
  });
});
