import { DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { cleanFreeAmount, filteredFreeAmount, outsideLimits } from './free-amount-rules';
import type { RechargeAmounts } from './recharge-amounts-records';

const WriteBackMs = 10;

/**
 * The top-up card's choice: the chosen tile ("0" for the free amount) and the typed free amount,
 * filtered 10 ms after each key release. Made in a field initializer, it follows the card's end.
 * A key typed within those 10 ms is kept: the write-back filters the field as it is then.
 */
export class AmountChoice {
  readonly rechargeForm = new FormGroup({
    recharge: new FormControl<string>('', { nonNullable: true }),
    amount: new FormControl<string>('', { nonNullable: true }),
  });
  readonly rechargeModel = signal('');
  readonly freeAmount = signal('');
  readonly amountEdited = signal(false);
  readonly inputEnabled = signal(false);
  /** Digits allowed after the point, from the last answer. */
  readonly decimals = signal(0);
  private writeBack: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly answer: () => RechargeAmounts | null) {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.writeBack));
  }

  choose(value: string): void {
    this.rechargeForm.controls.recharge.setValue(value);
    this.rechargeModel.set(value);
    if (Number(value) === 0) {
      this.setAmount('');
      this.amountEdited.set(false);
      this.inputEnabled.set(true);
    } else {
      this.inputEnabled.set(false);
    }
  }

  typed(text: string): void {
    this.amountEdited.set(true);
    this.freeAmount.set(text);
    this.checkErrors();
    const field = this.rechargeForm.controls.amount;
    const seen = field.value;
    clearTimeout(this.writeBack);
    this.writeBack = setTimeout(() => {
      // Keys that came meanwhile changed the field: its text now is the one to keep.
      const filtered =
        field.value === seen
          ? filteredFreeAmount(text, this.decimals())
          : cleanFreeAmount(field.value, this.decimals());
      this.setAmount(filtered);
      this.checkErrors();
    }, WriteBackMs);
  }

  /** The range check; true blocks. Marks the free amount with `notWithinLimits`. */
  checkErrors(): boolean {
    const blocked = outsideLimits(this.rechargeModel(), this.freeAmount(), this.answer());
    this.rechargeForm.controls.amount.setErrors(blocked ? { notWithinLimits: true } : null);
    return blocked;
  }

  clear(): void {
    clearTimeout(this.writeBack);
    this.rechargeForm.reset({ recharge: '', amount: '' });
    this.rechargeModel.set('');
    this.freeAmount.set('');
    this.amountEdited.set(false);
    this.inputEnabled.set(false);
  }

  private setAmount(text: string): void {
    this.freeAmount.set(text);
    this.rechargeForm.controls.amount.setValue(text);
  }
}
