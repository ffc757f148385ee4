// Test control, content rules, CORS, the app's static server and the request log.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { controlClient } from '../control-client.mjs';
import { startSandboxOnFreePorts } from '../server.mjs';

const CONFIG = '/api/app/configuration?_format=json&timestamp=1';
/**
 * Filled by the log callback of the shared sandbox for the whole run, so a test that reads it must
 * empty it first.
 */
const logs = [];
let sandbox, control;

/**
 * Gives the body as text and leaves parsing to the test, because one failure mode answers with
 * broken JSON. The body of res is already consumed, so res serves for its headers.
 */
const get = (url, init) =>
  fetch(url, init).then(async (res) => ({ status: res.status, text: await res.text(), res }));
const config = (server = 'ravolt') => get(`${sandbox.urls[server]}${CONFIG}`);
/**
 * Tells whether a promise settles within ms milliseconds: "answered" if it is fulfilled in time,
 * otherwise "pending". A promise that rejects in time makes this reject too. It does not cancel
 * the request, which the caller can still await.
 */
const pending = (promise, ms = 150) =>
  Promise.race([
    promise.then(() => 'answered'),
    new Promise((resolve) => setTimeout(resolve, ms, 'pending')),
  ]);

before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, log: (line) => logs.push(line) });
  control = controlClient(sandbox.urls.app);
});
after(() => sandbox.close());
// Switches and counts live in the sandbox, so one left over from a test would otherwise hit the
// requests of the next.
beforeEach(() => control.reset());

describe('configuration and content rules', () => {
  test('the configuration of the country is answered on both content ports, without a bearer token', async () => {
    for (const server of ['ravolt', 'secondary']) {
      const { status, text } = await config(server);
      assert.equal(status, 200);
      const answer = JSON.parse(text);
      assert.deepEqual(answer.maintenance.enable, false);
      assert.equal(answer.help.help_url, 'https://ayuda.velm.test/pa');
      for (const key of ['version', 'ios_version', 'app_review', 'notification_center'])
        assert.ok(answer[key], key);
    }
  });

  // Three ways to miss the rule: another parameter alone, no query at all, and _format with a
  // value other than json.
  for (const [server, pathname] of [
    ['ravolt', '/api/app/configuration?timestamp=1'],
    ['secondary', '/api/app/configuration'],
    ['drupal', '/api/account/123/paquevelms/0/2/0?_format=xml'],
  ]) {
    test(`400 without _format=json: ${server} ${pathname}`, async () => {
      assert.equal((await get(`${sandbox.urls[server]}${pathname}`)).status, 400);
    });
  }
});

describe('failure switches', () => {
  // Each check receives what get returns. They run on two answers in a row, so they must not
  // change anything.
  const modes = [
    ['500', (r) => assert.equal(r.status, 500)],
    [
      'expired',
      (r) => assert.deepEqual([r.status, JSON.parse(r.text)], [401, { message: 'Expired token' }]),
    ],
    [
      'malformed',
      (r) => {
        assert.equal(r.status, 200);
        // The status is a normal 200, so a client notices this failure only when it parses the
        // body.
        assert.throws(() => JSON.parse(r.text), SyntaxError);
      },
    ],
  ];
  for (const [mode, check] of modes) {
    test(`${mode}: the next count requests of the path, then normal answers`, async () => {
      // The count is shared by the servers when none is named: ravolt takes the first failure,
      // secondary the second, and the third request is answered normally.
      await control.fail('/api/app/configuration', mode, { count: 2 });
      check(await config());
      check(await config('secondary'));
      assert.equal((await config()).status, 200);
    });
  }

  test('a path prefix and a server name narrow the failure', async () => {
    await control.fail('/api/app', '500', { server: 'secondary' });
    // The ravolt request comes first and must not use up the failure meant for secondary.
    // '/api/app' also matches the longer configuration path.
    assert.equal((await config('ravolt')).status, 200);
    assert.equal((await config('secondary')).status, 500);
  });

  test('a query string narrows the failure to the requests that carry exactly it', async () => {
    await control.fail('/api/app/configuration', '500', { query: '?_format=json&x=1' });
    const url = (search) => `${sandbox.urls.ravolt}/api/app/configuration${search}`;
    // A request with another query passes and does not spend the switch. The next one matches and
    // gets 500, and the same URL then gets 200, so a switch without a count works once.
    assert.equal((await get(url('?_format=json'))).status, 200);
    assert.equal((await get(url('?_format=json&x=1'))).status, 500);
    assert.equal((await get(url('?_format=json&x=1'))).status, 200);
  });

  test('hang: no answer until release, then 500', async () => {
    await control.fail('/api/app/configuration', 'hang');
    // Not awaited on purpose: the answer comes only after the release below, so awaiting it here
    // would block the test for good.
    const held = config();
    assert.equal(await pending(held), 'pending');
    assert.equal((await control.stats()).hanging, 1);
    assert.equal((await control.release()).released, 1);
    assert.equal((await held).status, 500);
    assert.equal((await control.stats()).hanging, 0);
  });

  test('drop: the connection is closed without an answer', async () => {
    await control.fail('/api/app/configuration', 'drop');
    // fetch reports a connection that closes without an answer as a TypeError, not as a response
    // with a status.
    await assert.rejects(config(), TypeError);
    assert.equal((await config()).status, 200);
  });

  test('a bad switch is refused with 400', async () => {
    // One fault per body: a path without its leading slash, an unknown mode, and a count below
    // one.
    for (const body of [
      { path: 'x', mode: '500' },
      { path: '/x', mode: 'slow' },
      { path: '/x', mode: '500', count: 0 },
    ]) {
      const res = await fetch(`${sandbox.urls.app}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });
});

describe('state switches', () => {
  test('maintenance on and off', async () => {
    await control.maintenance(true, 'Volvemos pronto');
    for (const server of ['ravolt', 'secondary']) {
      assert.deepEqual(JSON.parse((await config(server)).text).maintenance, {
        enable: true,
        message: 'Volvemos pronto',
      });
    }
    await control.maintenance(false);
    // Switching maintenance off without a message keeps the last one, so only enable changes.
    assert.deepEqual(JSON.parse((await config()).text).maintenance, {
      enable: false,
      message: 'Volvemos pronto',
    });
  });

  test('stats count requests per path (without query) and per server', async () => {
    await config();
    await config('secondary');
    const stats = await control.stats();
    // Two requests to the same path on two servers add up to 2 here, while byServer holds 1 for
    // secondary.
    assert.equal(stats.requests['/api/app/configuration'], 2);
    assert.deepEqual(stats.byServer.secondary, { '/api/app/configuration': 1 });
  });

  test('reset: failures, maintenance, token lifetime and counts back to the start', async () => {
    await control.fail('/api/app/configuration', '500');
    await control.maintenance(true);
    await control.tokenLifetime(5);
    // Leaves a count behind that the reset has to clear. The 1 expected below comes from the
    // single request made after it.
    await config('drupal');
    await control.reset();
    const { text } = await config();
    assert.equal(JSON.parse(text).maintenance.enable, false);
    const stats = await control.stats();
    // The exact map also shows that calls to the control path are not counted as requests.
    assert.deepEqual(
      [stats.requests, stats.pendingFailures, stats.refreshes],
      [{ '/api/app/configuration': 1 }, [], 0],
    );
    const login = await fetch(`${sandbox.urls.identity}/auth/login`, {
      method: 'POST',
      headers: { 'x-api-key': 'k' },
      body: JSON.stringify({
        username: 'demo.pa@velm.test',
        password: 'Demo.Velm1!',
        country: 'pa',
      }),
    }).then((r) => r.json());
    // The claims are the second of the token's dot-separated parts, in base64url. The lifetime is
    // back to 3600 seconds from the 5 set above.
    const claims = JSON.parse(Buffer.from(login.body.IdToken.split('.')[1], 'base64url'));
    assert.equal(claims.exp - claims.iat, 3600);
  });

  test('without --test-mode the control path does not exist', async () => {
    // Needs a sandbox of its own, since the shared one runs in test mode.
    const plain = await startSandboxOnFreePorts({ quiet: true });
    try {
      for (const name of ['stats', 'reset', 'fail']) {
        assert.equal(
          (
            await get(`${plain.urls.app}/__control/${name}`, {
              method: name === 'stats' ? 'GET' : 'POST',
            })
          ).status,
          404,
        );
      }
    } finally {
      await plain.close();
    }
  });
});

describe('CORS', () => {
  // A browser treats these two spellings of the local host as different origins, so the answer
  // must carry the one that asked and not a fixed one.
  for (const origin of ['http://127.0.0.1', 'http://localhost']) {
    test(`preflight from the app origin ${origin}:P`, async () => {
      const appOrigin = `${origin}:${sandbox.port}`;
      const { status, res } = await get(`${sandbox.urls.identity}/auth/refresh-token`, {
        method: 'OPTIONS',
        headers: {
          Origin: appOrigin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers':
            'x-api-key,x-refresh-token,x-id-token,client-version,trace',
        },
      });
      assert.equal(status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), appOrigin);
      assert.equal(
        res.headers.get('access-control-allow-headers'),
        'x-api-key,x-refresh-token,x-id-token,client-version,trace',
      );
      assert.match(
        res.headers.get('access-control-allow-methods'),
        /GET, POST, PUT, PATCH, DELETE/,
      );
      // Without this header a browser script can read only the few response headers that CORS
      // always allows.
      assert.equal(res.headers.get('access-control-expose-headers'), null);
    });
  }

  // Only headers are compared. A browser withholds a cross-origin answer that lacks the
  // allow-origin header, while fetch in Node does not.
  test('another origin gets no CORS headers; answers to the app origin carry its origin', async () => {
    const other = await get(`${sandbox.urls.ravolt}${CONFIG}`, {
      headers: { Origin: 'http://evil.test' },
    });
    assert.equal(other.res.headers.get('access-control-allow-origin'), null);
    const own = await get(`${sandbox.urls.ravolt}${CONFIG}`, {
      headers: { Origin: sandbox.urls.app },
    });
    assert.equal(own.res.headers.get('access-control-allow-origin'), sandbox.urls.app);
  });
});

describe('app static server', () => {
  test('serves the built app with SPA fallback and content types', async () => {
    // The build is laid out as the server expects it, with index.html inside a "browser" folder
    // under appDir.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-app-'));
    fs.mkdirSync(path.join(dir, 'browser'));
    fs.writeFileSync(path.join(dir, 'browser', 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(dir, 'browser', 'main-1.js'), 'console.log(1)');
    const app = await startSandboxOnFreePorts({ appDir: dir, quiet: true });
    try {
      // A path without a file extension falls back to index.html, so the app's router can handle
      // it, whereas a missing file with an extension gives a JSON 404. In the last row the slashes
      // are encoded, so fetch does not shorten the path and the server receives it as written.
      const cases = [
        ['/', 200, 'text/html'],
        ['/ingresar/correo', 200, 'text/html'],
        ['/main-1.js', 200, 'text/javascript'],
        ['/missing.js', 404, 'application/json'],
        ['/..%2f..%2f..%2fetc%2fpasswd', 404, 'application/json'],
      ];
      for (const [pathname, status, type] of cases) {
        const answer = await get(`${app.urls.app}${pathname}`);
        assert.equal(answer.status, status, pathname);
        // Only the start of the type is compared, which leaves room for a charset after it.
        assert.ok(answer.res.headers.get('content-type').startsWith(type), pathname);
      }
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true });
    }
  });

  test('without an app folder a small page says the sandbox runs', async () => {
    assert.match((await get(`${sandbox.urls.app}/`)).text, /sandbox is running/);
  });
});

test('with a latency every backend answer waits for it, the app server does not', async () => {
  const slow = await startSandboxOnFreePorts({ latency: 300, quiet: true });
  try {
    const timed = async (url) => {
      const started = Date.now();
      const { status } = await get(url);
      return { status, ms: Date.now() - started };
    };
    const backend = await timed(`${slow.urls.ravolt}${CONFIG}`);
    const app = await timed(`${slow.urls.app}/`);
    assert.equal(backend.status, 200);
    // Ten milliseconds below the latency of 300, to allow for timer and clock rounding. The app
    // server's limit of 250 lies under the latency, so an answer that waited for it would fail.
    assert.ok(backend.ms >= 290, `backend answered in ${backend.ms} ms`);
    assert.ok(app.ms < 250, `app server answered in ${app.ms} ms`);

    // A page that goes away meanwhile is no sandbox error.
    const errors = [];
    // The sandbox runs in this process, so replacing console.error catches what it reports. The
    // finally block puts the original back even when an assertion fails.
    const consoleError = console.error;
    console.error = (...args) => errors.push(args.join(' '));
    try {
      // The request is dropped after 50 ms, while its answer is due at about 300. The further wait
      // of 400 ms takes the test past that point, so an error from the late answer would be
      // caught.
      const gone = AbortSignal.timeout(50);
      await assert.rejects(fetch(`${slow.urls.ravolt}${CONFIG}`, { signal: gone }));
      await new Promise((resolve) => setTimeout(resolve, 400));
    } finally {
      console.error = consoleError;
    }
    assert.deepEqual(errors, []);
  } finally {
    await slow.close();
  }
});

test('a log line per request: method, server, path without query, status, ms; never a token', async () => {
  // Emptied in place, because the log callback keeps pushing to this same array.
  logs.length = 0;
  // A marker goes into each place a secret could come from: the query, the Authorization header
  // and, in the next request, the password.
  await get(`${sandbox.urls.ravolt}/api/app/configuration?_format=json&token=SECRET-Q`, {
    headers: { Authorization: 'Bearer SECRET-H' },
  });
  await get(`${sandbox.urls.identity}/auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': 'k' },
    body: JSON.stringify({ username: 'demo.pa@velm.test', password: 'SECRET-P' }),
  });
  // Gives the event loop one more turn, as the client may have its answer before the log line is
  // written.
  await new Promise((resolve) => setImmediate(resolve));
  assert.match(logs[0], /^GET ravolt \/api\/app\/configuration 200 \d+ms$/);
  // The login is refused for its password, so this also shows that a failed request gets its line.
  assert.match(logs[1], /^POST identity \/auth\/login 401 \d+ms$/);
  assert.ok(!logs.join('\n').includes('SECRET'));
});
