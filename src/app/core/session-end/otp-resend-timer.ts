import { OtpPaymentFlow, OtpResendLimit } from '../constants/session';
import { WebStorageKey } from '../constants/storage-catalogue';
import { isRecord } from '../records/is-record';
import { webStorage } from '../storage/web-storage';

/** The wait as kept in storage: the number, the limit it was started with and when it ends. */
interface StoredWait {
  msisdn: number | string;
  limit: number;
  /** Epoch milliseconds. */
  until: number;
}

/**
 * The app-wide guard against re-sending a one-time code to the same number too soon: it counts
 * one-second ticks up to its limit and ends on the next tick. Its end time is kept in storage for
 * that number, so a reload of the page does not open the way to a new code before its time.
 */
export class OtpResendTimer {
  resendOTPTimerStatus = false;
  resendOTPTimer = 0;
  otpInterval: ReturnType<typeof setInterval> | undefined;
  /** The number as the caller gave it: a number and the text of its digits differ. */
  msisdn: number | string = 0;
  // Kept with the guard, so the seconds left follow the limit it was started with.
  private limit: number = OtpResendLimit.standard;

  constructor(private readonly now: () => number = Date.now) {
    this.resume();
  }

  start(msisdn: number | string, flow?: string): void {
    this.stop();
    this.limit = flow === OtpPaymentFlow ? OtpResendLimit.paymentFlow : OtpResendLimit.standard;
    this.msisdn = msisdn;
    this.resendOTPTimerStatus = true;
    this.resendOTPTimer = 0;
    this.otpInterval = setInterval(() => this.tick(), 1000);
    const wait: StoredWait = {
      msisdn,
      limit: this.limit,
      until: this.now() + (this.limit + 1) * 1000,
    };
    webStorage.setJson(WebStorageKey.otpResendWait, wait);
  }

  /** A code to this number is refused now. */
  blocks(msisdn: number | string): boolean {
    return this.resendOTPTimerStatus && this.msisdn === msisdn;
  }

  secondsLeft(): number {
    return Math.max(0, this.limit - this.resendOTPTimer);
  }

  private tick(): void {
    if (this.resendOTPTimer >= this.limit) {
      this.resendOTPTimer = 0;
      this.resendOTPTimerStatus = false;
      this.stop();
      webStorage.remove(WebStorageKey.otpResendWait);
    } else {
      this.resendOTPTimer += 1;
    }
  }

  /** A wait that a page before this one started (then reloaded) goes on to its stored end. */
  private resume(): void {
    const wait = readWait(webStorage.getJson<unknown>(WebStorageKey.otpResendWait));
    const left = wait ? wait.until - this.now() : 0;
    // A wait longer than its own limit was not written by `start` (or by this clock).
    if (!wait || left <= 0 || left > (wait.limit + 1) * 1000) {
      if (wait) webStorage.remove(WebStorageKey.otpResendWait);
      return;
    }
    this.msisdn = wait.msisdn;
    this.limit = wait.limit;
    this.resendOTPTimerStatus = true;
    const ticked = wait.limit + 1 - Math.ceil(left / 1000);
    this.resendOTPTimer = Math.min(wait.limit, Math.max(0, ticked));
    this.otpInterval = setInterval(() => this.tick(), 1000);
  }

  private stop(): void {
    if (this.otpInterval !== undefined) clearInterval(this.otpInterval);
    this.otpInterval = undefined;
  }
}

const LIMITS: readonly number[] = Object.values(OtpResendLimit);

/** A stored wait in the shape `start` writes; anything else is not one. */
function readWait(value: unknown): StoredWait | null {
  if (!isRecord(value)) return null;
  const { msisdn, limit, until } = value;
  if (typeof msisdn !== 'string' && typeof msisdn !== 'number') return null;
  if (typeof limit !== 'number' || !LIMITS.includes(limit)) return null;
  if (typeof until !== 'number' || !Number.isFinite(until)) return null;
  return { msisdn, limit, until };
}
