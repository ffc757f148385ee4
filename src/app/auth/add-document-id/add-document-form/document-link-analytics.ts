/*
 * Turns the moments of linking a document into analytics calls: track events with their fields,
 * and an identify call with the user's traits. The track methods funnel through one wrapper around
 * the analytics properties service, while identify assembles its traits from the session's user
 * details, web storage and the country rules. Nothing is cached here, so user details and storage
 * are read again at each call.
 */
import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../../core/analytics/segment.service';
import { Country } from '../../../core/constants/countries';
import { ProfileJourneyFields } from '../../../core/constants/profile';
import type { SegmentField } from '../../../core/constants/segment-field';
import { WebStorageKey } from '../../../core/constants/storage-catalogue';
import { DataService } from '../../../core/session/data.service';
import { webStorage } from '../../../core/storage/web-storage';
import { segmentSourceName } from '../../sign-in/sign-in-session';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { AnalyticsJourneysService } from '../../../core/analytics/analytics-journeys.service';
import { CountryRulesService } from '../../../core/country-rules/country-rules.service';
import { textOf } from '../../../core/records/answer-text';

export const DocumentLinkEvent = {
  attempted: 'Registration User Validation Attempted',
  completed: 'Registration User Validation Completed',
  failed: 'Registration User Validation Failed',
  skipped: 'Registration User Validation Skipped',
  buttonClicked: 'Added Document Button Clicked',
  succeeded: 'Added Document Succeeded',
} as const;

/** The document as the customer typed it, for the identify traits. */
export interface TypedDocument {
  type: string;
  number: string;
}

/** The analytics of linking by document: identify traits and the track events with their fields. */
@Injectable({ providedIn: 'root' })
export class DocumentLinkAnalytics {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly analyticsJourneys = inject(AnalyticsJourneysService);
  private readonly countryRules = inject(CountryRulesService);
  private readonly dataService = inject(DataService);
  private readonly segment = inject(SegmentService);

  track(event: string, fields: readonly SegmentField[] = []): void {
    this.analyticsProperties.segmentTrack(event, fields);
  }

  trackProfile(event: string): void {
    this.track(event, ProfileJourneyFields);
  }

  /** One field named after the kind of login name, valued with the user's e-mail. */
  trackWithAnonField(event: string): void {
    // Read once, so the field name and its value come from the same e-mail.
    const email = this.email();
    this.track(event, [
      { field: this.analyticsJourneys.getAnonUserFieldName(email), value: email },
    ]);
  }

  /** Identify with the common traits (and the document's on submit), then `plan_id`. */
  identify(formCountry: string, document?: TypedDocument): void {
    const user = this.dataService.userDetails;
    // The session's uuid wins; when it gives no text, the stored one is used, and failing that an
    // empty string. The result serves as both `velm_id` and `userId`, so the two agree.
    const uuid = textOf(user?.['uuid']) || (webStorage.get(WebStorageKey.userUUID) ?? '');
    const traits: Record<string, unknown> = {
      velm_id: uuid,
      user_name: user?.['user_name'],
      email: user?.['email'],
      registration_date: this.countryRules.getFormattedDate(
        user?.['created'] as string | number | undefined,
        '',
      ),
      country: this.countryRules.countryCode,
      currency: this.countryRules.getCurrencyCode(false),
      segment_source_name: segmentSourceName(formCountry, this.segment.userAgent),
    };
    // Merged last, under keys the common traits don't use. Without a document, no document key is
    // present at all, not even an empty one.
    if (document) Object.assign(traits, this.documentTraits(document));
    this.analyticsProperties.setIdentifyObject({ userId: uuid, traits });
  }

  /**
   * The current-country check comes first and decides alone when true, even in a Colombian or
   * Guatemalan build. Otherwise those two builds report the same pair under the `national_id`
   * names, and other builds add nothing. The number is passed on exactly as received, with any
   * hyphens.
   */
  private documentTraits({ type, number }: TypedDocument): Record<string, string> {
    const build = this.countryRules.countryCode;
    if (this.countryRules.isCurrentCountry())
      return { document_id_type: type, document_id: number };
    if (build === Country.Columbia || build === Country.Guatemala) {
      return { national_id_type: type, national_id: number };
    }
    return {};
  }

  /**
   * Session details first, then the stored login name, then an empty string.
   */
  private email(): string {
    return (
      textOf(this.dataService.userDetails?.['email']) ||
      (webStorage.get(WebStorageKey.currentUser) ?? '')
    );
  }
}
