import { inject } from '@angular/core';

import { BusEvent } from '../../core/constants/events';
import { Events } from '../../core/events/events.service';
import type { AlertBannerOptions } from '../../kit/alert/alert-banner-options';
import type { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';

/**
 * Where the top-up card's messages go: its own banner on phones, the catalogue's on desktop
 * (through "show_alert_component" and "hide_alert_component"). Made in a field initializer.
 */
export class TopUpBanner {
  private readonly events = inject(Events);
  /** The catalogue's banner was asked to close since the last form reset or message. */
  hideAlertCalled = false;

  constructor(
    private readonly own: () => MivelmAlertComponent | undefined,
    private readonly isDesktop: boolean,
  ) {}

  show(banner: AlertBannerOptions): void {
    if (this.isDesktop) {
      this.hideAlertCalled = false;
      this.events.publish(BusEvent.showAlertComponent, { ...banner });
      return;
    }
    this.own()?.show(
      banner.type,
      banner.message,
      banner.link ?? null,
      banner.closeButton ?? false,
      banner.seconderyButton ?? null,
      banner.primaryButton ?? null,
    );
  }

  /** True when the catalogue was asked to close its banner (once, and never in answer to it). */
  close(askCatalogue: boolean): boolean {
    this.own()?.hideAlert();
    if (!this.isDesktop || !askCatalogue || this.hideAlertCalled) return false;
    this.hideAlertCalled = true;
    this.events.publish(BusEvent.hideAlertComponent);
    return true;
  }
}
