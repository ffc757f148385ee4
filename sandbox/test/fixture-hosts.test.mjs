// The demo data send the browser nowhere outside: addresses in the fixtures are the operator's
// (stand-in) sites, the app stores' pages, or test hosts that resolve to nothing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const fixtures = new URL('../fixtures/', import.meta.url);
const ALLOWED = [
  /(^|\.)velm\.test$/,
  /^www\.velm\.(com\.[a-z]{2}|cr|hn)$/,
  /^play\.google\.com$/,
  /^apps\.apple\.com$/,
  /\.example$/,
  // The sandbox's own app server.
  /^127\.0\.0\.1$/,
];

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : entry.name.endsWith('.json') ? [full] : [];
  });
}

test('no fixture points the browser at an outside host', () => {
  const outside = [];
  for (const file of files(fixtures.pathname)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [url] of text.matchAll(/https?:\/\/[^"'\s)]+/g)) {
      const host = new URL(url).hostname;
      if (!ALLOWED.some((pattern) => pattern.test(host)))
        outside.push(`${path.basename(file)}: ${url}`);
    }
  }
  assert.deepEqual(outside, []);
});
