import type { MaskitoOptions, MaskitoPreprocessor } from '@maskito/core';

import { CardSchemes, SecurityCodeMax, cardDigits, securityCodeOf } from './card-schemes';

// Input masks of card fields. The number field groups the digits as the scheme prints them and
// stops at its longest length; the security-code field takes digits only, at most four.

const Digit = /\d/;

function groupsFor(digits: string): { groups: readonly number[]; max: number } {
  const scheme = CardSchemes.find((s) => s.prefixes.some((prefix) => digits.startsWith(prefix)));
  if (!scheme) return { groups: [4, 4, 4, 4, 4], max: 19 };
  return { groups: scheme.groups, max: Math.max(...scheme.lengths) };
}

/** "1234 5678 …": the scheme of the digits typed so far decides the groups. */
export const cardNumberMask: MaskitoOptions = {
  mask: ({ value }) => {
    const { groups, max } = groupsFor(cardDigits(value));
    const mask: (RegExp | string)[] = [];
    let placed = 0;
    for (let i = 0; placed < max; i++) {
      const size = i < groups.length - 1 ? groups[i] : max - placed;
      if (i > 0) mask.push(' ');
      for (let d = 0; d < size && placed < max; d++, placed++) mask.push(Digit);
    }
    return mask;
  },
};

/** Full-width digits become plain ones and anything else goes, within the four-digit room. */
const securityCodeInput: MaskitoPreprocessor = ({ elementState, data }, actionType) => {
  if (actionType !== 'insert' && actionType !== 'validation') return { elementState, data };
  const [from, to] = elementState.selection;
  const value = securityCodeOf(elementState.value);
  const room = SecurityCodeMax - (value.length - Math.max(0, Math.min(to, value.length) - from));
  const typed = securityCodeOf(data).slice(0, Math.max(0, room));
  const caret = Math.min(from, value.length);
  return {
    elementState: { value, selection: [caret, Math.min(to, value.length)] },
    data: typed,
  };
};

export const securityCodeMask: MaskitoOptions = {
  mask: /^\d{0,4}$/,
  preprocessors: [securityCodeInput],
};
