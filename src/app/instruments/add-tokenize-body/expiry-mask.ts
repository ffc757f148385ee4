import type { MaskitoOptions } from '@maskito/core';

const Digit = /\d/;
const Shape: (RegExp | string)[] = [Digit, Digit, ' ', '/', ' ', Digit, Digit, Digit, Digit];

/** "MM / YY" (or "MM / YYYY" when the room allows it): digits only, the separator put in. */
export function expiryMask(room: number): MaskitoOptions {
  return { mask: Shape.slice(0, Math.max(2, Math.min(room, Shape.length))) };
}
