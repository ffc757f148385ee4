import type { Response } from '@playwright/test';

import { expect, type Page } from './fixtures';

export interface IssuedTokens {
  IdToken?: string;
  AccessToken?: string;
  RefreshToken?: string;
}

/** Collects every token set the identity server issues to the page. */
export function watchIssuedTokens(page: Page): IssuedTokens[] {
  const issued: IssuedTokens[] = [];
  page.on('response', async (response: Response) => {
    if (!response.url().includes('/auth/') || response.request().method() === 'OPTIONS') return;
    const body = (await response.json().catch(() => null)) as { body?: IssuedTokens } | null;
    if (body?.body?.IdToken) issued.push(body.body);
  });
  return issued;
}

/** Counts the page's requests (preflights aside) whose path ends with `path`. */
export function countRequests(page: Page, path: string, method = 'POST'): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

/** Everything the page keeps or shows: both web storages, every IndexedDB record, history and address. */
export async function everythingKept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const records: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const read = db.transaction(store, 'readonly').objectStore(store);
          const all = read.getAll();
          const keys = read.getAllKeys();
          all.onsuccess = () => (keys.onsuccess = () => resolve([...keys.result, ...all.result]));
        });
        records.push(...values);
      }
      db.close();
    }
    return JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      records,
      history: history.state,
      address: location.href,
    });
  });
}

/**
 * No issued token, nor any of `secrets`, is kept in clear. `allowed` are values the page may keep
 * (a phone number) that happen to contain a secret, such as a code inside the number.
 */
export async function expectNothingSecretKept(
  page: Page,
  issued: IssuedTokens[],
  secrets: string[] = [],
  allowed: string[] = [],
): Promise<void> {
  let kept = await everythingKept(page);
  for (const value of [...allowed].sort((a, b) => b.length - a.length)) {
    kept = kept.split(value).join('');
  }
  for (const secret of secrets) expect(kept).not.toContain(secret);
  for (const tokens of issued) {
    for (const token of Object.values(tokens).filter(Boolean) as string[]) {
      // Every dot-separated segment of a clear token would give it away.
      for (const segment of token.split('.').filter((s) => s.length >= 12)) {
        expect(kept).not.toContain(segment);
      }
    }
  }
}
