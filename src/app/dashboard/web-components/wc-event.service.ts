import { Injectable, inject } from '@angular/core';
import { Router, type Params } from '@angular/router';

import { NoOpener } from '../../core/outside-links/browsers';
import { LINK_PLATFORM } from '../../core/outside-links/link-platform';
import { BrowserTarget } from '../../core/constants/outside-services';
import { RootQueryParam } from '../../core/constants/app-shell';
import { RoutePaths } from '../../core/constants/routes';
import { AlertType } from '../../core/constants/emit-events';
import { EventEmitService } from '../../core/events/event-emit.service';
import { isAppRoute } from '../../core/url-gate/url-gate';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { currentRoutePath } from './current-route-path';
import { setOwnKey } from './wc-param-keys';
import { WcRedirectType, detailOf, recordOf, segmentFieldsOf } from './wc-records';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { DeviceFeaturesService } from '../../core/device/device-features.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { textOf } from '../../core/records/answer-text';

const DetailSegment = `/${RoutePaths.masterDetail}`;
// The detail page's own segment, not "detalles-de-suscripcion" or the like.
const DetailSegmentPattern = new RegExp(`/${RoutePaths.masterDetail}(?=/|$)`);
const PdfSuffix = '.pdf';

/** A query value an element may hand on: plain text, numbers and switches only. */
function queryValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * Turns the events of a generic element into alerts, analytics and navigation. Each host has
 * its own instance, so alerts go to the event stream the host injects (its own, or the app's).
 */
@Injectable()
export class WcEvent {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly eventEmit = inject(EventEmitService);
  private readonly router = inject(Router);
  private readonly gate = inject(UrlGateService);
  private readonly edge = inject(LINK_PLATFORM);

  /** "wcMessage": an error or success alert for the page in view. */
  messageEvent(event: Event): void {
    const data = recordOf(detailOf(event)?.['data']);
    const type = data?.['type'];
    const message = data?.['message'];
    if (typeof message !== 'string') return;
    if (type === AlertType.error || type === AlertType.success) {
      this.eventEmit.showAlert(message, type);
    }
  }

  /** "wcSegment": an analytics event with one field per property. */
  segmentTrack(name: unknown, properties: unknown): void {
    const fields = recordOf(properties);
    if (typeof name !== 'string' || name === '' || !fields) return;
    this.analyticsProperties.segmentTrack(name, segmentFieldsOf(fields));
  }

  /** "wcRedirect", raised by the element of the source with that slug and title. */
  redirectEvent(event: Event, slug: string | undefined, title: string | undefined): void {
    const redirect = recordOf(detailOf(event)?.['data']);
    if (!redirect) return;
    const data = recordOf(redirect['data']) ?? {};
    switch (redirect['redirectType']) {
      case WcRedirectType.webComponent:
        this.openDetail(data, slug, title);
        return;
      case WcRedirectType.self:
        this.openSelf(textOf(redirect['url']), data);
        return;
      case WcRedirectType.blank:
        void this.openBlank(textOf(redirect['url']));
        return;
      default:
        return;
    }
  }

  /** The current route without its query, taken relative to its tab on the detail page. */
  private baseRoute(): string {
    return currentRoutePath(this.router).replace(DetailSegmentPattern, '');
  }

  private openDetail(
    data: Record<string, unknown>,
    slug: string | undefined,
    title: string | undefined,
  ): void {
    const queryParams: Params = {};
    const given: [string, unknown][] = [
      ['title', title],
      ['slug', slug],
      ['tagHtml', data['tagHtml']],
      ...Object.entries(recordOf(data['params']) ?? {}),
    ];
    for (const [key, value] of given) {
      const text = queryValue(value);
      if (text !== undefined) setOwnKey(queryParams, key, text);
    }
    // The detail page checks the tag and takes the script from the template, never from here.
    void this.router.navigate([this.baseRoute() + DetailSegment], { queryParams });
  }

  private openSelf(url: string, data: Record<string, unknown>): void {
    const target = url === '' || url === '/' ? this.baseRoute() : url;
    // Only the app's own pages: an element does not send the app elsewhere this way.
    if (!isAppRoute(target)) return;
    const force = queryValue(data['force_update']);
    if (!data['force_update'] || force === undefined) {
      void this.router.navigateByUrl(target);
      return;
    }
    const tree = this.router.parseUrl(target);
    tree.queryParams = {
      [RootQueryParam.tagHtml]: textOf(data['tagHtml']),
      [RootQueryParam.forceUpdate]: force,
    };
    void this.router.navigateByUrl(tree);
  }

  private async openBlank(url: string): Promise<void> {
    if (!this.gate.canOpen(url)) return;
    if (this.deviceFeatures.isPlatformBrowser()) {
      this.edge.window.open(url, BrowserTarget.inApp, NoOpener);
      return;
    }
    if (url.endsWith(PdfSuffix)) await this.outsideLinks.openBrowserCondition(url, '');
    else await this.outsideLinks.openBrowserCondition(url, '', BrowserTarget.system);
  }
}
