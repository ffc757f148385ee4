import type { Provider } from '@angular/core';

import { AppVersionCheckService } from './app-version-check.service';
import { BiometricRecheckService } from './biometric-recheck.service';
import { BrowserSupportService } from './browser-support.service';
import { LogoutReactionsService } from './logout-reactions.service';
import { MaintenanceScreenService } from './maintenance-screen.service';
import { OfflineScreenService } from './offline-screen.service';
import { RemoteConfigurationService } from './remote-configuration.service';
import { ResumeWatchService } from './resume-watch.service';
import { RootQueryParamsService } from './root-query-params.service';
import { SessionExpiryService } from './session-expiry.service';
import { StartUpService } from './start-up.service';
import { UserDetailsRefreshService } from './user-details-refresh.service';

/** The root component's work, provided with it so each service lives and dies with the root. */
export const RootServices: Provider[] = [
  AppVersionCheckService,
  BiometricRecheckService,
  BrowserSupportService,
  LogoutReactionsService,
  MaintenanceScreenService,
  OfflineScreenService,
  RemoteConfigurationService,
  ResumeWatchService,
  RootQueryParamsService,
  SessionExpiryService,
  StartUpService,
  UserDetailsRefreshService,
];
