import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import type { Account } from '../../core/api/api-models';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { createEnvironment } from '../../core/config/testing/build-records';
import { DataService } from '../../core/session/data.service';
import { plainBuildProviders } from '../../core/testing/build-test-providers';
import { PaymentBaseService } from '../payment-base/payment-base.service';
import { provideVerifyCodeModalStub } from '../verify-code/testing/verify-code-modal-stub';

/** A payment screen with nothing of its own: the base's behaviour alone. */
export class BarePaymentScreen extends PaymentBaseService {}

export const MobileLine: Account = {
  businessUnit: 'mobile',
  billingType: 'prepaid',
  planType: 'prepaid',
  msisdn: '50761234567',
  billingAccountId: '7070012341',
  displayId: '61234567',
};

export const HomeAccount: Account = {
  businessUnit: 'home',
  billingType: 'home',
  billingAccountId: '8070045671',
  displayId: '8070045671',
};

export interface CheckoutBedOptions {
  country?: string;
  account?: Account | null;
  /** "false": a session opened without a password (phone code, header enrichment). */
  secureLogin?: 'true' | 'false';
}

/**
 * One country's build over the HTTP testing backend with a selected account, a recording
 * navigation and a bare payment screen.
 */
export function checkoutTestBed({
  country = 'PA',
  account = MobileLine,
  secureLogin = 'true',
}: CheckoutBedOptions = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  localStorage.setItem('deviceID', 'device-1');
  localStorage.setItem('secureLogin', secureLogin);
  const env = createEnvironment({ country, platform: 'web', sandbox: true, secrets: {} });
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    back: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: NavController, useValue: navCtrl },
      provideVerifyCodeModalStub(),
    ],
  });
  // Spied before the façade binds it, so the screens' events and the client's failure
  // reports land in one record.
  const track = vi
    .spyOn(TestBed.inject(AnalyticsPropertiesService), 'segmentTrack')
    .mockImplementation(() => undefined);
  const appUtils = TestBed.inject(AppUtils);
  const dataService = TestBed.inject(DataService);
  dataService.setSelectedData(account);
  appUtils.getCurrentAccountType();
  appUtils.getCurrentAccountNumber();
  const http = TestBed.inject(HttpTestingController);
  const screen = TestBed.runInInjectionContext(() => new BarePaymentScreen());
  return {
    env,
    appUtils,
    dataService,
    http,
    navCtrl,
    screen,
    track,
    server: env.RAVOLT_SERVER_URL,
  };
}
