import { Injectable } from '@angular/core';

import type { SummaryEntry } from './summary-state';

/**
 * The outcome the result page last showed, in memory only. A refused browser back brings the
 * page up again without navigation state: it shows the same outcome instead of an empty page.
 * The page's button clears it, so the next checkout starts from nothing.
 */
@Injectable({ providedIn: 'root' })
export class ShownResult {
  private entry: SummaryEntry | null = null;

  keep(entry: SummaryEntry): void {
    this.entry = entry;
  }

  last(): SummaryEntry | null {
    return this.entry;
  }

  clear(): void {
    this.entry = null;
  }
}
