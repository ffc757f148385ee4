// The purchases catalogue answer: per-country sections, the odd shapes the app must clean, GT
// prices, the line without sections and failures through the control path.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';
import { signInDemo } from '../testing/demo-session.mjs';

/**
 * The demo line of each country, used when a test does not name another.
 */
const LINES = { co: '573001234567', gt: '50251234567', ni: '50581234567', pa: '50761234567' };
const offersPath = (line) => `/api/v2.0/mobile/upselling/subscribers/${line}/availableoffers`;

/**
 * Declares a suite with its own sandbox for one country. The body function runs while the suite is
 * being declared, when state is still empty, so tests must reach state.get and state.control from
 * inside their own callbacks.
 */
const withSandbox = (country, body) =>
  describe(`available offers of ${country}`, () => {
    const state = {};
    before(async () => {
      state.sandbox = await startSandboxOnFreePorts({ country, quiet: true, testMode: true });
      state.bearer = await signInDemo(state.sandbox, country);
      state.control = controlClient(state.sandbox.urls.app);
      // Asks Ravolt with _format=json, which content URLs must carry. Another line can be passed
      // to reach a variant.
      state.get = async (line = LINES[country]) => {
        const res = await fetch(`${state.sandbox.urls.ravolt}${offersPath(line)}?_format=json`, {
          headers: { Authorization: `Bearer ${state.bearer}` },
        });
        return { status: res.status, body: await res.json() };
      };
    });
    // Clears what a test set through the control path, so a planned failure can't leak into the
    // next test.
    beforeEach(() => state.control.reset());
    after(() => state.sandbox.close());
    body(state);
  });

/**
 * Finds the first section of a class. A missing one gives undefined, so reading a property of the
 * result fails the test.
 */
const section = (body, cls) => body.data.sections.find((s) => s.class === cls);
/**
 * Flattens both layouts into one list: categories with products of their own, and categories that
 * hold them in subcategories. A text in place of a list would stay in the result as a single item,
 * so callers filter such categories out first.
 */
const products = (list) =>
  list.flatMap((c) => c.products ?? c.subcategories.flatMap((z) => z.products));

withSandbox('pa', (state) => {
  test('every class of the icon table, a hidden section and the odd shapes', async () => {
    const { status, body } = await state.get();
    assert.equal(status, 200);
    const classes = body.data.sections.map((s) => s.class);
    for (const cls of [
      'preplan',
      'megapack-internet',
      'megapacks-internet',
      'call',
      'minutes-sms',
      'minutos',
      'roaming',
      'roaming-long-distance',
      'internet',
      'recharges',
    ])
      assert.ok(classes.includes(cls), cls);
    // The section is still sent, with show set to false; hiding it is left to the app.
    assert.equal(section(body, 'call').show, false);
    // Here categories is a text and not a list, one of the shapes the app has to cope with.
    assert.equal(typeof section(body, 'preplan').categories, 'string');
    const internet = section(body, 'internet').categories;
    assert.equal(internet[0].expand, false);
    // The in operator tells a missing key from one set to false, as in the category before it.
    assert.equal('expand' in internet[1], false);
    assert.equal(typeof internet[2].products, 'string');
    // An empty list is a different case from the text in the category before it, and both must
    // stay in the fixture.
    assert.deepEqual(internet[3].products, []);
    assert.equal(internet[1].products[0].offerName.class, 'autopackets');
    const zones = section(body, 'roaming').categories[1].subcategories;
    assert.ok(zones.every((z) => typeof z.products === 'string'));
  });

  test('tags name icons under config.imagePath; prices are lists of amounts', async () => {
    const { body } = await state.get();
    assert.equal(body.config.imagePath, 'assets/imgs');
    const first = section(body, 'internet').categories[0].products[0];
    assert.deepEqual(first.tags, { show: true, imageName: ['internet.svg'] });
    // The currency is copied from the answer itself, so this pins a single entry with amount 1 and
    // exactly these two keys.
    assert.deepEqual(first.price.value, [
      { amount: 1, currencyId: first.price.value[0].currencyId },
    ]);
    assert.equal(first.offerId.value, 101);
  });

  test('a line listed as a variant gets an answer without sections', async () => {
    const { status, body } = await state.get('50761239876');
    assert.equal(status, 200);
    // data itself is still there; only its sections are missing.
    assert.equal(body.data.sections, undefined);
  });

  test('the control path fails the next request, then answers again', async () => {
    // The failure is planned for the path without its query and is used up by one request, so the
    // second call gets the normal answer.
    await state.control.fail(offersPath(LINES.pa), '500');
    assert.equal((await state.get()).status, 500);
    assert.equal((await state.get()).status, 200);
  });
});

withSandbox('co', (state) => {
  test('the top-up section is "recargas"', async () => {
    const classes = (await state.get()).body.data.sections.map((s) => s.class);
    assert.ok(classes.includes('recargas'));
    // The name used in PA must be absent too, so the section is renamed and not sent twice.
    assert.ok(!classes.includes('recharges'));
  });
});

withSandbox('gt', (state) => {
  test('prices carry the amount itself', async () => {
    const { body } = await state.get();
    // Keeps only categories whose products are a real list, because a text has no price to check.
    const prices = products(
      section(body, 'internet').categories.filter((c) => Array.isArray(c.products)),
    );
    // In PA the same field is a list of amounts with a currency; here it is a bare number.
    assert.ok(prices.every((p) => typeof p.price.value === 'number'));
  });
});

withSandbox('ni', (state) => {
  test('one roaming zone has an empty product list', async () => {
    const zones = section((await state.get()).body, 'roaming').categories[0].subcategories;
    // Reduces each zone to its label and product count, with "text" for a product field that is no
    // list. Asia must therefore have a real empty list and not a text.
    assert.deepEqual(
      zones.map((z) => [z.label, Array.isArray(z.products) ? z.products.length : 'text']),
      [
        ['América', 1],
        ['Europa', 1],
        ['Asia', 0],
      ],
    );
  });
});
