import {
  MaxPaymentsUnderWay,
  type PaymentEnd,
  PaymentUnderWayLifetime,
  PaymentsUnderWay,
} from './payments-under-way';

const outcome: PaymentEnd = {
  kind: 'outcome',
  route: '/movil/compras/paquete-confirmacion',
  state: { orderStatus: 'warning' },
};

describe('PaymentsUnderWay', () => {
  let now = 1_000_000;
  const payments = () => new PaymentsUnderWay(() => now);

  it('keeps an outcome until one page takes it, and tells the watchers once', () => {
    const kept = payments();
    const payment = kept.begin('compras|L1|L1|offer:P10', { flow: 'compras' });
    const seen: string[] = [];
    payment.watch((end) => seen.push(end.kind));
    payment.finish(outcome);
    payment.finish({ kind: 'refused', message: 'tarde' });
    expect(seen).toEqual(['outcome']);
    expect(kept.find('compras|L1|L1|offer:P10')).toBe(payment);
    expect(payment.takeOutcome()).toEqual(outcome);
    expect(payment.takeOutcome()).toBeNull();
    expect(kept.find('compras|L1|L1|offer:P10')).toBeNull();
  });

  it.each<PaymentEnd>([{ kind: 'refused', message: 'No' }, { kind: 'nothingSent' }])(
    'forgets a payment that ended $kind at once',
    (end) => {
      const kept = payments();
      const payment = kept.begin('k', {});
      payment.finish(end);
      expect(kept.find('k')).toBeNull();
      expect(payment.signal.aborted).toBe(false);
    },
  );

  it('keeps one payment per key, at most a few, and forgets them after their lifetime', () => {
    const kept = payments();
    const first = kept.begin('a', {});
    const again = kept.begin('a', {});
    expect(first.signal.aborted).toBe(true);
    expect(kept.find('a')).toBe(again);
    for (let i = 1; i < MaxPaymentsUnderWay; i += 1) kept.begin(`b${i}`, {});
    kept.begin('newest', {});
    expect(kept.find('a')).toBeNull();
    expect(again.signal.aborted).toBe(true);
    expect(kept.find('newest')).not.toBeNull();
    now += PaymentUnderWayLifetime + 1;
    expect(kept.find('newest')).toBeNull();
  });

  it('gives every payment up at once, their late ends told to nobody', () => {
    const kept = payments();
    const payment = kept.begin('a', {});
    const watcher = vi.fn();
    payment.watch(watcher);
    kept.abandonAll();
    payment.finish(outcome);
    expect(payment.signal.aborted).toBe(true);
    expect(watcher).not.toHaveBeenCalled();
    expect(kept.find('a')).toBeNull();
  });
});
