import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, tap } from 'rxjs';

import type { FailureRecord } from '../../../core/api/api-models';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { CardComponentName } from '../../../core/constants/card-names';
import { DataEvent } from '../../../core/constants/data-events';
import { RoutePaths } from '../../../core/constants/routes';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import {
  ActionWords,
  BalanceAction,
  BalanceKind,
  CoreBalanceResponse,
  NoBalance,
  TransferPageCountries,
  bucketsOf,
  getBtnObject,
  isNegativeBalance,
  reloadSectionOf,
} from './balance-answer';
import {
  BalanceErrorEvent,
  BalanceEvents,
  BalanceJourney,
  TransferJourney,
  balanceLoadedFields,
} from './balance-analytics';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';

/** Shown when a failed balance request brings no message of its own. */
export const BalanceFailureKey = 'BALANCE_WIDGET.LOAD_ERROR';

const Name = CardComponentName.BalanceComp;
let nextListId = 0;

/**
 * The money balance of a mobile line: the core balance, the promotional buckets, and the reload
 * and transfer actions the answer offers. Loading it also tells the rest of the app the balance.
 */
@Component({
  selector: 'mivelm-hybrid-balance',
  imports: [IonButton, IonSpinner, WidgetFailureCardComponent],
  templateUrl: './hybrid-balance.component.html',
  styleUrl: './hybrid-balance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HybridBalanceComponent implements OnInit, OnChanges {
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly api = inject(MivelmApiService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  private readonly refresh = new CardRefresh({ name: Name, label: 'WIDGET_FAILURE.BALANCE' });
  /** A request runs. */
  readonly isLoading = this.refresh.isLoading;
  /** The last load failed: the failure card with its retry. */
  readonly failure = this.refresh.failure;
  readonly promotionalBalance = signal<CoreBalanceResponse | NoBalance>({});
  /** The promotional list is open; a reload keeps it as it was. */
  readonly expandColumn = signal(false);
  /** Loads are reported as refreshes (set by the renderer's refresh marker). */
  balanceRefresh = false;
  /** The lending answer's `data`, once the balance card has loaded it. */
  loanData: unknown = '';
  readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  protected readonly listId = `balancePromotions${++nextListId}`;

  /** The held answer; empty while a load runs, so every member may be missing. */
  protected readonly answer = computed(
    () => this.promotionalBalance() as Partial<CoreBalanceResponse>,
  );
  protected readonly buckets = computed(() => bucketsOf(this.promotionalBalance()));
  protected readonly negative = computed(() => isNegativeBalance(this.answer().data?.coreBalance));

  ngOnInit(): void {
    this.loadData(false);
    this.outsideLinks.isWebviewOpen = false;
    const loans = this.dataEvents
      .getDataEvent(DataEvent.loanCardLoad)
      .subscribe((value) => (this.loanData = value));
    this.destroyRef.onDestroy(() => loans.unsubscribe());
    this.refresh.watch(() => this.loadData(true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const refresh = changes['refreshCard'];
    if (
      refresh &&
      isPresent(refresh.currentValue) &&
      refresh.currentValue !== refresh.previousValue
    ) {
      // The renderer re-creates the card for a refresh; this only marks the loads as such.
      this.balanceRefresh = true;
      this.analyticsProperties.segmentTrack(BalanceEvents.refreshStarted, [
        { field: 'journey', value: BalanceJourney },
      ]);
    }
    const account = changes['account'];
    if (
      account &&
      isPresent(account.currentValue) &&
      account.currentValue !== account.previousValue
    ) {
      this.balanceRefresh = false;
      this.loadData(false);
    }
  }

  loadData(isUpdate: boolean): void {
    this.promotionalBalance.set({});
    this.refresh.load(isUpdate, () => this.getCountryHybridBalance(), {
      content: (answer) => this.takeBalance(answer),
      // The figures are dropped at the start of every load.
      hasContent: () => false,
      failureKey: BalanceFailureKey,
    });
  }

  /** The balance; a failure is reported before the card's alert shows. */
  getCountryHybridBalance(): Observable<CoreBalanceResponse | NoBalance> {
    return this.api
      .getCoreBlanceForRavoltCountry()
      .pipe(tap({ error: (error: unknown) => this.getHybridBalanceError(error) }));
  }

  /** The failure's two reports; the card's alert follows (the answer's message, else ours). */
  getHybridBalanceError(error: unknown): void {
    const endpoint = `${this.api.getServerURL(true)}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances`;
    this.api.getSegmentObject(error, BalanceErrorEvent, endpoint);
    const event = this.balanceRefresh ? BalanceEvents.refreshFailed : BalanceEvents.failed;
    this.analyticsProperties.segmentTrack(
      event,
      this.analyticsProperties.getErrorSegmentObject(error as FailureRecord),
    );
  }

  /** "Reintentar" of the failure card. */
  retry(): void {
    this.refresh.retry();
  }

  onRechagreButtonClick(): void {
    this.actionOnButtonClick('reload');
  }

  onTransferButtonClick(): void {
    if (TransferPageCountries.includes(this.countryCode)) {
      this.goToBalanceTransferPage();
      return;
    }
    this.actionOnButtonClick('transfer');
  }

  goToBalanceTransferPage(): void {
    this.analyticsProperties.segmentTrack(BalanceEvents.transferClicked, [
      { field: 'journey', value: TransferJourney },
    ]);
    const path = this.router.url.split(/[?#]/)[0];
    this.tabRoutes.selectedTabRoute = path;
    void this.navCtrl
      .navigateForward(`${path}/${RoutePaths.transferencia_inicio}`)
      .catch(() => false);
  }

  actionOnButtonClick(kind: BalanceKind): void {
    const action = this.actionOf(kind);
    const link = getBtnObject(action);
    if (link) {
      void this.outsideLinks.openBrowser(link, action?.label ?? '', false, true);
      this.analyticsProperties.segmentTrack(BalanceEvents.webviewClicked, [
        { field: 'flag', value: `Saldo ${ActionWords[kind].toUpperCase()}` },
        { field: 'webview_path', value: link },
      ]);
      return;
    }
    // A transfer that is not a link has nowhere to go outside the transfer countries.
    if (kind === 'reload') this.tabRoutes.navigateToComprar(reloadSectionOf(this.countryCode));
  }

  toggleExpandColumn(): void {
    this.expandColumn.update((open) => !open);
  }

  private actionOf(kind: BalanceKind): BalanceAction | undefined {
    return this.answer().config?.actions?.[kind];
  }

  private takeBalance(received: CoreBalanceResponse | NoBalance): void {
    // A home account has no balance: nothing was asked, nothing is told.
    const answer = received as Partial<CoreBalanceResponse> | null;
    if (!answer?.data || typeof answer.data !== 'object') return;
    this.promotionalBalance.set(answer as CoreBalanceResponse);
    const event = this.balanceRefresh ? BalanceEvents.refreshCompleted : BalanceEvents.loaded;
    this.analyticsProperties.segmentTrack(
      event,
      balanceLoadedFields(answer as CoreBalanceResponse, this.loanData),
    );
  }
}

function isPresent(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}
