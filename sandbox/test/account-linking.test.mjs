// Linking a mobile line by code and a home account by document, with the per-country rules.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { homeProof } from '../routes/account-linking.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * Decodes the middle part of the token, its claims, without checking the signature.
 */
const claimsOf = (jwt) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url'));

/** A sandbox of one country, signed in as its demo customer. */
function country(cc) {
  // The hooks fill these fields later, so tests must read them from the object while they run and
  // not copy them when the suite is declared.
  const own = { sandbox: null, control: null, bearer: null, uuid: null };
  before(async () => {
    own.sandbox = await startSandboxOnFreePorts({ country: cc, testMode: true, quiet: true });
    own.control = controlClient(own.sandbox.urls.app);
  });
  // Closes the servers after the suite, or their open ports would keep the test process alive.
  after(() => own.sandbox.close());
  // Each test starts from a reset sandbox and a new sign-in, so lines linked by one test do not
  // show up in the next.
  beforeEach(async () => {
    await own.control.reset();
    // auth is false because there is no bearer yet at the first sign-in, and a later one would
    // send the previous test's token.
    const login = await own.call('/auth/login', {
      method: 'POST',
      auth: false,
      body: { username: `demo.${cc}@velm.test`, password: 'Demo.Velm1!', country: cc },
    });
    own.bearer = login.body.body.IdToken;
    own.uuid = claimsOf(own.bearer)['custom:UUID'];
  });
  // Sends the x-api-key header to whichever server is named, since identity refuses requests
  // without it. The answer is always parsed as JSON, so this helper suits only paths that answer
  // with JSON.
  own.call = async (path, { method = 'GET', body, auth = true, server = 'identity' } = {}) => {
    const res = await fetch(`${own.sandbox.urls[server]}${path}`, {
      method,
      headers: {
        'x-api-key': 'k',
        ...(auth ? { Authorization: `Bearer ${own.bearer}` } : {}),
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: await res.json() };
  };
  // Reads the linked accounts back from a content server, which shows that a link made on identity
  // is seen there. CO and GT ask the secondary server, other countries Ravolt.
  own.listed = async () => {
    const path = `/api/v2.0/party/uuid/${own.uuid}/accounts?_format=json`;
    const server = ['co', 'gt'].includes(cc) ? 'secondary' : 'ravolt';
    return (await own.call(path, { server })).body.data.accountList.map((a) => a.displayId);
  };
  return own;
}

describe('mobile line of a PA identity', () => {
  const pa = country('pa');
  // The first step asks for a code with POST; confirm below sends that code with PUT to the same
  // path. The country can be changed here to test a bad one.
  const send = (phone, country = 'pa') =>
    pa.call('/users/me/accounts/mobile', { method: 'POST', body: { country, phone } });
  const confirm = (phone, code = '123456') =>
    pa.call('/users/me/accounts/mobile', { method: 'PUT', body: { country: 'pa', phone, code } });

  test('number, code, and the line is listed, with tokens of the same identity', async () => {
    assert.deepEqual((await send('50761235555')).body.success, true);
    const linked = await confirm('50761235555');
    assert.equal(linked.status, 200);
    const { IdToken, AccessToken } = linked.body.body;
    // Linking issues new tokens, and they must still belong to the identity that signed in.
    assert.equal(claimsOf(IdToken)['custom:UUID'], pa.uuid);
    assert.equal(claimsOf(AccessToken).token_use, 'access');
    // The line is sent as 50761235555 but listed without the 507 prefix, as 61235555.
    assert.ok((await pa.listed()).includes('61235555'));
    // The code is good once.
    assert.equal((await confirm('50761235555')).status, 400);
  });

  test('refusals: unknown line, bad shape, wrong or unasked code, ERR415', async () => {
    assert.equal((await send('50769999999')).status, 404);
    // The local form without the 507 prefix is a bad shape, hence 400, whereas a well-formed
    // number that is not known gives 404.
    assert.equal((await send('61235555')).status, 400);
    assert.equal((await send('50761235555', 'xx')).status, 400);
    // No code has been asked for yet in this test, and the refusal is the same as for a wrong
    // code.
    assert.equal((await confirm('50761235555')).body.errors[0].errorCode, 'INVALID_CODE');
    await send('50761235555');
    const wrong = await confirm('50761235555', '000000');
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.errors[0].errorCode, 'INVALID_CODE');
    // This line gets as far as a correct code and is refused only at the confirm step.
    await send('50761234150');
    const refused = await confirm('50761234150');
    assert.equal(refused.body.errors[0].errorCode, 'ERR415');
    // The list still has four accounts, so none of the refused attempts linked a line.
    assert.equal((await pa.listed()).length, 4);
  });

  test('a reset forgets the linked line; a line already linked is not listed twice', async () => {
    await send('50761235555');
    await confirm('50761235555');
    // The bearer from before the reset is used again for the listing, so it has to stay valid
    // across a reset.
    await pa.control.reset();
    assert.ok(!(await pa.listed()).includes('61235555'));
    // This line belongs to the demo customer from the start. Linking it again succeeds, and the
    // count of one shows that no duplicate was added.
    await send('50761239876');
    assert.equal((await confirm('50761239876')).status, 200);
    assert.equal((await pa.listed()).filter((id) => id === '61239876').length, 1);
  });

  test('a home account by cédula and contract number (customerAccountId)', async () => {
    const body = {
      documentType: 'cip',
      documentNumber: '812345678',
      documentAppCountry: 'pa',
      issuingCountry: 'pa',
      customerAccountId: '8070055555',
    };
    // Only the last digit differs, so the 404 comes from the contract number and not from the
    // document.
    const wrong = { ...body, customerAccountId: '8070055556' };
    const post = (data) => pa.call('/users/me/accounts/home', { method: 'POST', body: data });
    assert.equal((await post(wrong)).status, 404);
    // The contract number may come under one name only; a body with both customerAccountId and
    // billingAccountId is refused with 400, even when the two are equal.
    assert.equal((await post({ ...body, billingAccountId: '8070055555' })).status, 400);
    const linked = await post(body);
    assert.equal(linked.status, 200);
    assert.ok(linked.body.body.IdToken);
    assert.ok((await pa.listed()).includes('8070055555'));
  });
});

describe('home accounts of a GT identity', () => {
  const gt = country('gt');
  const post = (body) => gt.call('/users/me/accounts/home', { method: 'POST', body });
  // Builds a GT body from the two values that vary between these tests.
  const dpi = (documentNumber, dateOfBirth) => ({
    documentType: 'dpi',
    documentNumber,
    documentAppCountry: 'gt',
    issuingCountry: 'gt',
    dateOfBirth,
  });

  test('by dpi and date of birth, then listed', async () => {
    // The date is one day off, so the right document number alone does not find the account.
    assert.equal((await post(dpi('2345678901234', '1990-08-16'))).status, 404);
    const linked = await post(dpi('2345678901234', '1990-08-15'));
    assert.equal(linked.status, 200);
    assert.ok((await gt.listed()).includes('8040055555'));
  });

  test('by customer code (hyphen kept) and annex', async () => {
    // This form carries no document fields: the customer code, annex and country stand in for
    // them.
    const annex = { primarySubscriberId: '12345-6', billingAccountId: '1.2', country: 'gt' };
    assert.equal((await post(annex)).status, 200);
    assert.ok((await gt.listed()).includes('8040066666'));
  });

  test('the document codes that send the customer to the mobile line', async () => {
    const first = await post(dpi('3456789012345', '1985-01-31'));
    assert.equal(first.status, 400);
    // These refusals put their code under status[0].code, unlike the mobile ones, which use
    // errors[0].errorCode.
    assert.equal(first.body.status[0].code, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1');
    const second = await post(dpi('4567890123456', '1979-12-01'));
    assert.equal(second.body.status[0].code, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2');
  });
});

describe('the rules a home-link body must keep', () => {
  const base = { documentType: 'DUI', documentAppCountry: 'sv', issuingCountry: 'sv' };
  // Each entry holds a name, a body and whether it is accepted; a missing third value means
  // refused. Several differ from a valid body in one point: "A1" as a contract is refused for SV
  // but accepted for PY, and 1990-02-31 has the shape of a date but is not a real day.
  const cases = [
    ['SV with contract', { ...base, documentNumber: '012345678', billingAccountId: '123' }, true],
    ['SV with a hyphen left in', { ...base, documentNumber: '01234567-8', billingAccountId: '1' }],
    ['SV contract with letters', { ...base, documentNumber: '012345678', billingAccountId: 'A1' }],
    [
      'PY contract with letters',
      {
        ...base,
        documentAppCountry: 'py',
        issuingCountry: 'py',
        documentNumber: '1234567',
        billingAccountId: 'A1',
      },
      true,
    ],
    [
      'HN contract of 3',
      {
        ...base,
        documentAppCountry: 'hn',
        issuingCountry: 'hn',
        documentNumber: '0801199012345',
        billingAccountId: '123',
      },
    ],
    [
      'BO with 31 February',
      {
        documentType: 'ci',
        documentNumber: '4455667',
        documentAppCountry: 'bo',
        issuingCountry: 'bo',
        dateOfBirth: '1990-02-31',
      },
    ],
    [
      'GT annex of another country',
      { primarySubscriberId: '1-2', billingAccountId: '1', country: 'sv' },
    ],
  ];
  // Makes one test for each entry, so a failure names the rule that broke.
  for (const [name, body, accepted = false] of cases) {
    test(`${name}: ${accepted ? 'accepted' : 'refused'}`, () => {
      // homeProof returns null for a body it refuses. It is called directly, so this group needs
      // no running sandbox.
      assert.equal(homeProof(body) !== null, accepted);
    });
  }
});
