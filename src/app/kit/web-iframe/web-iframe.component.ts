import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';

import type { WebViewData } from '../../core/outside-links/browsers';
import { BusEvent } from '../../core/constants/events';
import { IframeHeightOffset } from '../../core/constants/timing';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { UrlGateService } from '../../core/url-gate/url-gate.service';
import { NavigateWebBackComponent } from '../navigate-web-back/navigate-web-back.component';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';

/**
 * The in-page web view of desktop web builds: a full-width frame under the "REGRESAR" link.
 * Only addresses the URL gate lets be framed are loaded; any other opens in a new window
 * through the gate, and the host is told to drop the web view.
 */
@Component({
  selector: 'mivelm-web-iframe',
  imports: [NavigateWebBackComponent, TranslatePipe],
  templateUrl: './web-iframe.component.html',
  styleUrl: './web-iframe.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebIframeComponent implements OnChanges, OnDestroy {
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly gate = inject(UrlGateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly webViewData = input<WebViewData | null>(null);
  /** The address may not be framed: it went to a new window instead. */
  readonly refused = output<void>();

  protected readonly frameUrl = signal<SafeResourceUrl | null>(null);
  protected readonly frameTitle = signal('');
  /** The framed address, as a plain link for a site that refuses the frame. */
  protected readonly outsideUrl = signal('');
  protected readonly height = signal(0);
  private holding = false;

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['webViewData'];
    const data = change?.currentValue as WebViewData | null | undefined;
    if (!data || data === change?.previousValue) return;
    this.load(data);
  }

  ngOnDestroy(): void {
    this.release();
    // No frame is open once it is gone, whichever way the page dropped it.
    if (this.frameUrl()) this.dataService.setIsIFrameOpen(false);
  }

  private load(data: WebViewData): void {
    this.hold();
    this.height.set(Math.max((this.window?.innerHeight ?? 0) - IframeHeightOffset, 0));
    if (!this.gate.canFrame(data.url)) {
      this.release();
      this.frameUrl.set(null);
      // Without the in-page argument the gate decides whether a new window may show it.
      void this.outsideLinks.openBrowser(data.url, data.title);
      this.refused.emit();
      return;
    }
    this.frameTitle.set(data.title);
    this.outsideUrl.set(data.url);
    // The gate has checked the address against the frame allow-list just above.
    this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(data.url));
    this.dataService.setIsIFrameOpen(true);
  }

  /** The frame's load or error event. */
  frameSettled(): void {
    this.release();
  }

  backClicked(): void {
    this.dataService.setIsIFrameOpen(false);
    this.events.publish(BusEvent.iframeBackButtonClick);
  }

  private hold(): void {
    if (this.holding) return;
    this.holding = true;
    void this.loadingAlerts.showLoading();
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    void this.loadingAlerts.hideLoading();
  }
}
