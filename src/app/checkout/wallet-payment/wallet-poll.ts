import { OrderStatus } from '../../kit/checkout-handoff/payment-navigation-state';
import { memberOf } from '../../kit/checkout-handoff/display-records';

/** At most this many status requests; the last one is forced. */
export const WalletPollAttempts = 5;
/** Between two requests, and before the first one (ms). */
export const WalletPollPeriod = 4000;

/** Final wallet states; any other value keeps the poll going (in Colombia too). */
const WalletOutcomes: Readonly<Record<string, OrderStatus>> = {
  FULFILLMENT_COMPLETE: OrderStatus.success,
  FULFILLMENT_NON_COMPLETE: OrderStatus.failed,
  PAYMENT_NON_COMPLETE: OrderStatus.failed,
};

/** The outcome a wallet status answer settles, or null while it is still open. */
export function walletOutcomeOf(answer: unknown): OrderStatus | null {
  const state = memberOf(memberOf(memberOf(answer, 'data'), 'stateOrder'), 'value');
  return typeof state === 'string' && Object.hasOwn(WalletOutcomes, state)
    ? WalletOutcomes[state]
    : null;
}

export function transactionIdOf(answer: unknown): string | undefined {
  const id = memberOf(memberOf(memberOf(answer, 'data'), 'transactionId'), 'value');
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export interface WalletPollOptions {
  /** One status request; `forced` on the last attempt. */
  request(attempt: number, forced: boolean): Promise<unknown>;
  /** The poll stops without an outcome when this aborts (the screen was left). */
  signal: AbortSignal;
  /** Each answer that arrived in time. */
  onAnswer?(answer: unknown): void;
}

export interface WalletPollResult {
  status: OrderStatus;
  /** The settling answer; for "warning" the last answer received, null when none came. */
  answer: unknown;
}

/**
 * The wallet order's status poll: a request every 4000 ms whether or not the previous one was
 * answered, five at most, the fifth forced; the sixth tick ends it as "warning". A request that
 * fails counts as no answer: a failed status request says nothing about the payment, which may
 * well have gone through, so it never ends the poll as "failed". Once an outcome is settled,
 * answers still outstanding are ignored. Resolves null when the screen was left first.
 */
export function pollWalletOrder(options: WalletPollOptions): Promise<WalletPollResult | null> {
  const { request, signal, onAnswer } = options;
  return new Promise((resolve) => {
    let attempt = 0;
    let lastAnswer: unknown = null;
    let settled = false;

    const finish = (result: WalletPollResult | null) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      signal.removeEventListener('abort', onLeave);
      resolve(result);
    };
    const onLeave = () => finish(null);

    const tick = () => {
      if (settled) return;
      attempt += 1;
      if (attempt > WalletPollAttempts) {
        finish({ status: OrderStatus.warning, answer: lastAnswer });
        return;
      }
      let sent: Promise<unknown>;
      try {
        sent = request(attempt, attempt === WalletPollAttempts);
      } catch (failure: unknown) {
        sent = Promise.reject(failure);
      }
      sent.then(
        (answer) => {
          if (settled) return;
          lastAnswer = answer;
          onAnswer?.(answer);
          const status = walletOutcomeOf(answer);
          if (status) finish({ status, answer });
        },
        () => undefined,
      );
    };

    const timer = setInterval(tick, WalletPollPeriod);
    if (signal.aborted) {
      finish(null);
      return;
    }
    signal.addEventListener('abort', onLeave, { once: true });
  });
}
