#!/usr/bin/env node
// Signed-in timings of a sandbox build, against the sandbox, in Debian's Chromium:
//   sign-in:  how long after the tap the login request leaves and the greeting stands; how long
//             after the login answer the accounts and user-record requests leave and the greeting
//             stands, and which JS files arrive in between;
//   account:  after a tap on the first account, when the loading overlay is last seen, against
//             the template answer and against the last answer its widgets asked for.
// Usage: node tools/perf/signed-in.mjs [--country pa] [--app DIR] [--cpu 4] [--runs 7] [--latency MS] [--json FILE]
// --latency makes every backend answer wait (0 by default: the sandbox answers at once).
// The app folder defaults to the country's sandbox build (node tools/build.mjs --country pa --sandbox).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { demoUsers } from '../../sandbox/demo-users.mjs';
import { startSandboxOnFreePorts } from '../../sandbox/server.mjs';
import { outputDir } from '../build.mjs';

const { values } = parseArgs({
  options: {
    country: { type: 'string', default: 'pa' },
    app: { type: 'string' },
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '7' },
    latency: { type: 'string', default: '0' },
    json: { type: 'string' },
  },
});
const country = values.country.toLowerCase();
const appDir = values.app ?? path.join(outputDir({ country, sandbox: true }), 'browser');
if (!fs.existsSync(path.join(appDir, 'index.html'))) {
  console.error(`No built app in ${appDir}: node tools/build.mjs --country ${country} --sandbox`);
  process.exit(2);
}
const cpu = Number(values.cpu);
const runs = Number(values.runs);
const latency = Number(values.latency);
if (!(latency >= 0)) {
  console.error('--latency must be a number of milliseconds');
  process.exit(2);
}
const [customer] = demoUsers(country);

/** Chromium from CHROMIUM_PATH or PATH, as the journeys find it. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

// In the page from its start: the frames on which a loading overlay is seen, and the greeting.
function watchPage() {
  const w = window;
  // A whole session fetches more than the default 250 entries hold.
  performance.setResourceTimingBufferSize(2000);
  w.__perf = { overlaySeen: 0, overlayGone: 0, greeting: 0, tap: 0 };
  document.addEventListener('click', () => (w.__perf.tap = performance.now()), true);
  const overlayShown = () =>
    [...document.querySelectorAll('ion-loading')].some(
      (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none',
    );
  const frame = () => {
    const perf = w.__perf;
    const now = performance.now();
    if (overlayShown()) {
      perf.overlaySeen = now;
      perf.overlayGone = 0;
    } else if (perf.overlaySeen && !perf.overlayGone) {
      perf.overlayGone = now;
    }
    const greeting = document.querySelector('.greeting')?.textContent ?? '';
    if (!perf.greeting && /,\s*\S/.test(greeting)) perf.greeting = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** In the page: the resource entries since `since`, as plain records, and the watched times. */
function collect(since) {
  const entries = performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime >= since)
    .map((e) => ({ url: e.name, kind: e.initiatorType, start: e.startTime, end: e.responseEnd }));
  return { entries, ...window.__perf };
}

/** Waits until the page has fetched nothing for a second (preloads done), ten seconds at most. */
async function settle(page) {
  let count = -1;
  for (let waited = 0; waited < 10_000; waited += 1000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

const isRequest = (e) => e.kind === 'xmlhttprequest' || e.kind === 'fetch';
function find(entries, re) {
  const found = entries.find((e) => isRequest(e) && re.test(new URL(e.url).pathname));
  if (!found) throw new Error(`No request to ${re} was seen`);
  return found;
}

async function oneRun(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${origin}/ingresar/correo`);
    await page.getByLabel('Número de teléfono o correo').fill(customer.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(customer.password);
    await settle(page);
    // Playwright's own helper script enters the page at its first wait there; left to the wait
    // after the tap, it ran (~90 ms at 4x) between the login answer and the greeting.
    await page.waitForFunction(() => window.__perf.tap === 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    const signInAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'INGRESAR', exact: true }).click();
    await page.waitForFunction(() => window.__perf.greeting > 0, null, { timeout: 30_000 });
    const signIn = await page.evaluate(collect, signInAt);
    const login = find(signIn.entries, /\/auth\/login$/);
    const accounts = find(signIn.entries, /\/accounts$/);
    const me = find(signIn.entries, /\/users\/me$/);
    const js = signIn.entries.filter(
      (e) =>
        /\.js$/.test(new URL(e.url).pathname) && e.end >= login.end && e.end <= signIn.greeting,
    );

    // The services page settles (its preloads wait for an idle moment), then the first account.
    await settle(page);
    const tapAt = await page.evaluate(() => {
      window.__perf.overlaySeen = 0;
      window.__perf.overlayGone = 0;
      return performance.now();
    });
    await page.locator('button[id^="openAccounts"]').first().click();
    // No frame may show the overlay: a wait can be over before it has been drawn.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => new URL(e.name).pathname.endsWith('/templates')) &&
        !(window.__perf.overlaySeen && !window.__perf.overlayGone),
      null,
      { timeout: 30_000 },
    );
    // The widgets ask for their figures once their tab has entered: the requests that start
    // after the template answer are theirs.
    await page.waitForTimeout(3000);
    const tap = await page.evaluate(collect, tapAt);
    const template = find(tap.entries, /\/templates$/);
    const widgetAnswers = tap.entries.filter((e) => isRequest(e) && e.start > template.end);
    const lastWidgetAnswer = Math.max(...widgetAnswers.map((e) => e.end));
    return {
      loginAfterTap: login.start - signIn.tap,
      greetingAfterTap: signIn.greeting - signIn.tap,
      accountsAfterLogin: accounts.start - login.end,
      userRecordAfterLogin: me.start - login.end,
      greetingAfterLogin: signIn.greeting - login.end,
      jsBeforeGreeting: js.map((e) => new URL(e.url).pathname),
      overlayShown: tap.overlaySeen > 0,
      overlayAfterTemplate: tap.overlaySeen ? tap.overlayGone - template.end : null,
      overlayBeforeWidgetAnswers:
        tap.overlaySeen && widgetAnswers.length ? lastWidgetAnswer - tap.overlayGone : null,
      widgetRequests: widgetAnswers.length,
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const sorted = xs.filter((x) => x !== null).sort((a, b) => a - b);
  return sorted.length ? Math.round(sorted[(sorted.length - 1) >> 1]) : null;
};

const sandbox = await startSandboxOnFreePorts({
  country,
  testMode: true,
  appDir,
  quiet: true,
  latency,
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const results = [];
try {
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, sandbox.urls.app));
} finally {
  await browser.close();
  await sandbox.close();
}

const ms = (x) => (x === null ? '-' : `${Math.round(x)} ms`);
console.log(
  `${appDir}  ${customer.email}  CPU ${cpu}x  ${runs} runs  backend latency ${latency} ms`,
);
console.log(
  'after the tap: login sent, greeting | after the login answer: accounts, user record, greeting | JS files before the greeting',
);
console.log(
  "after an account tap: overlay gone after the template answer | before the widgets' last answer",
);
for (const r of results) {
  console.log(
    `  ${ms(r.loginAfterTap)}, ${ms(r.greetingAfterTap)} | ` +
      `${ms(r.accountsAfterLogin)}, ${ms(r.userRecordAfterLogin)}, ${ms(r.greetingAfterLogin)} | ` +
      `${r.jsBeforeGreeting.length} files | ` +
      (r.overlayShown
        ? `${ms(r.overlayAfterTemplate)} | ${ms(r.overlayBeforeWidgetAnswers)}`
        : 'overlay not shown') +
      ` (${r.widgetRequests} requests)`,
  );
}
const summary = Object.fromEntries(
  [
    'loginAfterTap',
    'greetingAfterTap',
    'accountsAfterLogin',
    'userRecordAfterLogin',
    'greetingAfterLogin',
    'overlayAfterTemplate',
    'overlayBeforeWidgetAnswers',
  ].map((key) => [key, median(results.map((r) => r[key]))]),
);
summary.jsBeforeGreeting = median(results.map((r) => r.jsBeforeGreeting.length));
summary.overlayShownRuns = results.filter((r) => r.overlayShown).length;
console.log('median', JSON.stringify(summary));
if (values.json) {
  fs.writeFileSync(
    values.json,
    JSON.stringify({ appDir, cpu, runs, latency, summary, results }, null, 2),
  );
}
