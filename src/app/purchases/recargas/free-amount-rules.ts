import { FreeAmountChoice, type RechargeAmounts, validationsOf } from './recharge-amounts-records';

const AmountPattern = /^[+-]?([0-9]+\.?[0-9]*|\.[0-9]+)$/;

/** Digits allowed after the point: absent, empty, 0 or anything unreadable means none. */
export function decimalsOf(answer: RechargeAmounts | null): number {
  const decimals = Number(validationsOf(answer)?.decimals ?? 0);
  return Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
}

/** Cuts the decimals past the allowed count; a point in the first position is left alone. */
export function getUpdatedValue(text: string, decimals: number): string {
  const point = text.indexOf('.');
  if (point <= 0) return text;
  if (decimals === 0) return text.slice(0, -1);
  return text.slice(0, point + 1 + decimals);
}

/** The field's text after one key release: a broken pattern loses its last character. */
export function filteredFreeAmount(text: string, decimals: number): string {
  if (text === '') return text;
  if (!AmountPattern.test(text)) return text.slice(0, -1);
  return getUpdatedValue(text, decimals);
}

/** A text that can still grow into an amount: a sign, digits, one point, digits. */
const AmountPrefix = /^[+-]?(\d+\.?\d*|\.\d*)?$/;

/**
 * The field's text as it stands when the write-back runs, however many keys came since the
 * release that scheduled it: every character that could not be part of an amount is taken out
 * (the others all stay), then the decimals are cut. A point in the first position is left alone.
 */
export function cleanFreeAmount(text: string, decimals: number): string {
  let kept = '';
  for (const character of text) {
    if (AmountPrefix.test(kept + character)) kept += character;
  }
  const point = kept.indexOf('.');
  if (point <= 0) return kept;
  return kept.slice(0, decimals === 0 ? point : point + 1 + decimals);
}

/**
 * The amount as the order details ask for it: no sign, no leading zeros, no trailing point
 * ("50." is "50", "00030" is "30", ".5" is "0.5"). Still text: it goes into the address as typed.
 */
export function normalisedAmount(text: string): string {
  const plain = text.trim().replace(/^\+/, '');
  const match = /^(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!match) return plain;
  const whole = (match[1] ?? '').replace(/^0+(?=\d)/, '') || '0';
  const fraction = match[2] ?? '';
  return fraction ? `${whole}.${fraction}` : whole;
}

/** The range check: true blocks (a free amount outside `min`..`max` while `required`). */
export function outsideLimits(
  choice: string,
  freeAmount: string,
  answer: RechargeAmounts | null,
): boolean {
  const chosen = Number(choice);
  if (choice !== '' && !Number.isNaN(chosen) && chosen !== 0) return false;
  const validations = validationsOf(answer);
  if (validations?.required !== true) return false;
  const value = freeAmount.trim() === '' ? 0 : Number(freeAmount);
  const min = Number(validations.min);
  const max = Number(validations.max);
  return Number.isNaN(value) || value < min || value > max;
}

/** The choice check: true blocks (nothing chosen, or a free amount whose whole part is 0). */
export function choiceBlocked(choice: string, freeAmount: string): boolean {
  if (choice === FreeAmountChoice) {
    const whole = Number.parseInt(freeAmount, 10);
    return !(whole > 0);
  }
  return !(Number(choice) > 0);
}

/** The card code check: true blocks unless the code's beginning reads as a whole number. */
export function barCodeBlocked(code: string): boolean {
  return code === '' || Number.isNaN(Number.parseInt(code, 10));
}
