import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { AppUtils } from '../../core/app-utils/app-utils.service';
import { DataEvent } from '../../core/constants';
import { templatePageOf } from './template-page';

/**
 * A tab page until the dashboard widgets exist: the page's label and the component names of
 * the widgets its template lists, so the template in force can be seen.
 */
@Component({
  selector: 'mivelm-tab-placeholder',
  templateUrl: './tab-placeholder.page.html',
  styleUrl: './tab-placeholder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabPlaceholderPage {
  private readonly appUtils = inject(AppUtils);
  /** The route segment of this tab ("consumos", "facturacion" …): the page sits on its empty path. */
  readonly pageType = inject(ActivatedRoute).snapshot.parent?.routeConfig?.path ?? '';

  private readonly answer = toSignal(this.appUtils.getDataEvent(DataEvent.templatesApiData), {
    initialValue: '' as const,
  });

  readonly page = computed(() => templatePageOf(this.answer(), this.pageType));
}
