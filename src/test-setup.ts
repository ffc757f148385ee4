// jsdom has no IndexedDB; the key-value store and the token key store need one.
import 'fake-indexeddb/auto';
