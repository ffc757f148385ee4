import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { AppStorage } from '../../core/storage/app-storage.service';
import { memberOf } from '../../kit/checkout-handoff/display-records';
import { ChoosePaymentEvent, ChoosePaymentStep, ChoosePaymentText } from './choose-payment-text';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** A number the number-change page checked: it is served from now on. */
export interface TakenNumber {
  /** With the country's dial prefix. */
  number: string;
  /** The success banner's text. */
  message: string;
}

/** The recharge link an order's answer offers with its low-balance banner. */
export interface RechargeLink {
  url: string;
  label: string;
}

/** The recharge link of the order details, when they carry one. */
export function rechargeLinkOf(orderDetails: unknown): RechargeLink | null {
  const recharge = memberOf(
    memberOf(memberOf(orderDetails, 'config'), 'actions'),
    'rechargeMessage',
  );
  const url = memberOf(recharge, 'externalUrl');
  if (memberOf(recharge, 'type') !== 'link' || typeof url !== 'string' || url === '') return null;
  return { url, label: String(memberOf(recharge, 'label') ?? '') };
}

/** The page's ways out that are not a payment: the number change and the recharge button. */
@Injectable({ providedIn: 'root' })
export class PageLinks {
  private readonly dataEvents = inject(DataEventsService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly appStorage = inject(AppStorage);

  /**
   * The number the number-change page hands back, once. The data event replays its last value,
   * which a wide layout skips; at most two values are looked at.
   */
  followNumberChange(desktop: boolean): Observable<TakenNumber> {
    return new Observable<TakenNumber>((subscriber) => {
      this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
      let skip = desktop ? 1 : 0;
      let taken = 0;
      const subscription = this.dataEvents
        .getDataEvent(DataEvent.phoneNoForRecharge)
        .subscribe((value) => {
          if (skip > 0) {
            skip -= 1;
            return;
          }
          taken += 1;
          if (taken > 2) {
            subscriber.complete();
            return;
          }
          const response = memberOf(value, 'msisdnResponse');
          if (response === undefined) return;
          const result = memberOf(memberOf(response, 'data'), 'result');
          const formatted = memberOf(result, 'formattedValue');
          const message =
            result !== undefined && typeof formatted === 'string'
              ? formatted
              : this.loadingAlerts.getTranslateInstant(ChoosePaymentText.numberChangeError);
          const phone = String(memberOf(value, 'phoneNo') ?? '').replace(/\s+/g, '');
          subscriber.next({
            number: `${this.countryRules.getCountryCodePrefix()}${phone}`,
            message,
          });
          this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
          subscriber.complete();
        });
      return () => subscription.unsubscribe();
    });
  }

  /** The number-change page, which returns here with the number it checked. */
  openNumberChange(flow: string | undefined): void {
    void this.navCtrl.navigateForward(
      this.tabRoutes.getRoutesPathFromCompras(ChoosePaymentStep.changeNumber),
      {
        state: {
          selectedPaymentFlowName: flow,
          previousRoute: this.router.url.split('?')[0],
        },
      },
    );
  }

  /** The order's recharge link; the opener checks the address against the URL gate. */
  openRechargeLink(link: RechargeLink): void {
    void this.outsideLinks.openBrowser(link.url, link.label, false, true);
    this.analyticsProperties.segmentTrack(ChoosePaymentEvent.rechargeLink, [
      { field: 'flag', value: ChoosePaymentEvent.rechargeLink },
      { field: 'webview_path', value: link.url },
    ]);
  }

  /** The purchases tab on its top-up section. */
  openTopUpSection(country: string): void {
    const section = country === 'CO' ? 'recargas' : 'recharges';
    if (this.deviceFeatures.isPlatformDesktop()) {
      this.tabRoutes.navigateToComprar(section);
    } else {
      this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, section);
      void this.appStorage.setIntoStorage(KeyValueKey.setActiveFloatingTab, section);
      this.navCtrl.back();
    }
  }
}
