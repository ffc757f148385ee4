import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { FloatingTabCardComponent } from '../floating-tab-card/floating-tab-card.component';
import type { OfferCategory, OfferSubcategory, OffersConfig } from '../offers-records';
import { DeviceFeaturesService } from '../../core/device/device-features.service';

/**
 * A category split into destination zones. Each zone folds on phones; the fold is kept on the zone
 * record of the catalogue's copy, so it outlasts section switches until the next reload.
 */
@Component({
  selector: 'mivelm-roaming-tab-card',
  imports: [FloatingTabCardComponent],
  templateUrl: './roaming-tab-card.component.html',
  styleUrl: './roaming-tab-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoamingTabCardComponent {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  readonly isDesktop = this.deviceFeatures.isDesktop();

  readonly cardData = input<OfferCategory | null>(null);
  readonly title = input('');
  readonly showTitle = input(false);
  readonly config = input<OffersConfig | null | undefined>(null);
  readonly activeTab = input('');

  /** The zone records are changed in place; this count makes the view read them again. */
  private readonly folds = signal(0);

  protected readonly zones = computed((): OfferSubcategory[] => {
    this.folds();
    const zones = this.cardData()?.subcategories;
    return Array.isArray(zones) ? [...zones] : [];
  });

  isExpanded(index: number): boolean {
    this.folds();
    return this.isDesktop || this.cardData()?.subcategories?.[index]?.expand !== false;
  }

  toggleExpandColumn(index: number): void {
    const zone = this.cardData()?.subcategories?.[index];
    if (this.isDesktop || !zone) return;
    zone.expand = zone.expand === false;
    this.folds.update((count) => count + 1);
  }
}
