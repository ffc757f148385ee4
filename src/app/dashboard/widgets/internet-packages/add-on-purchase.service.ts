import { Injectable, inject, signal } from '@angular/core';

import { failureText } from '../../../core/api/failure-text';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { BusEvent } from '../../../core/constants/events';
import { AlertType, EmitEventId, EmitEventType } from '../../../core/constants/emit-events';
import type { SegmentField } from '../../../core/constants/segment-field';
import { Events } from '../../../core/events/events.service';
import {
  InternetPackagesEvent as Event,
  InternetPackagesText as Text,
  mayHaveBought,
  orderFailedFields,
  productFields,
  purchaseOutcome,
  type PurchasableItem,
} from './internet-packages-records';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

/** What the card tells a purchase about itself. */
export interface PurchaseContext {
  /** The page its alert requests are addressed to. */
  pageName: string;
  /** The selected account's fields that open every event. */
  accountFields: () => SegmentField[];
}

/**
 * The direct purchase of one add-on or package: the confirmation, the request and its outcome.
 * One choice at a time: from the tap until the cancel or the answer, further taps do nothing,
 * so one confirmation leads to one purchase.
 */
@Injectable()
export class AddOnPurchaseService {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly api = inject(MivelmApiService);
  private readonly events = inject(Events);
  private readonly countryCode = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;

  /** A choice is in hand: from the tap until "CANCELAR" or the purchase's answer. */
  readonly busy = signal(false);
  /** Packages whose purchase may have gone through: never sent again from this card. */
  private readonly unsettled = new Set<string>();

  async costAlert(item: PurchasableItem, context: PurchaseContext): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const track = (event: string, more: SegmentField[] = []) =>
      this.analyticsProperties.segmentTrack(event, [
        ...context.accountFields(),
        ...productFields(item),
        ...more,
      ]);
    track(Event.clicked);
    if (this.unsettled.has(idOf(item))) {
      this.alert(Text.pending, AlertType.warning, context.pageName);
      this.busy.set(false);
      return;
    }
    // The alert shows its message as plain text: a name with markup stays text.
    const message = `${Text.confirm}"${item.name ?? ''}"`;
    let answered = false;
    const once = (act: () => void) => () => {
      if (answered) return;
      answered = true;
      act();
    };
    try {
      await this.loadingAlerts.presentCustomAlert('', message, [
        {
          text: Text.cancel,
          role: 'cancel',
          handler: once(() => {
            track(Event.cancelled);
            this.busy.set(false);
          }),
        },
        {
          text: Text.continue,
          handler: once(() => void this.buy(item, context, track)),
        },
      ]);
    } catch {
      // No confirmation on screen: nothing was sent, the card takes taps again.
      if (!answered) this.busy.set(false);
    }
  }

  private async buy(
    item: PurchasableItem,
    context: PurchaseContext,
    track: (event: string, more?: SegmentField[]) => void,
  ): Promise<void> {
    this.events.publish(BusEvent.alertComponent, '');
    void this.loadingAlerts.showLoading();
    track(Event.started);
    let answer: unknown = null;
    let failure: unknown = null;
    let failed = false;
    try {
      answer = await this.api.buyInternetPackages(item);
    } catch (error: unknown) {
      failed = true;
      failure = error;
    } finally {
      void this.loadingAlerts.hideLoading();
    }
    try {
      if (failed) this.failed(item, failure, context, track);
      else this.answered(answer, context, track);
    } finally {
      this.busy.set(false);
    }
  }

  private answered(
    answer: unknown,
    context: PurchaseContext,
    track: (event: string, more?: SegmentField[]) => void,
  ): void {
    const outcome = purchaseOutcome(answer, this.countryCode);
    if (outcome.bought) {
      track(Event.completed);
      this.alert(outcome.message, AlertType.success, context.pageName);
      return;
    }
    this.alert(Text.notBought, AlertType.error, context.pageName);
    track(Event.failed, orderFailedFields(answer));
  }

  private failed(
    item: PurchasableItem,
    failure: unknown,
    context: PurchaseContext,
    track: (event: string, more?: SegmentField[]) => void,
  ): void {
    track(Event.failed, orderFailedFields(failure));
    if (mayHaveBought(failure)) {
      this.unsettled.add(idOf(item));
      this.alert(Text.pending, AlertType.warning, context.pageName);
      return;
    }
    this.alert(failureText(failure, Text.offersError), AlertType.error, context.pageName);
  }

  private alert(message: string, type: AlertType, pageName: string): void {
    this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
      message,
      type,
      show: true,
      pageName,
    });
  }
}

const idOf = (item: PurchasableItem): string => String(item.packageId ?? '');
