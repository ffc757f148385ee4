import { defineConfig } from 'vitest/config';

// Each spec file gets its own module graph and window: shared ones let a file's leftovers (an
// open IndexedDB connection, a timer) stall whichever file the worker runs next. Under a full
// run's load a first compile of a large page can pass the default 5 s / 10 s.
export default defineConfig({
  test: {
    isolate: true,
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
