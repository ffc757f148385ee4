import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  LoadingController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import type { BuildEnvironment } from '../config/build-environment.token';
import { NativeHttpService } from '../api/native-http.service';
import { AppUtils } from '../app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { provideTokenInterceptor } from '../session/token-interceptor';
import { FakeOverlayController } from './overlay-fakes';

/** One country's build over the HTTP testing backend, without the token interceptor. */
export function plainBuildProviders(env: BuildEnvironment): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    provideIonicAngular(),
    provideTranslateService(),
    { provide: BUILD_ENVIRONMENT, useValue: env },
  ];
}

/**
 * One country's build over the HTTP testing backend, through the token interceptor, with fake
 * overlays (`alerts` kept by the caller) and a device client that always refuses.
 */
export function interceptedBuildProviders(
  env: BuildEnvironment,
  alerts: FakeOverlayController,
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideTokenInterceptor(),
    provideHttpClientTesting(),
    provideRouter([]),
    provideTranslateService(),
    { provide: BUILD_ENVIRONMENT, useValue: env },
    { provide: AlertController, useValue: alerts },
    { provide: LoadingController, useValue: new FakeOverlayController() },
    { provide: ToastController, useValue: new FakeOverlayController() },
    { provide: NativeHttpService, useValue: { post: () => Promise.reject(new Error('native')) } },
  ];
}

/**
 * The façade of a test bed configured with `env` as `BUILD_ENVIRONMENT`: its concern services
 * read the country and platform from that record, so nothing is patched afterwards.
 */
export function buildAppUtils(_env: BuildEnvironment): AppUtils {
  return TestBed.inject(AppUtils);
}
