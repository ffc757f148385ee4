/*
 * Adds the balance tab's own work to the shared tab page: the auto-payment notice, the reload
 * after a re-login and the announcement of the opening account. TabPageBase calls the overridden
 * hooks on creation, entry, leaving and account change. An enrolment result arrives as a data
 * event, is held in two fields until the next entry shows it, and is dropped when the page is
 * left. Subscriptions made here end with the page through DestroyRef.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import type { RefresherEventDetail } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import type { AccountTypeResult } from '../../../core/account-kinds/account-kind-rules';
import { AccountType } from '../../../core/constants/account-kinds';
import { BusEvent } from '../../../core/constants/events';
import { DataEvent } from '../../../core/constants/data-events';
import { AlertType } from '../../../core/constants/emit-events';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { TabPageBase } from '../tab-page-base';
import { TabPageImports } from '../tab-page-imports';
import { TabPageEvents } from '../tab-page-names';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { AccountKindsService } from '../../../core/account-kinds/account-kinds.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/** Shown after an auto-payment enrolment whose result page had no message of its own. */
export const AutoPaymentSuccessKey = 'AUTOPAY.SUCCESS_ENROLLMENT_MESSAGE';

/** The balance tab of mobile lines ("saldos", "facturacion"), the billing tab of home accounts. */
@Component({
  selector: 'mivelm-tab1',
  imports: [...TabPageImports],
  templateUrl: '../tab-page.html',
  styleUrl: '../tab-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page extends TabPageBase {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly pageEventNames = TabPageEvents.tab1;
  /** An auto-payment enrolment succeeded: its notice shows at the next entry. */
  autoPaymentCardSuccessFlage = false;
  /**
   * An empty string means the result had no text of its own, and the translated message is shown
   * instead.
   */
  autoPaymentSuccessMessage = '';
  /**
   * Held in a field so that subscribing again can end the previous listener first.
   */
  private reloadTabOneSubscribe$: Subscription | undefined;

  constructor() {
    super();
    // A loading indicator left over from the road here goes.
    void this.loadingAlerts.hideLoadingIfLoading();
    // The field is read at destruction and not now, when it is still undefined, so the listener in
    // force at that time is the one that ends.
    this.destroyRef.onDestroy(() => this.reloadTabOneSubscribe$?.unsubscribe());
  }

  protected override onCreate(): void {
    this.subscribeAddCardAutoPayment();
    this.subscribeTabOne();
    const account = this.dataService.getSelectedData();
    // The account goes out twice: on the bus for those listening now, and below as a data event
    // whose value can still be read afterwards.
    this.events.publish(BusEvent.accountType, account);
    this.dataEvents.setDataEvent(DataEvent.accountType, account);
    const msIsdnChange$ = this.dataEvents
      .getDataEvent(DataEvent.changeMsisdn)
      .subscribe((changed) => {
        // Only a strict true sends the page event again; other values the stream may carry are
        // ignored.
        if (changed === true) this.sendPageEvent();
      });
    this.destroyRef.onDestroy(() => msIsdnChange$.unsubscribe());
  }

  protected override onEnter(): void {
    // The flag stays set after the notice shows; onLeave clears it, which keeps the notice to one
    // visit.
    if (this.autoPaymentCardSuccessFlage) this.showSuccessAlert();
  }

  protected override onLeave(): void {
    this.autoPaymentCardSuccessFlage = false;
    this.autoPaymentSuccessMessage = '';
  }

  protected override onAccountKind(flags: AccountTypeResult): void {
    // The statement widget closes its open invoice list.
    if (flags.setResetCard) this.events.publish(BusEvent.resetCard, true);
  }

  /** The result page's notice of an enrolment, kept for the next entry and marked consumed. */
  subscribeAddCardAutoPayment(): void {
    const subscription = this.dataEvents
      .getDataEvent(DataEvent.addCardForAutoPayment)
      .subscribe((value) => {
        // Lets through only a result that carries this event's own name as its type. The null
        // written below to mark it consumed is stopped here too, should it come back to this
        // handler.
        if (!value || value.type !== DataEvent.addCardForAutoPayment) return;
        this.autoPaymentCardSuccessFlage = true;
        // A message that is missing or not a string becomes '', which later selects the translated
        // text.
        this.autoPaymentSuccessMessage = typeof value.message === 'string' ? value.message : '';
        // Without this reset the same result would remain stored, and a page created later could
        // show the notice again.
        this.dataEvents.setDataEvent(DataEvent.addCardForAutoPayment, null);
      });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** After a re-login the template came again: the widgets follow it. */
  subscribeTabOne(): void {
    // Makes the method repeatable: a second call replaces the listener, so one reload event does
    // not refresh the widgets twice.
    this.reloadTabOneSubscribe$?.unsubscribe();
    this.reloadTabOneSubscribe$ = this.events.subscribe(BusEvent.reloadTabOne, (payload) => {
      if (payload === BusEvent.reloadTabOne) this.setUpReloadTabOne();
    });
  }

  setUpReloadTabOne(): void {
    // A home account is left as it is; any other kind, including one not yet set, refreshes.
    if (this.accountKinds.acountTypeForWebviews !== AccountType.Home) this.refreshTabOne();
  }

  /**
   * The event is absent when the reload comes from the bus, and pullToRefresh then has no control
   * to complete.
   */
  refreshTabOne(event?: CustomEvent<RefresherEventDetail>): void {
    this.pullToRefresh(event);
  }

  showSuccessAlert(): void {
    // Uses || and not ??, because the missing message is stored as '' and must fall through to the
    // translation.
    const message =
      this.autoPaymentSuccessMessage ||
      this.loadingAlerts.getTranslateInstant(AutoPaymentSuccessKey);
    // Shows nothing when the banner is not in the view.
    this.banner()?.show(AlertType.success, message, null, true);
  }

  private sendPageEvent(): void {
    const { home, prepaid, other } = this.pageEventNames;
    // All three names are handed over with the account; the choice between them is not made here.
    this.analyticsProperties.setSegmentPageTracking(this.selectedAccount, home, prepaid, other);
  }
}
