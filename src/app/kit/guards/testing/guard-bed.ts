import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { WebStorageKey } from '../../../core/constants/storage-catalogue';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { DataService } from '../../../core/session/data.service';
import { SessionEndService } from '../../../core/session-end/session-end.service';

/** What the guards read of a session: stored tokens and flags. */
export interface Session {
  signedIn: boolean;
  settingPassword?: boolean;
  secureLogin?: string;
  fromSignUp?: boolean;
}

export const signedOut: Session = { signedIn: false };
export const signedIn: Session = { signedIn: true };
export const settingPassword: Session = { signedIn: true, settingPassword: true };
export const withoutPassword: Session = { signedIn: true, secureLogin: 'false' };
export const afterSignUp: Session = { signedIn: true, fromSignUp: true };

/** The guards over `routes` with that session stored; the profile restriction is a spy. */
export function guardBed(session: Session, routes: Routes = []) {
  localStorage.clear();
  // Stored tokens may be encrypted text: presence is what counts.
  if (session.signedIn) localStorage.setItem(WebStorageKey.idToken, 'v1.encrypted-id-token');
  if (session.settingPassword) localStorage.setItem(WebStorageKey.isFromHeOTP, 'true');
  if (session.secureLogin !== undefined) {
    localStorage.setItem(WebStorageKey.secureLogin, session.secureLogin);
  }
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), provideIonicAngular(), provideTranslateService()],
  });
  TestBed.inject(DataService).setIsRedirectFromSignUP(session.fromSignUp ?? false);
  const restrict = vi
    .spyOn(TestBed.inject(SessionEndService), 'restrictModifyProfileFeature')
    .mockResolvedValue();
  const hideLoading = vi
    .spyOn(TestBed.inject(LoadingAlertsService), 'hideLoading')
    .mockResolvedValue();
  return { router: TestBed.inject(Router), restrict, hideLoading };
}

// Captured before any test fakes timers: the waits below must stay real.
const realSetTimeout = globalThis.setTimeout;

/** Navigates and waits until the guards' own redirects have run out; the address shown. */
export async function open(router: Router, url: string): Promise<string> {
  // Guards sending each other round would spin for ever: stop the router and fail instead.
  let starts = 0;
  const watch = router.events.subscribe((event) => {
    if (event instanceof NavigationStart && ++starts > 20) router.dispose();
  });
  await router.navigateByUrl(url);
  for (let idle = 0; idle < 3;) {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    idle = router.currentNavigation() ? 0 : idle + 1;
  }
  watch.unsubscribe();
  if (starts > 20) throw new Error(`navigation to ${url} never settles`);
  return decodeURIComponent(router.url);
}
