import { isClearRefusal } from '../../kit/checkout-handoff/clear-refusal';

/** How a sent request settled: its answer, or its failure as the client gave it. */
export type SentOutcome<T = unknown> = { ok: true; answer: T } | { ok: false; failure: unknown };

/** Waits for a request that went out and never rejects: the caller judges the failure. */
export function sentOutcome<T>(request: Promise<T>): Promise<SentOutcome<T>> {
  return request.then(
    (answer) => ({ ok: true, answer }) as const,
    (failure: unknown) => ({ ok: false, failure }) as const,
  );
}

/**
 * True only for a refusal the server explained: a 4xx answer with an error body. Everything else
 * (no answer, a time-out, a 5xx, a bare 4xx, a 409 "already paid") leaves open whether the card
 * was charged: the order's status decides.
 */
export function isCardRefusal(failure: unknown): boolean {
  return isClearRefusal(failure);
}
