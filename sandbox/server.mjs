// MiVelm sandbox backend: stands in for the operator's servers on 127.0.0.1 (test and demo only).
//   node sandbox/server.mjs [--port P] [--country pa] [--test-mode] [--app DIR] [--token-lifetime S] [--latency MS] [--quiet]
// Ports: P app (static + /__control/), P+1 Ravolt, P+2 secondary, P+3 older content server,
// P+4 identity, P+5 header enrichment.
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import { formatDemoUsers, demoUsers } from './demo-users.mjs';
import { COUNTRIES, loadAllCustomers, loadFixture } from './lib/fixtures.mjs';
import {
  compileRoutes,
  findRoute,
  handleCors,
  HttpError,
  logLine,
  parseTarget,
  readJsonBody,
  sendBytes,
  sendJson,
} from './lib/http.mjs';
import { createScenarioStore } from './lib/scenarios.mjs';
import { createStaticHandler } from './lib/static.mjs';
import { createTokenService } from './lib/tokens.mjs';
import { contentV2Routes } from './routes/content-v2.mjs';
import { controlRoutes } from './routes/control.mjs';
import { identityRoutes } from './routes/identity.mjs';
import { identityProfileRoutes } from './routes/identity-profile.mjs';
import { contactMediumRoutes } from './routes/contact-mediums.mjs';
import { contentCatalogueRoutes } from './routes/content-v2-catalogue.mjs';
import { availableOffersRoutes } from './routes/available-offers.mjs';
import { loanRoutes } from './routes/loans.mjs';
import { orderDetailsRoutes } from './routes/order-details.mjs';
import { balancePurchaseRoutes } from './routes/balance-purchases.mjs';
import { purchaseOrderRoutes } from './routes/purchase-orders.mjs';
import { savedCardRoutes } from './routes/saved-cards.mjs';
import { qrPaymentRoutes, serveQrImage } from './routes/qr-payments.mjs';
import { widgetsDataRoutes } from './routes/widgets-data.mjs';
import { widgetsBalanceRoutes } from './routes/widgets-balance.mjs';
import { widgetsVoiceRoutes } from './routes/widgets-voice.mjs';
import { widgetsHomeRoutes } from './routes/widgets-home.mjs';
import { widgetsPlansRoutes } from './routes/widgets-plans.mjs';
import { formatFreePath, rechargeAndFavouriteRoutes } from './routes/recharge-and-favourites.mjs';
import { headerEnrichmentRoutes } from './routes/header-enrichment.mjs';
import { identityUserRoutes } from './routes/identity-users.mjs';
import { identityAccountRoutes } from './routes/identity-accounts.mjs';
import { identityOttRoutes } from './routes/identity-ott.mjs';
import { internetPackagesRoutes } from './routes/internet-packages.mjs';
import { invoiceOrderRoutes } from './routes/invoice-orders.mjs';
import { billRoutes } from './routes/bills.mjs';
import { invoiceRoutes } from './routes/invoices.mjs';
import { olderContentRoutes } from './routes/older-content.mjs';
import { signInRoutes } from './routes/sign-in.mjs';
import { forgotPasswordRoutes } from './routes/forgot-password.mjs';
import { signUpRoutes } from './routes/sign-up.mjs';
import { identificationRoutes } from './routes/identifications.mjs';
import { accountLinkingRoutes } from './routes/account-linking.mjs';
import { socialSignInRoutes } from './routes/social-sign-in.mjs';
import { changePasswordRoutes } from './routes/change-password.mjs';
import { globalLogoutRoutes } from './routes/global-logout.mjs';
import { serveWebComponentScript, webComponentTemplateRoutes } from './routes/web-components.mjs';
import { transferBalanceRoutes } from './routes/transfer-balance.mjs';
import { serveStandInPaymentPage, walletPaymentRoutes } from './routes/wallet-payments.mjs';
import { oneTimeCodeRoutes } from './routes/one-time-codes.mjs';

/**
 * Joins several route tables into one function of ctx. The tables keep the order they are given
 * in, which matters where two of them answer the same method and path.
 */
const both =
  (...tables) =>
  (ctx) =>
    tables.flatMap((table) => table(ctx));
/**
 * Both content servers name this same function, but createHandler calls it once for each, so each
 * gets its own handlers. What the two share goes through ctx.
 */
const contentRoutes = both(
  contentV2Routes,
  widgetsDataRoutes,
  widgetsBalanceRoutes,
  widgetsVoiceRoutes,
  widgetsHomeRoutes,
  widgetsPlansRoutes,
  rechargeAndFavouriteRoutes,
  oneTimeCodeRoutes,
  transferBalanceRoutes,
  webComponentTemplateRoutes,
  walletPaymentRoutes,
  balancePurchaseRoutes,
  loanRoutes,
  orderDetailsRoutes,
  invoiceOrderRoutes,
  billRoutes,
  invoiceRoutes,
  availableOffersRoutes,
  contentCatalogueRoutes,
  savedCardRoutes,
  qrPaymentRoutes,
  purchaseOrderRoutes,
);

// offset: port P + offset; content: every URL must carry _format=json; apiKey: x-api-key required.
const SERVERS = [
  { name: 'app', offset: 0 },
  { name: 'ravolt', offset: 1, content: true, routes: contentRoutes },
  { name: 'secondary', offset: 2, content: true, routes: contentRoutes },
  {
    name: 'drupal',
    offset: 3,
    content: true,
    routes: both(internetPackagesRoutes, olderContentRoutes),
  },
  {
    name: 'identity',
    offset: 4,
    apiKey: true,
    // Resets, then the sign-in cases come first: each /auth/login stands in front of the next.
    routes: both(
      forgotPasswordRoutes,
      signUpRoutes,
      identificationRoutes,
      accountLinkingRoutes,
      socialSignInRoutes,
      changePasswordRoutes,
      globalLogoutRoutes,
      signInRoutes,
      identityRoutes,
      identityProfileRoutes,
      contactMediumRoutes,
      identityUserRoutes,
      identityOttRoutes,
      identityAccountRoutes,
    ),
  },
  { name: 'he', offset: 5, routes: headerEnrichmentRoutes },
];

const EXPIRED = { message: 'Expired token' }; // the answer the app replays after one refresh

/**
 * Sends one of the planned failures in place of a normal answer. It serves two callers: the
 * request handler, before any route has run, and answerRoute, after the operation has been carried
 * out.
 */
function answerFailure(mode, req, res, ctx) {
  switch (mode) {
    case '500':
      return sendJson(res, 500, { message: 'Internal server error' });
    case 'expired':
      return sendJson(res, 401, EXPIRED);
    case 'malformed':
      // The status and type say success while the JSON stops halfway, so the client fails in
      // parsing and not on the status.
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      return res.end('{"data": {"broken": ');
    case 'empty':
      // A 200 with no body at all, which is no valid JSON either.
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': 0,
      });
      return res.end();
    case 'drop':
      // Set before the socket is destroyed, because the close listener reads it to log "dropped"
      // and not "aborted".
      res.sandboxOutcome = 'dropped';
      return req.socket.destroy();
    case 'hang':
      // No answer is sent here. hold is given the callback that would answer 500, and the function
      // it returns runs when the response closes. close() in startSandbox calls releaseHanging
      // before it shuts the servers.
      res.on(
        'close',
        ctx.scenarios.hold(() => sendJson(res, 500, { message: 'Released' })),
      );
  }
}

/**
 * Compiles the tables once for each server and returns its request listener. The app server has no
 * routes of its own and gets an empty table; the control table is filled for the app server alone.
 */
function createHandler(server, ctx) {
  const routes = compileRoutes(server.routes ? server.routes(ctx) : []);
  const control = compileRoutes(server.name === 'app' ? controlRoutes(ctx) : []);

  // Takes a request through lookup, token check, body, handler and answer. The control path and
  // the backends both use it, each with its own table. Errors are not caught here but reach the
  // caller's catch.
  async function answerRoute(req, res, table, url) {
    const { route, params, status } = findRoute(table, req.method, url.pathname);
    // A status from findRoute means that no route can run, and the reply uses the standard phrase,
    // such as "Not Found" for 404.
    if (status) return sendJson(res, status, { message: http.STATUS_CODES[status] });
    let user;
    // Handlers of public routes get user as undefined; the others get the claims of the verified
    // token. An expired token has its own message, apart from the plain "Unauthorized" of other
    // bad tokens.
    if (!route.public) {
      const check = ctx.tokens.verifyBearer(req.headers.authorization);
      if (check.error === 'expired') return sendJson(res, 401, EXPIRED);
      if (check.error) return sendJson(res, 401, { message: 'Unauthorized' });
      user = check.claims;
    }
    // Read after the token check, so a request refused for its token does not have its body
    // parsed.
    const body = await readJsonBody(req);
    const { headers, method } = req;
    const query = url.searchParams;
    const answer = await route.handler({
      method,
      path: url.pathname,
      query,
      headers,
      params,
      body,
      user,
    });
    // The backends' own answers, not the control path's.
    const done = server.name !== 'app' && (answer.status ?? 200) < 400;
    // Only answers below 400 count as carried out, and GET requests are left out because they are
    // not operations. A handler that gives no status counts as 200.
    if (done && method !== 'GET') ctx.scenarios.recordOperation(server.name, method, url.pathname);
    // Carried out: only now may the answer break.
    const broken = done && ctx.scenarios.takeBrokenAnswer(server.name, method, url.pathname);
    // takeBrokenAnswer is asked only when done is true, so a refused operation does not use up a
    // planned broken answer.
    if (broken) return answerFailure(broken, req, res, ctx);
    // A redirect wins over raw bytes, and raw bytes win over JSON. A handler picks the form by
    // setting location, raw or body.
    if (answer.location) return void res.writeHead(302, { Location: answer.location }).end();
    if (answer.raw) return sendBytes(res, answer.status ?? 200, answer.raw);
    sendJson(res, answer.status ?? 200, answer.body);
  }

  // The order of the checks below decides which answer a request gets when several could apply.
  return async (req, res) => {
    const started = Date.now();
    const url = parseTarget(req.url);
    const path = url ? url.pathname : '(bad target)';
    // Attached before anything is answered, so the refusals below are logged too. close also fires
    // when the client leaves early: writableFinished is then false, and the log shows the outcome
    // word in place of a status code.
    res.on('close', () => {
      const status = res.writableFinished ? res.statusCode : (res.sandboxOutcome ?? 'aborted');
      ctx.log(logLine(req.method, server.name, path, status, Date.now() - started));
    });
    // A target that is not a plain path is refused here; the server goes on with the next one.
    if (!url) return sendJson(res, 400, { message: 'Bad Request' });
    try {
      // Comes before the key and token checks because a browser's preflight request carries
      // neither. A true result ends the handling here.
      if (handleCors(req, res, ctx.origins)) return;
      // Control calls branch off before counting and planned failures, so a test that sets up a
      // failure does not spend it on its own control request.
      if (server.name === 'app' && path.startsWith('/__control/')) {
        // Without test mode the control path answers as if it did not exist.
        if (!ctx.testMode) return sendJson(res, 404, { message: 'Not Found' });
        return await answerRoute(req, res, control, url);
      }
      if (server.name !== 'app') ctx.scenarios.countRequest(server.name, path);
      // Taken before the format, key and token checks, so a planned failure also hits a request
      // that those checks would have refused.
      const mode = ctx.scenarios.takeFailure(server.name, path, url.search);
      if (mode) return answerFailure(mode, req, res, ctx);
      // These three return true once they have answered. The static handler comes last because it
      // takes every path still left on the app server.
      if (server.name === 'app' && serveWebComponentScript(req, res, path)) return;
      if (server.name === 'app' && serveQrImage(req, res, path)) return;
      if (server.name === 'app' && serveStandInPaymentPage(req, res, path, ctx)) return;
      if (server.name === 'app') return ctx.serveStatic(req, res, path);
      // get returns null when the parameter is missing, so a missing _format is refused like a
      // wrong one, unless formatFreePath lets the path through.
      if (server.content && url.searchParams.get('_format') !== 'json' && !formatFreePath(path)) {
        return sendJson(res, 400, { message: 'Every content URL must carry _format=json' });
      }
      // Any value passes (sandbox builds may carry an empty key); a missing header does not.
      if (server.apiKey && req.headers['x-api-key'] === undefined) {
        return sendJson(res, 403, { message: 'Forbidden' });
      }
      // A mobile network's round trip, for timings that should not count on an instant answer.
      if (ctx.latency > 0) {
        // Only requests on their way to the backends' routes wait. App files, planned failures and
        // the refusals above go out at once.
        await new Promise((resolve) => setTimeout(resolve, ctx.latency));
        // The page went away meanwhile (a closed tab): nobody waits for this answer.
        if (req.destroyed) return;
      }
      // The await is needed: without it a rejected handler would leave this try block and miss the
      // catch below.
      return await answerRoute(req, res, routes, url);
    } catch (err) {
      // An HttpError is a refusal thrown on purpose by a handler, so its status and message go to
      // the client and nothing is printed. Other errors are printed with their stack, and the
      // client sees only a general message.
      if (err instanceof HttpError) return sendJson(res, err.status, { message: err.message });
      console.error(`sandbox: ${server.name} ${path}: ${err.stack}`);
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a broken answer, not a complete one.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { message: 'Sandbox error' });
    }
  };
}

/**
 * Turns listening into a promise. A taken port arrives as an error event and not as a throw, so
 * the listener is set before listen is called, and taken off once the server is up.
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Starts the six servers on ports port .. port+5 (127.0.0.1 only).
 * Returns {urls: {app, ravolt, secondary, drupal, identity, he}, close()}.
 */
export async function startSandbox({
  port = 4200,
  country = 'pa',
  testMode = false,
  appDir,
  quiet = false,
  tokenLifetime = 3600,
  latency = 0,
  log = console.log,
} = {}) {
  // Lower case first, so "PA" passes the check and later lookups get the same spelling.
  country = String(country).toLowerCase();
  if (!COUNTRIES.includes(country))
    throw new Error(`unknown country "${country}" (one of ${COUNTRIES.join(' ')})`);
  // With port 4200, app is on 4200, ravolt on 4201 and he on 4205. The addresses are worked out
  // before any server listens because the static handler needs them.
  const urls = Object.fromEntries(
    SERVERS.map((s) => [s.name, `http://127.0.0.1:${port + s.offset}`]),
  );
  const configuration = loadFixture(country, 'configuration');
  // The store gets a function and not a value, so it can build a new starting state. The clone
  // keeps changes to that state away from the loaded fixture.
  const scenarios = createScenarioStore(() => ({
    configuration: structuredClone(configuration),
    tokenLifetime,
  }));
  // One ctx serves all six servers, so a token issued by identity can be verified by the content
  // servers, and scenarios set on the app server reach the others. The token lifetime is read
  // through a function, so a change in the scenario state is seen without a restart.
  const ctx = {
    country,
    testMode,
    customers: loadAllCustomers(),
    scenarios,
    tokens: createTokenService({ lifetime: () => scenarios.state.tokenLifetime }),
    origins: new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`]),
    serveStatic: createStaticHandler({ appDir, urls }),
    latency,
    log: quiet ? () => {} : log,
  };

  // Holds only servers that are already listening, so close can also be used after a partial
  // start.
  const servers = [];
  // Hanging answers are released first, then all servers are closed side by side.
  async function close() {
    scenarios.releaseHanging();
    await Promise.all(
      servers.map(
        (s) =>
          new Promise((resolve) => {
            // close stops new connections, but its callback waits for the open ones.
            // closeAllConnections ends those, or an idle keep-alive connection could hold up the
            // shutdown.
            s.close(() => resolve());
            s.closeAllConnections();
          }),
      ),
    );
  }
  try {
    // One after another, so the first port that fails stops the rest from starting.
    for (const entry of SERVERS) {
      const server = http.createServer(createHandler(entry, ctx));
      await listen(server, port + entry.offset);
      servers.push(server);
    }
  } catch (err) {
    // If the fourth port is taken, the three servers already up are closed before the error goes
    // on. startSandboxOnFreePorts relies on this when it tries another block.
    await close();
    throw err;
  }
  return { urls, close };
}

/** startSandbox on a random block of six free ports (tests, e2e runs); options as startSandbox without port. */
export async function startSandboxOnFreePorts(options = {}, tries = 20) {
  // There is no end condition here: the loop ends by returning a running sandbox or by throwing.
  for (let i = 1; ; i++) {
    // Gives 20000 to 59990 in steps of 10; a random value of 0.5 gives 40000. Six ports fit into a
    // step of ten, so two blocks are either the same or do not overlap.
    const port = 20000 + Math.floor(Math.random() * 4000) * 10;
    try {
      return { port, ...(await startSandbox({ ...options, port })) };
    } catch (err) {
      // Only a taken port is worth another try. Other errors are thrown at once, and so is the
      // last one after the given number of tries.
      if (err.code !== 'EADDRINUSE' || i >= tries) throw err;
    }
  }
}

/**
 * Leaves appDir, tokenLifetime and latency unset when their flags are missing, so that
 * startSandbox's own defaults apply.
 */
function parseCli(argv) {
  const options = { port: 4200, country: 'pa', testMode: false, quiet: false };
  const value = (i, flag) => {
    // A following flag does not count as a value: "--port --quiet" is an error and does not
    // swallow --quiet.
    if (argv[i] === undefined || argv[i].startsWith('--')) throw new Error(`${flag} needs a value`);
    return argv[i];
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // ++i moves past the value, so the loop does not read it as a flag on its next turn.
    if (flag === '--port') options.port = Number(value(++i, flag));
    else if (flag === '--country') options.country = value(++i, flag);
    else if (flag === '--app') options.appDir = value(++i, flag);
    else if (flag === '--token-lifetime') options.tokenLifetime = Number(value(++i, flag));
    else if (flag === '--latency') options.latency = Number(value(++i, flag));
    else if (flag === '--test-mode') options.testMode = true;
    else if (flag === '--quiet') options.quiet = true;
    else throw new Error(`unknown option ${flag}`);
  }
  // The last server listens on port + 5, and 65530 + 5 is 65535, the highest port there is. Text
  // such as "abc" becomes NaN and fails the integer test.
  if (!Number.isInteger(options.port) || options.port < 1 || options.port > 65530)
    throw new Error('--port must be 1..65530');
  // Written as a negated comparison so that NaN, for which every comparison is false, is refused
  // along with negative numbers.
  if (options.latency !== undefined && !(options.latency >= 0)) {
    throw new Error('--latency must be a number of milliseconds');
  }
  // Zero and negative lifetimes pass; only NaN and infinite values are refused.
  if (options.tokenLifetime !== undefined && !Number.isFinite(options.tokenLifetime)) {
    throw new Error('--token-lifetime must be a number of seconds');
  }
  return options;
}

// True only when node is started with this module as its script, so the tests can import
// startSandbox without starting a server.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseCli(process.argv.slice(2));
  } catch (err) {
    console.error(`sandbox: ${err.message}`);
    console.error(
      'usage: node sandbox/server.mjs [--port P] [--country pa] [--test-mode] [--app DIR] [--token-lifetime S] [--latency MS] [--quiet]',
    );
    // Exit code 2 means bad arguments; a sandbox that fails to start exits with 1 below.
    process.exit(2);
  }
  startSandbox(options).then(
    ({ urls, close }) => {
      console.log(
        `MiVelm sandbox (${options.country.toLowerCase()}${options.testMode ? ', test mode' : ''})`,
      );
      // Nine is the length of "secondary", the longest server name, so the addresses line up.
      for (const [name, url] of Object.entries(urls)) console.log(`  ${name.padEnd(9)} ${url}`);
      console.log(
        `Demo sign-ins (sandbox data):\n${formatDemoUsers(demoUsers(options.country, { withCases: true }))}`,
      );
      // The handlers are set with once, so a second Ctrl+C during a slow shutdown gets the default
      // action and ends the process.
      const stop = () => close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err) => {
      console.error(`sandbox: ${err.message}`);
      process.exit(1);
    },
  );
}
