// Test control under /__control/ on the app port, served only with --test-mode. JSON bodies.
import { HttpError } from '../lib/http.mjs';
import { BROKEN_ANSWER_MODES, FAIL_MODES } from '../lib/scenarios.mjs';
import { ottControlRoutes } from './identity-ott.mjs';
import { purchaseOrderControlRoutes } from './purchase-orders.mjs';
import { savedCardControlRoutes } from './saved-cards.mjs';
import { balancePurchaseControlRoutes } from './balance-purchases.mjs';
import { walletPaymentControlRoutes } from './wallet-payments.mjs';
import { oneTimeCodeControlRoutes } from './one-time-codes.mjs';
import { billControlRoutes } from './bills.mjs';
import { enrolmentControlRoutes } from './card-enrolments.mjs';
import { contactCodeControlRoutes } from './contact-mediums.mjs';

/**
 * Both failure controls check their optional server against this list, and their error message
 * prints it in this order.
 */
export const SERVER_NAMES = ['app', 'ravolt', 'secondary', 'drupal', 'identity', 'he'];
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Registers a failure for a path. The checks all come before addFailure, so a refused request
 * leaves the registered failures as they were. A missing count means 1, but mode has no default
 * and its absence is a 400. Server and query may be left out and are then handed on as undefined.
 */
function fail({ body }, ctx) {
  const { path, count = 1, mode, server, query } = body ?? {};
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new HttpError(400, 'path must start with "/"');
  // Numbers sent as text are refused, so "2" fails as 1.5 and 0 do. An explicit null fails too,
  // because the default replaces only undefined.
  if (!Number.isInteger(count) || count < 1)
    throw new HttpError(400, 'count must be a whole number above 0');
  if (!FAIL_MODES.includes(mode))
    throw new HttpError(400, `mode must be one of ${FAIL_MODES.join(', ')}`);
  if (server !== undefined && !SERVER_NAMES.includes(server)) {
    throw new HttpError(400, `server must be one of ${SERVER_NAMES.join(', ')}`);
  }
  if (query !== undefined && typeof query !== 'string')
    throw new HttpError(400, 'query must be a text, the exact query string of the request');
  ctx.scenarios.addFailure({ path, count, mode, server, query });
  return { body: { ok: true, failures: ctx.scenarios.state.failures } };
}

/** The request is carried out as usual, then its answer breaks: the stand-in of a lost answer. */
function breakAnswer({ body }, ctx) {
  // An absent body becomes an empty object, so it ends in the 400 for path instead of a TypeError.
  // Unlike fail, this control can be narrowed by method but not by query.
  const { path, count = 1, mode, method, server } = body ?? {};
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new HttpError(400, 'path must start with "/"');
  if (!Number.isInteger(count) || count < 1)
    throw new HttpError(400, 'count must be a whole number above 0');
  if (!BROKEN_ANSWER_MODES.includes(mode))
    throw new HttpError(400, `mode must be one of ${BROKEN_ANSWER_MODES.join(', ')}`);
  // The comparison is case-sensitive: 'POST' passes and 'post' is refused.
  if (method !== undefined && !METHODS.includes(method))
    throw new HttpError(400, `method must be one of ${METHODS.join(', ')}`);
  if (server !== undefined && !SERVER_NAMES.includes(server)) {
    throw new HttpError(400, `server must be one of ${SERVER_NAMES.join(', ')}`);
  }
  ctx.scenarios.addBrokenAnswer({ path, count, mode, method, server });
  return { body: { ok: true, brokenAnswers: ctx.scenarios.state.brokenAnswers } };
}

/**
 * Changes the configuration that GET /api/app/configuration serves from the same scenario state,
 * so the next request there shows it.
 */
function maintenance({ body }, ctx) {
  if (typeof body?.enable !== 'boolean') throw new HttpError(400, 'enable must be true or false');
  const current = ctx.scenarios.state.configuration.maintenance;
  // Without a text message the current one is kept, so maintenance can be switched on or off
  // alone. An empty text is still a text and replaces it.
  const message = typeof body.message === 'string' ? body.message : current.message;
  ctx.scenarios.state.configuration.maintenance = { enable: body.enable, message };
  return { body: { ok: true, maintenance: ctx.scenarios.state.configuration.maintenance } };
}

function tokenLifetime({ body }, ctx) {
  if (!Number.isFinite(body?.seconds)) throw new HttpError(400, 'seconds must be a number');
  // The fraction is dropped towards zero: 90.9 becomes 90 and -5.7 becomes -5. Zero and negative
  // numbers are accepted.
  ctx.scenarios.state.tokenLifetime = Math.trunc(body.seconds);
  return { body: { ok: true, seconds: ctx.scenarios.state.tokenLifetime } };
}

/**
 * Joins the general controls defined here with those that other route modules build from the same
 * ctx.
 */
export function controlRoutes(ctx) {
  const route = (method, path, handler) => ({
    method,
    path,
    public: true,
    // Passes ctx as a second argument, which lets fail, maintenance and the others stay plain
    // functions outside this closure.
    handler: (req) => handler(req, ctx),
  });
  return [
    route('POST', '/__control/fail', fail),
    route('POST', '/__control/break-answer', breakAnswer),
    route('GET', '/__control/operations', ({ query }) => ({
      body: { operations: ctx.scenarios.operations(query.get('path') ?? '/') },
    })),
    route('POST', '/__control/release', () => ({
      body: { ok: true, released: ctx.scenarios.releaseHanging() },
    })),
    route('POST', '/__control/maintenance', maintenance),
    route('POST', '/__control/token-lifetime', tokenLifetime),
    route('GET', '/__control/stats', () => ({ body: ctx.scenarios.stats() })),
    route('POST', '/__control/reset', () => {
      // Two calls are needed because tokens are held by ctx.tokens, apart from the scenario state.
      // Passwords changed during a run live in that state.
      ctx.scenarios.reset();
      ctx.tokens.reset();
      return { body: { ok: true } };
    }),
    ...ottControlRoutes(ctx),
    ...purchaseOrderControlRoutes(ctx),
    ...savedCardControlRoutes(ctx),
    ...walletPaymentControlRoutes(ctx),
    ...balancePurchaseControlRoutes(ctx),
    ...oneTimeCodeControlRoutes(ctx),
    ...billControlRoutes(ctx),
    ...enrolmentControlRoutes(ctx),
    ...contactCodeControlRoutes(ctx),
  ];
}
