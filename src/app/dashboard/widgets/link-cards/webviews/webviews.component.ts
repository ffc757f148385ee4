import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { BrowserTarget } from '../../../../core/constants/outside-services';
import { UrlGateService } from '../../../../core/url-gate/url-gate.service';
import type { TemplateItemData } from '../../../../kit/widgets/template-records';
import {
  DefaultButtonKey,
  FallbackListIcon,
  WebviewClickedEvent,
  listLines,
} from '../link-card-names';
import { DeviceFeaturesService } from '../../../../core/device/device-features.service';
import { OutsideLinksService } from '../../../../core/outside-links/outside-links.service';
import { AnalyticsPropertiesService } from '../../../../core/analytics/analytics-properties.service';
import { textOf } from '../../../../core/records/answer-text';

/**
 * A link of the template: a card with picture, title, subtitle and link label, or on the
 * "more" page a list entry. A tap opens the item's address where the link rules say (system
 * browser, in-app browser, the tab's in-page frame or a new window).
 */
@Component({
  selector: 'mivelm-webviews-component',
  imports: [IonItem, IonLabel, TranslatePipe],
  templateUrl: './webviews.component.html',
  styleUrl: './webviews.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebviewsComponent {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly gate = inject(UrlGateService);
  private readonly translate = inject(TranslateService);

  readonly data = input<TemplateItemData | null>(null);
  /** A list entry (the "more" page) instead of a card. */
  readonly isListView = input(false);

  readonly isDesktop: boolean = this.deviceFeatures.isDesktop();
  readonly lines = listLines(this.isDesktop);
  private readonly iconFailed = signal(false);

  protected readonly title = computed(() => textOf(this.data()?.title));
  /** Prefix of the card's element ids: the title without blanks, in lower case. */
  readonly titleId = computed(() => this.title().replace(/\s/g, '').toLowerCase());
  protected readonly description = computed(() => textOf(this.data()?.description));
  protected readonly image = computed(() => textOf(this.data()?.image));
  protected readonly button = computed(() => textOf(this.data()?.button));
  protected readonly icon = computed(() => {
    const icon = textOf(this.data()?.icon);
    return !this.iconFailed() && icon !== '' ? icon : FallbackListIcon;
  });

  /** Opens the item's address exactly as given; one the URL gate refuses does nothing. */
  onDynamicItemClick(): void {
    const item = this.data();
    const url = textOf(item?.url);
    if (url === '' || !this.gate.canOpen(url)) return;
    const external = item?.externalBrowser === true;
    void this.outsideLinks.openBrowser(
      url,
      this.title(),
      external ? BrowserTarget.system : undefined,
      !external,
    );
    this.segmentForWebview(this.title(), textOf(item?.redirect));
  }

  segmentForWebview(title: string, redirect: string): void {
    const label = this.button() || this.translate.instant(DefaultButtonKey);
    this.analyticsProperties.segmentTrack(WebviewClickedEvent, [
      { field: 'flag', value: `${title} ${label}` },
      { field: 'webview_path', value: redirect },
    ]);
  }

  onImageError(): void {
    this.iconFailed.set(true);
  }
}
