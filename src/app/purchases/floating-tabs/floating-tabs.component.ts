/*
 * Runs the strip of section tabs, where the marked tab follows the catalogue's choice but can also
 * be moved by a request on a shared event. A tap does not set the mark directly: it publishes the
 * section's class on that event, and the strip's own subscription hears it too. On phones the
 * strip takes a known request, marks the tab and clears the event; on desktop it leaves the
 * request for others to answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { KeyValueKey } from '../../core/constants/storage-keys';
import { AppStorage } from '../../core/storage/app-storage.service';
import type { OffersSections, SectionsEntity } from '../offers-records';
import { getImage } from './tab-icons';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';

/** The strip of section tabs over the catalogue; a tap asks the catalogue for that section. */
@Component({
  selector: 'mivelm-floating-tabs',
  imports: [TranslatePipe],
  templateUrl: './floating-tabs.component.html',
  styleUrl: './floating-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatingTabsComponent implements OnInit {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly appStorage = inject(AppStorage);
  private readonly destroyRef = inject(DestroyRef);
  readonly countryCode: string = inject(BUILD_ENVIRONMENT).COUNTRY_CODE;
  readonly isDesktop = this.deviceFeatures.isDesktop();

  readonly headersObj = input<OffersSections | null>(null);
  readonly activeTab = input<string | null>('');
  /** The marked tab: the catalogue's choice, or an outside request taken on phones. */
  readonly current = linkedSignal(() => this.activeTab());

  protected readonly getImage = getImage;

  ngOnInit(): void {
    const requests = this.dataEvents
      .getDataEvent(DataEvent.setActiveFloatingTab)
      .subscribe((value) => this.takeOutsideRequest(value));
    // Unsubscribes first, so the null written next does not come back to this instance. The null
    // keeps an unanswered request from reaching a strip created later.
    this.destroyRef.onDestroy(() => {
      requests.unsubscribe();
      this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, null);
    });
  }

  switchTab(section: SectionsEntity): void {
    const cls = section.class ?? '';
    this.tabRoutes.setComprasTab(section.label);
    this.analyticsProperties.productListViewSegment();
    this.dataEvents.setDataEvent(DataEvent.phoneNoForRecharge, false);
    // Calls `takeOutsideRequest` through the subscription. On phones a tap on another known tab is
    // therefore marked and the event reset to null; a tap on the current tab leaves its class in
    // the event.
    this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, cls);
    // Not awaited, and a failed write is ignored, so storage cannot hold up or break a tab switch.
    void this.appStorage
      .setIntoStorage(KeyValueKey.setActiveFloatingTab, cls)
      .catch(() => undefined);
  }

  isTabNameExists(cls: string): boolean {
    const sections = this.headersObj()?.sections;
    // Compares the class alone and does not look at the section's `show`.
    return Array.isArray(sections) && sections.some((section) => section.class === cls);
  }

  protected sectionsOf(): SectionsEntity[] {
    const sections = this.headersObj()?.sections;
    return Array.isArray(sections) ? sections : [];
  }

  private takeOutsideRequest(value: string | null | undefined): void {
    // Ignoring empty values also ends the loop that the null written below would otherwise start,
    // since that write comes back through the same subscription.
    if (!value || value === this.current() || !this.isTabNameExists(value)) return;
    if (this.deviceFeatures.isDesktop()) return;
    // Overrides the linked signal until `activeTab` next changes, when the catalogue's choice
    // takes over again.
    this.current.set(value);
    this.dataEvents.setDataEvent(DataEvent.setActiveFloatingTab, null);
  }
}
