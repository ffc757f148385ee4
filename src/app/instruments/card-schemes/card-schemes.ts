// The card schemes the app tells apart by a number's first digits: one table for the brand pipe
// (name and icon) and the new-card form (lengths, checksum, grouping, masks). The prefixes are
// compared in table order, so 6220 is maestro before discover's 622, and 600 forbrugsforeningen
// before discover's 60.

export type CardSchemeKey =
  | 'maestro'
  | 'forbrugsforeningen'
  | 'dankort'
  | 'visa'
  | 'mastercard'
  | 'amex'
  | 'dinersclub'
  | 'discover'
  | 'unionpay'
  | 'jcb';

export interface CardScheme {
  key: CardSchemeKey;
  prefixes: readonly string[];
  /** The brand pipe's display name; null for schemes the app names no brand for. */
  pipeName: string | null;
  pipeIcon: string | null;
  /** Every length the scheme issues numbers with. */
  lengths: readonly number[];
  /** The number's last digit is a Luhn check digit. */
  luhn: boolean;
  /** Group sizes of the shown number; the last group takes what is left. */
  groups: readonly number[];
}

const IconFolder = '../assets/credit-card-icons/';
export const GenericCardIcon = '../assets/imgs/card_image_icon.svg';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const Fours = [4, 4, 4, 4, 4] as const;

export const CardSchemes: readonly CardScheme[] = [
  {
    key: 'maestro',
    prefixes: ['5018', '502', '503', '506', '56', '58', '639', '6220', '67'],
    pipeName: null,
    pipeIcon: null,
    lengths: range(12, 19),
    luhn: true,
    groups: Fours,
  },
  {
    key: 'forbrugsforeningen',
    prefixes: ['600'],
    pipeName: null,
    pipeIcon: null,
    lengths: [16],
    luhn: true,
    groups: Fours,
  },
  {
    key: 'dankort',
    prefixes: ['5019'],
    pipeName: null,
    pipeIcon: null,
    lengths: [16],
    luhn: true,
    groups: Fours,
  },
  {
    key: 'visa',
    prefixes: ['4'],
    pipeName: 'VISA',
    pipeIcon: `${IconFolder}visa.svg`,
    lengths: [13, 16, 19],
    luhn: true,
    groups: Fours,
  },
  {
    key: 'mastercard',
    prefixes: ['51', '52', '53', '54', '55', '22', '23', '24', '25', '26', '27'],
    pipeName: 'Mastercard',
    pipeIcon: `${IconFolder}mastercard.svg`,
    lengths: [16],
    luhn: true,
    groups: Fours,
  },
  {
    key: 'amex',
    prefixes: ['34', '37'],
    pipeName: 'AMEX',
    pipeIcon: `${IconFolder}amex.svg`,
    lengths: [15],
    luhn: true,
    groups: [4, 6, 5],
  },
  {
    key: 'dinersclub',
    prefixes: ['30', '36', '38', '39'],
    pipeName: 'Dinersclub',
    pipeIcon: `${IconFolder}dinersclub.svg`,
    lengths: [14],
    luhn: true,
    groups: [4, 6, 4],
  },
  {
    key: 'discover',
    prefixes: ['60', '64', '65', '622'],
    pipeName: 'Discover',
    pipeIcon: `${IconFolder}discover.svg`,
    lengths: [16],
    luhn: true,
    groups: Fours,
  },
  {
    key: 'unionpay',
    prefixes: ['62', '88'],
    pipeName: null,
    pipeIcon: null,
    lengths: range(16, 19),
    luhn: false,
    groups: Fours,
  },
  {
    key: 'jcb',
    prefixes: ['35'],
    pipeName: null,
    pipeIcon: null,
    lengths: [16],
    luhn: true,
    groups: Fours,
  },
];

/** The digits of a typed or masked number: every other character removed. */
export function cardDigits(number: string | null | undefined): string {
  return String(number ?? '').replace(/\D/g, '');
}

/** The first scheme, in table order, with a prefix the digits start with. */
export function cardSchemeOf(number: string | null | undefined): CardScheme | undefined {
  const digits = cardDigits(number);
  if (digits === '') return undefined;
  return CardSchemes.find((scheme) => scheme.prefixes.some((prefix) => digits.startsWith(prefix)));
}

/** The scheme's lower-case name, "unknown" when no prefix matches. */
export function cardSchemeKeyOf(number: string | null | undefined): CardSchemeKey | 'unknown' {
  return cardSchemeOf(number)?.key ?? 'unknown';
}

/** The Luhn checksum over the digits (doubling every second digit from the right). */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * A complete, plausible number: a known scheme (and, when a list is given, one of the accepted
 * ones), a length that scheme issues and, where it uses one, a right check digit.
 */
export function isValidCardNumber(
  number: string | null | undefined,
  accepted?: readonly string[],
): boolean {
  const digits = cardDigits(number);
  const scheme = cardSchemeOf(digits);
  if (!scheme || !scheme.lengths.includes(digits.length)) return false;
  if (accepted && !accepted.map((brand) => brand.toLowerCase()).includes(scheme.key)) {
    return false;
  }
  return !scheme.luhn || passesLuhn(digits);
}

/** The longest number the scheme issues; 19 while the scheme is not known yet. */
export function maxCardLength(number: string | null | undefined): number {
  const scheme = cardSchemeOf(number);
  return scheme ? Math.max(...scheme.lengths) : 19;
}

/** The digits grouped as the scheme prints them ("3782 822463 10005"), at most its longest length. */
export function groupCardNumber(number: string | null | undefined): string {
  const digits = cardDigits(number).slice(0, maxCardLength(number));
  const groups = cardSchemeOf(digits)?.groups ?? Fours;
  const parts: string[] = [];
  let at = 0;
  for (let i = 0; at < digits.length; i++) {
    const size = i < groups.length - 1 ? groups[i] : digits.length - at;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

const FullWidthZero = 0xff10;
export const SecurityCodeMax = 4;

/** Plain digits only (full-width digits become plain ones), at most four. */
export function securityCodeOf(typed: string | null | undefined): string {
  let digits = '';
  for (const char of String(typed ?? '')) {
    const code = char.charCodeAt(0);
    if (code >= FullWidthZero && code <= FullWidthZero + 9) {
      digits += String(code - FullWidthZero);
    } else if (char >= '0' && char <= '9') {
      digits += char;
    }
  }
  return digits.slice(0, SecurityCodeMax);
}

/** Three or four digits, whatever the brand. */
export function isCompleteSecurityCode(code: string | null | undefined): boolean {
  return /^\d{3,4}$/.test(code ?? '');
}
