import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  Injector,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  Type,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, take } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { DataEvent } from '../../core/constants/data-events';
import { DesktopWidth } from '../../core/constants/timing';
import { RoutePaths } from '../../core/constants/routes';
import {
  ComponentHostColOneDirective,
  ComponentHostColTwoDirective,
} from './component-host.directives';
import { pageNameOfRoute } from './page-name';
import { checkSupportedVersions } from './supported-versions';
import {
  type SupportedVersions,
  type TemplateApiResponse,
  type TemplateItem,
  templatePageOf,
  widgetNameOf,
} from '../../kit/widgets/template-records';
import { WIDGET_ITEM } from '../../kit/widgets/widget-item';
import { WIDGET_MAP } from '../../kit/widgets/widget-map';
import { WidgetChunks, isPending } from './widget-chunks';
import { setDataToComponent } from './widget-handover';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { DataEventsService } from '../../core/data-events/data-events.service';

/** Pages laid out in one column at every width. */
export const OneColPageList: readonly string[] = [RoutePaths.mobileHomeTab5, RoutePaths.mobileTab4];

/**
 * Turns one page of the template answer into live widgets: the page whose type is the host's
 * route segment, its items the running version supports, each widget created by name into one
 * column, or two on wide windows. It fetches nothing: the answer comes as "templates_api_data".
 */
@Component({
  selector: 'mivelm-master-component',
  imports: [ComponentHostColOneDirective, ComponentHostColTwoDirective],
  templateUrl: './master.component.html',
  styleUrl: './master.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterComponent implements OnChanges, OnDestroy {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly dataEvents = inject(DataEventsService);
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly widgets = inject(WIDGET_MAP);
  private readonly chunks = inject(WidgetChunks);

  /** The selected account's number, or "" while none is set. */
  readonly account = input<string>('');
  /** A time in ms the host renews to ask for a refresh; "" or null while cleared. */
  readonly refreshCard = input<number | '' | null>(null);
  /** Widgets the host page draws itself: the template's items naming them make no second one. */
  readonly drawnByHost = input<readonly string[]>([]);

  /** The host page's route segment, fixed at creation. */
  readonly pageName: string =
    pageNameOfRoute(inject(ActivatedRoute, { optional: true })) || this.tabRoutes.getPageName();
  readonly appVersion: string = inject(BUILD_ENVIRONMENT).APP_VERSION;
  readonly desktopWidth = DesktopWidth;
  readonly oneColPageList = OneColPageList;
  /** The purchases tab: its first column spans the whole width. */
  readonly isCompras = signal(false);
  /** The last non-empty answer accepted; an account change keeps it until the next one. */
  templatesApiData: TemplateApiResponse | undefined;

  private listening: Subscription | undefined;
  /** The template positions of the widgets standing in each column, in column order. */
  private readonly placed = new Map<
    ComponentHostColOneDirective | ComponentHostColTwoDirective,
    number[]
  >();
  /** Counts the clearings: a widget whose chunk comes after one belongs to a render gone by. */
  private clearings = 0;
  private readonly colOne = viewChild.required(ComponentHostColOneDirective);
  private readonly colTwo = viewChild.required(ComponentHostColTwoDirective);

  ngOnChanges(changes: SimpleChanges): void {
    const refresh = changes['refreshCard'];
    if (
      refresh &&
      isTime(refresh.currentValue) &&
      refresh.currentValue !== refresh.previousValue &&
      this.templatesApiData
    ) {
      this.renderComponent(true);
    }
    const account = changes['account'];
    if (account && account.currentValue && account.currentValue !== account.previousValue) {
      this.clearViewRef();
      this.loadData();
    }
    // The purchase modal shows the answer in force at every change of its host.
    if (this.pageName === RoutePaths.modalPopup) this.loadData();
  }

  ngOnDestroy(): void {
    this.clearViewRef();
  }

  /**
   * Listens for two values of "templates_api_data": the one in force now and the next. Each
   * non-empty one becomes the held answer and is rendered.
   */
  loadData(): void {
    const listening = this.dataEvents
      .getDataEvent(DataEvent.templatesApiData)
      .pipe(take(2))
      .subscribe((value) => {
        if (!value) return;
        this.templatesApiData = value;
        this.renderComponent(false);
      });
    // A render of the value in force has ended the earlier listening already; after an empty
    // value both would only wait for the same next value, so the earlier one ends here.
    this.listening?.unsubscribe();
    this.listening = listening;
  }

  renderComponent(isRefresh: boolean): void {
    this.isCompras.set(this.pageName === RoutePaths.mobileTab4);
    const page = templatePageOf(this.templatesApiData, this.pageName);
    const items = Array.isArray(page?.items) ? page.items : [];
    const kept = items.filter(
      (item) => !!item && this.checkSupportedVersions(item.supportedVersions),
    );
    // Later readers of the same answer (the tab of a widget, the detail page) see only these.
    if (page && Array.isArray(page.items)) page.items = kept;
    const named = kept
      .map((item) => ({ item, name: widgetNameOf(item) }))
      .filter(({ name }) => name !== '' && !this.drawnByHost().includes(name));
    this.clearViewRef();
    const render = this.clearings;
    // Every widget's chunk is asked for at once, so their requests start side by side; each
    // widget takes its template place as its chunk arrives.
    named.forEach(({ item, name }, position) => {
      // A name no row gives makes no widget but keeps its place, so the columns stay as the
      // template's editors laid them out.
      const loader = this.widgets.get(name);
      if (!loader) return;
      let component: Type<unknown> | Promise<Type<unknown>>;
      try {
        component = this.chunks.typeOf(loader);
      } catch {
        return;
      }
      if (!isPending(component)) {
        this.renderComponentByName(name, item, component, position, isRefresh);
        return;
      }
      component.then(
        (loaded) => {
          if (render === this.clearings) {
            this.renderComponentByName(name, item, loaded, position, isRefresh);
          }
        },
        // A chunk that does not come leaves the other widgets standing; the next render asks again.
        () => undefined,
      );
    });
  }

  checkSupportedVersions(versions: SupportedVersions | null | undefined): boolean {
    return checkSupportedVersions(versions, this.appVersion);
  }

  renderComponentByName(
    name: string,
    item: TemplateItem,
    component: Type<unknown>,
    position: number,
    isRefresh: boolean,
  ): void {
    const twoColumns =
      (this.window?.innerWidth ?? 0) >= this.desktopWidth &&
      !this.oneColPageList.includes(this.pageName);
    const column = twoColumns && position % 2 === 1 ? this.colTwo() : this.colOne();
    const injector = Injector.create({
      providers: [{ provide: WIDGET_ITEM, useValue: { name, item } }],
      parent: this.injector,
    });
    const slots = this.placed.get(column) ?? [];
    const index = slots.filter((taken) => taken < position).length;
    let widget: ComponentRef<unknown>;
    try {
      widget = column.viewRef.createComponent(component, { injector, index });
    } catch {
      // One broken widget leaves the page's other widgets standing.
      return;
    }
    slots.splice(index, 0, position);
    this.placed.set(column, slots);
    this.setDataToComponent(name, widget, item, isRefresh);
  }

  setDataToComponent(
    name: string,
    widget: ComponentRef<unknown>,
    item: TemplateItem,
    isRefresh: boolean,
  ): void {
    setDataToComponent({ name, widget, item, isRefresh, pageName: this.pageName });
  }

  /** Ends the listening and destroys every widget of both columns. */
  clearViewRef(): void {
    this.listening?.unsubscribe();
    this.colOne().viewRef.clear();
    this.colTwo().viewRef.clear();
    this.placed.clear();
    this.clearings++;
  }
}

function isTime(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}
