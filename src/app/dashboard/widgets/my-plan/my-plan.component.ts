/*
 * Loads the plan once on creation and keeps the answer in one signal, from which the charges,
 * invoice line and offerings are computed. A load first cancels the one before it and clears the
 * old plan, then ends either in that signal, in a hidden card or in the failure state. The failure
 * state holds a callback that runs the same load again. The two page openers read their addresses
 * or titles from the answer now held.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Subscription } from 'rxjs';

import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { NoDataState } from '../../../kit/widgets/card-refresh/card-answer';
import {
  PlanTexts,
  changePlanUrl,
  chargesForm,
  invoiceLine,
  type CurrentPlan,
} from './current-plan-answer';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../core/analytics/analytics-properties.service';
import { WidgetFailureCardComponent } from '../../../kit/widgets/error-card/widget-failure-card.component';
import { CardFailureState } from '../../../kit/widgets/card-refresh/card-failure-state';

/** The current plan of the selected line, its charges, a help link and the change-plan page. */
@Component({
  selector: 'mivelm-my-plan',
  imports: [IonButton, WidgetFailureCardComponent],
  templateUrl: './my-plan.component.html',
  styleUrl: './my-plan.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPlanComponent {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly api = inject(MivelmApiService);

  /** The last answer; "" while loading, after a failure and after "hide". */
  readonly completeRavoltData = signal<CurrentPlan | ''>('');
  readonly isLoading = signal(false);
  /** A failed load: the failure card with its retry. */
  readonly failed = new CardFailureState({ label: 'WIDGET_FAILURE.PLAN' });
  readonly showCard = signal(true);
  readonly pageName = this.tabRoutes.getPageName();

  /**
   * Turns the '' placeholder into null, so the readers below can use optional chaining. With no
   * plan, the charges are 'none', the invoice line is '' and the offerings are empty.
   */
  protected readonly plan = computed(() => this.completeRavoltData() || null);
  protected readonly charges = computed(() => chargesForm(this.plan()?.data));
  protected readonly invoice = computed(() => invoiceLine(this.plan()));
  protected readonly offerings = computed(() => {
    const list = this.plan()?.data?.productOfferingList;
    return Array.isArray(list) ? list.filter((entry) => entry?.show === true) : [];
  });

  /**
   * The load in progress, or the last one finished; kept so that a new load or the card's removal
   * can cancel it.
   */
  private request: Subscription | undefined;

  constructor() {
    // The field is read at destroy time, so the subscription closed is the latest one, not the one
    // of the first load.
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
    this.getData();
  }

  getData(): void {
    this.showCard.set(true);
    this.getMyPlanDataRavoltMobile();
  }

  getMyPlanDataRavoltMobile(): void {
    // Without this, a slow earlier answer could arrive after a newer one and overwrite it.
    this.request?.unsubscribe();
    this.isLoading.set(true);
    this.completeRavoltData.set('');
    // The retry calls this method and not getData(), so it leaves showCard as it is. That is
    // enough after a failure, which does not hide the card.
    this.failed.begin(() => this.getMyPlanDataRavoltMobile());
    this.request = this.api.getMyPlanDataRavoltMobile().subscribe({
      next: (answer) => {
        this.isLoading.set(false);
        this.failed.answered();
        // An empty body becomes {}, which is truthy: it counts as a loaded plan without fields,
        // not as the cleared state.
        const plan = (answer ?? {}) as CurrentPlan;
        // On "hide" the answer is not stored, so the plan stays cleared until getData() shows the
        // card again. Other noData values are stored like a normal answer.
        if (plan.data?.noData?.value === NoDataState.hide) this.showCard.set(false);
        else this.completeRavoltData.set(plan);
      },
      error: (error: unknown) => this.getDataFromAPIError(error),
    });
  }

  getDataFromAPIError(error: unknown): void {
    this.api.getSegmentObject(error, PlanTexts.errorEvent, PlanTexts.endpoint);
    this.isLoading.set(false);
    // The card shows its failure and "Reintentar"; the banner says why.
    this.failed.failed(error, {
      failureKey: PlanTexts.failure,
      shown: false,
      pageName: this.pageName,
    });
  }

  /** The help link, always outside the page. */
  openWebView(): void {
    const url = this.plan()?.config?.actions?.help?.url ?? '';
    void this.outsideLinks.openBrowser(url, PlanTexts.helpTitle);
  }

  openWebViewCambiar(url: string, event?: Event): void {
    event?.preventDefault();
    this.continueMyPlanWebviews(url);
  }

  /**
   * The address tracked is worked out from the held answer, while the one opened is the argument.
   * Callers should pass the value of getWebViewUrl() so that both agree.
   */
  continueMyPlanWebviews(url: string): void {
    this.analyticsProperties.segmentTrack(PlanTexts.webviewEvent, [
      { field: 'flag', value: PlanTexts.changeFlag },
      { field: 'webview_path', value: this.getWebViewUrl() },
    ]);
    const title = this.plan()?.config?.actions?.updatePlanButton?.label ?? '';
    void this.outsideLinks.openBrowser(url, title, undefined, true);
  }

  getWebViewUrl(): string {
    return changePlanUrl(this.plan()?.config?.actions?.updatePlanButton);
  }
}
