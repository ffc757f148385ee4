import { signal } from '@angular/core';

export type CountdownUnit = 'min' | 'seg';

const MinuteTick = 60_000;
const SecondTick = 1_000;

/**
 * How long a Daviplata code may still be typed: whole minutes down to 2, then the last minute in
 * seconds. A duration of one minute has no seconds phase: it expires after its only tick.
 */
export class DaviplataCountdown {
  readonly timerVal = signal(0);
  readonly timerUnit = signal<CountdownUnit>('min');
  readonly timerExpired = signal(false);
  readonly running = signal(false);
  private interval: ReturnType<typeof setInterval> | undefined;

  /** Starts with `minutes`; a duration below one minute starts nothing. */
  start(minutes: number): void {
    this.stop();
    this.timerExpired.set(false);
    if (!Number.isInteger(minutes) || minutes < 1) return;
    this.configureTimer(MinuteTick, minutes, 'min');
  }

  stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    this.running.set(false);
  }

  private configureTimer(tick: number, value: number, unit: CountdownUnit): void {
    this.timerVal.set(value);
    this.timerUnit.set(unit);
    this.running.set(true);
    this.interval = setInterval(() => this.onTick(), tick);
  }

  private onTick(): void {
    const value = this.timerVal() - 1;
    this.timerVal.set(value);
    if (value <= 0) {
      this.stop();
      this.timerExpired.set(true);
    } else if (value === 1 && this.timerUnit() === 'min') {
      this.stop();
      this.configureTimer(SecondTick, 60, 'seg');
    }
  }
}
