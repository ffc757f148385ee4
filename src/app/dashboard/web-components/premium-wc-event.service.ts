/*
 * Turns what a premium element reports into calls on the app's services. One handler unpacks the
 * event, chooses a branch by its type and passes on fields that are still untyped. Product ids
 * must pass a single-segment check before they are appended to the current route path, while whole
 * addresses go through the app-route test, the gate or the outside-links service. Nothing is
 * remembered between events, so their order matters only through the route the router is on at the
 * time.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { NoOpener } from '../../core/outside-links/browsers';
import { LINK_PLATFORM } from '../../core/outside-links/link-platform';
import { BrowserTarget } from '../../core/constants/outside-services';
import { RoutePaths } from '../../core/constants/routes';
import { AlertType } from '../../core/constants/emit-events';
import { EventEmitService } from '../../core/events/event-emit.service';
import { isAppRoute } from '../../core/url-gate/url-gate';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { currentRoutePath } from './current-route-path';
import { PremiumEventType, detailOf, recordOf, segmentFieldsOf } from './wc-records';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { textOf } from '../../core/records/answer-text';

const SelfTarget = '_self';
// A product id becomes one path segment: no separators, no dot segments.
const ProductIdPattern = /^[\w.-]+$/;

/**
 * Gives the id as text, or undefined when it can't be one path segment. The number 77 becomes
 * "77"; "../../perfil" fails on its slashes and "" on the missing character. ".." gets through the
 * character pattern, so the second test for dots alone has to reject it.
 */
function productIdOf(value: unknown): string | undefined {
  const id = typeof value === 'number' ? String(value) : value;
  return typeof id === 'string' && ProductIdPattern.test(id) && !/^\.+$/.test(id) ? id : undefined;
}

/**
 * Turns the "eventCustom" events of the premium elements into loading states, alerts, titles,
 * analytics and navigation, on the event stream its host injects.
 */
@Injectable()
export class PremiumWcEvent {
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly eventEmit = inject(EventEmitService);
  private readonly router = inject(Router);
  private readonly gate = inject(UrlGateService);
  private readonly edge = inject(LINK_PLATFORM);

  handleEvent(event: Event): void {
    const detail = detailOf(event);
    if (!detail) return;
    // A missing record becomes an empty one, so kinds that need no data, such as the redirect to
    // the premium list, still work.
    const data = recordOf(detail['data']) ?? {};
    const eventId = textOf(detail['eventId']);
    switch (detail['eventType']) {
      case PremiumEventType.loading:
        return this.loadingEvent(data, eventId);
      case PremiumEventType.message:
        return this.messageEvent(data, eventId);
      case PremiumEventType.segment:
        return this.segmentTrack(data['text'], data['info']);
      case PremiumEventType.clickRedirectBlank:
        // The result is not awaited: the handler returns before the browser has opened.
        void this.outsideLinks.openBrowser(
          textOf(data['url']),
          textOf(data['title']),
          BrowserTarget.system,
          false,
        );
        return;
      case PremiumEventType.clickRedirectSelf:
        return this.openInOwnWindow(textOf(data['url']));
      case PremiumEventType.routeRedirect:
        return this.routeRedirectEvent();
      case PremiumEventType.routeRedirectDetails:
        return this.navigateBelow(data['productId']);
      case PremiumEventType.routeRedirectDetails2:
        return this.routeRedirectDetails2(data);
      case PremiumEventType.routeRedirect2: {
        const url = data['url'];
        // The type test also narrows the unknown value to a string. The address replaces the whole
        // route and is not appended to the current one.
        if (isAppRoute(url)) void this.router.navigateByUrl(url);
        return;
      }
      case PremiumEventType.titlePage:
        if (typeof data['title'] === 'string') this.eventEmit.titlePage(data['title']);
        return;
      default:
        return;
    }
  }

  loadingEvent(data: Record<string, unknown>, eventId: string): void {
    this.eventEmit.loading(data['stateLoading'], eventId);
  }

  /**
   * For messages the event id doubles as the alert type, so "warning" shows nothing even with a
   * valid text.
   */
  messageEvent(data: Record<string, unknown>, eventId: string): void {
    const message = data['message'];
    if (typeof message !== 'string') return;
    if (eventId === AlertType.error || eventId === AlertType.success) {
      this.eventEmit.showAlert(message, eventId);
    }
  }

  /**
   * Needs both a non-empty name and an info record. An info of { offer: 'OF-1' } is sent as the
   * single pair of field "offer" and value "OF-1".
   */
  segmentTrack(text: unknown, info: unknown): void {
    const fields = recordOf(info);
    if (typeof text !== 'string' || text === '' || !fields) return;
    this.analyticsProperties.segmentTrack(text, segmentFieldsOf(fields));
  }

  /** The premium list below the current route. */
  routeRedirectEvent(): void {
    // The query is dropped first: "/movil/servicios?x=1" leads to "/movil/servicios/premium".
    // Since the segment is appended, the current route has to be the page above the list.
    void this.router.navigateByUrl(`${currentRoutePath(this.router)}/${RoutePaths.premium}`);
  }

  /** From a tab page: the details page of a product, below the tab's premium list. */
  routeRedirectDetails2(data: Record<string, unknown>): void {
    const id = productIdOf(data['productId']);
    if (!id) return;
    void this.router.navigateByUrl(`${currentRoutePath(this.router)}/${RoutePaths.premium}/${id}`);
  }

  /** From the premium list: the details page of a product, one segment below. */
  private navigateBelow(productId: unknown): void {
    // On "/movil/servicios/premium" the id "OF-1" gives "/movil/servicios/premium/OF-1"; a
    // rejected id leaves the route as it is.
    const id = productIdOf(productId);
    if (id) void this.router.navigateByUrl(`${currentRoutePath(this.router)}/${id}`);
  }

  /** Leaves the app's screens for an address the gate lets the whole page go to. */
  private openInOwnWindow(url: string): void {
    // A refused address ends here silently, with no alert and no navigation.
    if (this.gate.canRedirect(url)) {
      this.edge.window.open(url, SelfTarget, NoOpener);
    }
  }
}
