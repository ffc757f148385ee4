import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';

import type { Account } from '../../../core/api/api-models';
import { DataEvent } from '../../../core/constants/data-events';
import { DataService } from '../../../core/session/data.service';
import { NoDataState } from '../card-refresh/card-answer';
import { type ApiErrorCardData, AutoPaymentBuyValue, iconSide } from './api-error-card-data';
import { linkedHomeAccount } from './linked-home-account';
import { DataEventsService } from '../../../core/data-events/data-events.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';

/** The analytics event of a link opened in a browser or the page's frame. */
export const WebviewClickedEvent = 'Webview Clicked';
/** Follows the page's title in the "Webview Clicked" flag of a see-details link. */
export const SeeDetailsFlag = ' VER DETALLES';

/**
 * What a widget or detail page draws when its answer has nothing to show: no access, no data,
 * or data of the linked home account, with buy, log-in and see-details actions. It asks for
 * nothing itself; in the convergent state the buy button switches to the home account.
 */
@Component({
  selector: 'mivelm-api-error-card',
  imports: [IonButton],
  templateUrl: './api-error-card.component.html',
  styleUrl: './api-error-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApiErrorCardComponent {
  private readonly dataEvents = inject(DataEventsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);

  readonly isError = input<ApiErrorCardData | null | undefined>(null);
  /** The buy button of an automatic-payment card. */
  readonly btnClick = output<void>();
  readonly ingresarBtnClick = output<void>();
  /** A convergent line whose home account is not in the account list. */
  readonly handleConvergentError = output<void>();

  protected readonly state = computed(() => this.isError()?.type ?? '');
  protected readonly boxed = computed(
    () => this.state() === NoDataState.empty || this.state() === NoDataState.isConvergent,
  );
  /** A picture that failed to load is left out rather than drawn broken. */
  protected readonly brokenIcon = signal<string | null>(null);
  protected readonly iconSize = computed(() => {
    const icon = this.isError()?.icon;
    return { width: iconSide(icon?.width), height: iconSide(icon?.height) };
  });

  comprarBtnClick(): void {
    const record = this.isError();
    if (!record) return;
    if (record.type === NoDataState.isConvergent) {
      const home = this.getHomeAccount();
      if (home) this.dataEvents.setDataEvent(DataEvent.changesAccountBasedOnData, [home, false]);
      else this.handleConvergentError.emit();
      return;
    }
    const section = record.comprarBtn?.value;
    if (section === AutoPaymentBuyValue) {
      this.btnClick.emit();
      return;
    }
    this.tabRoutes.navigateToComprar(typeof section === 'string' ? section : '');
  }

  ingresarHandler(): void {
    this.ingresarBtnClick.emit();
  }

  verDetallesBtnClick(): void {
    const target = this.isError()?.verDetallesBtn?.value;
    if (!target) return;
    if (typeof target.externalUrl === 'string' && target.externalUrl !== '') {
      this.openWebviews(target.externalUrl, target.webViewTitle ?? '');
      return;
    }
    // Only a page of the app: an address of another site goes through the link opener above.
    const url = target.url;
    if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return;
    void this.router.navigate([url], target.queryParam ?? {}).catch(() => false);
  }

  openWebviews(url: string, title: string): void {
    void this.outsideLinks.openBrowser(url, title, false, true).catch(() => undefined);
    this.setSegmentTrack(url, title);
  }

  setSegmentTrack(url: string, title: string): void {
    this.analyticsProperties.segmentTrack(WebviewClickedEvent, [
      { field: 'flag', value: `${title}${SeeDetailsFlag}` },
      { field: 'webview_path', value: url },
    ]);
  }

  /** The linked home account of the selected line, when the account list holds it. */
  getHomeAccount(): Account | undefined {
    return linkedHomeAccount(this.dataService.getAccountList(), this.dataService.getSelectedData());
  }
}
