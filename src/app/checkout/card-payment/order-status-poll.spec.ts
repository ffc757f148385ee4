/*
 * Checks how the state in an order-status answer becomes an outcome, and how the poll turns its
 * answers into one end. startPoll runs the real poll on a fake clock with a send that never
 * answers by itself: it records the request, and the test settles it later, in any order. The fake
 * timers must be on before startPoll, which reads the start time from them. What the poll hands on
 * is gathered in ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type OrderStatusPollEnd, failureBodyOf, pollOrderStatus } from './order-status-poll';
import { type PollKind, stateOrderOf, stateOrderOutcome } from './state-order';

/** A status request whose answer the test gives, by attempt. */
interface Sent {
  attempt: number;
  max: number;
  /**
   * Milliseconds since the poll started, on the fake clock.
   */
  at: number;
  answer(value: unknown): void;
  fail(value: unknown): void;
}

const answerOf = (state?: string) => ({
  data: { ...(state ? { stateOrder: { value: state } } : {}), orderId: { value: 'O1' } },
});

function startPoll(country = 'PA') {
  const sent: Sent[] = [];
  const controller = new AbortController();
  // Stays empty while the poll is undecided, which the promise alone could not show; a null entry
  // is the end of an aborted poll.
  const ends: (OrderStatusPollEnd | null)[] = [];
  const started = Date.now();
  const done = pollOrderStatus({
    signal: controller.signal,
    send: (attempt, max) =>
      new Promise((resolve, reject) => {
        sent.push({ attempt, max, at: Date.now() - started, answer: resolve, fail: reject });
      }),
    // The same rule as in CardPaymentService: no readable state gives undefined, which differs
    // from a state that is merely pending.
    outcomeOf: (answer) => {
      const state = stateOrderOf(answer);
      return state === undefined ? undefined : stateOrderOutcome(state, country, 'card');
    },
  }).then((end) => {
    ends.push(end);
    return end;
  });
  return { sent, ends, done, controller };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('StateOrder outcomes', () => {
  // The country and the kind of poll both matter: FULFILLMENT_NON_COMPLETE in CO is a success for
  // card and progress but a failure for wallet. The 'co' row asks for a country match regardless
  // of case, and 'toString' guards against a lookup that finds a member plain objects inherit. An
  // unknown or absent state is pending, not failed.
  it.each<[string | undefined, string, PollKind, string]>([
    ['FULFILLMENT_COMPLETE', 'PA', 'card', 'success'],
    ['FULFILLMENT_COMPLETE', 'CO', 'qr', 'success'],
    ['FULFILLMENT_NON_COMPLETE', 'CO', 'card', 'success'],
    ['FULFILLMENT_NON_COMPLETE', 'CO', 'progress', 'success'],
    ['FULFILLMENT_NON_COMPLETE', 'CO', 'wallet', 'failed'],
    ['FULFILLMENT_NON_COMPLETE', 'PA', 'card', 'failed'],
    ['PAYMENT_COMPLETE', 'co', 'card', 'success'],
    ['PAYMENT_COMPLETE', 'CO', 'qr', 'pending'],
    ['PAYMENT_COMPLETE', 'GT', 'card', 'pending'],
    ['PAYMENT_NON_COMPLETE', 'CO', 'card', 'failed'],
    ['PAYMENT_NON_COMPLETE', 'SV', 'wallet', 'failed'],
    ['PAYMENT_PENDING', 'CO', 'card', 'pending'],
    ['toString', 'PA', 'card', 'pending'],
    [undefined, 'PA', 'card', 'pending'],
  ])('%s in %s (%s poll) → %s', (state, country, kind, outcome) => {
    expect(stateOrderOutcome(state, country, kind)).toBe(outcome);
  });

  it('reads the state only as a non-empty text', () => {
    expect(stateOrderOf(answerOf('PAYMENT_COMPLETE'))).toBe('PAYMENT_COMPLETE');
    for (const answer of [answerOf(), { data: { stateOrder: { value: 3 } } }, '', null, {}]) {
      expect(stateOrderOf(answer)).toBeUndefined();
    }
  });
});

describe('pollOrderStatus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at +4 … +20 s with attempts 1 to 5, the last one marked as the last, then stops', async () => {
    const { sent } = startPoll();
    await vi.advanceTimersByTimeAsync(3999);
    expect(sent).toHaveLength(0);
    // 3999 + 16001 is exactly 20000 ms, the moment of the fifth request. No answer was given, so
    // the schedule does not wait for answers.
    await vi.advanceTimersByTimeAsync(16001);
    expect(sent.map((s) => [s.attempt, s.at])).toEqual([
      [1, 4000],
      [2, 8000],
      [3, 12000],
      [4, 16000],
      [5, 20000],
    ]);
    expect(new Set(sent.map((s) => s.max))).toEqual(new Set([5]));
    await vi.advanceTimersByTimeAsync(60000);
    expect(sent).toHaveLength(5);
  });

  it('a named success ends the poll at once; later answers change nothing', async () => {
    const { sent, ends } = startPoll();
    await vi.advanceTimersByTimeAsync(8000);
    sent[0].answer(answerOf('PAYMENT_PENDING'));
    sent[1].answer(answerOf('FULFILLMENT_COMPLETE'));
    await settle();
    expect(ends).toEqual([
      { status: 'success', answer: answerOf('FULFILLMENT_COMPLETE'), attempt: 2, fromState: true },
    ]);
    // Attempts 3 to 5 would fall into this time if the poll were still running.
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent).toHaveLength(2);
    expect(ends).toHaveLength(1);
  });

  it.each([
    ['PA', 'PAYMENT_COMPLETE', 'warning'],
    ['CO', 'PAYMENT_COMPLETE', 'success'],
    ['CO', 'FULFILLMENT_NON_COMPLETE', 'success'],
    ['PA', 'FULFILLMENT_NON_COMPLETE', 'failed'],
    ['PA', 'PAYMENT_NON_COMPLETE', 'failed'],
  ])('%s: %s answered at every attempt ends %s', async (country, state, status) => {
    const { sent, ends } = startPoll(country);
    // A deciding state ends the poll after the first round, so the loop stops with one request.
    // PAYMENT_COMPLETE in PA stays pending and needs all five rounds, until the fifth turns it
    // into a warning.
    for (let i = 0; i < 5 && ends.length === 0; i++) {
      await vi.advanceTimersByTimeAsync(4000);
      sent[i].answer(answerOf(state));
      await settle();
    }
    expect(ends[0]?.status).toBe(status);
    expect(sent).toHaveLength(status === 'warning' ? 5 : 1);
  });

  it('each answer is judged by its own attempt: a late failure of attempt 4 does not end it', async () => {
    const { sent, ends } = startPoll();
    await vi.advanceTimersByTimeAsync(20000);
    // Attempts 1 to 4 are still open, yet a pending fifth answer ends the poll.
    sent[4].answer(answerOf('PAYMENT_PENDING'));
    await settle();
    expect(ends).toHaveLength(1);
    expect(ends[0]).toMatchObject({ status: 'warning', attempt: 5, fromState: false });

    const again = startPoll();
    await vi.advanceTimersByTimeAsync(20000);
    // Attempt 4 fails after attempt 5 went out: still attempt 4, so nothing is decided yet.
    again.sent[3].fail({ status: 500, error: { message: 'Down' } });
    await settle();
    expect(again.ends).toHaveLength(0);
    // Attempt 2's success arrives out of order, before attempt 5 answers: it decides.
    again.sent[1].answer(answerOf('FULFILLMENT_COMPLETE'));
    // This answer comes in the same turn, but after the success has been given, so it must not
    // turn the end into a warning.
    again.sent[4].answer(answerOf('PAYMENT_PENDING'));
    await settle();
    expect(again.ends).toEqual([expect.objectContaining({ status: 'success', attempt: 2 })]);
  });

  it.each<[string, (s: Sent) => void, unknown]>([
    [
      'fails with a body',
      (s) => s.fail({ status: 503, error: { message: 'Down' } }),
      { message: 'Down' },
    ],
    ['gets no answer (status 0)', (s) => s.fail({ status: 0, error: new Error('x') }), ''],
    ['answers without state', (s) => s.answer(answerOf()), answerOf()],
  ])('a fifth request that %s ends "warning", never "failed"', async (_name, last, answer) => {
    const { sent, ends } = startPoll();
    await vi.advanceTimersByTimeAsync(16000);
    // Four attempts are out by 16 s; their failures decide nothing and the fifth still follows at
    // 20 s.
    for (const s of sent) s.fail({ status: 500, error: { message: 'Down' } });
    await vi.advanceTimersByTimeAsync(4000);
    last(sent[4]);
    await settle();
    expect(ends).toEqual([{ status: 'warning', answer, attempt: 5, fromState: false }]);
  });

  it('stops when the signal aborts: no request after it, outstanding answers dropped', async () => {
    const { sent, ends, controller, done } = startPoll();
    await vi.advanceTimersByTimeAsync(8000);
    controller.abort();
    sent[1].answer(answerOf('FULFILLMENT_COMPLETE'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(sent).toHaveLength(2);
    // An abort resolves the promise with null instead of rejecting, which CardPaymentService takes
    // as nothing to hand on.
    expect(await done).toBeNull();
    expect(ends).toEqual([null]);
  });

  it('an aborted signal sends nothing at all', async () => {
    const controller = new AbortController();
    controller.abort();
    const send = vi.fn(() => Promise.resolve({}));
    const end = pollOrderStatus({ signal: controller.signal, send, outcomeOf: () => undefined });
    await vi.advanceTimersByTimeAsync(30000);
    expect(await end).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('hands on the error body of a failure, nothing of a lost connection or an exception', () => {
    expect(failureBodyOf({ status: 500, error: { message: 'Down' } })).toEqual({ message: 'Down' });
    expect(failureBodyOf({ status: 0, error: { message: 'x' } })).toBe('');
    // The status alone is not enough: a 504 whose error is an exception, not a server body, also
    // gives an empty text.
    expect(failureBodyOf({ status: 504, error: new Error('timeout') })).toBe('');
    expect(failureBodyOf(new TypeError('boom'))).toBe('');
  });
});
