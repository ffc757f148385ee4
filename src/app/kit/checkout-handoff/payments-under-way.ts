import type { PaymentSummaryState } from './payment-navigation-state';

/** How a payment under way ended. */
export type PaymentEnd =
  | {
      /** The result page to show, once: its route and navigation state. */
      readonly kind: 'outcome';
      readonly route: string;
      readonly state: PaymentSummaryState;
    }
  | {
      /** The server turned it down, nothing was charged: the customer may try again. */
      readonly kind: 'refused';
      readonly message: string;
    }
  | {
      /** Nothing went out (a code modal cancelled, a request never sent). */
      readonly kind: 'nothingSent';
    };

/** What may be shown of the payment: never a card, a code or a token. */
export interface PaymentAbout {
  readonly flow?: string;
  readonly method?: string;
}

/** A payment and its outcome are forgotten this long after it started (ms). */
export const PaymentUnderWayLifetime = 30 * 60_000;
/** At most this many payments are kept; the oldest goes first. */
export const MaxPaymentsUnderWay = 5;

type Watcher = (end: PaymentEnd) => void;

/**
 * One payment sent from the verify step, from its tap until its outcome has been shown. It lives
 * on when the customer leaves the step, so that a new visit of the same order shows the outcome
 * (or waits for it) instead of paying again.
 */
export class PaymentUnderWay {
  private ended: PaymentEnd | null = null;
  private readonly watchers = new Set<Watcher>();
  private readonly abandonment = new AbortController();

  constructor(
    /** What is being paid: flow, lines and product, never a secret. */
    readonly key: string,
    readonly about: PaymentAbout,
    readonly startedAt: number,
    private readonly forget: (payment: PaymentUnderWay) => void,
  ) {}

  /** Aborted when the payment is given up (logout, expiry): its polls stop, answers are dropped. */
  get signal(): AbortSignal {
    return this.abandonment.signal;
  }

  get end(): PaymentEnd | null {
    return this.ended;
  }

  /**
   * Records the end, once, and tells the pages watching it. A refusal or a payment that sent
   * nothing is forgotten at once; an outcome waits until a page takes it.
   */
  finish(end: PaymentEnd): void {
    if (this.ended || this.abandonment.signal.aborted) return;
    this.ended = end;
    if (end.kind !== 'outcome') this.forget(this);
    for (const watcher of [...this.watchers]) watcher(end);
  }

  /** Calls `watcher` with the end when it comes; returns the way to stop watching. */
  watch(watcher: Watcher): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** The outcome for the one page that shows it; the payment is forgotten with it. */
  takeOutcome(): Extract<PaymentEnd, { kind: 'outcome' }> | null {
    const end = this.ended;
    if (end?.kind !== 'outcome' || this.abandonment.signal.aborted) return null;
    this.abandon();
    return end;
  }

  /** Given up: nothing more is told, and its branch stops. */
  abandon(): void {
    this.forget(this);
    this.watchers.clear();
    this.abandonment.abort();
  }
}

/** The payments under way, by key: bounded and expiring. */
export class PaymentsUnderWay {
  private readonly payments = new Map<string, PaymentUnderWay>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new payment of `key`; an earlier one under that key is given up. */
  begin(key: string, about: PaymentAbout): PaymentUnderWay {
    this.find(key)?.abandon();
    this.expire();
    while (this.payments.size >= MaxPaymentsUnderWay) {
      const oldest = this.payments.values().next().value;
      if (!oldest) break;
      oldest.abandon();
    }
    const payment = new PaymentUnderWay(key, about, this.now(), (gone) => {
      if (this.payments.get(gone.key) === gone) this.payments.delete(gone.key);
    });
    this.payments.set(key, payment);
    return payment;
  }

  /** The payment of `key` still running or waiting to be shown, or null. */
  find(key: string): PaymentUnderWay | null {
    this.expire();
    return this.payments.get(key) ?? null;
  }

  /** Logout: every payment is given up. */
  abandonAll(): void {
    for (const payment of [...this.payments.values()]) payment.abandon();
  }

  private expire(): void {
    const limit = this.now() - PaymentUnderWayLifetime;
    for (const payment of [...this.payments.values()]) {
      if (payment.startedAt < limit) payment.abandon();
    }
  }
}
