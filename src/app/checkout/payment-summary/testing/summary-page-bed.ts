import { TestBed } from '@angular/core/testing';
import { Router, type Navigation } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import tablePa from '../../../../assets/i18n/pa.json';
import type { TemplatePage } from '../../../core/api/api-models';
import { PostPaymentFollowUpService } from '../../post-payment-refresh/post-payment-follow-up.service';
import { checkoutTestBed } from '../../../kit/testing/checkout-test-bed';
import { PaymentSummaryComponent } from '../payment-summary.component';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

export const f = (label: string, formattedValue: string, show = true) => ({
  label,
  formattedValue,
  show,
});

/**
 * Shared by reference between the states cardPackage builds, so replace billingInfo through the
 * override and do not change this object.
 */
const packageOrder = {
  orderDetails: { data: { detail: f('Paquete', '1 GB') } },
  packageInfo: { offerId: { value: 'P10' } },
};

/** A card-paid package as the verify step hands it on. */
export const cardPackage = (over: Record<string, unknown> = {}) => ({
  orderStatus: 'success',
  selectedPaymentFlowName: 'compras',
  selectedPaymentMethod: 'creditCard',
  selectedCard: { maskedNumber: '************4321', email: 'ana@velm.test' },
  billingInfo: packageOrder,
  response: {
    product: f('Producto:', '1 GB'),
    amount: f('Monto:', '$5.00'),
    cardBrand: f('Marca:', 'VISA'),
    maskedAccountId: f('Tarjeta:', '**** 4321'),
    numberReference: f('Referencia:', 'R-9'),
  },
  ...over,
});

export interface OpenOptions {
  width?: number;
  /** Local storage as the previous step left it. */
  storage?: Record<string, string>;
  /**
   * The value a navigation resolves with; an Error makes it reject instead.
   */
  navigated?: boolean | Error;
  tabs?: string[];
}

/**
 * The result page of a Panama build, entered with `state` as navigation state (undefined: a
 * direct visit), with a recording navigation, follow-up, loading hold and analytics.
 */
export function openSummary(
  state: unknown,
  { width = 390, navigated = true, tabs = ['facturacion'], storage = {} }: OpenOptions = {},
) {
  // Set on each opening, default included, so a width from an earlier test does not carry over to
  // the next opened page.
  window.innerWidth = width;
  const bed = checkoutTestBed();
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const followUp = {
    afterResult: vi
      .spyOn(TestBed.inject(PostPaymentFollowUpService), 'afterResult')
      .mockImplementation(() => undefined),
  };
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', tablePa);
  translate.use('es');
  const router = TestBed.inject(Router);
  // A direct visit has no navigation at all. A state of null still counts as a navigation, one
  // that carries null.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(
    (state === undefined ? null : { extras: { state } }) as Navigation | null,
  );
  const { appUtils, navCtrl } = bed;
  appUtils.currentTab = tabs.map((pageType) => ({ pageType }) as TemplatePage);
  navCtrl.navigateRoot.mockImplementation(async () => {
    // Inside an async function the throw becomes a rejected promise, as a failing navigation would
    // give.
    if (navigated instanceof Error) throw navigated;
    return navigated;
  });
  // An object, so that a test holding it sees later changes; a bare number would be copied on
  // return.
  const loading = { held: 0 };
  vi.spyOn(TestBed.inject(LoadingAlertsService), 'showLoading').mockImplementation(async () => {
    loading.held += 1;
  });
  vi.spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading').mockImplementation(async () => {
    // The count stops at zero, so show, hide, hide, show ends at 1 and not at 0.
    loading.held = Math.max(0, loading.held - 1);
  });
  const segment = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'callSegmentWithCommonProp')
    .mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(PaymentSummaryComponent);
  // The first change detection runs the page's init hook and renders it.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Null means the element is absent, an empty string that it is there without text.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  const lists = () =>
    [...root.querySelectorAll('mivelm-payment-summary-info')].map(
      (list) => list.querySelector('span')?.id,
    );
  const press = async (selector: string) => {
    // The selector must match, since a missing element makes the click throw and the test fail.
    (root.querySelector(selector) as HTMLElement).click();
    // Two microtask turns let short awaits in the click handler settle before the page is rendered
    // again; a longer chain would need more.
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  };
  return {
    ...bed,
    page: fixture.componentInstance,
    fixture,
    root,
    text,
    lists,
    press,
    followUp,
    loading,
    segment,
  };
}

export function clearSurveyEmbed(): void {
  delete (globalThis as { KAMPYLE_ONSITE_SDK?: unknown }).KAMPYLE_ONSITE_SDK;
}

/**
 * Returns the embed so that a test can check the page view calls.
 */
export function installSurveyEmbed() {
  const sdk = { updatePageView: vi.fn() };
  (globalThis as { KAMPYLE_ONSITE_SDK?: unknown }).KAMPYLE_ONSITE_SDK = sdk;
  return sdk;
}
