import { Platform, SplashBaseDelay, SplashDelayFactor } from '../../core/constants';

/** How long the splash screen stays: longer on iOS, longest on its first launch. */
export function splashDelay(platformBuild: string, firstLaunchSeen: boolean): number {
  if (platformBuild !== Platform.IOS) return SplashBaseDelay * SplashDelayFactor.other;
  const factor = firstLaunchSeen
    ? SplashDelayFactor.iosLaterLaunch
    : SplashDelayFactor.iosFirstLaunch;
  return SplashBaseDelay * factor;
}
