import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EMPTY, catchError } from 'rxjs';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { CardComponentName } from '../../../core/constants/card-names';
import { Country } from '../../../core/constants/countries';
import { AlertType, EmitEventId, EmitEventType } from '../../../core/constants/emit-events';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardRefresh } from '../../../kit/widgets/card-refresh/card-refresh';
import {
  NoDataState,
  titleOf,
  type ShownTitle,
} from '../../../kit/widgets/card-refresh/card-answer';
import { noDataMessage } from '../autopacks/autopack-error-record';
import { ApiErrorCardComponent } from '../../../kit/widgets/error-card/api-error-card.component';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import {
  SubscriptionNoDataIcon,
  SubscriptionTexts as T,
  errorBodyLabel,
  getDeleteBody,
  subscriptionsUrl,
  unsubscribeText,
  unsubscribeUrl,
  type ActiveSubscription,
  type ActiveSubscriptionsResponse,
  type BuyButton,
  type UnsubscribeAnswer,
} from './active-subscription-records';
import { hasRenewedInputs } from '../../../kit/widgets/card-refresh/renewed-inputs';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { AccountKindsService } from '../../../core/account-kinds/account-kinds.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

const Name = CardComponentName.ActiveSubscriptionComp;

/** The offers the selected line is subscribed to, each cancellable, and a button to buy more. */
@Component({
  selector: 'mivelm-active-subscription',
  imports: [IonButton, ApiErrorCardComponent, WidgetFailureCardComponent],
  templateUrl: './active-subscription.component.html',
  styleUrl: '../autopacks/autopacks.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveSubscriptionComponent implements OnInit, OnChanges {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  readonly card = new CardRefresh({ name: Name, label: 'WIDGET_FAILURE.SUBSCRIPTIONS' });

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly subscriptions = signal<ActiveSubscription[] | null>([]);
  readonly title = signal<ShownTitle>({});
  readonly unsubscribeButton = signal<{ show?: boolean }>({});
  readonly actionsBtn = signal<BuyButton>({});
  /** An unsubscribe waits for its answer. */
  readonly deleting = signal(false);
  readonly pageName = this.tabRoutes.getPageName();
  slelectedAccountNumber = '';
  private readonly country = this.countryRules.countryCode;
  private confirming = false;

  ngOnInit(): void {
    this.card.watch(() => this.pageInitData(true));
    this.pageInitData();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.pageInitData();
  }

  pageInitData(isUpdate = false): void {
    this.subscriptions.set([]);
    this.actionsBtn.update((button) => ({ ...button, resetValue: true }));
    this.slelectedAccountNumber = this.accountKinds.getCurrentAccountNumber();
    this.title.set({});
    const url = subscriptionsUrl(this.server(), this.slelectedAccountNumber);
    const request = () =>
      this.api.getData<ActiveSubscriptionsResponse>(url, T.listErrorEvent, T.listEndpoint).pipe(
        catchError((error: unknown) => {
          this.getActiveSubscriptionsError(error);
          return EMPTY;
        }),
      );
    this.card.load(isUpdate, request, {
      answered: (answer) => {
        if (answer?.config) this.title.set(titleOf(answer) ?? {});
      },
      content: (answer) => this.setSubscriptionData(answer),
      errorRecord: (state, answer) => this.getErrorObj(state, answer),
      // Every no-data value, "hide" too, draws the error card.
      keepShownOnHide: true,
      failureKey: T.loadError,
    });
  }

  setSubscriptionData(answer: ActiveSubscriptionsResponse): void {
    const products = answer?.data?.products;
    if (!Array.isArray(products)) return;
    this.subscriptions.set(products.filter((row) => !!row && typeof row === 'object'));
    this.unsubscribeButton.set(answer?.config?.actions?.unsubscribe ?? {});
    this.setActionsBtn(answer);
  }

  setActionsBtn(answer: ActiveSubscriptionsResponse): void {
    const purchase = answer?.config?.actions?.purchase;
    if (purchase) this.actionsBtn.set({ ...purchase });
  }

  getErrorObj(state: string, answer: ActiveSubscriptionsResponse): ApiErrorCardData {
    const noData = (answer?.data?.noData ?? {}) as Record<string, unknown>;
    let base: Record<string, unknown> = {};
    if (answer?.config) {
      this.setActionsBtn(answer);
      const button = this.actionsBtn();
      base = {
        comprarBtn: { show: button.show, name: button.label, value: this.buySection() },
        title: titleOf(answer),
      };
    }
    const record = { ...base, ...noData };
    return {
      type: state,
      title: (record['title'] as ShownTitle | null | undefined) ?? null,
      comprarBtn: (record['comprarBtn'] as ApiErrorCardData['comprarBtn']) ?? null,
      message: noDataMessage(record['message']),
      ...(state === NoDataState.empty ? { icon: SubscriptionNoDataIcon } : {}),
    };
  }

  getActiveSubscriptionsError(error: unknown): void {
    this.subscriptions.set(null);
    const own = this.country === Country.Columbia ? errorBodyLabel(error) : '';
    // The card shows its failure and "Reintentar"; the banner says why.
    const text = own || this.loadingAlerts.getTranslateInstant(T.loadError);
    this.card.fail(error, T.loadError, text, this.pageName);
  }

  navigateToComprar(): void {
    this.tabRoutes.navigateToComprar(this.buySection());
  }

  onDelete(row: ActiveSubscription): void {
    if (this.confirming || this.deleting()) return;
    this.confirming = true;
    const t = (key: string) => this.loadingAlerts.getTranslateInstant(key);
    const name = String(
      this.countryRules.getFormattedValue(row as Record<string, unknown>, 'offerName') ?? '',
    );
    const done = () => (this.confirming = false);
    this.loadingAlerts
      .presentCustomAlert(
        `${t(T.alertHeader)} ${name}`,
        t(T.alertMessage),
        [
          {
            text: t(T.confirm),
            handler: () => {
              done();
              this.deleteSubscription(row);
            },
          },
          { text: t(T.cancel), role: 'cancel', handler: done },
        ],
        'buy-alert',
      )
      .catch(done);
  }

  deleteSubscription(row: ActiveSubscription): void {
    if (this.deleting()) return;
    this.deleting.set(true);
    this.slelectedAccountNumber = this.accountKinds.getCurrentAccountNumber();
    this.card.isLoading.set(true);
    const body = getDeleteBody(row, this.country === Country.Columbia);
    this.api
      .deleteData<UnsubscribeAnswer>(
        unsubscribeUrl(this.server(), this.slelectedAccountNumber),
        T.deleteErrorEvent,
        T.deleteEndpoint,
        body,
      )
      .subscribe({
        next: (answer) => this.deleteSuccess(answer),
        error: () => this.deleteError(),
      });
  }

  deleteSuccess(answer: UnsubscribeAnswer | null): void {
    this.deleting.set(false);
    this.card.isLoading.set(false);
    const message = unsubscribeText(answer) || this.loadingAlerts.getTranslateInstant(T.success);
    this.alert(message, AlertType.success);
    this.pageInitData();
  }

  deleteError(): void {
    this.deleting.set(false);
    this.card.isLoading.set(false);
    this.alert(this.loadingAlerts.getTranslateInstant(T.deleteError), AlertType.error);
  }

  private buySection(): string {
    return this.country === Country.Guatemala ? 'minutos' : 'internet';
  }

  /** Honduras asks the unified platform's first server; the rest the v2 server of the country. */
  private server(): string {
    return this.api.getServerURL(this.country !== Country.Honduras);
  }

  private alert(message: string, type: AlertType): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type,
      show: true,
      pageName: this.pageName,
    });
  }
}
