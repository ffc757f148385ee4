import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { DataEvent } from '../../core/constants/data-events';
import { NavigationTriggerKind, SessionStartPath } from '../../core/constants/session-start';
import { pageTitles } from '../../core/constants/page-titles';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { webStorage } from '../../core/storage/web-storage';
import {
  HistoryEntry,
  isBackStepRefused,
  isTabUrl,
  isTransactionProgressUrl,
  lastIndexOfUrl,
  parseHistory,
  tabSegmentOf,
  withEntry,
} from './history-stack';
import { OverlayCloser } from './overlay-closer';
import { withoutSecretParams } from './web-link';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { SessionEndService } from '../../core/session-end/session-end.service';

/**
 * The app's own record of where the user has been ("browserHistory", and "browserForwardHistoryStack"
 * for pages left by going back), and the rules by which it overrules the browser's back and forward
 * buttons: finished flow pages are not re-entered, a payment's progress page is not left, and a
 * signed-out visitor does not walk back into signed-in pages. Local storage is the truth: both lists
 * are read again at every navigation start.
 */
@Injectable({ providedIn: 'root' })
export class BrowserHistoryService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly dataService = inject(DataService);
  private readonly refreshTokenHandler = inject(RefreshTokenHandler);
  private readonly overlayCloser = inject(OverlayCloser);
  private readonly document = inject(DOCUMENT);

  historyStack: HistoryEntry[] = [];
  forwardHistoryStack: HistoryEntry[] = [];
  private subscription: Subscription | undefined;

  /** Listens to every router event for the life of the app (once, however often it is asked). */
  handleBrowserBackButton(): void {
    this.subscription ??= this.router.events.subscribe((event) => this.onRouterEvent(event));
  }

  onRouterEvent(event: Event): void {
    this.dataEvents.setDataEvent(DataEvent.closePopup, true);
    if (event instanceof NavigationEnd) {
      this.dataEvents.setDataEvent(DataEvent.routeChange, DataEvent.routeChange);
      return;
    }
    if (!(event instanceof NavigationStart)) return;
    this.loadStacks();
    // A one-time token, an agent's user name or an authorization code never enters the record.
    const url = withoutSecretParams(event.url);
    if (event.navigationTrigger === NavigationTriggerKind.popstate) {
      void this.overlayCloser.closeAll().then(() => this.onBackOrForward(url));
    } else if (event.navigationTrigger === NavigationTriggerKind.imperative) {
      this.onNewPage(url);
    }
  }

  /** True when going back from the latest page to `url` must be refused. */
  canUserNavigateToBack(url: string): boolean {
    return isBackStepRefused(this.latest()?.url, url);
  }

  /**
   * Cuts the record back to the last entry with this URL; true (nothing cut) when the page is
   * not in the record.
   */
  updateHistoryOnBackToStartPage(page: { url: string }): boolean {
    // The reload restore may ask before the first navigation start has read the record.
    this.loadStacks();
    return this.cutBackTo(page.url);
  }

  /** Back to the latest page of the record, with the title it had. */
  redirectToHistoryPage(): void {
    const latest = this.latest();
    if (!latest) return;
    this.navigate(latest.url);
    this.tabRoutes.setPageTitle(latest.title.replace('|', '-'));
  }

  // --- the rules ---

  private onNewPage(url: string): void {
    const latest = this.latest();
    if (!latest) {
      this.addEntry(url);
      return;
    }
    if (latest.url === url && !latest.url.includes(SessionStartPath.loginSegment)) return;
    latest.title = this.document.title;
    if (this.cutBackTo(url)) this.addEntry(url);
  }

  private onBackOrForward(url: string): void {
    const selected = this.dataService.getSelectedData();
    if (selected && lastIndexOfUrl(this.historyStack, SessionStartPath.dashboard) < 0) {
      this.historyStack.unshift({
        url: SessionStartPath.dashboard,
        title: pageTitles.dashboard,
        name: SessionStartPath.dashboard,
      });
      this.saveHistory();
    }
    const latest = this.latest();
    if (
      webStorage.isTrue(WebStorageKey.isRequestFromDeeplinkAndBackClick) &&
      latest &&
      !isTransactionProgressUrl(url) &&
      isTransactionProgressUrl(latest.url)
    ) {
      this.redirectToHistoryPage();
      return;
    }
    const count = this.historyStack.length;
    if (count > 2) {
      if (url === this.historyStack[count - 2].url) {
        // Asked on every back step: the handler may start a waiting one-time-token link.
        const expired = this.refreshTokenHandler.isTokenExpired();
        if (expired && latest?.url.includes(SessionStartPath.heLoginSegment)) {
          void this.sessionEnd.clearSession(true, false, undefined, false, true);
        }
        this.backRule(url);
      } else {
        this.forwardRule(url);
      }
      return;
    }
    if (latest?.url === SessionStartPath.addDocument && url === SessionStartPath.signup) {
      this.backRule(url);
    } else if (selected) {
      this.navigateRoot(SessionStartPath.dashboard);
    } else {
      this.beforeLoginRule(url);
    }
  }

  private backRule(url: string): void {
    if (this.canUserNavigateToBack(url)) {
      this.redirectToHistoryPage();
      return;
    }
    const left = this.historyStack.pop();
    if (left) this.forwardHistoryStack.push(left);
    this.saveHistory();
    this.saveForward();
  }

  private forwardRule(url: string): void {
    if (this.forwardTop()?.url === url) {
      this.redirectToHistoryPage();
      this.forwardHistoryStack.pop();
      this.saveForward();
      return;
    }
    const left = this.historyStack.pop();
    if (left) this.forwardHistoryStack.push(left);
    this.saveHistory();
    this.saveForward();
    const latest = this.latest();
    if (latest) this.navigate(latest.url);
  }

  private beforeLoginRule(url: string): void {
    if (this.forwardTop()?.url === url) {
      this.redirectToHistoryPage();
      this.forwardHistoryStack.pop();
      this.saveForward();
      return;
    }
    this.navigateRoot(SessionStartPath.loginMethod);
  }

  /** True when the URL is not in the record; otherwise the record ends at its last entry. */
  private cutBackTo(url: string): boolean {
    const at = lastIndexOfUrl(this.historyStack, url);
    if (at < 0) return true;
    this.historyStack = this.historyStack.slice(0, at + 1);
    this.saveHistory();
    return false;
  }

  private addEntry(url: string): void {
    const tabName =
      isTabUrl(url) && this.dataService.getSelectedData()
        ? this.tabRoutes.getSelectedTabName({ tab: tabSegmentOf(url) })
        : url;
    this.historyStack = withEntry(this.historyStack, {
      url,
      title: this.document.title,
      name: tabName,
    });
    this.saveHistory();
  }

  // --- storage and navigation ---

  private latest(): HistoryEntry | undefined {
    return this.historyStack[this.historyStack.length - 1];
  }

  private forwardTop(): HistoryEntry | undefined {
    return this.forwardHistoryStack[this.forwardHistoryStack.length - 1];
  }

  private loadStacks(): void {
    this.historyStack =
      parseHistory(webStorage.get(WebStorageKey.browserHistory)) ?? this.historyStack;
    this.forwardHistoryStack =
      parseHistory(webStorage.get(WebStorageKey.browserForwardHistoryStack)) ??
      this.forwardHistoryStack;
  }

  private saveHistory(): void {
    save(WebStorageKey.browserHistory, this.historyStack);
  }

  private saveForward(): void {
    save(WebStorageKey.browserForwardHistoryStack, this.forwardHistoryStack);
  }

  private navigate(url: string): void {
    void this.router.navigateByUrl(url).catch(() => false);
  }

  private navigateRoot(url: string): void {
    void this.navController.navigateRoot(url).catch(() => false);
  }
}

/** A full store keeps the list in memory; the next start reads what was saved last. */
function save(key: WebStorageKey, stack: readonly HistoryEntry[]): void {
  webStorage.setJson(key, stack);
}
