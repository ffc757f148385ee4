/*
 * Checks how a balance purchase and a scratch-card claim are sent and how each answer or failure
 * ends. The tests start a service call, pick up its request, answer it and then look at the two
 * ways out: the hand-off to the result page or the failure banner. A purchase that may have gone
 * through must end as pending, while a refusal with an error body lets the customer retry. The
 * last group uses a fake clock for the deadline and for leaving the screen.
 */
import { vi } from 'vitest';

import { PaymentFlowType, PaymentMethodType } from '../../core/constants/payments';
import { SaldoAnswerDeadline, SaldoFailureTextKey } from './balance-purchase.service';
import {
  OTHER,
  OWN,
  UPSELLING,
  buyUrl,
  priced,
  saldoTestBed as setup,
} from './testing/saldo-test-bed';

const M = PaymentMethodType;
const F = PaymentFlowType;

describe('continueSaldoPayment: the address and body', () => {
  // The expected query fixes the order of its parameters too, with the loan marker before the
  // target. The emergency loan row shows that `loanPurchase: true` alone does not add the marker;
  // the method counts as well.
  it.each([
    {
      name: 'a balance purchase of the own line',
      over: {},
      query: `targetMsisdn=${OWN}&_format=json`,
    },
    {
      name: 'a top-up for another number: that number as target, the own line in the path',
      over: { flow: F.Recargas, thirdPartyNumber: OTHER },
      query: `targetMsisdn=${OTHER}&_format=json`,
    },
    {
      name: 'a balance loan is marked as a loan before the target',
      over: {
        method: M.LoanBalance,
        flow: F.Recargas,
        billInfo: { ...priced, loanPurchase: true },
      },
      query: `type=loan&targetMsisdn=${OWN}&_format=json`,
    },
    {
      name: 'an emergency loan carries no loan marker',
      over: { method: M.EmergencyLoan, billInfo: { ...priced, loanPurchase: true } },
      query: `targetMsisdn=${OWN}&_format=json`,
    },
  ])('$name', ({ over, query }) => {
    const { service, ctx, sent } = setup(over);
    // Not awaited, as the request is left unanswered here and the promise would stay open. The
    // service sends before its first wait, so the request is already there on the next line.
    void service.continueSaldoPayment(ctx);
    const request = sent(buyUrl(query));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toMatchObject({ packageId: '101', paymentMethodName: ctx.method });
  });

  it('a line-less order sends nothing and lets the customer try again', () => {
    const { bed, service, ctx } = setup({ billInfo: {} });
    // Both sources of the account are emptied, the billing info and the context; either one would
    // be enough for the purchase to go out.
    const bare = { ...ctx, selectedAccountNumber: undefined };
    void service.continueSaldoPayment(bare);
    bed.http.expectNone(() => true);
    expect(ctx.showFailureBanner).toHaveBeenCalledWith(SaldoFailureTextKey);
  });
});

describe('validateBarCode', () => {
  it.each([
    { name: 'for the own line', other: undefined, target: OWN },
    { name: 'for another number', other: OTHER, target: OTHER },
  ])('claims $name with "_format=json" first and transaction "0"', ({ other, target }) => {
    // The other number changes the target alone; the path keeps the own line's address.
    const { service, ctx, sent } = setup({
      flow: F.Recargas,
      barCodeInput: '7788',
      thirdPartyNumber: other,
    });
    void service.validateBarCode(ctx);
    const request = sent(`${UPSELLING}/rechargeclaim?_format=json&targetMsisdn=${target}`);
    // `toEqual` allows no further field in the body, where the purchase test above compares just
    // two of them.
    expect(request.request.body).toEqual({ code: '7788', transactionId: '0' });
  });
});

// How every answer and failure of the purchase ends.
describe('the outcome of a purchase', () => {
  const config = { message: { title: 'Listo' } };
  // Only a real boolean decides between success and failure. The text "true" counts as unclear, so
  // it ends as "warning" and is reported as "IN_PROGRESS".
  it.each([
    {
      name: 'result true',
      answer: { data: { result: { value: true } }, config },
      status: 'success',
      survey: 'SUCCESS',
    },
    {
      name: 'result false',
      answer: { data: { result: { value: false } }, config },
      status: 'failed',
      survey: 'ERROR',
    },
    {
      name: 'a result that is no boolean',
      answer: { data: { result: { value: 'true' } } },
      status: 'warning',
      survey: 'IN_PROGRESS',
    },
    {
      name: 'no result',
      answer: { data: { message: { value: 'ok' } }, config },
      status: 'warning',
      survey: 'IN_PROGRESS',
    },
    { name: 'no data', answer: { config }, status: 'warning', survey: 'IN_PROGRESS' },
    { name: 'an empty body', answer: null, status: 'warning', survey: 'IN_PROGRESS' },
  ])('$name hands off "$status"', async ({ answer, status, survey: result }) => {
    const { service, ctx, sent, handOff, survey } = setup();
    // The promise is kept and awaited after the flush; awaiting it here would block the test
    // before the answer is given.
    const done = service.continueSaldoPayment(ctx);
    sent(buyUrl(`targetMsisdn=${OWN}&_format=json`)).flush(answer);
    await done;
    expect(handOff()).toHaveLength(1);
    expect(handOff()[0][1]).toBe(status);
    // The third argument is the answer's `config`, or an empty string when the answer has none or
    // is null.
    expect(handOff()[0][2]).toEqual(answer?.config ?? '');
    expect(ctx.showFailureBanner).not.toHaveBeenCalled();
    expect(survey()['transaction_result']).toBe(result);
  });

  // None of these proves that the purchase was rejected. A 408 is pending although it is a 4xx
  // with a message, and so is a 404 without a body.
  it.each([
    { name: 'a 500', body: { message: 'Internal server error' }, status: 500 },
    { name: 'a 503 explained by the server', body: { message: 'Intente luego' }, status: 503 },
    { name: 'a gateway time-out (408)', body: { message: 'Timeout' }, status: 408 },
    { name: 'a 4xx without an error body', body: null, status: 404 },
  ])('$name may have charged: pending, no banner', async ({ body, status }) => {
    const { service, ctx, sent, handOff, survey } = setup();
    const done = service.continueSaldoPayment(ctx);
    sent(buyUrl(`targetMsisdn=${OWN}&_format=json`)).flush(body, { status, statusText: 'x' });
    await done;
    expect(handOff()).toEqual([[{}, 'warning', '']]);
    expect(ctx.showFailureBanner).not.toHaveBeenCalled();
    // The id is written as empty rather than left out, so the id of an earlier payment cannot
    // remain in the survey values.
    expect(survey()).toMatchObject({ transaction_result: 'IN_PROGRESS', transaction_id: '' });
  });

  // An error event in place of a flush gives a failure with status 0, as when the connection
  // drops.
  it('no answer at all (status 0) is pending', async () => {
    const { service, ctx, sent, handOff } = setup();
    const done = service.continueSaldoPayment(ctx);
    sent(buyUrl(`targetMsisdn=${OWN}&_format=json`)).error(new ProgressEvent('error'));
    await done;
    expect(handOff()).toEqual([[{}, 'warning', '']]);
  });

  // The text is looked for at the top of the body, then under `error`, and last comes the default.
  // "Forbidden" is passed over although it is a message.
  it.each([
    {
      name: 'the server message',
      body: { message: 'Saldo insuficiente' },
      text: 'Saldo insuficiente',
    },
    {
      name: 'a message one level down',
      body: { error: { message: 'Oferta vencida' } },
      text: 'Oferta vencida',
    },
    {
      name: 'the translated default when the body has none',
      body: { code: 'E1' },
      text: SaldoFailureTextKey,
    },
    {
      name: 'the default in place of a gateway text',
      body: { message: 'Forbidden' },
      text: SaldoFailureTextKey,
    },
  ])('a refusal with an error body shows $name in the banner', async ({ body, text }) => {
    // The loan method shows up twice: as `type=loan` in the address and as "LOAN" in the survey.
    const { service, ctx, sent, handOff, survey } = setup({ method: M.LoanBalance });
    const done = service.continueSaldoPayment(ctx);
    sent(buyUrl(`type=loan&targetMsisdn=${OWN}&_format=json`)).flush(body, {
      status: 400,
      statusText: 'Bad Request',
    });
    await done;
    expect(ctx.showFailureBanner).toHaveBeenCalledExactlyOnceWith(text);
    expect(handOff()).toHaveLength(0);
    expect(survey()).toMatchObject({ transaction_type: 'PACKAGE', payment_method: 'LOAN' });
  });

  // The claim shares its result handling with the purchase, so the same split holds: the 409 with
  // a message is a refusal, the 500 may have used up the card.
  it('a scratch card refused with a body shows the banner; a 500 is pending', async () => {
    const refused = setup({ flow: F.Recargas, barCodeInput: '7788' });
    const first = refused.service.validateBarCode(refused.ctx);
    refused
      .sent(`${UPSELLING}/rechargeclaim?_format=json&targetMsisdn=${OWN}`)
      .flush({ message: 'Código ya usado' }, { status: 409, statusText: 'Conflict' });
    await first;
    expect(refused.ctx.showFailureBanner).toHaveBeenCalledWith('Código ya usado');

    const unknown = setup({ flow: F.Recargas, barCodeInput: '7788' });
    const second = unknown.service.validateBarCode(unknown.ctx);
    unknown
      .sent(`${UPSELLING}/rechargeclaim?_format=json&targetMsisdn=${OWN}`)
      .flush({ message: 'Internal server error' }, { status: 500, statusText: 'Error' });
    await second;
    expect(unknown.handOff()).toEqual([[{}, 'warning', '']]);
    expect(unknown.ctx.showFailureBanner).not.toHaveBeenCalled();
  });

  describe('with a fake clock', () => {
    // The clock must be faked before the service call, because the deadline timer is set while the
    // request is being sent.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a request that never settles hands off "warning" at the deadline', async () => {
      const { service, ctx, sent, handOff } = setup();
      const done = service.continueSaldoPayment(ctx);
      sent(buyUrl(`targetMsisdn=${OWN}&_format=json`));
      // One millisecond short of the deadline nothing may happen; the next single millisecond
      // fires the timer. The async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(SaldoAnswerDeadline - 1);
      expect(handOff()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(handOff()).toEqual([[{}, 'warning', '']]);
    });

    it('leaving the screen ends the wait: a late answer does nothing', async () => {
      const { service, ctx, leave, sent, handOff } = setup();
      const done = service.continueSaldoPayment(ctx);
      const request = sent(buyUrl(`targetMsisdn=${OWN}&_format=json`));
      // The abort settles the wait, so `done` resolves with the request still open. The later
      // flush and the passing of the whole deadline then check that neither the answer nor the
      // timer can still reach the screen.
      leave.abort();
      await done;
      request.flush({ data: { result: { value: true } } });
      await vi.advanceTimersByTimeAsync(SaldoAnswerDeadline);
      expect(handOff()).toHaveLength(0);
      expect(ctx.showFailureBanner).not.toHaveBeenCalled();
    });
  });
});
