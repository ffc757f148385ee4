import { Injectable, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { ContentCardSdkEndpoint } from '../../core/constants/content-cards';
import { Platform } from '../../core/constants/countries';
import { CountryRulesService } from '../../core/country-rules/country-rules.service';
import { webStorage } from '../../core/storage/web-storage';
import type { NotificationsWcData } from './notifications-records';

const RecordKeys: readonly string[] = ['urlBase', 'apiKey', 'userUUID', 'countryCode'];

/**
 * The element's parameter record: one object for the life of the app, its fields set anew each
 * time it is handed out. The content-card key follows the build's platform, read once.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsWcParams {
  private readonly env = inject(BUILD_ENVIRONMENT);
  private readonly countryRules = inject(CountryRulesService);
  private readonly apiKey = this.apiKeyOf(this.env.PLATFORM_BUILD);
  private readonly record: NotificationsWcData = {
    urlBase: '',
    apiKey: '',
    userUUID: null,
    countryCode: '',
  };

  getParams(): NotificationsWcData {
    this.record.urlBase = ContentCardSdkEndpoint;
    this.record.apiKey = this.apiKey;
    this.record.userUUID = webStorage.get(SessionStorageKey.userUUID) ?? null;
    this.record.countryCode = this.countryRules.countryCode;
    return this.record;
  }

  /** Sets one field of the record; other names are not the record's. */
  addParam(name: keyof NotificationsWcData, value: string | null): void {
    if (!RecordKeys.includes(name)) return;
    (this.record as unknown as Record<string, unknown>)[name] = value;
  }

  private apiKeyOf(platform: string): string {
    switch (platform) {
      case Platform.WEB:
        return this.env.NOTIFICATIONS_API_KEY_WEB;
      case Platform.ANDROID:
        return this.env.NOTIFICATIONS_API_KEY_ANDROID;
      case Platform.IOS:
        return this.env.NOTIFICATIONS_API_KEY_IOS;
      default:
        return '';
    }
  }
}
