import { DOCUMENT } from '@angular/common';
import { inject, isDevMode } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { SegmentService } from '../../core/analytics/segment.service';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { RechargeClass } from '../../core/offers/available-offers.service';
import { DataService } from '../../core/session/data.service';
import { AppStorage } from '../../core/storage/app-storage.service';
import { DeepLinkRequest } from './deep-link-request';
import {
  ChoosePayQueryParams,
  DeeplinkQueryParams,
  PaymentQueryParams,
  UtmParams,
  initialChoosePayQueryParams,
  initialDeeplinkQueryParams,
  initialPaymentQueryParams,
  initialUtmParams,
} from './deep-link-params';
import { deepLinkRedirectDelay, deepLinkRedirectDelayIos } from './deep-link-table';
import { isDeepLinkTraceOn, writeDeepLinkTrace } from './deep-link-trace';
import { HE_PHONE_LOGIN } from './he-phone-login.port';

/** The link state shared by every layer of the deep-link service, and its collaborators. */
export abstract class DeepLinkStateBase {
  protected readonly appUtils = inject(AppUtils);
  protected readonly dataService = inject(DataService);
  protected readonly navCtrl = inject(NavController);
  protected readonly router = inject(Router);
  protected readonly mivelmApiService = inject(MivelmApiService);
  protected readonly events = inject(Events);
  protected readonly appStorage = inject(AppStorage);
  protected readonly rechargeClass = inject(RechargeClass);
  protected readonly heUserAuthentication = inject(HE_PHONE_LOGIN);
  protected readonly segmentService = inject(SegmentService);
  protected readonly env = inject(BUILD_ENVIRONMENT);
  protected readonly document = inject(DOCUMENT);

  deeplinkQueryParamsData: DeeplinkQueryParams = initialDeeplinkQueryParams();
  paymentQueryParamsData: PaymentQueryParams = initialPaymentQueryParams();
  choosepayQueryParamsData: ChoosePayQueryParams = initialChoosePayQueryParams();
  utmParams: UtmParams = initialUtmParams();
  isURLForPaymentTransactionScreen = false;
  isDeepLinkExists = false;
  isProcessStarted = false;
  isAutoPay = false;
  isBillPay = false;
  isTemplatesAPICalled = false;
  /** This link's template request failed: a link that then has nowhere to go says so. */
  templateRequestFailed = false;
  freshStart = this.env.IS_BROWSER === 'true';
  countryCode = this.env.COUNTRY_CODE;
  deeplinkObject: DeepLinkRequest | undefined;

  // Holds of the loading indicator taken by this service and not yet released.
  private loadingHolds = 0;
  private readonly traceOn = isDeepLinkTraceOn(this.env.DEBUG_MODE, isDevMode());

  /** Ends a link, with or without the single-account handling first. */
  abstract resetAllDeepLinkData(clearFlag?: boolean, releaseLoading?: boolean): void;
  abstract resetDeeplinkWithSingleAccChk(
    clearFlag?: boolean,
    releaseLoading?: boolean,
  ): Promise<void>;

  /** One trace line per step; only in development builds with the debug flag. */
  logInfo(label: string, data?: unknown): void {
    if (this.traceOn) writeDeepLinkTrace(label, data);
  }

  protected isWebBuild(): boolean {
    return this.appUtils.isPlatformBrowser();
  }

  protected isSignedIn(): boolean {
    return localStorage.getItem(WebStorageKey.idToken) !== null;
  }

  /** The window's path. */
  protected currentPath(): string {
    return this.document.defaultView?.location.pathname ?? '';
  }

  protected redirectDelay(): number {
    return this.appUtils.isIOS() ? deepLinkRedirectDelayIos : deepLinkRedirectDelay;
  }

  protected holdLoading(): void {
    this.loadingHolds += 1;
    void this.appUtils.showLoading();
  }

  /** Releases one of this service's own holds; never one that another screen took. */
  protected releaseLoading(): void {
    if (this.loadingHolds < 1) return;
    this.loadingHolds -= 1;
    void this.appUtils.hideLoading();
  }

  protected releaseAllLoading(): void {
    while (this.loadingHolds > 0) this.releaseLoading();
  }
}
