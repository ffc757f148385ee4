import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { DebtLoanService } from './debt-loan.service';
import { LendingBalanceResponse, LoanSummary, loanSummaryOf } from './lending-balance';
import { CardSet, TabService } from './tab.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** The lending card of the balance tab: its summary comes with each subscription. */
export interface LoanDebtCard {
  readonly loans$: Observable<LoanSummary[]>;
}

/** Hybrid lines borrow balance only in these countries. */
export const HybridLendingCountries: readonly string[] = [
  Country.Panama,
  Country.Paraguay,
  Country.Bolivia,
];

/** The lending card of a set, when the set has one. */
export function loanDebtCardOf(set: CardSet | null | undefined): LoanDebtCard | undefined {
  const card = set?.['loanDebtCard'];
  return card && 'loans$' in card ? (card as unknown as LoanDebtCard) : undefined;
}

/** The balance tab's set: the lending card joins it for lines that may borrow balance. */
@Injectable({ providedIn: 'root' })
export class Tab1Service extends TabService {
  private readonly dataEvents = inject(DataEventsService);
  private readonly debtLoanService = inject(DebtLoanService);

  override cards: CardSet = { loanDebtCard: false };

  override getRavoltCards(set: CardSet): CardSet {
    const cards = this.getDefaultCards(set);
    if (!this.isLendingLine()) return cards;
    const card: LoanDebtCard = {
      // The account is read when the card subscribes, not when the set is handed out.
      loans$: defer(() => this.debtLoanService.getRavoltDebtLoan()).pipe(
        map((answer) => this.getRavoltLoanObject(answer)),
      ),
    };
    cards['loanDebtCard'] = card as unknown as CardSet[string];
    return cards;
  }

  /** The one summary the card draws; the answer is published first for the balance widget. */
  getRavoltLoanObject(answer: LendingBalanceResponse | null | undefined): LoanSummary[] {
    this.dataEvents.setDataEvent(DataEvent.loanCardLoad, answer?.data);
    return [loanSummaryOf(answer)];
  }

  private isLendingLine(): boolean {
    if (this.isPrepaidAccount) return this.countryCode !== Country.Nicargua;
    return this.isHybridAccount && HybridLendingCountries.includes(this.countryCode);
  }
}
