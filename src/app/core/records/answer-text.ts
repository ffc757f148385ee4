/**
 * Reading a text out of an answer or a stored record, where the value may be anything. Each
 * variant names what a missing or non-text value becomes; pick the one the caller's rule needs.
 */

/** A string as it stands; anything else is ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A string, or a finite number written out; anything else is ''. */
export function textOrNumberOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A string, or a finite number written out; anything else is undefined. */
export function optionalTextOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A string as it stands; anything else is undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A string as it stands; anything else is null. */
export function nullableText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A string with something besides blanks in it, trimmed; anything else is undefined. */
export function filledText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}
