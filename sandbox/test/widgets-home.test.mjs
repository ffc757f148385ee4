// The home products answer (products, offerings, devices and the two actions per product) and
// the data transparency answer, with their no-data and failure variants picked by the account.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { productPage } from '../routes/widgets-home.mjs';
import { withDemoSandbox } from '../testing/demo-session.mjs';

async function get(state, path, server = 'ravolt') {
  const res = await fetch(`${state.sandbox.urls[server]}/api/v2.0${path}?_format=json`, {
    headers: { Authorization: `Bearer ${state.bearer}` },
  });
  return { status: res.status, body: await res.json() };
}

const products = (seg, id) => `/home/services/${seg}/${id}/products`;
const transparency = (line) => `/mobile/billing/subscribers/${line}/balances/datatransparency`;

const withSandbox = (country, body) => withDemoSandbox(`home answers of ${country}`, country, body);

withSandbox('pa', (state) => {
  test('a home account lists its products with offerings, devices and actions by product', async () => {
    const { status, body } = await get(state, products('billingaccounts', '8070045671'));
    assert.equal(status, 200);
    assert.equal(body.data.noData, undefined);
    const names = body.data.products.map((p) => [
      p.productName.class,
      p.productName.formattedValue,
    ]);
    assert.deepEqual(names, [
      ['internet', 'Internet 100 Mbps'],
      ['tv', 'Televisión Digital'],
      ['telefonia', 'Telefonía Fija'],
    ]);
    const [offering] = body.data.products[1].offeringList;
    assert.equal(offering.devicesList.length, 3);
    assert.deepEqual(offering.devicesList[1].extendedUniqueIdentifier, {
      label: 'Identificador',
      value: 'CA-0001-7782',
      formattedValue: 'CA-0001-7782',
      show: true,
    });
    assert.equal(offering.serviceAddress.show, true);
    assert.deepEqual(body.config.title, { value: 'Productos contratados', show: true });
    const { detailButton, diagnosticButton } = body.config.actions;
    assert.equal(detailButton['PRD-TV'].externalUrl, productPage('pa', 'PRD-TV', 'detalle'));
    assert.match(detailButton['PRD-TV'].externalUrl, /^https:\/\/www\.velm\.com\.pa\//);
    assert.equal(diagnosticButton['PRD-TEL'].show, false);
  });

  test('the convergent account answers "empty" with its message; the control path fails it', async () => {
    const empty = await get(state, products('billingaccounts', '9007078901'));
    assert.equal(empty.status, 200);
    assert.equal(empty.body.data.noData.value, 'empty');
    assert.ok(empty.body.data.noData.message);
    assert.equal(empty.body.data.products, undefined);

    await fetch(`${state.sandbox.urls.app}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2.0/home/services/', mode: '500' }),
    });
    assert.equal((await get(state, products('billingaccounts', '8070045671'))).status, 500);
    assert.equal((await get(state, products('billingaccounts', '8070045671'))).status, 200);
  });

  test("another customer's account is refused", async () => {
    assert.equal((await get(state, products('billingaccounts', '8040045671'))).status, 404);
  });

  test('a mobile line has data transparency; a home account has none', async () => {
    const { status, body } = await get(state, transparency('50761234567'));
    assert.equal(status, 200);
    const [first] = body.data.packageHistory;
    assert.equal(first.summaryConsumption.usedData.formattedValue, '1.2 GB');
    assert.deepEqual(
      first.appConsumption.map((a) => [a.appName.formattedValue, a.usedDataPercentage.value]),
      [
        ['YouTube', 60],
        ['WhatsApp', 25],
        ['Waze', 15],
      ],
    );
    assert.deepEqual(
      body.config.form.filters.options.map((o) => o.value),
      ['0', '1'],
    );
    assert.equal((await get(state, transparency('8070045671'))).status, 404);
  });
});

withSandbox('gt', (state) => {
  test('a Guatemalan home account is asked for by its subscriber on the secondary server', async () => {
    const { status, body } = await get(state, products('subscribers', '50222334455'), 'secondary');
    assert.equal(status, 200);
    assert.equal(body.data.products.length, 3);
    assert.match(body.config.actions.detailButton['PRD-INT'].externalUrl, /velm\.com\.gt/);
  });

  test('data transparency on the secondary server, and the line picked for "empty"', async () => {
    assert.equal((await get(state, transparency('50251234567'), 'secondary')).status, 200);
    const empty = await get(state, transparency('50251239876'), 'secondary');
    assert.equal(empty.body.data.noData.value, 'empty');
    assert.equal(empty.body.config.message, 'Aún no tienes consumo de datos en este periodo');
  });
});

withSandbox('hn', (state) => {
  test('the convergent account fails its products answer', async () => {
    const { status } = await get(state, products('billingaccounts', '9005078901'));
    assert.equal(status, 500);
  });
});

withSandbox('sv', (state) => {
  test('the convergent account hides its products card', async () => {
    const { body } = await get(state, products('billingaccounts', '9009078901'));
    assert.equal(body.data.noData.value, 'hide');
  });
});
