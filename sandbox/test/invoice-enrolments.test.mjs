// Automatic bill payment: the enrolment of an account, its details, its removal and what an
// enrolment leaves behind.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * `kind` and `seg` go together: home with billingaccounts or uuid, mobile with subscribers. The
 * result has no query, since `call` adds the format itself, and a test may append `/details` or an
 * enrolment id.
 */
const base = (kind, seg, acct) =>
  `/api/v2.0/recurringpayment/${kind}/invoices/${seg}/${acct}/enrollments`;
const HOME = base('home', 'billingaccounts', '8070045671');
const LINE = base('mobile', 'subscribers', '50761239876');

// The tests share these two accounts and none of them resets the enrolments, so their order
// counts. HOME is read as enrolled before the removal drops it, and LINE is read as empty before
// it is enrolled and then moved through the control states.
withDemoSandbox('invoice enrolments of pa', 'pa', (state) => {
  const call = async (method, path, body) => {
    // Just an undefined body is left out, which GET needs because `fetch` rejects a GET with a
    // body. Other values are sent as JSON text, including the one the removals pass. The format is
    // appended to the path, so a path must not bring a query of its own.
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}?_format=json`, {
      method,
      headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: await res.json() };
  };
  // Goes to the app server without a bearer and returns the raw response, so callers read `status`
  // and leave the body alone.
  const control = (body) =>
    fetch(`${state.sandbox.urls.app}/__control/enrolments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('the home account is enrolled: card, rows and the edit and delete actions', async () => {
    const { status, body } = await call('GET', HOME);
    assert.equal(status, 200);
    assert.equal(body.data.enrollmentId.value, 'ENR-5671');
    assert.equal(body.data.cardType.value, 'MASTERCARD');
    assert.equal(body.data.maskedCreditCardNumber.formattedValue, '**** 5454');
    assert.equal(body.config.actions.editEnrollment.show, true);
    assert.equal(body.config.actions.delete.show, true);
  });

  test('the postpaid line is not: the empty state in config with the add action', async () => {
    const { body } = await call('GET', LINE);
    assert.equal(body.data.enrollmentId, undefined);
    // The ordinary empty state sits under `config.data`, not under `data`, and the missing
    // `enrollmentId` goes with it.
    assert.equal(body.config.data.noData.value, 'empty');
    assert.equal(body.config.actions.addEnrollment.show, true);
  });

  test('details carry the amount, the summary rows and the card method', async () => {
    const { body } = await call('GET', `${LINE}/details`);
    assert.equal(body.amount, 35.9);
    // `Object.keys` keeps the order of the answer, so this fixes the order of the summary rows as
    // well as their names.
    assert.deepEqual(Object.keys(body.data), [
      'transactionType',
      'accountNumber',
      'accountToEnroll',
      'invoiceAmount',
    ]);
    assert.equal(body.config.actions.paymentMethods[0].creditCard.show, true);
  });

  test('a removal answers success with its text and the account is no longer enrolled', async () => {
    // A wrong enrolment id is tried first: it must answer 404 and leave the enrolment in place, or
    // the removal that follows could not succeed.
    assert.equal((await call('DELETE', `${HOME}/ENR-0000`, '')).status, 404);
    const removed = await call('DELETE', `${HOME}/ENR-5671`, '');
    assert.equal(removed.status, 200);
    assert.equal(removed.body.config.status, 'success');
    assert.match(removed.body.config.message.body, /Eliminamos/);
    const after = await call('GET', HOME);
    assert.equal(after.body.config.data.noData.value, 'empty');
    // Repeating the removal with the id that has just worked gives 404, so a removal counts once.
    assert.equal((await call('DELETE', `${HOME}/ENR-5671`, '')).status, 404);
  });

  test('an enrolment leaves the line enrolled with that card', async () => {
    const enrolled = await call('POST', LINE, {
      tokenizedCardId: 9001,
      customerName: 'Ana',
    });
    assert.equal(enrolled.status, 200);
    const { body } = await call('GET', LINE);
    // The id is taken from the POST answer, not written out, so the test holds whatever id the
    // server gives the new enrolment.
    assert.equal(body.data.enrollmentId.value, enrolled.body.data.enrollment.enrollmentId.value);
  });

  test('the control path sets `code` 404, the "empty" card and "hide"', async () => {
    assert.equal((await control({ account: '50761239876', state: 'missing' })).status, 200);
    // The whole body is compared: the 404 is a field of the JSON here, and the HTTP status of this
    // answer is not looked at.
    assert.deepEqual((await call('GET', LINE)).body, {
      code: 404,
      message: 'Enrollment not found',
    });
    await control({ account: '50761239876', state: 'empty' });
    const empty = (await call('GET', LINE)).body;
    // The forced "empty" state puts `noData` under `data`, while the ordinary empty state above
    // has it under `config.data`, so a reader has to cope with both places.
    assert.equal(empty.data.noData.value, 'empty');
    assert.equal(empty.config.actions.addEnrollment.show, true);
    await control({ account: '50761239876', state: 'hide' });
    assert.equal((await call('GET', LINE)).body.data.noData.value, 'hide');
    // An unknown state name is refused with 400, so a mistyped state in a test shows up in the
    // status.
    assert.equal((await control({ account: '50761239876', state: 'nope' })).status, 400);
  });

  test('a temporary account is named by the own uuid; another uuid is refused', async () => {
    const uuid = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';
    const own = await call('GET', base('home', 'uuid', uuid));
    assert.equal(own.status, 200);
    assert.equal(own.body.config.data.noData.value, 'empty');
    // Another uuid gives 403, while an unknown subscriber number in the next test gives 404.
    assert.equal((await call('GET', base('home', 'uuid', 'someone-else'))).status, 403);
  });

  test("another customer's account is not found", async () => {
    assert.equal((await call('GET', base('mobile', 'subscribers', '50799999999'))).status, 404);
  });
});
