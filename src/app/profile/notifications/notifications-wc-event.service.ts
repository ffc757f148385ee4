import { Injectable, inject } from '@angular/core';

import { SegmentService } from '../../core/analytics/segment.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BrowserTarget } from '../../core/constants/outside-services';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { DataService } from '../../core/session/data.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { NotificationsEventEmit } from './notifications-event-emit.service';
import { BlankRedirectType, payloadOf, recordOf } from './notifications-records';

// Keys that would reach the prototype instead of the record.
const UnsafeKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Answers the element's three events, for the page that provides it. */
@Injectable()
export class NotificationsWcEvent {
  private readonly emit = inject(NotificationsEventEmit);
  private readonly segment = inject(SegmentService);
  private readonly dataService = inject(DataService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly appVersion = inject(BUILD_ENVIRONMENT).APP_VERSION;

  /** "wcLoading": true shows the spinner, false the element. */
  handleLoading(event: Event): void {
    const state = payloadOf(event)?.['stateLoading'];
    if (typeof state === 'boolean') this.emit.loading(state);
  }

  /**
   * "wcSegment": one track straight to the analytics sink, with the session's properties first
   * and the element's own after them, replacing any of the same name.
   */
  handleSegment(event: Event): void {
    const data = payloadOf(event);
    const name = data?.['name'];
    if (typeof name !== 'string' || name.trim() === '') return;
    const previous = this.tabRoutes.getPreviousScreen();
    const properties: Record<string, unknown> = {
      authentication_method: this.dataService.loggedinMethod,
      authentication_provider: this.dataService.authenticationProvider,
      screen_name: this.tabRoutes.getCurrentScreen(),
      prev_screen: previous,
      prev_page: previous,
      version: this.appVersion,
    };
    for (const [key, value] of Object.entries(recordOf(data?.['properties']) ?? {})) {
      if (!UnsafeKeys.has(key)) properties[key] = value;
    }
    this.segment.setTracking({ event: name, properties });
  }

  /** "wcRedirect": only "blank" opens, outside the app, through the URL gate; others do nothing. */
  handleBlankRedirectEvent(event: Event): void {
    const data = payloadOf(event);
    const url = data?.['url'];
    if (data?.['redirectType'] !== BlankRedirectType || typeof url !== 'string') return;
    void this.outsideLinks.openBrowser(url, '', BrowserTarget.system, false);
  }
}
