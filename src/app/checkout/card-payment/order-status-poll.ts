import { isRecord } from '../../kit/checkout-handoff/display-records';
import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import type { StateOutcome } from './state-order';

/** Time between two status requests, and before the first one (ms). */
export const OrderStatusPollInterval = 4000;
/** The last attempt; only it asks the server to settle the order (force=true). */
export const OrderStatusMaxAttempts = 5;

/** How a poll ended: the outcome to hand on and what to hand on with it. */
export interface OrderStatusPollEnd {
  status: OrderStatus;
  /** The status answer, the failure's error body, or "" when there is nothing to show. */
  answer: unknown;
  /** The attempt whose answer (or failure) decided. */
  attempt: number;
  /** The outcome is the state the server named, not the end of the attempts. */
  fromState: boolean;
}

export interface OrderStatusPollOptions {
  /** Sends the status request of an attempt (1 to `maxAttempts`). */
  send(attempt: number, maxAttempts: number): Promise<unknown>;
  /** The outcome a status answer names; undefined when it carries no state. */
  outcomeOf(answer: unknown): StateOutcome | undefined;
  /** Stops the poll: no request after it, and answers still out are dropped. */
  signal: AbortSignal;
  interval?: number;
  maxAttempts?: number;
}

/** What a failed status request hands on: its error body, nothing for a lost connection. */
export function failureBodyOf(failure: unknown): unknown {
  if (!isRecord(failure) || failure['status'] === 0) return '';
  const body = failure['error'];
  return isRecord(body) && !(body instanceof Error) ? body : '';
}

/**
 * Polls an order's status: a request every `interval` ms whether or not the last one answered,
 * each answer judged by the attempt it was sent with. A named success or failure ends the poll at
 * once; at the last attempt an answer that is still pending, carries no state or failed ends it
 * as "warning": the payment may have gone through, so we never call it failed without the
 * server saying so. Resolves once, with the end, or with null when the signal stopped it.
 */
export function pollOrderStatus(
  options: OrderStatusPollOptions,
): Promise<OrderStatusPollEnd | null> {
  const interval = options.interval ?? OrderStatusPollInterval;
  const maxAttempts = options.maxAttempts ?? OrderStatusMaxAttempts;
  const { signal } = options;

  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(null);
      return;
    }
    let attempt = 0;
    let done = false;

    const stop = (end: OrderStatusPollEnd | null): void => {
      if (done) return;
      done = true;
      clearInterval(timer);
      signal.removeEventListener('abort', onAbort);
      resolve(end);
    };
    const onAbort = (): void => stop(null);

    const judgeAnswer = (answer: unknown, sent: number): void => {
      if (done) return;
      let outcome: StateOutcome | undefined;
      try {
        outcome = options.outcomeOf(answer);
      } catch {
        outcome = undefined;
      }
      if (outcome === 'success' || outcome === 'failed') {
        stop({ status: outcome, answer, attempt: sent, fromState: true });
      } else if (sent >= maxAttempts) {
        stop({ status: OrderStatus.warning, answer, attempt: sent, fromState: false });
      }
    };

    const judgeFailure = (failure: unknown, sent: number): void => {
      if (done || sent < maxAttempts) return;
      stop({
        status: OrderStatus.warning,
        answer: failureBodyOf(failure),
        attempt: sent,
        fromState: false,
      });
    };

    const tick = (): void => {
      if (done || attempt >= maxAttempts) return;
      attempt += 1;
      const sent = attempt;
      if (sent >= maxAttempts) clearInterval(timer);
      let request: Promise<unknown>;
      try {
        request = options.send(sent, maxAttempts);
      } catch (error: unknown) {
        request = Promise.reject(error);
      }
      request.then(
        (answer) => judgeAnswer(answer, sent),
        (failure: unknown) => judgeFailure(failure, sent),
      );
    };

    signal.addEventListener('abort', onAbort, { once: true });
    const timer = setInterval(tick, interval);
  });
}
