import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { NetworkStatusService } from '../../core/analytics/network-status.service';
import { RoutePaths } from '../../core/constants/routes';
import { AppLifecycleService } from '../../kit/platform/app-lifecycle.service';
import { hideHelpWidget, isHelpWidgetShown } from '../../kit/platform/help-widget';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

const ReconnectDelay = 3000;
const HardwareBackPriority = 10;

/**
 * What the device tells the services page: a connection back after a loss and a resume after a
 * pause enter the page again; the hardware back button leaves the app from it.
 */
@Injectable()
export class ServicesPageDevice {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkStatusService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly destroyRef = inject(DestroyRef);

  private isNetworkAvailable = typeof navigator === 'undefined' ? true : navigator.onLine;
  private isPaused = false;
  private stopLifecycle: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.stopLifecycleWatch();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  /** A connection back after a loss enters the page again, when it is the page in view. */
  watchNetwork(reenter: () => void): void {
    let stopNetwork: (() => void) | undefined;
    let destroyed = false;
    void this.network
      .onChange((status) => this.onNetworkChange(status.connected, reenter))
      .then((stop) => (destroyed ? stop() : (stopNetwork = stop)))
      .catch(() => undefined);
    this.destroyRef.onDestroy(() => {
      destroyed = true;
      stopNetwork?.();
    });
  }

  /** The hardware back button closes the help widget, else leaves the app. */
  watchBackButton(): void {
    const back = this.deviceFeatures.platform.backButton.subscribeWithPriority(
      HardwareBackPriority,
      () => this.onHardwareBack(),
    );
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }

  /** In the apps, a resume after a pause enters the page again. */
  startLifecycleWatch(reenter: () => void): void {
    if (this.deviceFeatures.isPlatformBrowser() || this.stopLifecycle.length) return;
    this.stopLifecycle = [
      this.lifecycle.onPause(() => (this.isPaused = true)),
      this.lifecycle.onResume(() => {
        if (!this.isPaused) return;
        this.isPaused = false;
        reenter();
      }),
    ];
  }

  stopLifecycleWatch(): void {
    this.stopLifecycle.forEach((stop) => stop());
    this.stopLifecycle = [];
  }

  private onNetworkChange(connected: boolean, reenter: () => void): void {
    if (!connected) {
      this.isNetworkAvailable = false;
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isNetworkAvailable) return;
      this.isNetworkAvailable = true;
      if (this.isOnThisPage()) reenter();
    }, ReconnectDelay);
    this.timers.add(timer);
  }

  private onHardwareBack(): void {
    if (!this.isOnThisPage()) return;
    if (isHelpWidgetShown()) hideHelpWidget();
    else void this.lifecycle.exitApp();
  }

  private isOnThisPage(): boolean {
    return this.router.url.split('?')[0] === `/${RoutePaths.dashboard}`;
  }
}
