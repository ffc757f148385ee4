import { Platform } from '../constants';
import type { PlatformPort, SubscriptionPort } from './host-ports';

/** What blocking the hardware back button needs from the shared service. */
export interface AndroidBackHost {
  readonly platformbuild: string;
  readonly platform: PlatformPort;
  backButtonDisableSubscription?: SubscriptionPort;
  isPlatformBrowser(): boolean;
}

/** Swallows the Android back button; a second block replaces the kept one without ending it. */
export function preventBackNavigationAndroid(host: AndroidBackHost): void {
  if (host.isPlatformBrowser() || host.platformbuild !== Platform.ANDROID) return;
  host.backButtonDisableSubscription = host.platform.backButton.subscribeWithPriority(
    0,
    () => undefined,
  );
}

export function unsubscribeAndroidBackPrevent(host: AndroidBackHost): void {
  if (host.isPlatformBrowser() || host.platformbuild !== Platform.ANDROID) return;
  host.backButtonDisableSubscription?.unsubscribe();
  host.backButtonDisableSubscription = undefined;
}
