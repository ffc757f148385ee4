/*
 * Builds a small fake build folder, runs the post-build edits on it and checks the outcome on
 * disk. The hashes are worked out here with a separate SHA-1, so the manifest is compared with the
 * files themselves and not with the code under test.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { replaceInBuiltIndex } from './built-index.mjs';
import { EAGER_COMPILE_HINT, hintEagerCompile } from './compile-hints.mjs';

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

function builtFolder(t) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivelm-built-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const files = {
    'index.html': '<p>%MARK%</p>',
    'main-A.js': 'run();',
    'main-A.js.map': JSON.stringify({ version: 3, mappings: 'AAAA' }),
    'chunk-B.js': 'later();',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  // Keys carry a leading slash because the rewrite looks an entry up as "/index.html" and leaves
  // the manifest alone when the key is absent.
  const hashTable = Object.fromEntries(Object.entries(files).map(([n, t]) => [`/${n}`, sha1(t)]));
  fs.writeFileSync(path.join(dir, 'ngsw.json'), JSON.stringify({ hashTable }));
  return dir;
}

test('edits after the build keep the service worker hashes true to the files', (t) => {
  const dir = builtFolder(t);
  replaceInBuiltIndex(dir, '%MARK%', 'ok');
  hintEagerCompile(dir, ['main-A.js']);
  // The second run finds the hint already at the top, so it must leave the map alone too; another
  // shift would give ";;AAAA".
  hintEagerCompile(dir, ['main-A.js']);

  const read = (name) => fs.readFileSync(path.join(dir, name), 'utf8');
  assert.equal(read('index.html'), '<p>ok</p>');
  // Once only, however often the step runs.
  assert.equal(read('main-A.js'), `${EAGER_COMPILE_HINT}run();`);
  assert.equal(read('chunk-B.js'), 'later();');
  // The source map points one line further down, where the code now stands.
  assert.equal(JSON.parse(read('main-A.js.map')).mappings, ';AAAA');
  const { hashTable } = JSON.parse(read('ngsw.json'));
  for (const name of ['index.html', 'main-A.js', 'chunk-B.js']) {
    assert.equal(hashTable[`/${name}`], sha1(read(name)), name);
  }
});

test('a missing marker stops the build', (t) => {
  // The throw comes from inside the transform, before anything is written back.
  assert.throws(() => replaceInBuiltIndex(builtFolder(t), '%OTHER%', 'x'), /has no %OTHER%/);
});
