import { Pipe, PipeTransform } from '@angular/core';

const Visible = 4;
const HalfLength = 10;

/**
 * A card number masked but for its last four characters, in groups of four with a blank after
 * each full group; "half" keeps the last ten characters ("**** 1234 ").
 */
export function creditCardMask(value: string | number | null | undefined, mode?: string): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return '';
  const masked =
    text.length > Visible ? '*'.repeat(text.length - Visible) + text.slice(-Visible) : text;
  const kept = masked.replace(/[^*\d]/g, '');
  const grouped = kept.replace(/(.{4})/g, '$1 ');
  return mode === 'half' ? grouped.slice(-HalfLength) : grouped;
}

@Pipe({ name: 'creditCardMask' })
export class CreditCardMaskPipe implements PipeTransform {
  transform(value: string | number | null | undefined, mode?: string): string {
    return creditCardMask(value, mode);
  }
}
