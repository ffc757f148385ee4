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
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsJourneysService } from '../../core/analytics/analytics-journeys.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { SegmentService } from '../../core/analytics/segment.service';
import type { Account } from '../../core/api/api-models';
import { failureText } from '../../core/api/failure-text';
import { CardProcessorPageService } from '../../core/card-processor/card-processor-page.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { DataEvent } from '../../core/constants/data-events';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { BancardRefreshTarget, BusEvent } from '../../core/constants/events';
import { Bancard } from '../../core/constants/outside-services';
import { RoutePaths } from '../../core/constants/routes';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { Events } from '../../core/events/events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { isRecord } from '../../core/records/is-record';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import type {
  PurchaseOrderResponse,
  TokenizedCardRecord,
} from '../../kit/checkout-handoff/purchase-order-records';
import { hasRenewedInputs } from '../../kit/widgets/card-refresh/renewed-inputs';
import { CreditCardInfoPipe } from '../card-schemes/credit-card-info.pipe';
import {
  brandOf,
  expiryOf,
  maskedNumberOf,
  maskedValueOf,
  type CardExpiry,
} from '../bill-pay/saved-card-rules';
import { processorFormOf } from '../bill-pay/card-step-orders';
import {
  ConfirmationLineBreak,
  ManageCardEvent,
  ManageCardText,
  addActionOf,
  canCallGetCardApi,
  cardsOfAnswer,
  descriptionOf,
  storedCardPageProperties,
  titleOf,
  type SavedCardsConfig,
} from './saved-cards-rules';
import { SavedCardsService } from './saved-cards.service';

/** The tab names whose "add_card" value belongs to the card of that tab only. */
const TabNames: readonly string[] = ['Factura', 'Consumos', 'Servicios', 'Compras', 'Soporte'];

/**
 * The saved cards of the signed-in user for the selected account's type: brand, masked number
 * and expiry of each, deleting one after a confirmation, and adding one (the add-card page, or
 * the card processor's registration window in Paraguay). Nothing for a one-time-code customer.
 */
@Component({
  selector: 'mivelm-manage-card',
  imports: [TranslatePipe, CreditCardInfoPipe],
  templateUrl: './manage-card.component.html',
  styleUrl: './manage-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageCardComponent implements OnInit, OnChanges {
  private readonly savedCards = inject(SavedCardsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analytics = inject(AnalyticsPropertiesService);
  private readonly journeys = inject(AnalyticsJourneysService);
  private readonly segment = inject(SegmentService);
  private readonly cardProcessor = inject(CardProcessorPageService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly events = inject(Events);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly links = inject(OutsideLinksService);
  private readonly appStorage = inject(AppStorage);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly nav = inject(NavController);
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly translation = inject(TranslateService);

  readonly account = input<string>('');
  readonly refreshCard = input<number | '' | null>(null);

  readonly allCards = signal<TokenizedCardRecord[]>([]);
  readonly config = signal<SavedCardsConfig>({});
  readonly isLoading = signal(false);
  /** The last list request failed and nothing is listed: the card offers a retry. */
  readonly failed = signal(false);
  /** A one-time-code customer has no saved cards to manage. */
  readonly hidden = inject(SessionTokensService).isHEOTPUserLoggedIn();
  selectedAccountType: string | undefined;
  /** The tab selected when the card was created. */
  readonly eventName = this.tabRoutes.selectedTab;
  /** The page whose banner shows the card's alerts. */
  readonly pageName = this.tabRoutes.getPageName();
  readonly segmentPageTrackingTitle = ManageCardEvent.pageName;

  protected readonly text = ManageCardText;
  protected readonly title = computed(() => titleOf(this.config()));
  protected readonly description = computed(() => descriptionOf(this.config()));
  protected readonly addLabel = computed(() => addActionOf(this.config()));
  protected readonly maskedNumberOf = maskedNumberOf;
  protected readonly maskedValueOf = maskedValueOf;
  protected readonly brandOf = brandOf;

  private readonly paraguay = this.env.COUNTRY_CODE === Country.Paraguay;
  /** Requests under way: `isLoading` follows the last one to finish. */
  private loads = 0;
  private addCardEvents: Subscription | undefined;
  private processorReports: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.addCardEvents?.unsubscribe();
      this.processorReports?.unsubscribe();
    });
  }

  ngOnInit(): void {
    if (this.hidden) return;
    this.addCardEvents = this.dataEvents.getDataEvent(DataEvent.addCard).subscribe((value) => {
      if (!canCallGetCardApi(value, this.tabRoutes.selectedTab, this.eventName, TabNames)) return;
      this.dataEvents.setDataEvent(DataEvent.addCard, null);
      void this.getCards();
    });
    void this.getCards();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.hidden) return;
    if (hasRenewedInputs(changes)) void this.getCards();
  }

  expiryOf(card: TokenizedCardRecord): CardExpiry {
    return expiryOf(card, new Date());
  }

  /** Loads the list; a failure keeps the list shown before. */
  async getCards(): Promise<void> {
    this.startLoading();
    this.selectedAccountType = this.accountKinds.getCurrentAccountType() ?? '';
    void this.segmentPageTrack();
    try {
      const answer = await this.savedCards.list(this.selectedAccountType);
      this.allCards.set(cardsOfAnswer(answer?.data));
      this.config.set(isRecord(answer?.config) ? (answer.config as SavedCardsConfig) : {});
      this.failed.set(false);
    } catch (error) {
      this.failed.set(this.allCards().length === 0);
      this.alert(AlertType.error, failureText(error, this.translate(ManageCardText.loadFailed)));
    } finally {
      this.stopLoading();
    }
  }

  /** The delete icon: asks first; "BORRAR" deletes. */
  async deleteSelectedCard(card: TokenizedCardRecord): Promise<void> {
    if (this.isLoading()) return;
    const header = this.translate(ManageCardText.deleteHeader, { card: maskedNumberOf(card) });
    const message = ManageCardText.deleteLines
      .map((key) => this.translate(key))
      .join(ConfirmationLineBreak);
    await this.loadingAlerts.presentCustomAlert(
      header,
      message,
      [
        { text: this.translate(ManageCardText.cancel), role: 'cancel', handler: () => undefined },
        {
          text: this.translate(ManageCardText.delete),
          cssClass: 'red-font',
          handler: () => void this.removeCard(card),
        },
      ],
      'saved-card-alert',
    );
  }

  private async removeCard(card: TokenizedCardRecord): Promise<void> {
    this.startLoading();
    const month = textOfField(card, 'expirationMonth');
    const year = textOfField(card, 'expirationYear');
    this.analytics.segmentTrack(ManageCardEvent.deleteSelected, [
      { field: 'card_type', value: 'Credit' },
      { field: 'card_expire_date', value: `${month}/${year}` },
      this.journeys.getCreditCardJourneyObject(),
    ]);
    const id = valueOfField(card, 'tokenizedCardId');
    try {
      const answer = await this.savedCards.remove(
        typeof id === 'number' || typeof id === 'string' ? id : '',
        this.selectedAccountType ?? this.accountKinds.getCurrentAccountType() ?? '',
      );
      // An answer without `data` tells nothing: the list is read again to show what is true.
      if (answer?.data) {
        const own = answer.config?.message;
        this.alert(
          AlertType.success,
          typeof own === 'string' && own !== '' ? own : this.translate(ManageCardText.deleted),
        );
      }
      this.stopLoading();
      await this.getCards();
    } catch (error) {
      this.stopLoading();
      const serverText = failureText(error, '');
      void this.loadingAlerts.presentCustomAlert(
        this.translate(ManageCardText.deleteRefusedHeader),
        serverText,
        [{ text: this.translate(ManageCardText.cancel), role: 'cancel' }],
        'saved-card-alert',
      );
      this.alert(AlertType.error, serverText || this.translate(ManageCardText.deleteFailed));
    }
  }

  /** "NUEVA TARJETA": the add-card page, or in Paraguay the card processor's window. */
  async addCard(): Promise<void> {
    if (!this.paraguay) {
      await this.nav.navigateForward(`/${this.tabRoutes.selectedTabRoute}/${RoutePaths.addCard}`);
      return;
    }
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message: '',
      type: AlertType.error,
      show: false,
      pageName: this.pageName,
    });
    await this.loadingAlerts.showLoading();
    let answer;
    try {
      answer = await this.savedCards.newCardForm(
        this.accountKinds.getCurrentAccountType() ?? '',
        this.accountKinds.getCurrentAccountNumber(),
      );
    } catch (error) {
      await this.loadingAlerts.hideLoading();
      this.alert(AlertType.error, failureText(error, this.translate(ManageCardText.addFailed)));
      return;
    }
    await this.loadingAlerts.hideLoading();
    const form = processorFormOf(answer as PurchaseOrderResponse);
    if (!form.processId || !form.library) {
      this.alert(AlertType.error, this.translate(ManageCardText.processorFailed));
      return;
    }
    this.subscribeBanCardEvent();
    await this.cardProcessor.loadBanCard(
      form.processId,
      form.library,
      'bancard',
      Bancard.sourceManageCard,
    );
  }

  /** The processor's report of an addition started here: its outcome, then the list again. */
  subscribeBanCardEvent(): void {
    this.processorReports?.unsubscribe();
    this.processorReports = this.events.subscribe(BusEvent.bancardDataRefresh, (payload) => {
      if (payload !== BancardRefreshTarget.manageCard) return;
      const text = this.cardProcessor.displayAddBancardStatusForWebMobile(
        this.links.addBancardStatusUrl,
      );
      if (this.cardProcessor.banCardPayWithNewCardSuccessMsg) {
        this.alert(AlertType.success, this.translate(ManageCardText.added));
      } else {
        this.alert(AlertType.error, text || this.translate(ManageCardText.processorFailed));
      }
      void this.getCards();
    });
  }

  async segmentPageTrack(): Promise<void> {
    const account = await this.appStorage
      .getFromStorage<Account>(AppStorageKey.isSelectedAccount)
      .catch(() => null);
    if (!isRecord(account)) return;
    const page = storedCardPageProperties(
      account,
      this.env.APP_VERSION,
      this.tabRoutes.selectedTabNumber,
    );
    this.segment.setPage(this.analytics.appendPlanIdSegmentTrackProperties(page, 'page'));
  }

  private startLoading(): void {
    this.loads += 1;
    this.isLoading.set(true);
  }

  private stopLoading(): void {
    this.loads = Math.max(0, this.loads - 1);
    this.isLoading.set(this.loads > 0);
  }

  private alert(type: AlertType, message: string): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type,
      show: true,
      pageName: this.pageName,
    });
  }

  private translate(key: string, params?: Record<string, string>): string {
    return this.translation.instant(key, params) as string;
  }
}

function valueOfField(card: TokenizedCardRecord, key: string): unknown {
  const field = card[key];
  return isRecord(field) ? field['value'] : undefined;
}

function textOfField(card: TokenizedCardRecord, key: string): string {
  const field = card[key];
  const text = isRecord(field) ? field['formattedValue'] : undefined;
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}
