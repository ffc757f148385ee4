import type { DestroyRef } from '@angular/core';

/** A timer that dies with its owner, so nothing fires into a torn-down screen. */
export function timeoutUntilDestroyed(destroyRef: DestroyRef, run: () => void, ms: number): void {
  const handle = setTimeout(run, ms);
  destroyRef.onDestroy(() => clearTimeout(handle));
}
