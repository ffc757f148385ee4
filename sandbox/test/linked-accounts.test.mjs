// The linked accounts of the identity: the list, synchronisation and dropping an account.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

const PA_UUID = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';
/**
 * The sandbox and its control client are made once for the file; the bearer is replaced before
 * each test.
 */
let sandbox, control, bearer;

/**
 * The test on `body` is for truthiness, and an empty object is truthy. `{}` is therefore sent as
 * JSON with its content type, which the refusal tests rely on, while a missing body sends neither.
 */
async function call(server, path, { method = 'GET', body } = {}) {
  const res = await fetch(`${sandbox.urls[server]}${path}`, {
    method,
    headers: {
      'x-api-key': 'k',
      Authorization: `Bearer ${bearer}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Asks the server anew on each call, so a test can compare the list before and after a drop.
 */
const accountList = async () =>
  (await call('ravolt', `/api/v2.0/party/uuid/${PA_UUID}/accounts?_format=json`)).body.data
    .accountList;
/**
 * The default body is what a valid drop needs. Passing `{}` replaces it, while passing undefined
 * would bring it back.
 */
const drop = (id, body = { sourceSystemId: 'bscs', country: 'PA' }) =>
  call('identity', `/users/me/accounts/billingaccounts/${id}`, { method: 'DELETE', body });

before(async () => {
  // One sandbox serves all the tests here, so changes to its data last until a reset.
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the login, so each test starts from the initial accounts with a bearer
  // issued after it.
  await control.reset();
  const login = await fetch(`${sandbox.urls.identity}/auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': 'k', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo.pa@velm.test', password: 'Demo.Velm1!', country: 'pa' }),
  });
  bearer = (await login.json()).body.IdToken;
});

describe('linked accounts', () => {
  test('the demo customer has a prepaid, a postpaid, a home and a convergent account', async () => {
    const kinds = (await accountList()).map((a) => `${a.businessUnit}:${a.billingType}`);
    // The order is part of the check, and the last test depends on it when it takes the first two
    // accounts as the prepaid and the postpaid one.
    assert.deepEqual(kinds, [
      'mobile:prepaid',
      'mobile:postpaid',
      'home:home',
      'convergent:convergent',
    ]);
  });

  test('a convergent account has its template and its offers', async () => {
    const convergent = (await accountList()).find((a) => a.businessUnit === 'convergent');
    // One id serves two kinds of path: the template treats it as a home billing account, the
    // offers as a mobile subscriber.
    const id = convergent.billingAccountId;
    const template = await call(
      'ravolt',
      `/api/v2.0/home/billingaccounts/${id}/templates?platform=web&billingType=home&_format=json`,
    );
    assert.equal(template.status, 200);
    const offers = await call(
      'ravolt',
      `/api/v2.0/mobile/upselling/subscribers/${id}/availableoffers?_format=json`,
    );
    assert.equal(offers.status, 200);
  });

  test('synchronisation answers with content; without a country it is refused', async () => {
    const sync = await call('identity', '/users/me/accounts', {
      method: 'PATCH',
      body: { country: 'pa', trace: {} },
    });
    assert.equal(sync.status, 200);
    assert.equal(sync.body.success, true);
    // The empty object goes out as a real JSON body, so the 400 comes from the missing country and
    // not from a missing body.
    const refused = await call('identity', '/users/me/accounts', { method: 'PATCH', body: {} });
    assert.equal(refused.status, 400);
  });

  test('a dropped guest account leaves the list until the reset', async () => {
    const postpaid = (await accountList()).find((a) => a.billingType === 'postpaid');
    const answer = await drop(postpaid.billingAccountId);
    assert.equal(answer.status, 200);
    assert.ok(answer.body.body);
    assert.ok(!(await accountList()).some((a) => a.billingType === 'postpaid'));
    // Once dropped, the account is unknown to the drop request too, so a repeat gives 404 instead
    // of a second success.
    assert.equal((await drop(postpaid.billingAccountId)).status, 404);
    await control.reset();
    assert.equal((await accountList()).length, 4);
  });

  test('the holder cannot drop an owner account, nor anyone without the body', async () => {
    const [prepaid, postpaid] = await accountList();
    assert.equal((await drop(prepaid.billingAccountId)).status, 403);
    // Uses the postpaid account, which the test above drops with the default body, so the 400 can
    // only come from the empty body.
    assert.equal((await drop(postpaid.billingAccountId, {})).status, 400);
    // Still four accounts: neither refusal may change the list.
    assert.equal((await accountList()).length, 4);
  });
});
