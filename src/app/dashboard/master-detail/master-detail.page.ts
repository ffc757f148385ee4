import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, type Params } from '@angular/router';
import type { RefresherEventDetail, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Subscription, filter, map, take } from 'rxjs';

import { DataEvent } from '../../core/constants/data-events';
import { RoutePaths } from '../../core/constants/routes';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { EventEmitService } from '../../core/events/event-emit.service';
import { MivelmAlertComponent } from '../../kit/alert/mivelm-alert.component';
import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';
import { pageNameOfRoute } from '../master/page-name';
import { HeaderService } from '../../kit/header/header.service';
import { WcEvent } from '../web-components/wc-event.service';
import { WcParams } from '../web-components/wc-params.service';
import { type WcSource } from '../web-components/wc-records';
import { WcService } from '../web-components/wc.service';
import { readDetailQuery } from './detail-query';
import { templateItemBySlug } from './template-item-by-slug';
import { LoadingAlertsService } from '../../core/loading-alerts/loading-alerts.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';
import { textOf } from '../../core/records/answer-text';

/**
 * The web-component detail page ("detalles", under every tab): one generic element chosen by
 * the query. The script always comes from the template item of the query's slug, never from
 * the query; the element's alerts reach only this page's own event stream.
 */
@Component({
  selector: 'mivelm-master-detail',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
  ],
  providers: [WcService, WcEvent, EventEmitService],
  templateUrl: './master-detail.page.html',
  styleUrl: './master-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterDetailPage extends DesktopAwareBase implements AfterViewInit, ViewWillEnter {
  private readonly loadingAlerts = inject(LoadingAlertsService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly route = inject(ActivatedRoute);
  private readonly header = inject(HeaderService);
  private readonly wcService = inject(WcService);
  private readonly wcParams = inject(WcParams);

  readonly pageName: string = pageNameOfRoute(this.route) || RoutePaths.masterDetail;
  slug = '';
  tagHtml = '';
  scriptUrl = '';
  readonly titlePage = signal('');
  /** The tab's route when a deep link's query named an account; else the link goes back. */
  readonly previousRoute = signal<string | undefined>(undefined);
  protected readonly mivelmAlertComponent = viewChild(MivelmAlertComponent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('wcContainer');

  private readonly subscriptions = new Subscription();
  private answerReading: Subscription | undefined;
  private attempt = 0;

  constructor() {
    super();
    this.subscriptions.add(
      inject(EventEmitService).eventEmit$.subscribe((event) => {
        const banner = this.mivelmAlertComponent();
        if (banner) this.loadingAlerts.showHideAlert(event, this.pageName, banner);
      }),
    );
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      // A page left before the answer came mounts nothing into its discarded container.
      this.answerReading?.unsubscribe();
    });
  }

  ngAfterViewInit(): void {
    this.checkRouteQueryParams();
  }

  ionViewWillEnter(): void {
    if (this.titlePage()) this.setTitlePage();
  }

  /** Each set of query parameters, now and whenever it changes, replaces the shown element. */
  checkRouteQueryParams(): void {
    this.subscriptions.add(this.route.queryParams.subscribe((query) => this.setData(query)));
  }

  setData(query: Params): void {
    const read = readDetailQuery(query);
    if (read.slug !== undefined) this.slug = read.slug;
    if (read.title !== undefined) this.titlePage.set(read.title);
    if (read.hasMsisdn) this.previousRoute.set(this.tabRoutes.selectedTabRoute);
    for (const [key, value] of read.elementParams) this.wcParams.addParam(key, value);
    if (this.tagHtml && read.tagHtml !== this.tagHtml) this.emptyContainer();
    this.tagHtml = read.tagHtml;
    this.setScriptUrl();
  }

  /** Finds the item of `slug` in the template answer (the one in force, or the next). */
  setScriptUrl(): void {
    this.answerReading?.unsubscribe();
    const slug = this.slug;
    this.answerReading = this.dataEvents
      .getDataEvent(DataEvent.templatesApiData)
      .pipe(
        take(2),
        map((answer) => templateItemBySlug(answer, slug)),
        filter((item) => item !== undefined),
        take(1),
      )
      .subscribe((item) => {
        this.scriptUrl = textOf(item.scriptUrl);
        this.titlePage.set(textOf(item.title) || this.titlePage());
        this.emptyContainer();
        this.loadWebComponent();
      });
  }

  loadWebComponent(): void {
    const container = this.container()?.nativeElement;
    if (!this.tagHtml || !this.scriptUrl || !container) return;
    this.setTitlePage();
    const source: WcSource = { tagHtml: this.tagHtml, slug: this.slug, scriptUrl: this.scriptUrl };
    const attempt = ++this.attempt;
    this.wcService
      .load(source, container)
      .then(() => {
        // A newer query asked for another element while this script loaded.
        if (attempt !== this.attempt && source.tagHtml !== this.tagHtml) {
          container.querySelector(source.tagHtml as string)?.remove();
        }
      })
      // A failed load (a refused address too) leaves the container empty, with no message.
      .catch(() => undefined);
  }

  setTitlePage(): void {
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      titleHeader: this.titlePage(),
    });
  }

  /** Hides the banner; the element is not reloaded. */
  refreshPage(event: CustomEvent<RefresherEventDetail>): void {
    const banner = this.mivelmAlertComponent();
    if (banner) banner.hide = false;
    void event.detail.complete();
  }

  private emptyContainer(): void {
    this.container()?.nativeElement.replaceChildren();
  }
}
