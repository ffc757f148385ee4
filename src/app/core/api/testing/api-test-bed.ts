import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { AnalyticsPropertiesService } from '../../analytics/analytics-properties.service';
import { DataEventsService } from '../../data-events/data-events.service';
import { createEnvironment } from '../../config/testing/build-records';
import { DataService } from '../../session/data.service';
import { plainBuildProviders } from '../../testing/build-test-providers';
import { AccountKindsService } from '../../account-kinds/account-kinds.service';
import { SessionTokensService } from '../../session-end/session-tokens.service';
import { Account } from '../api-models';
import { MivelmApiService } from '../mivelm-api.service';
import { NativeHttpService } from '../native-http.service';

export interface ApiBedOptions {
  country?: string;
  platform?: 'web' | 'android' | 'ios';
  secrets?: Record<string, string>;
}

/** The backend client of one country's build, with the HTTP backend under test control. */
export function apiTestBed({ country = 'PA', platform = 'web', secrets = {} }: ApiBedOptions = {}) {
  const env = createEnvironment({ country, platform, sandbox: true, secrets });
  const nativeHttp = { post: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...plainBuildProviders(env), { provide: NativeHttpService, useValue: nativeHttp }],
  });
  const accountKinds = TestBed.inject(AccountKindsService);
  const sessionTokens = TestBed.inject(SessionTokensService);
  const api = TestBed.inject(MivelmApiService);
  const http = TestBed.inject(HttpTestingController);
  const dataService = TestBed.inject(DataService);
  const dataEvents = TestBed.inject(DataEventsService);
  const analytics = TestBed.inject(AnalyticsPropertiesService);
  const track = vi.spyOn(analytics, 'segmentTrack').mockImplementation(() => undefined);

  /** Selects an account and refreshes the kind caches, as a screen does after a switch. */
  const select = (account: Account | null) => {
    dataService.setSelectedData(account);
    accountKinds.getCurrentAccountType();
    accountKinds.getCurrentAccountNumber();
  };

  /** The error events of the "Server Response Failed" reports sent so far. */
  const reportedEvents = () =>
    track.mock.calls.map(([, fields]) => fields?.find((f) => f.field === 'error_event')?.value);

  return {
    env,
    api,
    http,
    accountKinds,
    sessionTokens,
    dataService,
    dataEvents,
    analytics,
    nativeHttp,
    track,
    select,
    reportedEvents,
  };
}

/** An answer the server refused, as `flush` turns it into an `HttpErrorResponse`. */
export const serverError = { status: 500, statusText: 'Internal Server Error' };
