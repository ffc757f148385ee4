/*
 * Loads the active subscriptions of the selected line, shows them in a card and cancels one on
 * request. `pageInitData` hands `SubscriptionList` the request and a set of callbacks, which fill
 * the signals from an answer or raise the banner on failure. A cancel goes from the confirmation
 * in `onDelete` to `deleteSubscription`, and only its success loads the list again. `confirming`
 * covers the time the dialog is open and `deleting` the time until the answer, so two cancels
 * cannot overlap. The country decides the server, the unsubscribe body, the error text and the
 * purchases section.
 */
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

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { CardComponentName } from '../../../core/constants/card-names';
import { Country } from '../../../core/constants/countries';
import { AlertType, EmitEventId, EmitEventType } from '../../../core/constants/emit-events';
import { subscriptionNoDataRecord } from '../subscription-card/no-data-record';
import type { ApiErrorCardData } from '../../../kit/widgets/error-card/api-error-card-data';
import { SubscriptionCardComponent } from '../subscription-card/subscription-card.component';
import { SubscriptionList } from '../subscription-card/subscription-list';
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
  imports: [IonButton, SubscriptionCardComponent],
  templateUrl: './active-subscription.component.html',
  styleUrl: './active-subscription.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveSubscriptionComponent implements OnInit, OnChanges {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  /**
   * Must stay above `card`, `subscriptions` and `title`: field initialisers run in order, and
   * those three read from it.
   */
  private readonly list = new SubscriptionList<ActiveSubscription, ActiveSubscriptionsResponse>({
    name: Name,
    label: 'WIDGET_FAILURE.SUBSCRIPTIONS',
  });
  readonly card = this.list.card;

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly subscriptions = this.list.rows;
  readonly title = this.list.heading;
  readonly unsubscribeButton = signal<{ show?: boolean }>({});
  readonly actionsBtn = signal<BuyButton>({});
  /** An unsubscribe waits for its answer. */
  readonly deleting = signal(false);
  readonly pageName = this.tabRoutes.getPageName();
  slelectedAccountNumber = '';
  /**
   * Read once at creation, so a component keeps the country it was created with.
   */
  private readonly country = this.countryRules.countryCode;
  /**
   * A plain field, not a signal: it only guards `onDelete` and needs no redraw.
   */
  private confirming = false;

  ngOnInit(): void {
    // The same callback serves every load that `SubscriptionList` asks for, with `isUpdate` passed
    // on unchanged.
    this.list.start((isUpdate) => this.pageInitData(isUpdate));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const renewed = hasRenewedInputs(changes);
    if (renewed) this.pageInitData();
  }

  pageInitData(isUpdate = false): void {
    // The spread keeps the last action and only marks it hidden. `setActionsBtn` replaces the
    // whole object when the answer has a purchase action, which drops the mark; without one, the
    // button stays hidden.
    this.actionsBtn.update((button) => ({ ...button, resetValue: true }));
    this.slelectedAccountNumber = this.accountKinds.getCurrentAccountNumber();
    const url = subscriptionsUrl(this.server(), this.slelectedAccountNumber);
    this.list.load(
      isUpdate,
      () => this.api.getData<ActiveSubscriptionsResponse>(url, T.listErrorEvent, T.listEndpoint),
      {
        rowsOf: (answer) => answer?.data?.products,
        // A missing unsubscribe action becomes {}, so the permission of an earlier answer does not
        // linger.
        took: (answer) => {
          this.unsubscribeButton.set(answer?.config?.actions?.unsubscribe ?? {});
          this.setActionsBtn(answer);
        },
        errorRecord: (state, answer) => this.getErrorObj(state, answer),
        failed: (error) => this.getActiveSubscriptionsError(error),
        // Every no-data value, "hide" too, draws the error card.
        keepShownOnHide: true,
        failureKey: T.loadError,
      },
    );
  }

  setActionsBtn(answer: ActiveSubscriptionsResponse): void {
    const purchase = answer?.config?.actions?.purchase;
    // Copied so that the signal holds its own object, not the one inside the answer.
    if (purchase) this.actionsBtn.set({ ...purchase });
  }

  getErrorObj(state: string, answer: ActiveSubscriptionsResponse): ApiErrorCardData {
    // Has to run before `actionsBtn` is read below, as the error card takes its buy button from
    // that signal.
    if (answer?.config) this.setActionsBtn(answer);
    const button = this.actionsBtn();
    return subscriptionNoDataRecord(
      state,
      answer,
      button,
      this.buySection(),
      SubscriptionNoDataIcon,
    );
  }

  getActiveSubscriptionsError(error: unknown): void {
    // An empty string, for other countries or a body without a label, selects the translated text
    // below.
    const own = this.country === Country.Columbia ? errorBodyLabel(error) : '';
    // The card shows its failure and "Reintentar"; the banner says why.
    const text = own || this.loadingAlerts.getTranslateInstant(T.loadError);
    this.card.fail(error, T.loadError, text, this.pageName);
  }

  navigateToComprar(): void {
    this.tabRoutes.navigateToComprar(this.buySection());
  }

  onDelete(row: ActiveSubscription): void {
    // Ignores a tap while a dialog is open or an unsubscribe is still waiting, so a double tap
    // opens one dialog.
    if (this.confirming || this.deleting()) return;
    this.confirming = true;
    const t = (key: string) => this.loadingAlerts.getTranslateInstant(key);
    // The fallback keeps "undefined" or "null" out of the dialog's header when the row has no
    // name.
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
              // The dialog flag is released first; from here `deleting` takes over as the guard.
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
    // Checked here as well as in `onDelete`, because this method can be called without the dialog.
    // The flag is set before the request goes out, so a second call in the meantime returns at
    // once.
    if (this.deleting()) return;
    this.deleting.set(true);
    // Read again instead of reusing the number from the last load, so the request names the line
    // selected at this moment.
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
    // Nothing else but `deleteError` clears this flag, so both outcomes must do it or later
    // cancels would be ignored.
    this.deleting.set(false);
    this.card.isLoading.set(false);
    const message = unsubscribeText(answer) || this.loadingAlerts.getTranslateInstant(T.success);
    this.alert(message, AlertType.success);
    // The row is not removed locally; it disappears when the new answer no longer contains it.
    this.pageInitData();
  }

  deleteError(): void {
    // No reload follows, so the rows stay on screen and the user can try again.
    this.deleting.set(false);
    this.card.isLoading.set(false);
    this.alert(this.loadingAlerts.getTranslateInstant(T.deleteError), AlertType.error);
  }

  private buySection(): string {
    // The autopack card maps the other way round ("internet" in Guatemala), so the two cannot
    // share one helper.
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
