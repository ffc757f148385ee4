import { inject, isDevMode } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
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
import { isDeepLinkTraceOn, writeDeepLinkTrace } from './deep-link-trace';

/** The state of the link in hand, shared by the redirection and the service. */
export abstract class DeepLinkStateBase {
  readonly #env = inject(BUILD_ENVIRONMENT);
  readonly #traceOn = isDeepLinkTraceOn(this.#env.DEBUG_MODE, isDevMode());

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
  freshStart = this.#env.IS_BROWSER === 'true';
  countryCode = this.#env.COUNTRY_CODE;
  deeplinkObject: DeepLinkRequest | undefined;

  /** Ends a link, with or without the single-account handling first. */
  abstract resetAllDeepLinkData(clearFlag?: boolean, releaseLoading?: boolean): void;
  abstract resetDeeplinkWithSingleAccChk(
    clearFlag?: boolean,
    releaseLoading?: boolean,
  ): Promise<void>;

  /** One trace line per step; only in development builds with the debug flag. */
  logInfo(label: string, data?: unknown): void {
    if (this.#traceOn) writeDeepLinkTrace(label, data);
  }
}
