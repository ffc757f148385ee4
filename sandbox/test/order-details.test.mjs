// Order details with their methods, loan offers and the free packet, by the ids asked about.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withDemoSandbox } from '../testing/demo-session.mjs';

/**
 * This number fills both the subscriber part of the path and targetMsisdn, so the requests here
 * concern a line acting for itself.
 */
const LINE = '50761234567';
const BASE = `/api/v2.0/mobile/upselling/subscribers/${LINE}`;
/**
 * The packet id is the only part that varies, and it picks the answer: P1 gives the full record,
 * BIG1 a price above the balance, NOMETHOD the record without methods.
 */
const pkg = (id) => `${BASE}/packets/orderdetails?targetMsisdn=${LINE}&packetId=${id}&_format=json`;

withDemoSandbox('order details of pa', 'pa', (state) => {
  const call = async (path, init = {}) => {
    // These headers come after the spread of init, so a caller can set the method and body, but
    // headers passed in init would be replaced whole.
    const res = await fetch(`${state.sandbox.urls.ravolt}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${state.bearer}`, 'Content-Type': 'application/json' },
    });
    return { status: res.status, body: await res.json() };
  };
  // The field has two shapes: a list whose first entry holds the methods, or, for NOMETHOD, a
  // plain object with its own show flag. Callers therefore index it themselves.
  const methodsOf = (body) => body.config.actions.paymentMethods;

  test('a package lists every kind of entry, frequency options and the number change', async () => {
    const { status, body } = await call(pkg('P1'));
    assert.equal(status, 200);
    const [methods] = methodsOf(body);
    assert.ok(methods.creditCard.show);
    // A hidden method is still present with show false. If the entry were left out, reading show
    // would throw and the test would fail.
    assert.equal(methods.invoiceCharge.show, false);
    assert.ok(methods.giftCard);
    assert.equal(methods.coreBalance.description.validForPurchase, true);
    assert.equal(body.config.actions.purchaseFrecuency.show, true);
    assert.equal(body.config.actions.changeMsisdn.show, true);
    assert.equal(body.config.actions.rechargeMessage.type, 'link');
    assert.equal(body.data.amount.value[0].currencyId, 'USD');
  });

  test('a price above the balance makes the balance invalid; the no-method record', async () => {
    const big = await call(pkg('BIG1'));
    assert.equal(methodsOf(big.body)[0].coreBalance.description.validForPurchase, false);
    const none = await call(pkg('NOMETHOD'));
    assert.equal(methodsOf(none.body).show, true);
    // The balance rule also holds for top-ups: an amount of 20, sent in the query instead of
    // coming from a packet, marks the balance as not valid for purchase.
    const top = await call(
      `${BASE}/recharge/orderdetails?amount=20&targetMsisdn=${LINE}&_format=json`,
    );
    assert.equal(methodsOf(top.body)[0].coreBalance.description.validForPurchase, false);
  });

  test('loan offers with or without products and skipOffer', async () => {
    const loans = (id) =>
      call(`${BASE}/availableloans?packageId=${id}&paymentMethodName=Loan_Packets&_format=json`);
    assert.equal((await loans('P1')).body.data.products.length, 2);
    assert.equal((await loans('P1')).body.data.skipOffer.value, false);
    assert.equal((await loans('SKIP1')).body.data.skipOffer.value, true);
    // No offers means an empty list, not a missing products field.
    assert.deepEqual((await loans('NOLOANS')).body.data.products, []);
  });

  // FREE-NONE expects undefined because JSON cannot carry that value: the answer must leave result
  // out altogether, which is different from the explicit false of FREE-NO.
  for (const [id, result] of [
    ['FREE-OK', { value: true }],
    ['FREE-NO', { value: false }],
    ['FREE-NONE', undefined],
  ]) {
    test(`the free packet ${id} answers result ${JSON.stringify(result)}`, async () => {
      const { status, body } = await call(
        `${BASE}/acquiredoffers?targetMsisdn=${LINE}&_format=json`,
        {
          method: 'POST',
          body: JSON.stringify({
            packageId: id,
            paymentAmount: 0,
            paymentCurrencyId: 'USD',
            paymentMethodName: 'freePacket',
          }),
        },
      );
      // All three ids answer 200, so a refused free packet can be told only from the body.
      assert.equal(status, 200);
      assert.deepEqual(body.data.result, result);
    });
  }
});
