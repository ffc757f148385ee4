/*
 * Shows one recurring enrolment handed over in the router's navigation state and lets the user
 * renew or delete it. The state is read at start and again whenever the query parameters emit, and
 * the rows are computed from the stored record. Renewal and deletion share one busy flag, so a
 * pending request of either blocks both, and their failures end in the page's banner. Deletion
 * first asks for confirmation; on success it alerts the tab page, publishes the bus event and goes
 * back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { failureText } from '../../core/api/failure-text';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { BusEvent } from '../../core/constants/events';
import { CardComponentName } from '../../core/constants/card-names';
import { GenericErrorMessage } from '../../core/constants/messages';
import { pageTitles } from '../../core/constants/page-titles';
import { type PaymentMethodType } from '../../core/constants/payments';
import { AlertType, EmitEventId, EmitEventType } from '../../core/constants/emit-events';
import { Events } from '../../core/events/events.service';
import { PaymentBaseService } from '../../kit/payment-base/payment-base.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { HeaderService } from '../../kit/header/header.service';
import {
  AutoPackTexts,
  enrollmentUrl,
  failureFields,
  isCardEnrollment,
  valueText,
  type AutoPackActions,
  type AutoPackEnrollment,
  type AutopackDetailState,
} from '../widgets/autopacks/autopack-records';
import {
  detailRowsOf,
  isDeleted,
  deletionMessage,
  type DeletionAnswer,
} from './autopack-detail-rows';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { AccountKindsService } from '../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/**
 * These are translation keys, not texts. The dialog resolves its keys before opening, while the
 * header receives the raw key together with isTranslationRequired.
 */
export const DeleteTexts = {
  title: 'AUTOPACK_PURCHASE.DELETEAUTOPACK_TITLE',
  description: 'AUTOPACK_PURCHASE.DELETEAUTOPACK_DESCRIPTION',
  cancel: 'AUTOPACK_PURCHASE.DELETEAUTOPACK_CANCEL_BTN',
  confirm: 'AUTOPACK_PURCHASE.DELETEAUTOPACK_CONFIRM_BTN',
  pageTitle: 'AUTOPACK_PURCHASE.TITLE',
} as const;

/** One recurring package enrolment in full, with renew and delete ("detalles-de-suscripcion"). */
@Component({
  selector: 'mivelm-autopack-detail',
  imports: [IonContent, TranslatePipe, MivelmAlertComponent, NavigateWebBackComponent],
  templateUrl: './autopack-detail.page.html',
  styleUrl: './autopack-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutopackDetailPage extends PaymentBaseService implements OnInit, ViewWillEnter {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly headerService = inject(HeaderService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Stays null until a navigation state brings a record; both actions do nothing while it is null,
   * and the row list is empty.
   */
  readonly autopack = signal<AutoPackEnrollment | null>(null);
  readonly actionBtnsObj = signal<AutoPackActions>({});
  /** Renew or delete waits for its answer: neither acts again meanwhile. */
  readonly busy = signal(false);
  protected readonly rows = computed(() => detailRowsOf(this.autopack()));
  protected readonly isCard = computed(() => isCardEnrollment(this.autopack()));
  /**
   * Undefined until the view has been rendered, so each use has to allow for a missing banner.
   */
  protected readonly banner = viewChild(MivelmAlertComponent);
  /**
   * Covers the time the confirmation dialog is open, when no request runs yet and busy is still
   * false. It stops a second tap from opening a second dialog.
   */
  private confirming = false;

  ngOnInit(): void {
    this.takeState();
    // The router can keep this instance when only the query changes, so the state is read again to
    // replace the enrolment on show. The subscription ends with the component.
    const query = this.route.queryParamMap.subscribe(() => this.takeState());
    this.destroyRef.onDestroy(() => query.unsubscribe());
    this.tabRoutes.setPageTitle(pageTitles.autopackDetail);
  }

  /**
   * Ionic can keep a page alive in its stack and enter it again without a new ngOnInit, so the
   * header is set on each entry.
   */
  ionViewWillEnter(): void {
    this.headerService.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: DeleteTexts.pageTitle,
      isTranslationRequired: true,
      showSimpleHeader: true,
      hideSimpleHeaderForDesktop: true,
    });
    this.hideBanner();
  }

  renewAutoPackEnrollement(event?: Event): void {
    // Comes before the guard, so a tap that is ignored still does not trigger the element's
    // default action.
    event?.preventDefault();
    const autopack = this.autopack();
    if (!autopack || this.busy()) return;
    this.hideBanner();
    // Set before the inherited renewal starts and cleared in finally, so a rejected renewal frees
    // both actions again.
    this.busy.set(true);
    this.continueRenewAutoPack(
      valueText(autopack.paymentMethod) as PaymentMethodType,
      valueText(autopack.offerId),
    )
      .catch((error: unknown) => this.showError(failureText(error, GenericErrorMessage)))
      .finally(() => this.busy.set(false));
  }

  deleteAutoPackEnrollement(event?: Event): void {
    event?.preventDefault();
    if (!this.autopack() || this.busy() || this.confirming) return;
    this.confirming = true;
    const t = (key: string) => this.loadingAlerts.getTranslateInstant(key);
    this.loadingAlerts
      .presentCustomAlert(t(DeleteTexts.title), t(DeleteTexts.description), [
        { text: t(DeleteTexts.cancel), role: 'cancel', handler: () => this.closeConfirm() },
        {
          text: t(DeleteTexts.confirm),
          // The confirming flag is cleared before the request starts; from there on the busy flag
          // does the guarding. The promise can be left unawaited because the method turns request
          // failures into a banner itself.
          handler: () => {
            this.closeConfirm();
            void this.continueForDeleteAutoPackEnrollement();
          },
        },
      ])
      .catch(() => this.closeConfirm());
  }

  /**
   * Sends the deletion once it is confirmed. The guard is repeated here because a renewal checks
   * only the busy flag and may have started while the dialog was open.
   */
  async continueForDeleteAutoPackEnrollement(): Promise<void> {
    const autopack = this.autopack();
    if (!autopack || this.busy()) return;
    this.busy.set(true);
    this.loadingAlerts.showLoading();
    // With account number 50761234567 and enrolment id E2 the address contains
    // /subscribers/50761234567/enrollments/E2?_format=json.
    const url = enrollmentUrl(
      this.api.getServerURL(true),
      this.accountKinds.getCurrentAccountNumber(),
      valueText(autopack.id),
    );
    try {
      // A stream that completes without a value would make firstValueFrom reject; the default
      // turns that into null, which counts as not deleted.
      const answer = await firstValueFrom(
        this.api.deleteData<DeletionAnswer>(
          url,
          AutoPackTexts.deleteErrorEvent,
          AutoPackTexts.deleteEndpoint,
          '',
        ),
        { defaultValue: null },
      );
      // A successful HTTP status is not enough: config.status must be 'success'. A refusal shows
      // the server's own text, or the generic message when that text is empty.
      if (isDeleted(answer)) this.deleted(deletionMessage(answer));
      else this.showError(deletionMessage(answer) || GenericErrorMessage);
    } catch (error: unknown) {
      this.showError(failureText(error, GenericErrorMessage));
      this.analyticsProperties.segmentTrack(AutoPackTexts.deleteFailedEvent, [
        ...failureFields(error),
        AutoPackTexts.journey,
      ]);
    } finally {
      // Runs after success, refusal and failure alike, so the loading indicator shown above is
      // always matched by one hide.
      this.loadingAlerts.hideLoading();
      this.busy.set(false);
    }
  }

  private deleted(message: string): void {
    this.analyticsProperties.segmentTrack(AutoPackTexts.deletedEvent, [
      { field: 'automatic_payment_enabled', value: false },
      AutoPackTexts.journey,
    ]);
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type: AlertType.success,
      show: true,
      pageName: this.widgetPageName(),
    });
    // Published before going back, so subscribers are told of the deletion before the navigation
    // is requested.
    this.events.publish(BusEvent.autopackDelete, BusEvent.autopackDelete);
    this.nav.back();
  }

  /** The tab page holding the auto-packs card; with none, the page this one returns to. */
  private widgetPageName(): string {
    // Index 0 is a valid tab, hence the test for >= 0. If the second tab, 'servicios', holds the
    // card, the index is 1 and the result 'servicios'.
    const index = this.tabRoutes.getTabIndexBasedOnComponentName(CardComponentName.AutopacksComp);
    const page = index >= 0 ? this.tabRoutes.currentTab?.[index]?.pageType : undefined;
    if (page) return page;
    // Takes the last segment but one of the path: '/a/servicios/detalle?x=1' splits into a,
    // servicios, detalle and gives 'servicios'. A path of one segment gives an empty string.
    const segments = this.router.url.split(/[?#]/)[0].split('/').filter(Boolean);
    return segments.at(-2) ?? '';
  }

  private takeState(): void {
    // The router has a current navigation only while one is running; once it has ended, the last
    // successful one supplies the state.
    const state =
      this.router.currentNavigation()?.extras.state ??
      this.router.lastSuccessfulNavigation()?.extras.state;
    const record =
      state && typeof state === 'object' ? (state as Partial<AutopackDetailState>) : null;
    // Returns before touching the signals, so a query change that brings no record leaves the
    // present enrolment in place.
    if (!record?.autopack || typeof record.autopack !== 'object') return;
    this.autopack.set(record.autopack);
    // Falls back to an empty object, so the actions of an earlier enrolment do not stay beside a
    // new one.
    this.actionBtnsObj.set(
      record.actionBtnsObj && typeof record.actionBtnsObj === 'object' ? record.actionBtnsObj : {},
    );
  }

  private closeConfirm(): void {
    this.confirming = false;
  }

  private hideBanner(): void {
    const banner = this.banner();
    if (banner) banner.hide = false;
  }

  private showError(message: string): void {
    this.banner()?.show(AlertType.error, message, null, true);
  }
}
