// jsdom has no IndexedDB; the key-value store and the token key store need one.
import 'fake-indexeddb/auto';

import { beforeEach } from 'vitest';

// Specs share one window: each starts at jsdom's own width, whatever the last one set.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
});
