/*
 * Checks that the search for modules held by main follows static imports and stops at dynamic
 * ones, using a hand-made stats object of three outputs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { heldByMain } from './first-screen-preloads.mjs';

const CLIENT = 'src/app/core/api/mivelm-api.service.ts';

// main imports chunk-shared statically and chunk-page only dynamically.
function stats(sharedInputs, pageInputs) {
  return {
    outputs: {
      'main.js': {
        entryPoint: 'src/main.ts',
        inputs: { 'src/main.ts': {} },
        imports: [
          { path: 'chunk-shared.js', kind: 'import-statement' },
          { path: 'chunk-page.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-shared.js': { inputs: sharedInputs, imports: [] },
      'chunk-page.js': { inputs: pageInputs, imports: [] },
    },
  };
}

test('main holds what it or a chunk it imports statically holds, not what it imports lazily', () => {
  // The same module moves from the shared chunk to the page chunk between these two checks, so
  // only the kind of import can change the answer.
  assert.deepEqual(heldByMain(stats({ [CLIENT]: {} }, {}), [CLIENT]), [CLIENT]);
  assert.deepEqual(heldByMain(stats({}, { [CLIENT]: {} }), [CLIENT]), []);
});
