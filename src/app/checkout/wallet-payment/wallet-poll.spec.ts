/*
 * Tests `pollWalletOrder` on its own, without HTTP or Angular. `start` records each request with
 * its resolve and reject functions, so a test can answer late, out of order or not at all, while
 * the fake clock decides when the 4000 ms ticks fall. The outcome is read back through `result()`
 * after pending promise callbacks have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pollWalletOrder, type WalletPollResult } from './wallet-poll';

/**
 * The nesting that `walletOutcomeOf` reads: `data.stateOrder.value`.
 */
const state = (value: string) => ({ data: { stateOrder: { value } } });

/**
 * One recorded request; it stays outstanding until the test calls `resolve` or `reject`.
 */
interface Call {
  attempt: number;
  forced: boolean;
  resolve(answer: unknown): void;
  reject(failure: unknown): void;
}

/** A poll whose requests the test answers by hand. */
function start(signal = new AbortController().signal) {
  const calls: Call[] = [];
  // Three cases are told apart: undefined while the poll runs, null when the screen was left, and
  // an object once it has an outcome.
  let result: WalletPollResult | null | undefined;
  void pollWalletOrder({
    signal,
    // The request is recorded during the tick itself, so `calls[i - 1]` is attempt i.
    request: (attempt, forced) =>
      new Promise((resolve, reject) => calls.push({ attempt, forced, resolve, reject })),
  }).then((settled) => (result = settled));
  // `result` is a function because the value is set long after `start` returns; a plain property
  // would stay undefined.
  return { calls, result: () => result };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the wallet status poll', () => {
  it('asks five times 4000 ms apart, forces the fifth, and ends "warning" at the sixth tick', async () => {
    const poll = start();
    // One millisecond short of the first period: nothing is sent at the start.
    await vi.advanceTimersByTimeAsync(3999);
    expect(poll.calls).toHaveLength(0);
    for (let i = 1; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(i === 1 ? 1 : 4000);
      poll.calls[i - 1]!.resolve(state('PAYMENT_PENDING'));
    }
    expect(poll.calls.map((c) => [c.attempt, c.forced])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, false],
      [5, true],
    ]);
    await vi.advanceTimersByTimeAsync(0);
    // The fifth answer was pending too, yet the poll is still open at 20000 ms; "warning" waits
    // for the tick at 24000 ms.
    expect(poll.result()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(4000);
    expect(poll.result()).toEqual({ status: 'warning', answer: state('PAYMENT_PENDING') });
    await vi.advanceTimersByTimeAsync(20000);
    expect(poll.calls).toHaveLength(5);
  });

  it.each`
    value                         | status
    ${'FULFILLMENT_COMPLETE'}     | ${'success'}
    ${'FULFILLMENT_NON_COMPLETE'} | ${'failed'}
    ${'PAYMENT_NON_COMPLETE'}     | ${'failed'}
  `('"$value" ends it as "$status" and nothing more is sent', async ({ value, status }) => {
    const poll = start();
    await vi.advanceTimersByTimeAsync(4000);
    // PAYMENT_COMPLETE is not a final state: the money was taken but the order isn't fulfilled, so
    // a second request follows.
    poll.calls[0]!.resolve(state('PAYMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(4000);
    poll.calls[1]!.resolve(state(value));
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.result()).toEqual({ status, answer: state(value) });
    // Three more periods without a third request show that the interval was cleared.
    await vi.advanceTimersByTimeAsync(12000);
    expect(poll.calls).toHaveLength(2);
  });

  it('a failed request counts as no answer: the poll goes on and ends in "warning"', async () => {
    const poll = start();
    await vi.advanceTimersByTimeAsync(4000);
    poll.calls[0]!.resolve(state('PAYMENT_PENDING'));
    for (let i = 2; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(4000);
      // Rejections don't overwrite the last answer, so the "warning" below still carries the one
      // from attempt 1.
      poll.calls[i - 1]!.reject(new Error('500'));
    }
    await vi.advanceTimersByTimeAsync(4000);
    expect(poll.result()).toEqual({ status: 'warning', answer: state('PAYMENT_PENDING') });
  });

  it('a failure and then a final state still ends on the final state', async () => {
    const poll = start();
    await vi.advanceTimersByTimeAsync(4000);
    poll.calls[0]!.reject(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(4000);
    poll.calls[1]!.resolve(state('FULFILLMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.result()?.status).toBe('success');
  });

  it('a fifth answer still outstanding at the sixth tick gives "warning"; its late success is ignored', async () => {
    const poll = start();
    // Nothing has been answered, yet all five requests are out: a tick doesn't wait for the
    // previous answer.
    await vi.advanceTimersByTimeAsync(20000);
    expect(poll.calls).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(4000);
    expect(poll.result()).toEqual({ status: 'warning', answer: null });
    poll.calls[4]!.resolve(state('FULFILLMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.result()).toEqual({ status: 'warning', answer: null });
  });

  it('an earlier answer arriving after a final one changes nothing', async () => {
    const poll = start();
    // Two periods leave two requests open; the second is answered first, and its "failed" must
    // survive the success that the first one brings later.
    await vi.advanceTimersByTimeAsync(8000);
    poll.calls[1]!.resolve(state('PAYMENT_NON_COMPLETE'));
    await vi.advanceTimersByTimeAsync(0);
    poll.calls[0]!.resolve(state('FULFILLMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.result()?.status).toBe('failed');
  });

  it('leaving the screen stops it without an outcome', async () => {
    const visit = new AbortController();
    const poll = start(visit.signal);
    await vi.advanceTimersByTimeAsync(4000);
    visit.abort();
    // Null is the sign for the caller to hand nothing off, and the late success that follows must
    // not replace it.
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.result()).toBeNull();
    poll.calls[0]!.resolve(state('FULFILLMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(30000);
    expect(poll.calls).toHaveLength(1);
    expect(poll.result()).toBeNull();
  });
});
