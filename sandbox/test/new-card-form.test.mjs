// The new-card descriptors: the Part's keys in every payment answer and on the add-card request,
// with lengths as the form displays them, and per country what it asks for and accepts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';
import { newCardForm } from '../lib/new-card-form.mjs';

const API_KEY = { 'x-api-key': 'sandbox-test-key' };
const LINE = '50761234567';

describe('new-card descriptors by country', () => {
  // A row holds the country, its card brands in the expected order, and the fields it asks for on
  // top of the five common ones.
  for (const [country, brands, extra] of [
    ['pa', ['visa', 'mastercard'], []],
    ['co', ['visa', 'mastercard', 'amex', 'dinersclub'], ['identificationType', 'numberQuotas']],
    ['gt', ['visa', 'mastercard'], ['address']],
  ]) {
    test(`${country}: the form's keys, its brands and a number long enough for its groups`, () => {
      const form = newCardForm(country);
      for (const key of [
        'numberCard',
        'expirationDate',
        'cvv',
        'nameCard',
        'rememberCard',
        ...extra,
      ])
        assert.equal(form[key].show, true, key);
      // The expiry date is one field and the holder's name is `nameCard`, so the keys
      // `expirationMonth` and `name` must stay out of the form.
      assert.equal(form.expirationMonth, undefined);
      assert.equal(form.name, undefined);
      assert.deepEqual(form.numberCard.validations.allowedCreditCards, brands);
      // The length counts the gaps between groups: 16 digits in four groups take three separators,
      // 16 + 3 = 19. A limit of 16 would cut off the last digits as displayed.
      assert.ok(form.numberCard.validations.maxLength >= 19);
      // Five characters hold a date with its slash, such as 01/26.
      assert.equal(form.expirationDate.validations.maxLength, 5);
    });
  }

  test('each call gives a record of its own', () => {
    const first = newCardForm('co');
    // Empties a nested array on purpose. If the calls shared that array, even through a shallow
    // copy of the record, the next form for co would have no options.
    first.identificationType.options.length = 0;
    assert.ok(newCardForm('co').identificationType.options.length > 0);
  });
});

describe('the add-card request', () => {
  let sandbox, bearer;
  const call = async (path) => {
    // The bearer header is added once a login has filled `bearer`; before that a request would go
    // out with the API key alone.
    const res = await fetch(`${sandbox.urls.ravolt}${path}`, {
      headers: { ...API_KEY, ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
    });
    return { status: res.status, body: await res.json() };
  };

  // The sandbox and the login both use pa, which is also the country whose form the purchase order
  // is compared with.
  before(async () => {
    sandbox = await startSandboxOnFreePorts({ country: 'pa', testMode: true, quiet: true });
    const login = await fetch(`${sandbox.urls.identity}/auth/login`, {
      method: 'POST',
      headers: { ...API_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: 'demo.pa@velm.test',
        password: 'Demo.Velm1!',
        country: 'pa',
      }),
    });
    bearer = (await login.json()).body.IdToken;
  });
  after(() => sandbox.close());

  test('answers the descriptors, buttons and terms by the account kind', async () => {
    // These are the two valid pairs, mobile with subscribers and home with billingaccounts; `me`
    // stands where an account number would be.
    for (const path of [
      '/api/v2.0/payment/mobile/subscribers/me/cards/newcardform?_format=json',
      '/api/v2.0/payment/home/billingaccounts/me/cards/newcardform?_format=json',
    ]) {
      const { status, body } = await call(path);
      assert.equal(status, 200, path);
      assert.equal(body.config.forms.newCardForm.numberCard.show, true);
      assert.equal(body.config.actions.submit.show, true);
      assert.equal(body.config.termsAndConditions.show, true);
    }
  });

  test('a kind and a billing type that do not go together are refused', async () => {
    // Mixes the halves of the two valid paths, so the 404 is about the pair and not about an
    // unknown word.
    const { status } = await call(
      '/api/v2.0/payment/mobile/billingaccounts/me/cards/newcardform?_format=json',
    );
    assert.equal(status, 404);
  });

  test('a purchase order carries the same descriptors', async () => {
    // Calls `fetch` itself because `call` sends GET requests without a body.
    const res = await fetch(
      `${sandbox.urls.ravolt}/api/v2.0/payment/mobile/topups/subscribers/${LINE}/purchaseorders?targetMsisdn=${LINE}&_format=json`,
      {
        method: 'POST',
        headers: {
          ...API_KEY,
          Authorization: `Bearer ${bearer}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ amount: 5, accountNumber: LINE, paymentMethod: 'creditCard' }),
      },
    );
    const answer = await res.json();
    // Compares the answer with the form built in this process, so the test follows changes to the
    // descriptors. They must survive JSON: a key set to undefined would vanish from the answer and
    // fail the strict comparison.
    assert.deepEqual(answer.config.forms.newCardForm, newCardForm('pa'));
    assert.equal(answer.config.termsAndConditions.show, true);
  });
});
