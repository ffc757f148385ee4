/**
 * One fetch shared by every caller (lazy code, mostly). A failed one is forgotten, so the next
 * call tries again: a chunk out of reach offline must not stay out of reach once back online.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= fetch().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
