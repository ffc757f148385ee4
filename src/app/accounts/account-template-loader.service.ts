import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import type { Account, TemplateApiResponse } from '../core/api/api-models';
import { MivelmApiService } from '../core/api/mivelm-api.service';
import { DataService } from '../core/session/data.service';
import { sameAccount } from './account-rules';

/** What an account opening does with its template answer. */
export interface TemplateLoadHandlers {
  /** The answer, only while its account is still the selected one. */
  answer(answer: TemplateApiResponse): void;
  /** The failure, only while its account is still the selected one. */
  failure(error: unknown): void;
  /** Once, on every road out: answer, failure, a later opening, or a dropped answer. */
  settled(): void;
}

/**
 * The template request of the account just selected, one at a time for the whole app: a newer
 * opening cancels the older request, so the last account chosen decides the tab list whichever
 * answer would have come back last. Lives at the root so a switch survives its header's page.
 */
@Injectable({ providedIn: 'root' })
export class AccountTemplateLoader {
  private readonly api = inject(MivelmApiService);
  private readonly dataService = inject(DataService);

  private pending: { subscription?: Subscription; settle: () => void } | undefined;

  /** Call after `account` has become the selected account. */
  load(account: Account, handlers: TemplateLoadHandlers): void {
    this.cancel();
    let done = false;
    const entry: { subscription?: Subscription; settle: () => void } = {
      settle: () => {
        if (done) return;
        done = true;
        if (this.pending === entry) this.pending = undefined;
        handlers.settled();
      },
    };
    this.pending = entry;
    const current = () => sameAccount(this.dataService.getSelectedData(), account);
    try {
      entry.subscription = this.api.getAccountTemplatesDataFromApi().subscribe({
        next: (answer) => {
          if (done) return;
          try {
            if (current()) handlers.answer(answer);
          } finally {
            entry.settle();
          }
        },
        error: (error: unknown) => {
          try {
            if (current()) handlers.failure(error);
          } finally {
            entry.settle();
          }
        },
        complete: () => entry.settle(),
      });
    } catch (error) {
      try {
        if (current()) handlers.failure(error);
      } finally {
        entry.settle();
      }
    }
    // An answer that came back at once has settled already.
    if (done) entry.subscription?.unsubscribe();
  }

  /** Drops the request in flight, releasing what its opening holds. */
  cancel(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.subscription?.unsubscribe();
    pending?.settle();
  }
}
