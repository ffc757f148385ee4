import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
// A subpath, not the package index: the index would carry every component the app uses anywhere.
import { Platform } from '@ionic/angular/platform';

import { BUILD_ENVIRONMENT } from '../config/build-environment.token';
import { Platform as PlatformName } from '../constants/countries';
import { webStorage } from '../storage/web-storage';
import { isDesktopWindow } from './desktop-width';
import { DeviceIdDeps, getDeviceId, makeDeviceId } from './device-id';
import {
  DownloadPlatform,
  getErrorResponseBlob,
  getFileDownloadLinkForPY,
  handDownloadedFile,
  revokeObject,
} from './downloads';
import { LoadingAlertsService } from '../loading-alerts/loading-alerts.service';
import { nativeHttpGet } from './native-http-get';

/** The subscription a back-button handler returns. */
export interface BackButtonSubscription {
  unsubscribe(): void;
}

/** Platform checks, the device id, the Android back block, downloads and the native HTTP client. */
@Injectable({ providedIn: 'root' })
export class DeviceFeaturesService {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly document = inject(DOCUMENT);
  private readonly loading = inject(LoadingAlertsService);
  readonly platform = inject(Platform);

  /** "true" in the web build. */
  isBrowser = this.env.IS_BROWSER;
  platformbuild = this.env.PLATFORM_BUILD;
  /** Name of the detected browser (web build); the root component sets it at start. */
  browserName = '';
  /** The device id as last read or made. */
  deviceID: string | undefined;
  /** Swallows the Android back button while set. */
  backButtonDisableSubscription: BackButtonSubscription | undefined;

  private readonly deviceIdDeps: DeviceIdDeps = {
    storage: {
      getItem: (key) => webStorage.get(key),
      setItem: (key, id) => webStorage.set(key, id),
    },
    userAgent: navigator.userAgent,
    randomUUID: () => crypto.randomUUID(),
  };

  isPlatformBrowser(): boolean {
    return this.isBrowser === 'true';
  }

  isDesktop(): boolean {
    return isDesktopWindow();
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isPlatformDesktop(): boolean {
    return this.platform.is('desktop');
  }

  nativeHttp(url: string): Promise<unknown> {
    return nativeHttpGet(url);
  }

  getDeviceId(): string {
    this.deviceID = getDeviceId(this.deviceID, this.deviceIdSource(), this.deviceIdDeps);
    return this.deviceID;
  }

  setDeviceID(): string {
    this.deviceID = makeDeviceId(this.deviceIdSource(), this.deviceIdDeps);
    return this.deviceID;
  }

  /** Swallows the Android back button; a second block replaces the kept one without ending it. */
  preventBackNavigationAndroid(): void {
    if (!this.isAndroidBuild()) return;
    this.backButtonDisableSubscription = this.platform.backButton.subscribeWithPriority(
      0,
      () => undefined,
    );
  }

  unsubscribeAndroidBackPrevent(): void {
    if (!this.isAndroidBuild()) return;
    this.backButtonDisableSubscription?.unsubscribe();
    this.backButtonDisableSubscription = undefined;
  }

  getFileDownloadLinkForPY(kind: string, answer: unknown): string {
    return getFileDownloadLinkForPY(this.env.RAVOLT_SERVER_URL, kind, answer);
  }

  /** Hands a downloaded file to the user; the loading indicator is released first. */
  handleFileDownloadSuccess(fileType: string, body: BlobPart, mimeType: string): void {
    this.loading.isLoading = false;
    void this.loading.hideLoading();
    this.handDownloadedFile(fileType, body, mimeType);
  }

  /** Hands a downloaded file to the user the way this platform's web view takes it. */
  handDownloadedFile(fileType: string, body: BlobPart, mimeType: string, fileName?: string): void {
    const platform: DownloadPlatform = this.isIOS()
      ? 'ios'
      : this.isAndroid()
        ? 'android'
        : 'other';
    handDownloadedFile(
      platform,
      { window, document: this.document },
      fileType,
      body,
      mimeType,
      fileName,
    );
  }

  revokeObject(url: string): void {
    revokeObject(url);
  }

  getErrorResponseBlob(error: unknown): Promise<unknown> {
    return getErrorResponseBlob(error);
  }

  private deviceIdSource(): { web: boolean; platformbuild: string } {
    return { web: this.isPlatformBrowser(), platformbuild: this.platformbuild };
  }

  private isAndroidBuild(): boolean {
    return !this.isPlatformBrowser() && this.platformbuild === PlatformName.ANDROID;
  }
}
