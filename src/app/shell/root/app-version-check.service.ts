/*
 * Compares the installed version with the minimum and latest ones in the configuration and raises
 * at most one alert per check. `checkAppVersionUpdates` is the way in: it stores the installed
 * version as a number, which the comparisons and the "not now" button read later, so it has to run
 * before them. A version below the minimum gets the mandatory alert; one below only the latest
 * gets the optional one, unless web storage holds an earlier refusal.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { AppConfiguration, VersionCheck } from '../../core/api/api-models';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BrowserTarget } from '../../core/constants/outside-services';
import { Platform as BuildPlatform } from '../../core/constants/countries';
import { ShellText } from '../../core/constants/app-shell';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { webStorage } from '../../core/storage/web-storage';
import { RootTranslationKey } from './root-translation-keys';
import { isStoreLink } from '../../kit/store-link/store-link';
import { translatedText } from './translated-text';
import {
  convertVersionToNumber,
  getVersionDetails,
  isBelowVersion,
  isSkipOutgrown,
} from './version-rule';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/** The store-version alerts of the device builds: optional and mandatory updates. */
@Injectable()
export class AppVersionCheckService {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(BUILD_ENVIRONMENT);
  /**
   * A platform other than iOS is handled as Android, both for the version details and for the
   * store link.
   */
  private readonly isIos = this.env.PLATFORM_BUILD === BuildPlatform.IOS;

  /**
   * Undefined until `checkAppVersionUpdates` has run.
   */
  appCurrentversion: unknown;

  checkAppVersionUpdates(config: AppConfiguration): void {
    this.appCurrentversion = convertVersionToNumber(this.env.APP_VERSION);
    const details = this.getVersionDetails(config);
    // A configuration without version details, or with them switched off, ends the check without
    // an alert.
    if (details?.enable) this.validateAppVersions(details);
  }

  getVersionDetails(config: AppConfiguration | null | undefined): VersionCheck | undefined {
    return getVersionDetails(config, this.isIos);
  }

  validateAppVersions(details: VersionCheck): void {
    const link = this.isIos ? details.ios_url : details.android_url;
    // The minimum is tested first because a version can be below both: with 5.2.10 installed and
    // 5.2.11 as minimum and latest, 5210 is under 5211 twice, and the mandatory alert must win.
    if (isBelowVersion(this.appCurrentversion, details.minimum)) {
      void this.showAppVersionMandatoryUpdates(details, link);
    } else if (isBelowVersion(this.appCurrentversion, details.latest)) {
      void this.showAppVersionOptionalUpdates(details, link);
    }
  }

  /**
   * Asks only if no refusal is stored. A refusal the minimum has outgrown leads to the mandatory
   * alert, even though the installed version is not below that minimum; one that still counts
   * keeps the app quiet.
   */
  async showAppVersionOptionalUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    const skipUpdate = webStorage.get(WebStorageKey.skipUpdate);
    if (skipUpdate === null || skipUpdate === '') {
      await this.continueAppVersionOptionalUpdates(details, link);
    } else if (isSkipOutgrown(details.minimum, skipUpdate)) {
      // With the entry gone, the next check no longer finds a refusal and can offer the optional
      // update again.
      webStorage.remove(WebStorageKey.skipUpdate);
      await this.showAppVersionMandatoryUpdates(details, link);
    }
  }

  async continueAppVersionOptionalUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    // Only a null or missing text falls back to the translation; an empty one from the
    // configuration is shown as it is.
    const header = details.latest_title ?? (await this.text(RootTranslationKey.optionalTitle));
    const message = details.latest_message ?? (await this.text(RootTranslationKey.optionalMessage));
    await this.loadingAlerts.presentCustomAlert(header, message, [
      {
        text: ShellText.notNow,
        handler: () => {
          // Kept as text of the installed version's number, such as '5210', which later checks
          // weigh against the minimum.
          webStorage.set(WebStorageKey.skipUpdate, String(this.appCurrentversion));
        },
      },
      { text: ShellText.update, handler: () => this.openStore(link) },
    ]);
  }

  async showAppVersionMandatoryUpdates(
    details: VersionCheck,
    link: string | undefined,
  ): Promise<void> {
    const header = details.minimum_title ?? (await this.text(RootTranslationKey.mandatoryTitle));
    const message =
      details.minimum_message ?? (await this.text(RootTranslationKey.mandatoryMessage));
    await this.loadingAlerts.presentCustomAlert(header, message, [
      {
        text: ShellText.update,
        // The alert stays: the app cannot be used until it is updated.
        handler: () => {
          this.openStore(link);
          return false;
        },
      },
    ]);
  }

  private openStore(link: string | undefined): void {
    // A missing or refused link does nothing here, and the mandatory alert stays open all the
    // same.
    if (isStoreLink(link)) void this.outsideLinks.openBrowser(link, '', BrowserTarget.system);
  }

  private text(key: string): Promise<string> {
    return translatedText(this.translate, key);
  }
}
