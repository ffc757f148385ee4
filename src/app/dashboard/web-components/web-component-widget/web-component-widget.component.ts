import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { RoutePaths } from '../../../core/constants/routes';
import { pageNameOfRoute } from '../../master/page-name';
import type { TemplateItemData } from '../../../kit/widgets/template-records';
import { FallbackListIcon, listLines } from '../../widgets/link-cards/link-card-names';
import { currentRoutePath } from '../current-route-path';
import { WcEvent } from '../wc-event.service';
import { WcService } from '../wc.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { DeviceFeaturesService } from '../../../core/device/device-features.service';
import { textOf } from '../../../core/records/answer-text';

/**
 * A remote web component of the template: mounted inline among the page's widgets, or, on the
 * "more" page, a list entry that opens it in the detail page. It has its own loader and event
 * handler but the app-wide event stream, so its element's alerts show in the tab's banner.
 */
@Component({
  selector: 'mivelm-web',
  imports: [IonItem, IonLabel],
  providers: [WcService, WcEvent],
  templateUrl: './web-component-widget.component.html',
  styleUrl: './web-component-widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebComponent implements AfterViewInit {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly router = inject(Router);
  private readonly wcService = inject(WcService);

  /** The template item's data: tag, slug and script address, title and icon. */
  readonly data = input<TemplateItemData | null>(null);

  /** The host page's segment, fixed at creation. */
  readonly pageName: string =
    pageNameOfRoute(inject(ActivatedRoute, { optional: true })) || this.tabRoutes.getPageName();
  readonly isListView = this.pageName === RoutePaths.mobileHomeTab5;
  readonly isDesktop: boolean = this.deviceFeatures.isDesktop();
  readonly lines = listLines(this.isDesktop);

  private readonly iconFailed = signal(false);
  protected readonly title = computed(() => textOf(this.data()?.title));
  protected readonly icon = computed(() => {
    const icon = this.data()?.icon;
    return !this.iconFailed() && typeof icon === 'string' && icon !== '' ? icon : FallbackListIcon;
  });
  private readonly container = viewChild<ElementRef<HTMLElement>>('wcContainer');

  ngAfterViewInit(): void {
    const container = this.container()?.nativeElement;
    const data = this.data();
    if (this.isListView || !container || !data) return;
    // A failed load leaves the block empty: the page's other widgets stand.
    this.wcService.load(data, container).catch(() => undefined);
  }

  /** The detail page of this item, one segment below the current route. */
  openWebComponent(): void {
    const data = this.data();
    void this.router.navigate([`${currentRoutePath(this.router)}/${RoutePaths.masterDetail}`], {
      queryParams: {
        title: textOf(data?.title),
        tagHtml: textOf(data?.tagHtml),
        slug: textOf(data?.slug),
      },
    });
  }

  onImageError(): void {
    this.iconFailed.set(true);
  }
}
