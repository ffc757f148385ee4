import type { SimpleChanges } from '@angular/core';

/**
 * Whether the host renewed one of the card's inputs after its first values: those come with the
 * creation, which loads already, and an emptied value ("" or null) is a clearing, not a renewal.
 */
export function hasRenewedInputs(
  changes: SimpleChanges,
  names: readonly string[] = ['account', 'refreshCard'],
): boolean {
  return names.some((name) => {
    const change = changes[name];
    if (!change || change.firstChange) return false;
    const value: unknown = change.currentValue;
    return value !== '' && value !== null && value !== undefined && value !== change.previousValue;
  });
}
