// The user record of the identity server: GET and PATCH /users/me, and the document a linking
// writes onto it; every change lives until a reset.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';
import { signInDemo } from '../testing/demo-session.mjs';

const KEY = { 'x-api-key': 'k' };
/**
 * Sent with the changes and also expected back in the record, so editing it affects both sides.
 */
const TRACE = { creationChannel: 'ravoltweb', creationChannelType: 'email' };

/**
 * Two servers run side by side, one per country. `control` belongs to the pa one only; the gt one
 * gets a client of its own in `beforeEach`.
 */
let pa, gt, paBearer, gtBearer, control;

/**
 * Without a bearer the Authorization header is left out altogether, and without a body so is the
 * content type. `headers` is spread last and can override the rest, but the API key goes out with
 * each call made here.
 */
async function call(sandbox, bearer, { method = 'GET', body, headers = {} } = {}) {
  const res = await fetch(`${sandbox.urls.identity}/users/me`, {
    method,
    headers: {
      ...KEY,
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: await res.json() };
}

const me = (sandbox, bearer) => call(sandbox, bearer);
const patch = (sandbox, bearer, body) => call(sandbox, bearer, { method: 'PATCH', body });
/**
 * Builds a valid name change. `extra` is merged shallowly after it, so a `trace` or `appCountry`
 * given there replaces the default as a whole.
 */
const rename = (givenName, familyName, extra = {}) => ({
  party: { givenName, familyName, dateOfBirth: null, gender: null },
  appCountry: 'pa',
  trace: TRACE,
  ...extra,
});

before(async () => {
  pa = await startSandboxOnFreePorts({ country: 'pa', quiet: true, testMode: true });
  gt = await startSandboxOnFreePorts({ country: 'gt', quiet: true, testMode: true });
  control = controlClient(pa.urls.app);
});
after(async () => {
  await pa.close();
  await gt.close();
});
beforeEach(async () => {
  // Both servers are reset before the sign-ins, so each test starts from the fixture records with
  // bearers issued after the reset.
  await control.reset();
  await controlClient(gt.urls.app).reset();
  paBearer = await signInDemo(pa, 'pa');
  gtBearer = await signInDemo(gt, 'gt');
});

describe('GET /users/me', () => {
  test('answers the UserDetail form: names, contacts and the whole digitalIdentity', async () => {
    const { status, body } = await me(pa, paBearer);
    assert.equal(status, 200);
    const user = body.body;
    // The phone comes back with its 507 prefix, and the top-level names repeat those in
    // `digitalIdentity.party`.
    assert.deepEqual(
      [user.firstName, user.lastName, user.email, user.phone],
      ['Ana', 'Pérez Castillo', 'demo.pa@velm.test', '50761234567'],
    );
    const identity = user.digitalIdentity;
    assert.equal(identity.appCountry, 'pa');
    assert.equal(identity.usernameType, 'email');
    assert.deepEqual([identity.emailVerified, identity.phoneVerified], [true, false]);
    // The two dates are set to undefined on both sides, because the strict comparison also counts
    // keys. The other members, `agentId: null` among them, still have to match exactly.
    assert.deepEqual(
      { ...identity.trace, dateCreated: undefined, dateModified: undefined },
      { ...TRACE, dateCreated: undefined, dateModified: undefined, agentId: null },
    );
    assert.deepEqual(identity.party, {
      givenName: 'Ana',
      familyName: 'Pérez Castillo',
      dateOfBirth: null,
      gender: 'F',
      formattedName: 'Ana Pérez Castillo',
    });
    assert.deepEqual(identity.contactMedium, { emailList: [], phoneList: [] });
    // The key itself must be absent; a `country` set to undefined would fail as well.
    assert.equal('country' in identity, false);
  });

  test('the PA demo holds two documents, the second unverified; the GT demo none', async () => {
    const paIdentity = (await me(pa, paBearer)).body.body.digitalIdentity;
    assert.deepEqual(paIdentity.identificationList, [
      { documentType: 'cip', documentNumber: '8765432', documentVerified: true },
      { documentType: 'pp', documentNumber: 'PA7654321', documentVerified: false },
    ]);
    // The gt customer starts with no documents, which the linking tests at the end build on.
    assert.deepEqual((await me(gt, gtBearer)).body.body.digitalIdentity.identificationList, []);
  });

  test('checks the bearer ID token and the API key', async () => {
    // An undefined bearer sends no Authorization header, and the next line sends a malformed
    // token; both are 401.
    assert.equal((await me(pa, undefined)).status, 401);
    assert.equal((await me(pa, 'not.a.token')).status, 401);
    // A direct `fetch` is needed because `call` adds the API key by itself. A missing key answers
    // 403, which tells it apart from a bad bearer.
    const res = await fetch(`${pa.urls.identity}/users/me`, {
      headers: { Authorization: `Bearer ${paBearer}` },
    });
    assert.equal(res.status, 403);
  });
});

describe('PATCH /users/me', () => {
  test('a name change is kept: the next GET answers it, until a reset', async () => {
    const answer = await patch(pa, paBearer, rename('Ana María', 'Ruiz'));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const party = (await me(pa, paBearer)).body.body.digitalIdentity.party;
    // Only the two names were sent; the server joins them into `formattedName`, here 'Ana María'
    // and 'Ruiz'.
    assert.equal(party.formattedName, 'Ana María Ruiz');
    assert.equal((await me(pa, paBearer)).body.body.firstName, 'Ana María');
    await control.reset();
    // The customer signs in again after the reset, so the old bearer plays no part in the result.
    const bearer = await signInDemo(pa, 'pa');
    assert.equal(
      (await me(pa, bearer)).body.body.digitalIdentity.party.formattedName,
      'Ana Pérez Castillo',
    );
  });

  test("the record is the bearer's own: another customer's stays as it was", async () => {
    await patch(pa, paBearer, rename('Otra', 'Persona'));
    assert.equal((await me(gt, gtBearer)).body.body.firstName, 'José');
  });

  // The rows share one status and one code, so the pattern for `errorDetails` is what shows that a
  // body was refused for its own reason. The long name has 121 characters, one more than the 120
  // its message mentions.
  for (const [name, body, reason] of [
    ['outer blanks', rename(' Ana', 'Ruiz'), /givenName/],
    ['blanks only', rename('   ', 'Ruiz'), /givenName/],
    ['a name of 121 characters', rename('A'.repeat(121), 'Ruiz'), /120/],
    ['another country', rename('Ana', 'Ruiz', { appCountry: 'gt' }), /appCountry/],
    ['no appCountry', { party: rename('Ana', 'Ruiz').party, trace: TRACE }, /appCountry/],
    [
      'a trace with more members',
      rename('Ana', 'Ruiz', { trace: { ...TRACE, agentId: null } }),
      /trace/,
    ],
    [
      'two changes',
      { ...rename('Ana', 'Ruiz'), alternateUsername: { email: 'a@b.pa' } },
      /Un solo cambio/,
    ],
    ['no body', undefined, /cuerpo/],
  ]) {
    test(`refused: ${name}`, async () => {
      const answer = await patch(pa, paBearer, body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status[0].code, 'USER:INVALID');
      assert.match(answer.body.status[0].errorDetails, reason);
      // A refusal must leave the record as it was: the first name is still the fixture's.
      assert.equal((await me(pa, paBearer)).body.body.firstName, 'Ana');
    });
  }

  test('an upper-cased appCountry is the same country', async () => {
    // The sign-up route, POST /users, refuses the same 'PA' with 400, so the two must not be given
    // one shared country check without care.
    const answer = await patch(pa, paBearer, rename('Ana', 'Ruiz', { appCountry: 'PA' }));
    assert.equal(answer.status, 200);
  });

  test('an additional phone is added with the dial prefix, unverified, and removed as kept', async () => {
    // `isActive` decides the direction: true adds the phone, false removes it.
    const add = {
      contactMedium: { phoneList: [{ phone: '61239999', lifecycle: { isActive: true } }] },
      appCountry: 'PA',
      trace: TRACE,
    };
    assert.equal((await patch(pa, paBearer, add)).status, 200);
    // Added twice, kept once.
    assert.equal((await patch(pa, paBearer, add)).status, 200);
    // The phone was sent as the text '61239999' and is kept as the number 50761239999, so the
    // strict comparison fails if the record turns it into a text.
    const phones = (await me(pa, paBearer)).body.body.digitalIdentity.contactMedium.phoneList;
    assert.deepEqual(
      phones.map((entry) => [entry.phone, entry.verified]),
      [[50761239999, false]],
    );
    // A deep copy is needed, since the lines below change nested members and a spread would share
    // `phoneList` with `add`.
    const remove = structuredClone(add);
    remove.contactMedium.phoneList[0].lifecycle.isActive = false;
    remove.appCountry = 'pa';
    // A removal names the phone as the record keeps it, prefix included.
    assert.equal((await patch(pa, paBearer, remove)).status, 404);
    remove.contactMedium.phoneList[0].phone = '50761239999';
    assert.equal((await patch(pa, paBearer, remove)).status, 200);
    // Removing twice is an error, whereas adding twice was not.
    assert.equal((await patch(pa, paBearer, remove)).status, 404);
  });

  test('the bearer is checked', async () => {
    assert.equal((await patch(pa, undefined, rename('Ana', 'Ruiz'))).status, 401);
  });
});

describe('POST /users/me/identifications writes the linked document onto the record', () => {
  // There is no `otp` in it, so a link with the plain body is the first step, in which the code is
  // asked for.
  const BODY = {
    documentNumber: '2345678901234',
    documentType: 'dpi',
    issuingCountry: 'gt',
    documentAppCountry: 'gt',
    msisdn: '50251234567',
  };
  // `call` only knows /users/me, so this path has its own request. `gtBearer` is read at each
  // call, because `beforeEach` replaces it.
  const link = (body) =>
    fetch(`${gt.urls.identity}/users/me/identifications`, {
      method: 'POST',
      headers: { ...KEY, Authorization: `Bearer ${gtBearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));
  const documents = async () =>
    (await me(gt, gtBearer)).body.body.digitalIdentity.identificationList;

  test('only once the code linked it, and once however often it is linked', async () => {
    // The first step must not write anything yet, hence the empty list on the next line.
    assert.equal((await link(BODY)).body.status[0].code, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1');
    assert.deepEqual(await documents(), []);
    assert.equal((await link({ ...BODY, otp: '123456' })).status, 200);
    // The repeated linking has to leave a single entry; the list compared below would otherwise
    // hold two.
    await link({ ...BODY, otp: '123456' });
    assert.deepEqual(await documents(), [
      { documentType: 'dpi', documentNumber: '2345678901234', documentVerified: true },
    ]);
  });

  test('a wrong code writes nothing', async () => {
    assert.equal((await link({ ...BODY, otp: '000000' })).status, 400);
    // The list is empty at the start thanks to the reset in `beforeEach`, so an entry here could
    // only come from the refused call.
    assert.deepEqual(await documents(), []);
  });
});
