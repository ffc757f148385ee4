/*
 * Prepares a sign-in spec: it resets Angular's TestBed, empties browser storage, registers one
 * build's providers and then takes the services out of the injector. Outside effects land in
 * recorders that the returned object exposes: navigation in mocked functions, alerts in a fake
 * overlay controller, analytics in spies and login errors in an array. Setup is asynchronous
 * because stored data and the token key are cleared through the app's own classes, so a spec has
 * to await it before acting.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AccountKindsService } from '../account-kinds/account-kinds.service';
import { SegmentService } from '../analytics/segment.service';
import { DataEventsService } from '../data-events/data-events.service';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { SessionEndService } from '../session-end/session-end.service';
import { createEnvironment, type BuildEnvironment } from '../config/testing/build-records';
import { DataEvent } from '../constants/data-events';
import { TOKEN_KEY_STORE } from '../session/token-key-store';
import { AppStorage } from '../storage/app-storage.service';
import { interceptedBuildProviders } from './build-test-providers';
import { FakeOverlayController } from './overlay-fakes';

export interface IdentityBedOptions {
  country?: string;
  platform?: 'web' | 'android' | 'ios';
  /**
   * Registered after the bed's own providers; Angular takes the last one for a token, so an entry
   * here replaces a default.
   */
  providers?: unknown[];
}

/**
 * The sign-in services of one country's build over the HTTP testing backend, with the real
 * token store (so what reaches storage can be read back) and a recording navigation.
 */
export async function identityTestBed({
  country = 'PA',
  platform = 'web',
  providers = [],
}: IdentityBedOptions = {}) {
  // A TestBed whose injector has been used refuses new configuration, so this reset lets a spec
  // build the bed more than once in a test.
  TestBed.resetTestingModule();
  // Runs before the injector exists, so a service that reads storage while being built finds
  // nothing from an earlier spec.
  localStorage.clear();
  sessionStorage.clear();
  const env: BuildEnvironment = createEnvironment({
    country,
    platform,
    sandbox: true,
    secrets: { API_KEY: 'key-1' },
  });
  const navCtrl = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
  };
  const alerts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...interceptedBuildProviders(env, alerts),
      { provide: NavController, useValue: navCtrl },
      ...(providers as never[]),
    ],
  });
  await TestBed.inject(AppStorage).clearStorage();
  await TestBed.inject(TOKEN_KEY_STORE).remove();
  const dataEvents = TestBed.inject(DataEventsService);
  const loadingAlerts = TestBed.inject(LoadingAlertsService);
  const sessionEnd = TestBed.inject(SessionEndService);
  const accountKinds = TestBed.inject(AccountKindsService);
  const segment = TestBed.inject(SegmentService);
  // Replaced after the injections above, so a call made while those services were being built is
  // not in the record.
  const tracked = vi.spyOn(segment, 'setTracking').mockImplementation(() => undefined);
  const identified = vi.spyOn(segment, 'setIdentify').mockImplementation(() => undefined);
  const loginErrors: unknown[] = [];
  dataEvents.getDataEvent(DataEvent.loginError).subscribe((value) => loginErrors.push(value));
  return {
    env,
    dataEvents,
    loadingAlerts,
    sessionEnd,
    accountKinds,
    navCtrl,
    alerts,
    backend: TestBed.inject(HttpTestingController),
    loginErrors,
    /** Names of the track events sent so far. */
    events: () => tracked.mock.calls.map(([payload]) => payload.event),
    /** Properties of each track event of that name. */
    propertiesOf: (event: string) =>
      tracked.mock.calls
        .filter(([payload]) => payload.event === event)
        .map(([payload]) => payload.properties ?? {}),
    identified,
    loadingCount: () => loadingAlerts.loadingQueue[0],
    identityUrl: (path: string) => `${env.COGNITO_SERVER_URL}${path}`,
  };
}
