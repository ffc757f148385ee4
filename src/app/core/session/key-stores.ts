// What the token key's places offer; the places themselves and their choice are in
// token-key-store.ts.

/** Where the token key lives: made at sign-in, read at start, dropped at logout. */
export interface TokenKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Makes a new random key and keeps it in place of any other. */
  create(): Promise<CryptoKey>;
  remove(): Promise<void>;
  /**
   * Makes a new random key and starts keeping it: the key at once, `kept` once it is in place of
   * any other. Where there is none, `create` does both in turn.
   */
  make?(): Promise<MadeTokenKey>;
}

/** A new key, usable before it is kept. */
export interface MadeTokenKey {
  key: CryptoKey;
  kept: Promise<void>;
}

/** A device's secure key store (Keychain, Keystore) as text entries; provided by a native plugin. */
export interface SecureTextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
