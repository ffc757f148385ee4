import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import type { Account, TemplateApiResponse } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { hasTemplatePages } from '../../core/api/template-answer';
import { DataService } from '../../core/session/data.service';
import { sameAccount } from './account-rules';

/** The failure handed on for a template answer that lists no pages. */
export class EmptyTemplateAnswer extends Error {
  constructor() {
    super('The template answer lists no pages');
    this.name = 'EmptyTemplateAnswer';
  }
}

/** What an account opening does with its template answer. */
export interface TemplateLoadHandlers {
  /** An answer with pages, only while its account is still the selected one. */
  answer(answer: TemplateApiResponse): void;
  /** The failure or a pageless answer, only while its account is still the selected one. */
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
      entry.subscription = this.api.getAccountTemplatesDataFromApi(account).subscribe({
        next: (answer) => {
          if (done) return;
          try {
            if (!current()) return;
            // An answer without pages builds no tabs: it takes the failure road.
            if (hasTemplatePages(answer)) handlers.answer(answer);
            else handlers.failure(new EmptyTemplateAnswer());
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
