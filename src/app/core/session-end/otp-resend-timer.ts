import { OtpPaymentFlow, OtpResendLimit } from '../constants/session';

/**
 * The app-wide guard against re-sending a one-time code to the same number too soon: it counts
 * one-second ticks up to its limit and ends on the next tick.
 */
export class OtpResendTimer {
  resendOTPTimerStatus = false;
  resendOTPTimer = 0;
  otpInterval: ReturnType<typeof setInterval> | undefined;
  /** The number as the caller gave it: a number and the text of its digits differ. */
  msisdn: number | string = 0;
  // Kept with the guard, so the seconds left follow the limit it was started with.
  private limit: number = OtpResendLimit.standard;

  start(msisdn: number | string, flow?: string): void {
    this.stop();
    this.limit = flow === OtpPaymentFlow ? OtpResendLimit.paymentFlow : OtpResendLimit.standard;
    this.msisdn = msisdn;
    this.resendOTPTimerStatus = true;
    this.resendOTPTimer = 0;
    this.otpInterval = setInterval(() => this.tick(), 1000);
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
    } else {
      this.resendOTPTimer += 1;
    }
  }

  private stop(): void {
    if (this.otpInterval !== undefined) clearInterval(this.otpInterval);
    this.otpInterval = undefined;
  }
}
