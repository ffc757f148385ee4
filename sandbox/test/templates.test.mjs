// The template answers the sandbox serves: every page type of each account kind in every country,
// with items for a newer app version and widget names the app does not know.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';
import { COUNTRIES, loadFixture } from '../lib/fixtures.mjs';
import { countrySite, withCountrySite } from '../lib/country-sites.mjs';

// The renderer's widget names; anything else is meant to be unknown to the app.
const WIDGETS = new Set([
  'WebviewsComponent',
  'WebComponent',
  'InternetUsageComponent',
  'PackageDetailsComponent',
  'CallsMessagesComponent',
  'HybridBalanceComponent',
  'MyPlanHomeComponent',
  'BalanceCardComponent',
  'PremiumServiceComponent',
  'AccountStatementComponent',
  'BillingCardComponent',
  'ManageCardComponent',
  'AutoPaymentComponent',
  'ActiveSubscriptionComponent',
  'AutopacksComponent',
  'FavoriteNumberComponent',
  'MyPlanComponent',
  'InternetPackagesComponent',
  'WifiThreesixtyComponent',
  'RechargeTypeComponent',
  'MedalliaLinkComponent',
  'PremiumLinkComponent',
  'PrepaidLaunchComponent',
]);
/**
 * Prepaid, postpaid and hybrid are checked against this set of six names, so their order may
 * differ by country.
 */
const MOBILE_TABS = new Set(['consumos', 'saldos', 'facturacion', 'servicios', 'compras', 'mas']);
/**
 * Home and temp are compared with this list as it stands, order included.
 */
const HOME_TABS = ['facturacion', 'servicios', 'compras', 'soporte-tecnico', 'mas'];
const KINDS = ['prepaid', 'postpaid', 'hybrid', 'home', 'temp'];
/**
 * The version is cut out of the app's source text when the file loads. If the constant is renamed
 * or written with other quotes, `match` gives null and the file fails before any test is declared.
 */
const APP_VERSION = fs
  .readFileSync(new URL('../../src/environments/environment.ts', import.meta.url), 'utf8')
  .match(/APP_VERSION = '([^']+)'/)[1];

/**
 * A native item names its widget in `data.component`; for the other types the component type is
 * itself the name looked up in `WIDGETS`.
 */
const nameOf = (item) =>
  item.componentType === 'NativeComponent' ? item.data?.component : item.componentType;
// The app compares versions as texts, character by character.
const shown = ({ min, max }) =>
  typeof min === 'string' && min <= APP_VERSION && (max === null || max >= APP_VERSION);

for (const country of COUNTRIES) {
  describe(`templates of ${country}`, () => {
    // Loaded while the tests are being declared and shared by the tests of this country, so they
    // must only read it.
    const templates = loadFixture(country, 'templates');

    for (const kind of KINDS) {
      test(`${kind}: five tabs, then the offers page`, () => {
        const types = templates[kind].map((page) => page.pageType);
        // A repeated page type would make the set smaller than the list; the joined types are the
        // failure message.
        assert.equal(new Set(types).size, types.length, types.join());
        const tabs = types.slice(0, 5);
        // `slice` returns fewer entries when pages are missing, so the mobile branch checks the
        // length as well as the names.
        if (kind === 'home' || kind === 'temp') assert.deepEqual(tabs, HOME_TABS);
        else assert.ok(tabs.every((t) => MOBILE_TABS.has(t)) && tabs.length === 5, tabs.join());
        assert.equal(types[5], 'ofertas');
        const purchases = templates[kind].find((page) => page.pageType === 'compras');
        assert.equal(purchases.displayLabel, 'Compras');
      });

      test(`${kind}: items the app shows, and some it must leave out`, () => {
        // The items of all pages of the kind are pooled, so the checks below ask for one newer and
        // one unknown item per kind, not per page.
        const items = templates[kind].flatMap((page) => page.items);
        for (const item of items) {
          assert.ok(
            ['NativeComponent', 'WebComponent', 'WebviewsComponent'].includes(item.componentType),
          );
          assert.equal(typeof item.supportedVersions.min, 'string');
          assert.ok(
            item.supportedVersions.max === null || typeof item.supportedVersions.max === 'string',
          );
        }
        // This is the same text comparison as in `shown`, so the two agree on what counts as
        // newer.
        const newer = items.filter((item) => item.supportedVersions.min > APP_VERSION);
        assert.ok(newer.length > 0, 'an item for a newer app version');
        const unknown = items.filter((item) => !WIDGETS.has(nameOf(item)));
        assert.ok(unknown.length > 0, 'an item the app cannot name');
        assert.ok(items.some((item) => shown(item.supportedVersions) && WIDGETS.has(nameOf(item))));
        // Titles of left-out items are their own, so a screen can be checked for their absence.
        const shownTitles = new Set(
          items
            .filter((i) => shown(i.supportedVersions) && WIDGETS.has(nameOf(i)))
            .map((i) => i.data.title),
        );
        // An item can be both newer and unknown and is then checked twice. Reusing the title of a
        // shown item for a left-out one breaks this check.
        for (const item of [...newer, ...unknown]) assert.ok(!shownTitles.has(item.data.title));
      });
    }
  });
}

describe('tab order by country', () => {
  for (const [country, first] of [
    ['bo', ['saldos', 'compras', 'consumos', 'servicios', 'mas']],
    ['py', ['saldos', 'compras', 'consumos', 'servicios', 'mas']],
    ['pa', ['consumos', 'saldos', 'servicios', 'compras', 'mas']],
  ]) {
    // For these three countries the exact order of the prepaid tabs is fixed, which the membership
    // check above leaves open.
    test(`${country} prepaid lines`, () => {
      const types = loadFixture(country, 'templates').prepaid.map((page) => page.pageType);
      assert.deepEqual(types.slice(0, 5), first);
    });
  }
});

describe("links to the operator's own pages", () => {
  for (const country of COUNTRIES) {
    test(`${country}: name that country's site once served`, () => {
      // The whole answer is turned into one text, so a link at any depth is covered.
      const served = JSON.stringify(withCountrySite(loadFixture(country, 'templates'), country));
      assert.ok(!served.includes('{site}'));
      // Repeated links collapse in the set. Without a match, `match` gives null and the set is
      // empty, so the comparison below fails too when no link is present.
      const sites = new Set(served.match(/https:\/\/www\.velm\.[a-z.]+/g));
      assert.deepEqual([...sites], [countrySite(country)]);
    });
  }
});
