import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EMPTY, map, tap } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { CardComponentName } from '../../../core/constants/card-names';
import { type LoanSummary, showsBuyButton } from '../../card-sets/lending-balance';
import type { CardSet } from '../../card-sets/tab.service';
import { Tab1Service, loanDebtCardOf } from '../../card-sets/tab1.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import { reloadSectionOf } from '../hybrid-balance/balance-answer';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/** Shown when a failed lending request brings no message of its own. */
export const LendingFailureKey = 'DEBT_LOAN.LOAD_ERROR';
export const LendingLoadedEvent = 'Balance information is successfully loaded';
export const InfoCloseButton = 'CERRAR';

const Name = CardComponentName.DebtBalanceComp;

/**
 * What a line that may borrow balance owes and may still borrow, with a tip and, while a debt
 * is open, a button to the top-ups. Lines that may not borrow get no card and no request.
 */
@Component({
  selector: 'mivelm-balance-card',
  imports: [IonButton, IonSpinner, WidgetFailureCardComponent],
  templateUrl: './balance-card.component.html',
  styleUrl: './balance-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceCardComponent implements OnInit, OnChanges {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly tab1Service = inject(Tab1Service);
  private readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  private readonly refresh = new CardRefresh({ name: Name, label: 'WIDGET_FAILURE.LOANS' });
  /** The last load failed: the failure card with its retry. */
  readonly failure = this.refresh.failure;

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  /** The card set of the last load. */
  readonly displayCards = signal<CardSet>({});
  /** Null while loading; one summary; none after a failure. */
  readonly loans = signal<LoanSummary[] | null>(null);

  protected readonly shown = computed(() => !!loanDebtCardOf(this.displayCards()));
  protected readonly summary = computed(() => this.loans()?.[0]);
  protected readonly buyButton = computed(() => showsBuyButton(this.summary()));

  ngOnInit(): void {
    this.refreshPage(false);
    this.refresh.watch(() => this.refreshPage(true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const changed = hasRenewedInputs(changes);
    if (changed) this.refreshPage(false);
  }

  /** Every load asks the card set again, so a change of account kind is followed. */
  refreshPage(isUpdate: boolean): void {
    const cards = this.tab1Service.getCards();
    this.displayCards.set(cards);
    this.loans.set(null);
    const card = loanDebtCardOf(cards);
    this.refresh.load(
      isUpdate,
      () =>
        card
          ? card.loans$.pipe(
              tap({ error: () => this.loans.set([]) }),
              map((loans) => ({ data: { loans } })),
            )
          : EMPTY,
      {
        content: ({ data }) => this.takeLoans(data?.loans ?? []),
        hasContent: () => false,
        failureKey: LendingFailureKey,
      },
    );
  }

  /** "Reintentar" of the failure card. */
  retry(): void {
    this.refresh.retry();
  }

  showInfoMsg(): void {
    const tooltip = this.summary()?.tooltip;
    if (!tooltip) return;
    void this.loadingAlerts
      .presentCustomAlert(tooltip, '', [{ text: InfoCloseButton, role: 'cancel' }])
      .catch(() => undefined);
  }

  onClickHandler(): void {
    this.tabRoutes.navigateToComprar(reloadSectionOf(this.countryCode));
  }

  private takeLoans(loans: LoanSummary[]): void {
    this.loans.set(loans);
    this.analyticsProperties.segmentTrack(LendingLoadedEvent, [
      { field: 'debt_amount', value: loans[0]?.totalDebt },
    ]);
  }
}
