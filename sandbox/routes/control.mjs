// Test control under /__control/ on the app port, served only with --test-mode. JSON bodies.
import { HttpError } from '../lib/http.mjs';
import { FAIL_MODES } from '../lib/scenarios.mjs';
import { ottControlRoutes } from './identity-ott.mjs';
import { purchaseOrderControlRoutes } from './purchase-orders.mjs';
import { balancePurchaseControlRoutes } from './balance-purchases.mjs';
import { walletPaymentControlRoutes } from './wallet-payments.mjs';
import { oneTimeCodeControlRoutes } from './one-time-codes.mjs';
import { billControlRoutes } from './bills.mjs';
import { enrolmentControlRoutes } from './card-enrolments.mjs';

export const SERVER_NAMES = ['app', 'ravolt', 'secondary', 'drupal', 'identity', 'he'];

function fail({ body }, ctx) {
  const { path, count = 1, mode, server } = body ?? {};
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new HttpError(400, 'path must start with "/"');
  if (!Number.isInteger(count) || count < 1)
    throw new HttpError(400, 'count must be a whole number above 0');
  if (!FAIL_MODES.includes(mode))
    throw new HttpError(400, `mode must be one of ${FAIL_MODES.join(', ')}`);
  if (server !== undefined && !SERVER_NAMES.includes(server)) {
    throw new HttpError(400, `server must be one of ${SERVER_NAMES.join(', ')}`);
  }
  ctx.scenarios.addFailure({ path, count, mode, server });
  return { body: { ok: true, failures: ctx.scenarios.state.failures } };
}

function maintenance({ body }, ctx) {
  if (typeof body?.enable !== 'boolean') throw new HttpError(400, 'enable must be true or false');
  const current = ctx.scenarios.state.configuration.maintenance;
  const message = typeof body.message === 'string' ? body.message : current.message;
  ctx.scenarios.state.configuration.maintenance = { enable: body.enable, message };
  return { body: { ok: true, maintenance: ctx.scenarios.state.configuration.maintenance } };
}

function tokenLifetime({ body }, ctx) {
  if (!Number.isFinite(body?.seconds)) throw new HttpError(400, 'seconds must be a number');
  ctx.scenarios.state.tokenLifetime = Math.trunc(body.seconds);
  return { body: { ok: true, seconds: ctx.scenarios.state.tokenLifetime } };
}

export function controlRoutes(ctx) {
  const route = (method, path, handler) => ({
    method,
    path,
    public: true,
    handler: (req) => handler(req, ctx),
  });
  return [
    route('POST', '/__control/fail', fail),
    route('POST', '/__control/release', () => ({
      body: { ok: true, released: ctx.scenarios.releaseHanging() },
    })),
    route('POST', '/__control/maintenance', maintenance),
    route('POST', '/__control/token-lifetime', tokenLifetime),
    route('GET', '/__control/stats', () => ({ body: ctx.scenarios.stats() })),
    route('POST', '/__control/reset', () => {
      ctx.scenarios.reset();
      ctx.tokens.reset();
      return { body: { ok: true } };
    }),
    ...ottControlRoutes(ctx),
    ...purchaseOrderControlRoutes(ctx),
    ...walletPaymentControlRoutes(ctx),
    ...balancePurchaseControlRoutes(ctx),
    ...oneTimeCodeControlRoutes(ctx),
    ...billControlRoutes(ctx),
    ...enrolmentControlRoutes(ctx),
  ];
}
