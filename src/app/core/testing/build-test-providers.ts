import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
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
