import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { createEnvironment } from '../../../../environments/environment';
import { AppUtils } from '../../app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../config/build-environment.token';
import { DataService } from '../../session/data.service';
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
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: BUILD_ENVIRONMENT, useValue: env },
      { provide: NativeHttpService, useValue: nativeHttp },
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // The façade reads the build record once; the test's country and platform replace it.
  appUtils.countryCode = env.COUNTRY_CODE;
  appUtils.isBrowser = env.IS_BROWSER;
  const api = TestBed.inject(MivelmApiService);
  const http = TestBed.inject(HttpTestingController);
  const dataService = TestBed.inject(DataService);
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);

  /** Selects an account and refreshes the kind caches, as a screen does after a switch. */
  const select = (account: Account | null) => {
    dataService.setSelectedData(account);
    appUtils.getCurrentAccountType();
    appUtils.getCurrentAccountNumber();
  };

  /** The error events of the "Server Response Failed" reports sent so far. */
  const reportedEvents = () =>
    track.mock.calls.map(([, fields]) => fields?.find((f) => f.field === 'error_event')?.value);

  return { env, api, http, appUtils, dataService, nativeHttp, track, select, reportedEvents };
}

/** An answer the server refused, as `flush` turns it into an `HttpErrorResponse`. */
export const serverError = { status: 500, statusText: 'Internal Server Error' };
