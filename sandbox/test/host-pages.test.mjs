// The built app and its host pages (public/) are served so that only the app's origin frames them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

/**
 * A small imitation of a build is written to a temporary folder, served by the sandbox, and
 * requested path by path from the table below. Each row pins the status and the framing policy
 * together.
 */
const POLICY = "frame-ancestors 'self'";
let dir, app;

before(async () => {
  // Laid out as the build lays it: the app in browser/, src/pages copied to browser/public/.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-host-pages-'));
  const browser = path.join(dir, 'browser');
  // The recursive call creates browser/ and public/ on the way, so the writes below find their
  // folders.
  fs.mkdirSync(path.join(browser, 'public', 'imgs'), { recursive: true });
  fs.writeFileSync(path.join(browser, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(browser, 'main-1.js'), 'console.log(1)');
  for (const page of ['bancard', 'captive', 'update']) {
    fs.writeFileSync(path.join(browser, 'public', `${page}.html`), `<title>${page}</title>`);
    fs.writeFileSync(path.join(browser, 'public', `${page}.js`), 'export {}');
  }
  fs.writeFileSync(path.join(browser, 'public', 'imgs', 'spinner.gif'), 'GIF89a');
  // The server is given the folder that holds browser/, not browser/ itself.
  app = await startSandboxOnFreePorts({ appDir: dir, quiet: true });
});
after(async () => {
  // The server stops first, so the folder is not removed while it is still being served.
  await app.close();
  fs.rmSync(dir, { recursive: true });
});

/**
 * %62 is an escaped "b", so that row must reach bancard.html. /ingresar/correo and /publicity
 * match no file and still give 200, whereas a missing file below /public/ gives 404 without a
 * policy.
 */
const cases = [
  // path, method, status, Content-Security-Policy (null: none)
  ['/public/bancard.html?action=a&banCardProcessId=1&hostname=x', 'GET', 200, POLICY],
  ['/public/bancard.html', 'HEAD', 200, POLICY],
  ['/public/bancard.js', 'GET', 200, POLICY],
  ['/public/captive.html', 'GET', 200, POLICY],
  ['/public/update.html', 'GET', 200, POLICY],
  ['/public/imgs/spinner.gif', 'GET', 200, POLICY],
  ['/public/%62ancard.html', 'GET', 200, POLICY],
  ['/', 'GET', 200, POLICY],
  ['/ingresar/correo', 'GET', 200, POLICY],
  ['/main-1.js', 'GET', 200, POLICY],
  ['/publicity', 'GET', 200, POLICY],
  ['/public/missing.html', 'GET', 404, null],
];

for (const [pathname, method, status, policy] of cases) {
  test(`${method} ${pathname}: ${status}, Content-Security-Policy ${policy ?? 'none'}`, async () => {
    const res = await fetch(`${app.urls.app}${pathname}`, { method });
    await res.arrayBuffer();
    assert.equal(res.status, status);
    // An absent header reads as null, so the table's null compares directly.
    assert.equal(res.headers.get('content-security-policy'), policy);
  });
}
