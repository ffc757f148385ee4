/**
 * Dates written in a date-fns style pattern with Spanish names, for the patterns the app uses:
 * day, month, year, weekday, hours, minutes, seconds and AM/PM, with text in single quotes. Kept
 * small so the first download carries no date library; any other letter is refused.
 */

/**
 * The month names, always these: the locale's own list says "setiembre" in some Spanish locales,
 * and dates must read the same on every device.
 */
export const SpanishMonthNames: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const ShortMonths = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
];
const Days = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const ShortDays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** Each supported token and what it writes. */
const Tokens: Record<string, (date: Date) => string> = {
  y: (d) => String(d.getFullYear()),
  yy: (d) => pad(d.getFullYear() % 100, 2),
  yyyy: (d) => pad(d.getFullYear(), 4),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => pad(d.getMonth() + 1, 2),
  MMM: (d) => ShortMonths[d.getMonth()],
  MMMM: (d) => SpanishMonthNames[d.getMonth()],
  d: (d) => String(d.getDate()),
  dd: (d) => pad(d.getDate(), 2),
  E: (d) => ShortDays[d.getDay()],
  EE: (d) => ShortDays[d.getDay()],
  EEE: (d) => ShortDays[d.getDay()],
  EEEE: (d) => Days[d.getDay()],
  H: (d) => String(d.getHours()),
  HH: (d) => pad(d.getHours(), 2),
  h: (d) => String(d.getHours() % 12 || 12),
  hh: (d) => pad(d.getHours() % 12 || 12, 2),
  m: (d) => String(d.getMinutes()),
  mm: (d) => pad(d.getMinutes(), 2),
  s: (d) => String(d.getSeconds()),
  ss: (d) => pad(d.getSeconds(), 2),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
  aa: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

// A doubled quote (one quote), a quoted text, a run of one letter, or anything else.
const Part = /''|'(?:[^']|'')*'?|([A-Za-z])\1*|[^A-Za-z']+/g;

function written(date: Date, part: string): string {
  if (part === "''") return "'";
  if (part.startsWith("'")) {
    return part
      .slice(1, part.length > 1 && part.endsWith("'") ? -1 : undefined)
      .replace(/''/g, "'");
  }
  if (!/^[A-Za-z]/.test(part)) return part;
  const write = Tokens[part];
  if (!write) throw new RangeError(`Unsupported date token "${part}"`);
  return write(date);
}

/** Throws a RangeError for a token it does not know, as date-fns does. */
export function formatPattern(date: Date, pattern: string): string {
  return Array.from(pattern.matchAll(Part), ([part]) => written(date, part)).join('');
}

/** Whole minutes from `earlier` to `later`, cut toward zero. */
export function minutesBetween(later: Date | number, earlier: Date | number): number {
  const minutes = Math.trunc((+later - +earlier) / 60_000);
  return minutes === 0 ? 0 : minutes;
}
