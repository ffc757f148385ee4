/*
 * Shows the security entries and sends each tap to its child route. On init it asks the biometrics
 * service for the reader's kind, stores the outcome in that service and copies it into a signal,
 * from which the label is computed; a second signal decides whether the entry shows. The service's
 * plain property is the shared state, so the copy is taken again each time the view is entered,
 * while the reader is asked only on init.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { NoReaderCodes } from '../sign-in/biometric-offer';
import { biometricOptionTitle } from '../biometrics/biometric-type-texts';
import { BiometricsService } from '../biometrics/biometrics.service';
import { codeOf } from '../biometrics/reader-codes';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

export const SecurityTextKey = {
  title: 'GLOBAL_LOGOUT.SECURITY_TITLE',
  changePassword: 'CHANGE_PASSWORD.TITLE',
  globalLogout: 'GLOBAL_LOGOUT.SECURITY_PAGE_BUTTON_TITLE',
} as const;

/** The analytics name the change-password entry has always sent. */
export const ChangePasswordEntryEvent = 'Notifications Settings Clicked';

const S = `/${RoutePaths.seguridad}`;
/**
 * Absolute paths built from the same `RoutePaths` constants as the child routes, so a changed
 * segment moves the link and the route together.
 */
export const SecurityPath = {
  changePassword: `${S}/${RoutePaths.changePassword}`,
  globalLogout: `${S}/${RoutePaths.globalLogout}`,
  biometricSecurity: `${S}/${RoutePaths.biometricSecurity}`,
} as const;

/** The customer's security settings: password, all sessions and, on devices, biometric sign-in. */
@Component({
  selector: 'mivelm-security',
  imports: [IonContent, TranslatePipe, TabHeaderComponent, NavigateWebBackComponent],
  templateUrl: './security.page.html',
  styleUrl: './security.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SecurityPage extends DesktopAwareBase implements OnInit, ViewWillEnter {
  /**
   * The injected services stay above the other fields: initialisers run in order, and `isWebBuild`
   * and `biometricsType` read them at once.
   */
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly biometricsService = inject(BiometricsService);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);

  readonly isWebBuild = this.deviceFeatures.isPlatformBrowser();
  /** The header's title, translated in the template once the country's table is in. */
  readonly titleHeader = signal('');
  /** Unset (entry hidden) until the reader answers. */
  readonly isBiometricAvailable = signal<boolean | undefined>(undefined);
  // The service's type as last seen; the toggle page may change it while this page waits below.
  private readonly biometricsType = signal(this.biometricsService.biometricsType);
  readonly biometricsButtonTitle = computed(() => biometricOptionTitle(this.biometricsType()));
  /**
   * Compares with true so that both undefined (no answer yet) and false (no reader) hide the
   * entry.
   */
  readonly showBiometricsEntry = computed(
    () => !this.isWebBuild && this.isBiometricAvailable() === true,
  );

  constructor() {
    super();
    this.tabRoutes.setPageTitle(pageTitles.seguridad);
  }

  ngOnInit(): void {
    // Devices: a keyboard left open by the previous page closes.
    if (!this.isWebBuild) (this.document.activeElement as HTMLElement | null)?.blur?.();
    this.titleHeader.set(SecurityTextKey.title);
    // Not awaited, so the page renders before the reader answers; `checkReader` handles the
    // reader's rejection itself.
    void this.checkReader();
  }

  /**
   * Ionic keeps this page alive under the pages opened from it, so a return does not run
   * `ngOnInit` again. The service's type is a plain property that signals cannot track, hence the
   * fresh copy here.
   */
  ionViewWillEnter(): void {
    this.biometricsType.set(this.biometricsService.biometricsType);
  }

  getBiometricsButtonTitle(): string {
    return this.biometricsButtonTitle();
  }

  onChangePassword(): void {
    this.analyticsProperties.segmentTrack(ChangePasswordEntryEvent, [], false, true);
    // The catch turns a failed navigation into false, which keeps it from surfacing as an
    // unhandled rejection; the other entries do the same.
    void this.navCtrl.navigateForward(SecurityPath.changePassword).catch(() => false);
  }

  onGlobalLogout(): void {
    void this.navCtrl.navigateForward(SecurityPath.globalLogout).catch(() => false);
  }

  onBiometricsChange(): void {
    void this.navCtrl.navigateForward(SecurityPath.biometricSecurity).catch(() => false);
  }

  /**
   * Success stores the kind and shows the entry. A rejection hides it only for a code in
   * `NoReaderCodes`: -101 with "finger" stored clears the type and hides the entry, while -106
   * with "face" stored keeps both. An error without a code also counts as a reader being present.
   */
  private async checkReader(): Promise<void> {
    try {
      this.biometricsService.biometricsType = await this.biometricsService.isAvailable();
      this.isBiometricAvailable.set(true);
    } catch (error) {
      const code = codeOf(error);
      const noReader = code !== undefined && NoReaderCodes.includes(code);
      if (noReader) this.biometricsService.biometricsType = '';
      this.isBiometricAvailable.set(!noReader);
    }
    // Runs after either outcome, since both may have changed the service's type and the label
    // reads only the signal.
    this.biometricsType.set(this.biometricsService.biometricsType);
  }
}
