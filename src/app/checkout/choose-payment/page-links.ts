import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { AppStorage } from '../../core/storage/app-storage.service';
import { memberOf } from '../../kit/checkout-handoff/display-records';
import type { ChoosePaymentMethodComponent } from './choose-payment-method.component';
import { ChoosePaymentEvent, ChoosePaymentStep, ChoosePaymentText } from './choose-payment-text';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** The page's ways out that are not a payment: the number change and the recharge button. */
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

  constructor(private readonly page: ChoosePaymentMethodComponent) {}

  thirdPartyRecharge(): void {
    this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
    let skip = this.page.isDesktop ? 1 : 0;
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
          subscription.unsubscribe();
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
        this.page.isThirdParty = true;
        this.page.thirdPartyAccountNumber = `${this.countryRules.getCountryCodePrefix()}${phone}`;
        void this.page.showAlert('success', message);
        if (!this.page.isDesktop && (this.page.isComprass || this.page.isRecargas))
          this.page.initPageData();
        this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
        subscription.unsubscribe();
      });
    this.page.onDestroy(() => subscription.unsubscribe());
    this.page.closeMessage();
    this.page.currentScreenPreviousState(true);
    void this.navCtrl.navigateForward(
      this.tabRoutes.getRoutesPathFromCompras(ChoosePaymentStep.changeNumber),
      {
        state: {
          selectedPaymentFlowName: this.page.selectedPaymentFlowName,
          previousRoute: this.router.url.split('?')[0],
        },
      },
    );
  }

  /** The banner's primary button: the recharge link, else the purchases tab's top-up section. */
  goToRecargas(): void {
    const link = memberOf(
      memberOf(memberOf(this.page.orderDetails()?.config, 'actions'), 'rechargeMessage'),
      'externalUrl',
    );
    const recharge = memberOf(
      memberOf(this.page.orderDetails()?.config, 'actions'),
      'rechargeMessage',
    );
    if (memberOf(recharge, 'type') === 'link' && typeof link === 'string' && link !== '') {
      this.openWebViewForRavolt(link, String(memberOf(recharge, 'label') ?? ''));
      return;
    }
    const section = this.page.countryCode === 'CO' ? 'recargas' : 'recharges';
    this.page.currentScreenPreviousState(true);
    this.page.closeMessage();
    if (this.deviceFeatures.isPlatformDesktop()) {
      this.tabRoutes.navigateToComprar(section);
    } else {
      this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, section);
      void this.appStorage.setIntoStorage(KeyValueKey.setActiveFloatingTab, section);
      this.navCtrl.back();
    }
  }

  private openWebViewForRavolt(url: string, label: string): void {
    // The opener checks the address against the URL gate.
    void this.outsideLinks.openBrowser(url, label, false, true);
    this.analyticsProperties.segmentTrack(ChoosePaymentEvent.rechargeLink, [
      { field: 'flag', value: ChoosePaymentEvent.rechargeLink },
      { field: 'webview_path', value: url },
    ]);
  }
}
