import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { failureText } from '../../../core/api/failure-text';
import { AlertType, EmitEventId, EmitEventType } from '../../../core/constants/emit-events';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { isEmitEvent } from '../../../core/events/emit-event';
import { pageNameOfRoute } from '../../master/page-name';
import { PremiumWcEvent } from '../../web-components/premium-wc-event.service';
import { PremiumWcParams } from '../../web-components/premium-wc-params.service';
import { PremiumWcService } from '../../web-components/premium-wc.service';
import { PremiumTag, recordOf } from '../../web-components/wc-records';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';

/** The loading events of the portfolio element that drive this card's spinner. */
export const PortfolioLoadingId = 'card_porfolio';
export const PremiumLoadErrorKey = 'WCPREMIUM.PORTFOLIO_ERROR';

/**
 * The premium portfolio card of a tab page: the element "wc-premium-portfolio" of the premium
 * script. It uses the app-wide event stream, so its element's alerts show in the tab's banner.
 */
@Component({
  selector: 'mivelm-premium-service',
  providers: [PremiumWcService, PremiumWcEvent],
  templateUrl: './premium-service.component.html',
  styleUrl: './premium-service.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PremiumServiceComponent implements OnChanges, AfterViewInit {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly translate = inject(TranslateService);
  private readonly premiumWc = inject(PremiumWcService);
  private readonly params = inject(PremiumWcParams);

  readonly account = input<string | null>(null);
  readonly refreshCard = input<number | string | null>(null);

  readonly tag = PremiumTag.portfolio;
  readonly isDesktop: boolean = this.deviceFeatures.isDesktop();
  /** The page the card stands on, for its failure alert. */
  readonly pageName: string =
    pageNameOfRoute(inject(ActivatedRoute, { optional: true })) || this.tabRoutes.getPageName();
  readonly isLoading = signal(false);
  private readonly container = viewChild<ElementRef<HTMLElement>>('premiumContainer');
  private viewReady = false;

  constructor() {
    const stream = inject(EventEmitService).eventEmit$.subscribe((event) => {
      if (!isEmitEvent(event) || event.eventId !== PortfolioLoadingId) return;
      this.isLoading.set(recordOf(event.data)?.['stateLoading'] === true);
    });
    inject(DestroyRef).onDestroy(() => stream.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Before the view exists the first load is still to come.
    if (!this.viewReady) return;
    const changed = [changes['account'], changes['refreshCard']].some(
      (change) =>
        !!change &&
        change.currentValue !== '' &&
        change.currentValue !== null &&
        change.currentValue !== undefined &&
        change.currentValue !== change.previousValue,
    );
    if (changed) void this.getInitData();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    void this.getInitData();
  }

  async getInitData(): Promise<void> {
    const container = this.container()?.nativeElement;
    if (!container) return;
    this.isLoading.set(true);
    this.params.addParam('refresh', Date.now());
    try {
      await this.premiumWc.load(this.tag, container);
    } catch (failure) {
      // The spinner goes with the failure; the tab's banner says what happened, in the failure's
      // own words when its `error` brings a message meant for customers.
      this.isLoading.set(false);
      this.loadingAlerts.callEventEmitForAlert(EmitEventId.showAlert, EmitEventType.alert, {
        message: failureText(failure, this.translate.instant(PremiumLoadErrorKey)),
        type: AlertType.error,
        show: true,
        pageName: this.pageName,
      });
    }
  }
}
