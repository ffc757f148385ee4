import { Pipe, type PipeTransform } from '@angular/core';

import { GenericCardIcon, cardDigits, cardSchemeOf } from './card-schemes';

export type CreditCardInfoKind = 'name' | 'image';

/**
 * The brand's display name or icon of a typed or masked card number; undefined for nothing to
 * show. A number no scheme claims, or one whose first four characters are not digits (a masked
 * "****" prefix), gets the generic icon and no name.
 */
export function creditCardInfo(
  number: string | number | null | undefined,
  kind: CreditCardInfoKind | string,
): string | undefined {
  if (kind !== 'name' && kind !== 'image') return undefined;
  const text = number === null || number === undefined ? '' : String(number);
  if (text === '') return undefined;
  const first = text.slice(0, 4);
  const scheme = /^\d+$/.test(first) ? cardSchemeOf(cardDigits(text)) : undefined;
  if (!scheme) return kind === 'name' ? '' : GenericCardIcon;
  return (kind === 'name' ? scheme.pipeName : scheme.pipeIcon) ?? undefined;
}

@Pipe({ name: 'creditCardInfo' })
export class CreditCardInfoPipe implements PipeTransform {
  transform(
    number: string | number | null | undefined,
    kind: CreditCardInfoKind | string,
  ): string | undefined {
    return creditCardInfo(number, kind);
  }
}
