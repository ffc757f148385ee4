// Extra internet packages of the older content server (CO, NI list; GT catalogue), their
// purchase answers by package id, and the loan offers of the loan page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { controlClient } from '../control-client.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * The sandbox address and the bearer are read from `state` on each request, not when the caller is
 * made, so a caller can be set up while the tests are being declared. `init` is spread before
 * `headers`, so headers given in `init` are replaced by these two.
 */
const caller =
  (state, server) =>
  async (path, init = {}) => {
    const res = await fetch(`${state.sandbox.urls[server]}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
    });
    // The body is parsed as JSON whatever the status, so an answer in another format rejects here,
    // before a status assertion can run.
    return { status: res.status, body: await res.json() };
  };

/**
 * A row holds the package id, the HTTP status and the part of the body that must be there. The
 * rows drive the CO and NI list, their purchases by path and the GT purchases by POST, so a change
 * here touches all three suites. Row 161 is a refusal told in the body alone: the HTTP status
 * stays 200.
 */
const PURCHASES = [
  [131, 200, { status: 1, message_type: 'success' }],
  [141, 200, { message_type: 'SUCCESS' }],
  [151, 200, { status: 1, data: { responseMessage: '' } }],
  [161, 200, { status: 0, message_type: 'error' }],
  [171, 500, { message: 'Internal server error' }],
];

for (const [country, line] of [
  ['co', '573001234567'],
  ['ni', '50581234567'],
]) {
  withDemoSandbox(`add-ons of ${country}`, country, (state) => {
    const call = (path, init) => caller(state, 'drupal')(path, init);

    test('the list holds every purchase case with its price and currency', async () => {
      const { status, body } = await call(`/kiv/addons/${line}?_format=json`);
      assert.equal(status, 200);
      // The comparison includes the order, so the list must give 131, 141, 151, 161, 171 as the
      // rows above do.
      assert.deepEqual(
        body.USD.map((p) => p.packageId),
        PURCHASES.map(([id]) => id),
      );
      for (const addOn of body.USD) {
        assert.equal(typeof addOn.name, 'string');
        assert.equal(typeof addOn.vigency, 'string');
        assert.equal(typeof addOn.cost, 'number');
        assert.equal(typeof addOn.currency, 'string');
      }
    });

    for (const [id, code, shape] of PURCHASES) {
      test(`buying ${id} answers ${code} ${JSON.stringify(shape)}`, async () => {
        const { status, body } = await call(`/kiv/addons/${line}/${id}?_format=json`);
        assert.equal(status, code);
        // Checks that the body contains the shape: laying the shape over the body changes nothing
        // when its keys are already there with the same values. Extra keys in the body pass; for
        // 131 a `message_type` of "error" would be overwritten by "success" and fail. The overlay
        // is shallow, so `data` of 151 must match in full.
        assert.deepEqual({ ...body, ...shape }, body);
      });
    }

    test('an unknown package or another line is refused', async () => {
      assert.equal((await call(`/kiv/addons/${line}/999?_format=json`)).status, 404);
      assert.equal((await call(`/kiv/addons/50700000000/131?_format=json`)).status, 404);
    });

    test('a hung purchase answers only when released', async () => {
      const control = controlClient(state.sandbox.urls.app);
      // The rule names the path without the query, while the purchase it has to catch carries
      // `_format=json`.
      await control.fail(`/kiv/addons/${line}/131`, 'hang');
      // Not awaited, because the purchase has to stay open while the test looks at it and then
      // releases it.
      const pending = call(`/kiv/addons/${line}/131?_format=json`);
      let settled = false;
      void pending.then(() => (settled = true));
      // Gives the request time to reach the server and a wrong early answer time to come back.
      // Without the pause `settled` would still be false even for a purchase that was not held.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(settled, false);
      assert.equal((await control.release()).released, 1);
      // A released purchase ends in 500, not in the 200 that 131 gives in the table.
      assert.equal((await pending).status, 500);
      await control.reset();
    });
  });
}

withDemoSandbox('the catalogue of gt', 'gt', (state) => {
  const call = (path, init) => caller(state, 'drupal')(path, init);
  const buy = (paqueteId) =>
    call('/api/account/paquevelms/compra?_format=json', {
      method: 'POST',
      body: JSON.stringify({ paqueteId, type: 'ONESHOT', category: 'INTERNET', price: 5 }),
    });

  test('categories come under numeric and text keys, one of them empty', async () => {
    const { status, body } = await call('/api/account/50251234567/paquevelms/0/2/0?_format=json');
    assert.equal(status, 200);
    // JavaScript lists integer-like keys first, in ascending number order, and text keys after
    // them. That is why 10 follows 7 and "promo" is last, whatever order the server wrote them in.
    assert.deepEqual(Object.keys(body.products), ['1', '2', '7', '10', 'promo']);
    // An empty category keeps its key with an empty list, so a reader can't take a present key as
    // proof of packages.
    assert.deepEqual(body.products['7'].paquetes, []);
    const first = body.products['1'].paquetes[0];
    for (const key of ['packageId', 'name', 'description', 'validity', 'recurrencyType']) {
      assert.ok(key in first, key);
    }
    assert.equal(typeof first.recurrentFee, 'number');
    // Unlike the CO and NI entries, which must have a text `currency`, a package here has no such
    // key at all.
    assert.equal('currency' in first, false);
  });

  for (const [id, code, shape] of PURCHASES) {
    test(`posting ${id} answers ${code} ${JSON.stringify(shape)}`, async () => {
      const { status, body } = await buy(id);
      assert.equal(status, code);
      assert.deepEqual({ ...body, ...shape }, body);
    });
  }

  // The catalogue refuses an unknown id in the posted body with 400, where the purchase by path
  // answers 404.
  test('an unknown package is refused', async () => {
    assert.equal((await buy(999)).status, 400);
  });
});

withDemoSandbox('loan offers of pa', 'pa', (state) => {
  const call = (path) => caller(state, 'ravolt')(path);
  // The package id picks the case the server plays, such as P1 or NOLOANS, and the payment method
  // picks the wording, so a test changes just one of the two.
  const loans = (id, method = 'Loan_Balance') =>
    call(
      `/api/v2.0/mobile/upselling/subscribers/50761234567/availableloans?packageId=${id}&paymentMethodName=${method}&_format=json`,
    );

  test('offers carry tags with icons and tags without icons', async () => {
    const { status, body } = await loans('P1');
    assert.equal(status, 200);
    const [tagged, bare] = body.data.products;
    assert.deepEqual(tagged.tags, { show: true, imageName: ['internet.svg', 'phone.svg'] });
    // `show` stays true without icons; the empty `imageName` list is what tells the two offers
    // apart.
    assert.deepEqual(bare.tags, { show: true, imageName: [] });
    assert.equal(tagged.offerId.formattedValue, 'LOAN-1');
    assert.equal(body.config.imagePath, 'assets/imgs');
    assert.equal(body.data.skipOffer.value, false);
  });

  // An undefined label means that `loanLabel` is missing from the answer, which differs from
  // LABEL-HIDDEN-1, where the text is sent with `show` false.
  for (const [id, label] of [
    ['P1', { label: 'Elige tu préstamo:', show: true }],
    ['LABEL-HIDDEN-1', { label: 'Elige tu préstamo:', show: false }],
    ['LABEL-NONE-1', undefined],
  ]) {
    test(`${id} gets the loanLabel ${JSON.stringify(label)}`, async () => {
      assert.deepEqual((await loans(id)).body.config.loanLabel, label);
    });
  }

  test('no products, a skipped offer and the emergency wording', async () => {
    assert.deepEqual((await loans('NOLOANS')).body.data.products, []);
    assert.equal((await loans('SKIP1')).body.data.skipOffer.value, true);
    const emergency = await loans('P1', 'emergencyLoan');
    assert.match(emergency.body.data.confirmation.message.label, /emergencia/);
  });
});
