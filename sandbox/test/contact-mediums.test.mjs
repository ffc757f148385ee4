// The profile's contact checks: a further phone or e-mail added unverified, its code sent and
// checked on /users/{uuid}/contact-mediums/…, and the alternate-user-name PATCH that makes a
// verified contact the main one. Codes are read on the control path only. The PA demo's record is
// set for each test with an unverified main e-mail, a verified further phone and an unverified
// further e-mail (POST /__control/user-record).
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

const KEY = { 'x-api-key': 'k' };
const TRACE = { creationChannel: 'ravoltweb', creationChannelType: 'email' };
const DEMO = { email: 'demo.pa@velm.test', password: 'Demo.Velm1!' };
const DEMO_UUID = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';
// The multi-factor customer signs in with the demo code.
const OTHER = { email: 'codigo.pa@velm.test', password: 'Codigo.Velm1!', code: '123456' };
const OTHER_UUID = 'b7d4e0c2-5a61-4f0e-9c3b-2f8a1d6e4b01';
/**
 * A further phone is given as a plain string and counts as verified, while a further e-mail
 * carries its own flag. The tests below rely on this mix: the phone can become the main one at
 * once, the e-mail cannot.
 */
const SCENARIO = {
  emailVerified: false,
  otherPhones: ['50761230050'],
  otherEmails: [{ value: 'trabajo.pa@velm.test', verified: false }],
};

let pa, control, bearer, otherBearer;

/**
 * The code is added to the body only when the customer has one, so the demo customer signs in with
 * name and password alone.
 */
async function signIn({ email, password, code }) {
  const res = await fetch(`${pa.urls.identity}/auth/login`, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password, country: 'pa', ...(code ? { code } : {}) }),
  });
  return (await res.json()).body.IdToken;
}

/**
 * The default token is read at the time of the call, so it is the one the current test's setup
 * obtained. Pass null to send no Authorization header; undefined would bring the default back.
 */
async function call(path, { method = 'GET', body, token = bearer } = {}) {
  const res = await fetch(`${pa.urls.identity}${path}`, {
    method,
    headers: {
      ...KEY,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // The body is read as text first, so an empty answer gives null instead of a parse error. The
  // raw text is returned too, because some tests search all of it for values that must not be
  // echoed.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null, text };
}

/**
 * The kind is the plural path segment here, "emails" or "phones", whereas codeBody and addContact
 * take the singular member name.
 */
const mediums = (kind, uuid = DEMO_UUID) => `/users/${uuid}/contact-mediums/${kind}`;
const codeBody = (kind, value, code) => ({
  country: 'PA',
  trace: TRACE,
  ...(code ? { code } : {}),
  [kind]: value,
});
/**
 * Sends a list with just the new contact, for instance emailList: [{ email, lifecycle }]. The
 * sandbox adds it behind the entries it already holds, which is why the tests look for it with
 * at(-1).
 */
const addContact = (kind, value) =>
  call('/users/me', {
    method: 'PATCH',
    body: {
      contactMedium: {
        [`${kind}List`]: [{ [kind]: value, lifecycle: { isActive: true } }],
      },
      appCountry: 'PA',
      trace: TRACE,
    },
  });
/**
 * Used twice for one change: with the contact alone it asks for a code, and with the contact and
 * that code it makes the contact the main one.
 */
const alternate = (change) =>
  call('/users/me', {
    method: 'PATCH',
    body: { alternateUsername: change, appCountry: 'PA', trace: TRACE },
  });
/**
 * Fetches the record anew on each call, so a test sees the state after its last request and not an
 * earlier copy.
 */
const identity = async () => (await call('/users/me')).body.body.digitalIdentity;

/**
 * Gives undefined when no code waits for the destination, which lets a test assert that nothing
 * was sent. For a phone the destination is the prefixed number.
 */
async function waitingCode(destination) {
  const res = await fetch(
    `${pa.urls.app}/__control/contact-codes?destination=${encodeURIComponent(destination)}`,
  );
  return res.status === 200 ? (await res.json()).code : undefined;
}

before(async () => {
  // The /__control paths, which the setup and waitingCode use, exist in test mode only.
  pa = await startSandboxOnFreePorts({ country: 'pa', quiet: true, testMode: true });
  control = controlClient(pa.urls.app);
});
after(() => pa.close());
// The order matters: the record is set on the state the reset leaves, and the sign-in comes last
// so that its token belongs to that state.
beforeEach(async () => {
  await control.reset();
  await control.userRecord(DEMO.email, SCENARIO);
  bearer = await signIn(DEMO);
  otherBearer = await signIn(OTHER);
});

describe('the record scenario', () => {
  test('an unknown customer or a list that is not one is refused', async () => {
    // Plain fetch instead of the control client, because the test is about the status of the
    // refusal.
    const post = (body) =>
      fetch(`${pa.urls.app}/__control/user-record`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    assert.equal((await post({ email: 'nadie@velm.test' })).status, 404);
    assert.equal((await post({ email: DEMO.email, otherPhones: '61230050' })).status, 400);
  });

  test('holds an unverified main e-mail, a verified further phone and an unverified e-mail', async () => {
    const record = await identity();
    assert.equal(record.emailVerified, false);
    // The phone was set as the string '50761230050' and is read back as a number.
    assert.deepEqual(
      record.contactMedium.phoneList.map((e) => [e.phone, e.verified]),
      [[50761230050, true]],
    );
    assert.deepEqual(
      record.contactMedium.emailList.map((e) => [e.email, e.verified]),
      [['trabajo.pa@velm.test', false]],
    );
  });
});

describe('/users/{uuid}/contact-mediums', () => {
  test('an added e-mail gets a code by POST and is verified by PUT with it, once', async () => {
    assert.equal((await addContact('email', 'nueva@velm.test')).status, 200);
    // A new contact starts unverified; adding it sends no proof that the customer owns it.
    assert.equal((await identity()).contactMedium.emailList.at(-1).verified, false);
    const sent = await call(mediums('emails'), {
      method: 'POST',
      body: codeBody('email', 'nueva@velm.test'),
    });
    assert.equal(sent.status, 200, sent.text);
    const code = await waitingCode('nueva@velm.test');
    // Six digits with the first one from 1 to 9, so the '000000' used as a wrong code below can
    // never be right by chance.
    assert.match(code, /^[1-9]\d{5}$/);
    // The whole raw answer is searched, so the code may not turn up under any member name.
    assert.equal(sent.text.includes(code), false);
    const checked = await call(mediums('emails'), {
      method: 'PUT',
      body: codeBody('email', 'nueva@velm.test', code),
    });
    assert.equal(checked.status, 200, checked.text);
    assert.equal((await identity()).contactMedium.emailList.at(-1).verified, true);
    // The same request that has just succeeded is refused now, because the first success used up
    // the code.
    const again = await call(mediums('emails'), {
      method: 'PUT',
      body: codeBody('email', 'nueva@velm.test', code),
    });
    assert.equal(again.status, 400);
  });

  test('a phone typed without the prefix is coded to the prefixed number', async () => {
    await addContact('phone', '61231111');
    const sent = await call(mediums('phones'), {
      method: 'POST',
      body: codeBody('phone', '61231111'),
    });
    assert.equal(sent.status, 200, sent.text);
    // The code is kept under 507 followed by the eight digits typed, so '61231111' is found as
    // '50761231111'. The PUT below still sends the short form, and the sandbox matches the two.
    const code = await waitingCode('50761231111');
    assert.ok(code);
    const checked = await call(mediums('phones'), {
      method: 'PUT',
      body: codeBody('phone', '61231111', code),
    });
    assert.equal(checked.status, 200);
    const phones = (await identity()).contactMedium.phoneList;
    assert.deepEqual(phones.at(-1).phone, 50761231111);
    assert.equal(phones.at(-1).verified, true);
  });

  test('a wrong code is refused without echoing what was sent, and leaves the contact unverified', async () => {
    await call(mediums('emails'), {
      method: 'POST',
      body: codeBody('email', 'trabajo.pa@velm.test'),
    });
    const wrong = await call(mediums('emails'), {
      method: 'PUT',
      body: codeBody('email', 'trabajo.pa@velm.test', '000000'),
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.status[0].code, 'USER:INVALID-CODE');
    // Neither the code nor the local part of the address may appear anywhere in the refusal.
    assert.equal(wrong.text.includes('000000'), false);
    assert.equal(wrong.text.includes('trabajo.pa'), false);
    // Index 0 is the scenario's own further e-mail, as this test adds none.
    assert.equal((await identity()).contactMedium.emailList[0].verified, false);
  });

  test('three wrong codes void the one that was sent', async () => {
    await call(mediums('emails'), {
      method: 'POST',
      body: codeBody('email', 'trabajo.pa@velm.test'),
    });
    // The code is read before the wrong tries, so the last request can send the right one and be
    // refused only because of them.
    const code = await waitingCode('trabajo.pa@velm.test');
    // The limit for a contact code is three wrong tries, not the five of a sign-in code.
    for (let i = 0; i < 3; i++) {
      await call(mediums('emails'), {
        method: 'PUT',
        body: codeBody('email', 'trabajo.pa@velm.test', '000000'),
      });
    }
    const late = await call(mediums('emails'), {
      method: 'PUT',
      body: codeBody('email', 'trabajo.pa@velm.test', code),
    });
    assert.equal(late.status, 400);
  });

  test("another customer's {uuid} is refused, and so is a call without the bearer", async () => {
    // The demo customer's own valid bearer on another customer's path: the answer is 403, not 401,
    // since the caller is known but does not own the path.
    const other = await call(mediums('emails', OTHER_UUID), {
      method: 'POST',
      body: codeBody('email', 'trabajo.pa@velm.test'),
    });
    assert.equal(other.status, 403);
    const stranger = await call(mediums('emails', DEMO_UUID), {
      method: 'POST',
      body: codeBody('email', 'trabajo.pa@velm.test'),
      token: otherBearer,
    });
    assert.equal(stranger.status, 403);
    // The refusals must also have no effect: no code waits for the address afterwards.
    assert.equal(await waitingCode('trabajo.pa@velm.test'), undefined);
    // The token has to be null here, because leaving it out would send the demo customer's bearer.
    const bare = await call(mediums('emails'), {
      method: 'POST',
      body: codeBody('email', 'trabajo.pa@velm.test'),
      token: null,
    });
    assert.equal(bare.status, 401);
  });

  // Each row is a name, a resource, a POST body and the expected status. A well-formed value that
  // is not on the record gives 404; the other rows break a rule on the form of the body and give
  // 400. The prefixed phone is on the record, so it is refused for its form alone.
  for (const [name, path, body, status] of [
    ['a value not in the lists', 'emails', codeBody('email', 'nadie@velm.test'), 404],
    ['a phone with its prefix', 'phones', codeBody('phone', '50761230050'), 400],
    [
      'another country',
      'emails',
      { ...codeBody('email', 'trabajo.pa@velm.test'), country: 'GT' },
      400,
    ],
    ['a code on the POST', 'emails', codeBody('email', 'trabajo.pa@velm.test', '123456'), 400],
    ['a phone on the e-mail resource', 'emails', codeBody('phone', '61230050'), 400],
    [
      'a trace with more members',
      'emails',
      { ...codeBody('email', 'trabajo.pa@velm.test'), trace: { ...TRACE, agentId: null } },
      400,
    ],
  ]) {
    test(`refused: ${name}`, async () => {
      const answer = await call(mediums(path), { method: 'POST', body });
      assert.equal(answer.status, status, answer.text);
    });
  }
});

describe('PATCH /users/me alternateUsername', () => {
  test('a verified e-mail: the code, then the main e-mail, verified', async () => {
    // The e-mail has to pass the contact check first, as an unverified one gets no code for
    // becoming the main contact.
    await addContact('email', 'nueva@velm.test');
    await call(mediums('emails'), { method: 'POST', body: codeBody('email', 'nueva@velm.test') });
    await call(mediums('emails'), {
      method: 'PUT',
      body: codeBody('email', 'nueva@velm.test', await waitingCode('nueva@velm.test')),
    });
    const asked = await alternate({ email: 'nueva@velm.test' });
    assert.equal(asked.status, 200, asked.text);
    assert.deepEqual(asked.body.body, { email: 'nueva@velm.test' });
    const code = await waitingCode('nueva@velm.test');
    assert.equal(asked.text.includes(code), false);
    // One wrong code changes nothing on the record and does not spend the right one, which is
    // accepted just below.
    const wrong = await alternate({ email: 'nueva@velm.test', code: '000000' });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.status[0].code, 'USER:INVALID-CODE');
    assert.equal((await identity()).email, DEMO.email);
    const confirmed = await alternate({ email: 'nueva@velm.test', code });
    assert.equal(confirmed.status, 200, confirmed.text);
    const record = await identity();
    assert.deepEqual([record.email, record.emailVerified], ['nueva@velm.test', true]);
  });

  test('the verified further phone becomes the main phone', async () => {
    // The scenario's phone is already verified, so the contact check is not needed here. It is
    // typed short and answered with its prefix.
    const asked = await alternate({ phone: '61230050' });
    assert.deepEqual(asked.body.body, { phone: '50761230050' });
    const code = await waitingCode('50761230050');
    assert.equal((await alternate({ phone: '61230050', code })).status, 200);
    const record = await identity();
    // The main phone is a string on the record, while the entries of phoneList hold numbers.
    assert.deepEqual([record.phone, record.phoneVerified], ['50761230050', true]);
  });

  test('an unverified or unlisted contact gets no code', async () => {
    // The first address is on the record but unverified, the second is not on it. Both get the
    // same code, so the answer does not tell them apart.
    for (const change of [{ email: 'trabajo.pa@velm.test' }, { email: 'nadie@velm.test' }]) {
      const answer = await alternate(change);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status[0].code, 'USER:CONTACT-NOT-VERIFIED');
    }
    assert.equal(await waitingCode('trabajo.pa@velm.test'), undefined);
  });

  test('an address whose local part is "sin.destino" answers without a destination', async () => {
    await addContact('email', 'sin.destino@velm.test');
    await call(mediums('emails'), {
      method: 'POST',
      body: codeBody('email', 'sin.destino@velm.test'),
    });
    await call(mediums('emails'), {
      method: 'PUT',
      body: codeBody('email', 'sin.destino@velm.test', await waitingCode('sin.destino@velm.test')),
    });
    const asked = await alternate({ email: 'sin.destino@velm.test' });
    assert.equal(asked.status, 200);
    // Only the answer lacks the destination. The code is still created and can be read on the
    // control path.
    assert.deepEqual(asked.body.body, {});
    assert.ok(await waitingCode('sin.destino@velm.test'));
  });

  test('a step-one code does not confirm the main contact', async () => {
    await call(mediums('emails'), {
      method: 'POST',
      body: codeBody('email', 'trabajo.pa@velm.test'),
    });
    // This code was sent to check the contact and was never returned by PUT, so the address is
    // still unverified when the change is asked for.
    const code = await waitingCode('trabajo.pa@velm.test');
    const answer = await alternate({ email: 'trabajo.pa@velm.test', code });
    assert.equal(answer.status, 400);
  });

  // Changes refused for their form. USER:INVALID, and not USER:CONTACT-NOT-VERIFIED, shows that
  // this is decided apart from the state of the contact; the phone used here is a verified one.
  for (const [name, change] of [
    ['both values', { phone: '61230050', email: 'a@velm.test' }],
    ['a code of five digits', { phone: '61230050', code: '12345' }],
    ['another member', { phone: '61230050', verified: true }],
    ['a malformed e-mail', { email: 'a@velm' }],
  ]) {
    test(`refused: ${name}`, async () => {
      const answer = await alternate(change);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.status[0].code, 'USER:INVALID');
    });
  }
});
