// QR payments: the creation's image, texts and actions, the picture the app server serves, and
// the status that a QR order answers only in its QR form.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withDemoSandbox } from '../testing/demo-session.mjs';

const LINE = '50761234567';
/**
 * Bills of a mobile line, whereas the QR case in the purchase-order tests goes through a home
 * account.
 */
const BILLS = `/api/v2.0/payment/mobile/invoices/subscribers/${LINE}`;

withDemoSandbox('QR payments', 'pa', (state) => {
  // Returns the raw text and the content type and leaves parsing to json, so an answer need not be
  // JSON to be read.
  const call = async (path, { method = 'GET', body, server = 'ravolt' } = {}) => {
    const res = await fetch(`${state.sandbox.urls[server]}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${state.bearer}`,
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };
  const json = (answer) => JSON.parse(answer.text);
  // The creation path is the same for all asynchronous methods; only paymentMethod decides whether
  // a QR answer or another one comes back.
  const createQr = async (paymentMethod = 'qrPayment') =>
    json(
      await call(`${BILLS}/purchaseordersasync?_format=json`, {
        method: 'POST',
        body: { amount: 20, accountNumber: LINE, isPartialPayment: false, paymentMethod },
      }),
    );
  // A QR order must be queried in this form. Note that the method is called qr here but qrPayment
  // at creation.
  const statusQuery = 'attempt=1&force=true&_format=json&paymentMethod=qr';

  test('a QR order answers its code, expiry, order id, screen texts and an image it serves', async () => {
    const answer = await createQr();
    const { data, config } = answer;
    const id = data.purchaseorderId.value;
    assert.match(id, /^[0-9a-f]{16}$/);
    assert.equal(data.qr.show, true);
    assert.equal(data.codeExpiration.show, true);
    assert.equal(config.title.value, 'Pago con QR');
    // The names are sorted first, so the test fixes which actions exist but not their order in the
    // answer.
    assert.deepEqual(Object.keys(config.actions).sort(), ['finish', 'help', 'save', 'share']);
    // The address must be absolute, because the URL constructor throws on a relative one when no
    // base is given.
    const image = new URL(data.url.value);
    assert.equal(image.origin, state.sandbox.urls.app);
    // The picture is fetched without the bearer, as an image element on a page would request it.
    const picture = await fetch(image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    // The s flag lets the dot match line breaks, so an image spread over several lines passes as
    // long as it starts and ends with the svg element.
    assert.match(await picture.text(), /^<svg [^>]*>.*<\/svg>$/s);
  });

  test('other asynchronous methods keep their own answer', async () => {
    const answer = await createQr('Async_PSE');
    // No QR field may appear for a bank method, even though the order went through the same
    // address.
    assert.equal(answer.data.qr, undefined);
    // The bank order's own buttons (its form's), none of the QR screen's.
    assert.deepEqual(Object.keys(answer.config.actions).sort(), ['cancel', 'help', 'submit']);
  });

  test('the status of a QR order: pending until paid, as set through the control path', async () => {
    const id = (await createQr()).data.purchaseorderId.value;
    const path = `${BILLS}/purchaseorders/${id}/status`;
    const first = json(await call(`${path}?${statusQuery}`));
    assert.equal(first.data.stateOrder.value, 'PAYMENT_PENDING');
    // No payment is sent: a QR order is paid outside the app, so the test sets its next state
    // directly. The app server needs no bearer for this.
    await fetch(`${state.sandbox.urls.app}/__control/purchase-orders/states`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: id, states: ['FULFILLMENT_COMPLETE'] }),
    });
    // The very same request as before now answers complete, so nothing but the stored sequence has
    // changed between the two.
    const paid = json(await call(`${path}?${statusQuery}`));
    assert.equal(paid.data.stateOrder.value, 'FULFILLMENT_COMPLETE');
  });

  test('a QR order refuses a status query without its QR form', async () => {
    const id = (await createQr()).data.purchaseorderId.value;
    const answer = await call(`${BILLS}/purchaseorders/${id}/status?attempt=1&_format=json`);
    // The order is real and only the QR parameters are missing, so the 400 is about the form of
    // the query.
    assert.equal(answer.status, 400);
  });

  test('the picture path takes order ids only', async () => {
    // The names fail in different ways: encoded slashes that stay within one path segment, an id
    // that is too short, and 16 valid hexadecimal digits with the wrong extension.
    for (const name of ['..%2F..%2Fetc%2Fpasswd', 'abc.svg', '0123456789abcdef.png']) {
      const res = await fetch(`${state.sandbox.urls.app}/sandbox-qr/${name}`);
      assert.equal(res.status, 404, name);
    }
  });
});
