// Top-up amounts, the status check of another number and favourite numbers: the variants picked
// by the number asked about, and a registration that fills a free slot.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';
import { signInDemo } from '../testing/demo-session.mjs';

/**
 * Gives each country a sandbox of its own. Nothing is reset between the tests inside one, so a
 * favourite registered in one test is still there for the next.
 */
const withSandbox = (country, body) =>
  describe(`top-up and favourites of ${country}`, () => {
    // The object is empty when body registers its tests and is filled later by before. Tests must
    // therefore read state.call when they run and not take it out beforehand.
    const state = {};
    before(async () => {
      state.sandbox = await startSandboxOnFreePorts({ country, quiet: true, testMode: true });
      state.bearer = await signInDemo(state.sandbox, country);
      // Headers from init are spread last and win over the defaults, including the bearer.
      state.call = async (path, init = {}) => {
        const res = await fetch(`${state.sandbox.urls.ravolt}${path}`, {
          ...init,
          headers: {
            Authorization: `Bearer ${state.bearer}`,
            'Content-Type': 'application/json',
            ...init.headers,
          },
        });
        return { status: res.status, body: await res.json() };
      };
    });
    after(() => state.sandbox.close());
    body(state);
  });

/**
 * The target number picks the variant: the customer's own line, another number, or one ending in
 * 9999, which fails.
 */
const amounts = (target) =>
  `/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=${target}&_format=json`;
/**
 * The parameter is spelled targetmsisdn here, all in lower case, unlike targetMsisdn in the
 * amounts path. The subscriber is fixed, as only the number asked about varies.
 */
const status = (type, target) =>
  `/api/v2.0/mobile/upselling/subscribers/50761234567/status?type=${type}&targetmsisdn=${target}&_format=json`;

withSandbox('pa', (state) => {
  test('the own line gets its amounts, one hidden, with limits 30..300 and 2 decimals', async () => {
    // Renamed to code because status is already the path helper above.
    const { status: code, body } = await state.call(amounts('50761234567'));
    assert.equal(code, 200);
    const { rechargeDetail } = body.config.form;
    // The hidden amount 2 stays in the list with show false, so a client has to filter by show and
    // not assume that every option is offered.
    assert.deepEqual(
      rechargeDetail.rechargeAmounts.options.map((o) => [o.value, o.show]),
      [
        [1, true],
        [2, false],
        [5, true],
        [10, true],
        [20, true],
      ],
    );
    // The limits apply to the free amount only; the preset amounts from 1 to 20 all lie below its
    // minimum of 30.
    assert.deepEqual(rechargeDetail.otherAmount.validations, {
      required: true,
      min: 30,
      max: 300,
      decimals: 2,
    });
    assert.equal(body.config.actions.otherValue.show, true);
  });

  test('another number gets other amounts; a target ending in 9999 fails', async () => {
    const other = await state.call(amounts('50761112345'));
    // A different list comes back for another number, so amounts must be asked for again when the
    // target changes.
    assert.deepEqual(
      other.body.config.form.rechargeDetail.rechargeAmounts.options.map((o) => o.value),
      [3, 15, 30],
    );
    assert.equal((await state.call(amounts('50761119999'))).status, 500);
  });

  test('the status check accepts, refuses with a text, or fails', async () => {
    const ok = await state.call(status('recharge', '50761112345'));
    assert.equal(ok.body.data.result.value, true);
    // The ending 0000 means refused. The reason comes in formattedValue beside the false result,
    // ready to be shown.
    const no = await state.call(status('packets', '50761110000'));
    assert.equal(no.body.data.result.value, false);
    assert.match(no.body.data.result.formattedValue, /no es una línea/);
    assert.equal((await state.call(status('recharge', '50761119999'))).status, 500);
    // The number is one that was accepted above, so only the unknown type can cause the 400.
    assert.equal((await state.call(status('other', '50761112345'))).status, 400);
  });

  test('favourite plans list set and free slots; the postpaid line has none', async () => {
    const plans = await state.call(
      '/api/v2.0/mobile/favorites/subscribers/50761234567/plans?_format=json',
    );
    const slots = plans.body.data.favoritePlans[0].favoriteNumbers.map((n) => n.value);
    // A free slot is not left out but holds the word 'empty', so this plan has three slots with
    // one taken.
    assert.deepEqual(slots, ['61112222', 'empty', 'empty']);
    const empty = await state.call(
      '/api/v2.0/mobile/favorites/subscribers/50761239876/plans?_format=json',
    );
    assert.equal(empty.body.data.noData.value, 'empty');
    // For a line without favourites noData replaces the plans, so favoritePlans must be checked
    // before it is read.
    assert.equal(empty.body.data.favoritePlans, undefined);
  });
});

withSandbox('bo', (state) => {
  // The address carries no _format, which this registration is allowed to omit. The class defaults
  // to EXNET, and one test passes another to see it refused.
  const register = (favoriteNumber, favoriteClass = 'EXNET') =>
    state.call('/api/v2.0/mobile/favorites/subscribers/59171234567/plans/FAV-PLAN-1', {
      method: 'POST',
      body: JSON.stringify({ favoriteNumber, favoriteClass }),
    });

  test('a registration without _format fills a free slot; refusals carry the BO message', async () => {
    const accepted = await register('71112345');
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.data.result.value, true);
    const plans = await state.call(
      '/api/v2.0/mobile/favorites/subscribers/59171234567/plans?_format=json',
    );
    // The plans are read again to prove that the number was stored. Which slot it took is left
    // open.
    assert.ok(plans.body.data.favoritePlans[0].favoriteNumbers.some((n) => n.value === '71112345'));
    const refused = await register('71110000');
    // A refusal puts its text in message here, whereas the status check of a number uses
    // formattedValue.
    assert.deepEqual(refused.body.data.result, {
      value: false,
      message: 'El número ya es favorito en otro paquete.',
    });
    assert.equal((await register('71119999')).status, 500);
    // This number is neither registered nor one with a special ending, so the 400 is due to the
    // class alone.
    assert.equal((await register('71112346', 'OTHER')).status, 400);
  });

  test('the favourite form has lower-case length validations; the postpaid line has both blocks', async () => {
    const form = await state.call(
      '/api/v2.0/mobile/favorites/subscribers/59171234567/favoriteform?_format=json',
    );
    // The keys are minlength and maxlength in lower case, and equal values mean a number must have
    // exactly 8 digits.
    assert.deepEqual(form.body.config.form.registerFavorite.msisdn.validations, {
      minlength: 8,
      maxlength: 8,
    });
    const both = await state.call(
      '/api/v2.0/mobile/favorites/subscribers/59171239876/plans?_format=json',
    );
    assert.equal(both.body.data.noData.value, 'empty');
    // Here noData and a plan arrive together, unlike the postpaid line in PA, so noData alone does
    // not prove that there are no plans.
    assert.equal(both.body.data.favoritePlans.length, 1);
  });

  test('other content paths still need _format', async () => {
    const res = await state.call('/api/v2.0/mobile/favorites/subscribers/59171234567/plans');
    // The exemption covers the registration, not the favourites paths as a whole: reading the
    // plans without _format is still refused.
    assert.equal(res.status, 400);
  });
});

withSandbox('gt', (state) => {
  test('the free amount has no limits in GT', async () => {
    const { body } = await state.call(amounts('50251234567'));
    // The free amount itself must be there, since reading validations would throw otherwise. Only
    // its limits are missing, so clients cannot count on min and max.
    assert.equal(body.config.form.rechargeDetail.otherAmount.validations, undefined);
  });
});
