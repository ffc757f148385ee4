import assert from 'node:assert/strict';
import { test } from 'node:test';

import { atStart } from './first-screen-preloads.mjs';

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

test('a module is at start when main or a chunk it imports statically holds it', () => {
  assert.deepEqual(atStart(stats({ [CLIENT]: {} }, {}), [CLIENT]), [CLIENT]);
  assert.deepEqual(atStart(stats({}, { [CLIENT]: {} }), [CLIENT]), []);
});
