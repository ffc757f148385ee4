// Linking by identity document: the bodies a build may send, the code step and the fallbacks.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { identificationRefusal, IdentificationCode } from '../routes/identifications.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';
import { signInDemo } from '../testing/demo-session.mjs';

/**
 * The tests work on two levels. The table calls identificationRefusal directly, without a server,
 * to pin which bodies are accepted for which build. The later tests send bodies over HTTP as a
 * signed-in demo customer and follow the conversation: a first request that asks for a code, a
 * second with that code, or an answer that asks for other data. Neither server is reset, so
 * requests within a block build on the same running state.
 */
const KEY = { 'x-api-key': 'k' };

/**
 * The same route takes both steps of a link: without otp the body asks for a code, with it the
 * body completes the link.
 */
async function link(sandbox, bearer, body) {
  const res = await fetch(`${sandbox.urls.identity}/users/me/identifications`, {
    method: 'POST',
    headers: { ...KEY, Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The common part of the bodies, which the cases spread and override. It names a document but
 * neither a mobile number nor home data, so on its own it is refused, as the "neither number nor
 * home data" row shows.
 */
const PA = {
  documentNumber: '8123456',
  documentType: 'cip',
  issuingCountry: 'pa',
  documentAppCountry: 'pa',
};

describe('bodies the app builds, by build and issuing country', () => {
  // Each row holds a name, the country of the build, the body, and null for an accepted body or a
  // pattern the refusal text must match. Neighbouring rows often differ in one member: CO takes
  // 2005-06-15 as expirationDate but not as dateOfBirth, and PY takes 595981234567 but not
  // 5950981234567, which keeps the 0 after the prefix 595. The date 1990-04-31 has the right form
  // but is not a calendar day. A GT document passes in a PA build, so the issuing country may
  // differ from the app country.
  const cases = [
    ['PA mobile', 'pa', { ...PA, msisdn: '50761234567' }, null],
    ['PA home', 'pa', { ...PA, customerAccountId: '5070012341' }, null],
    ['PA home with a date', 'pa', { ...PA, dateOfBirth: '1990-01-01' }, /dateOfBirth/],
    [
      'CR without its billing account',
      'cr',
      { ...PA, issuingCountry: 'cr', documentType: 'CI', documentAppCountry: 'cr' },
      /billingAccountId/,
    ],
    [
      'CR with it',
      'cr',
      {
        ...PA,
        issuingCountry: 'cr',
        documentType: 'CI',
        documentAppCountry: 'cr',
        billingAccountId: '60012345',
      },
      null,
    ],
    [
      'CO home by expiry date',
      'co',
      {
        ...PA,
        issuingCountry: 'co',
        documentType: 'CC',
        documentAppCountry: 'co',
        expirationDate: '2005-06-15',
      },
      null,
    ],
    [
      'CO home by birth date',
      'co',
      {
        ...PA,
        issuingCountry: 'co',
        documentType: 'CC',
        documentAppCountry: 'co',
        dateOfBirth: '2005-06-15',
      },
      /dateOfBirth/,
    ],
    [
      'BO home with 31 April',
      'bo',
      {
        ...PA,
        issuingCountry: 'bo',
        documentType: 'ci',
        documentAppCountry: 'bo',
        dateOfBirth: '1990-04-31',
      },
      /dateOfBirth/,
    ],
    [
      'HN billing account of 3 digits',
      'hn',
      {
        ...PA,
        issuingCountry: 'hn',
        documentType: 'DUI',
        documentAppCountry: 'hn',
        billingAccountId: '123',
      },
      /4 a 8/,
    ],
    ['a number without the build’s dial prefix', 'pa', { ...PA, msisdn: '61234567' }, /prefijo/],
    [
      'PY number keeping its 0',
      'py',
      {
        ...PA,
        issuingCountry: 'py',
        documentType: 'CI',
        documentAppCountry: 'py',
        msisdn: '5950981234567',
      },
      /no válido/,
    ],
    [
      'PY number without it',
      'py',
      {
        ...PA,
        issuingCountry: 'py',
        documentType: 'CI',
        documentAppCountry: 'py',
        msisdn: '595981234567',
      },
      null,
    ],
    [
      'a PA build linking a GT document',
      'pa',
      { ...PA, issuingCountry: 'gt', documentType: 'dpi', msisdn: '50761234567' },
      null,
    ],
    [
      'the issuing country in upper case',
      'pa',
      { ...PA, issuingCountry: 'PA', msisdn: '50761234567' },
      /issuingCountry/,
    ],
    [
      'another build country',
      'pa',
      { ...PA, documentAppCountry: 'gt', msisdn: '50761234567' },
      /documentAppCountry/,
    ],
    [
      'a document type of another country',
      'pa',
      { ...PA, documentType: 'CI', msisdn: '50761234567' },
      /documentType/,
    ],
    [
      'hyphens left in the number',
      'pa',
      { ...PA, documentNumber: '8-123-456', msisdn: '50761234567' },
      /guiones/,
    ],
    ['neither number nor home data', 'pa', { ...PA }, /Falta/],
    ['a code of five digits', 'pa', { ...PA, msisdn: '50761234567', otp: '12345' }, /otp/],
  ];
  for (const [name, app, body, refusal] of cases) {
    test(name, () => {
      const why = identificationRefusal(body, app);
      // Accepted bodies must give exactly null. For the others null is turned into an empty text,
      // so a body accepted by mistake fails on the pattern.
      if (refusal === null) assert.equal(why, null);
      else assert.match(why ?? '', refusal);
    });
  }
});

describe('the PA demo customer', () => {
  let sandbox;
  let bearer;
  // One server and one bearer serve the three tests of this block, so they depend on nothing being
  // signed out or reset between them.
  before(async () => {
    sandbox = await startSandboxOnFreePorts({ country: 'pa', quiet: true });
    bearer = await signInDemo(sandbox, 'pa');
  });
  after(() => sandbox.close());

  test('its number asks for the code; the code links and answers new ID and access tokens', async () => {
    const body = { ...PA, msisdn: '50761234567' };
    const first = await link(sandbox, bearer, body);
    assert.equal(first.status, 200);
    // The status is 200 although nothing is linked yet; the code in the body and the null payload
    // tell the two steps apart.
    assert.equal(first.body.status[0].code, IdentificationCode.codeSent);
    assert.equal(first.body.body, null);

    // A wrong code does not use up the request: the right one is accepted next without asking
    // again.
    const wrong = await link(sandbox, bearer, { ...body, otp: '000000' });
    assert.equal(wrong.status, 400);

    const linked = await link(sandbox, bearer, { ...body, otp: '123456' });
    assert.equal(linked.status, 200);
    // The link returns no refresh token, so the session keeps the one it has. Sorting makes the
    // check independent of member order.
    assert.deepEqual(Object.keys(linked.body.body).sort(), ['AccessToken', 'IdToken']);
    // Shows that the ID token from the link is accepted as a bearer.
    const me = await fetch(`${sandbox.urls.identity}/users/me`, {
      headers: { ...KEY, Authorization: `Bearer ${linked.body.body.IdToken}` },
    });
    assert.equal(me.status, 200);
  });

  test('its home data asks for the code; home data the records lack asks for a mobile number', async () => {
    const home = await link(sandbox, bearer, { ...PA, customerAccountId: '5070012341' });
    assert.equal(home.body.status[0].code, IdentificationCode.codeSent);
    // Home data that match no record are not an error: the answer stays 200 and its code asks for
    // a mobile number.
    const unknown = await link(sandbox, bearer, { ...PA, customerAccountId: '999' });
    assert.equal(unknown.status, 200);
    assert.equal(unknown.body.status[0].code, IdentificationCode.mobileNeeded);
  });

  test('another number, another customer’s document or a malformed body link nothing', async () => {
    // 50769999999 has the PA prefix and length, so it passes the body check and the 404 comes from
    // the look-up. The last request lacks the prefix and stops earlier, with 400.
    const otherNumber = await link(sandbox, bearer, { ...PA, msisdn: '50769999999' });
    assert.equal(otherNumber.status, 404);
    const others = await link(sandbox, bearer, {
      ...PA,
      documentNumber: '87654321',
      msisdn: '50761230003',
    });
    assert.equal(others.status, 404);
    const malformed = await link(sandbox, bearer, { ...PA, msisdn: '61234567' });
    assert.equal(malformed.status, 400);
    assert.equal(malformed.body.status[0].code, IdentificationCode.invalid);
  });
});

test('a CR build links by the subscriber number, and after ERR2 by number and subscriber', async () => {
  // Needs its own server because the build country is set at start. The finally block closes it
  // even when an assertion fails, since no after() hook covers this test.
  const sandbox = await startSandboxOnFreePorts({ country: 'cr', quiet: true });
  try {
    const bearer = await signInDemo(sandbox, 'cr');
    const base = {
      ...PA,
      issuingCountry: 'cr',
      documentType: 'CI',
      documentAppCountry: 'cr',
      documentNumber: '112340567',
    };
    const bySubscriber = await link(sandbox, bearer, { ...base, billingAccountId: '60012345' });
    assert.equal(bySubscriber.body.status[0].code, IdentificationCode.codeSent);
    const unknown = await link(sandbox, bearer, { ...base, billingAccountId: '1' });
    assert.equal(unknown.body.status[0].code, IdentificationCode.mobileNeeded);
    // Repeats the billing account that was just not found and adds the number; now a code is sent,
    // so the number is enough to go on.
    const withNumber = await link(sandbox, bearer, {
      ...base,
      billingAccountId: '1',
      msisdn: '50681234567',
    });
    assert.equal(withNumber.body.status[0].code, IdentificationCode.codeSent);
  } finally {
    await sandbox.close();
  }
});
