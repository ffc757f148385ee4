import { Platform } from '../../core/constants/countries';
import { SplashBaseDelay } from '../../core/constants/timing';
import { SplashDelayFactor } from '../../core/constants/app-shell';

/** How long the splash screen stays: longer on iOS, longest on its first launch. */
export function splashDelay(platformBuild: string, firstLaunchSeen: boolean): number {
  if (platformBuild !== Platform.IOS) return SplashBaseDelay * SplashDelayFactor.other;
  const factor = firstLaunchSeen
    ? SplashDelayFactor.iosLaterLaunch
    : SplashDelayFactor.iosFirstLaunch;
  return SplashBaseDelay * factor;
}
