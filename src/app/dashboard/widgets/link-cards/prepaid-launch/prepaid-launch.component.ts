import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { OutsidePageTitle } from '../../../../core/constants/outside-services';
import { OutsideLinksService } from '../../../../core/outside-links/outside-links.service';

/** The account kind for which the launcher opens the mobile prepaid summary. */
export const PrepaidAccountKind = 'prepaidAccount';
export const PrepaidSummaryPath = {
  mobile: '/prepago/resumen',
  home: 'residencial/prepago/resumen',
} as const;

/**
 * Tells a prepaid customer that the app serves postpaid customers and opens the operator's
 * self-service channel already signed in.
 */
@Component({
  selector: 'mivelm-prepaid-launch',
  templateUrl: './prepaid-launch.component.html',
  styleUrl: './prepaid-launch.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrepaidLaunchComponent {
  private readonly outsideLinks = inject(OutsideLinksService);

  /** Never set by the renderer, so items of the template open the home summary. */
  readonly accountType = input<string | null>(null);

  /** A tap, or a long press (which browsers report as a context menu). */
  openWebview(event?: Event): void {
    event?.preventDefault();
    const path =
      this.accountType() === PrepaidAccountKind
        ? PrepaidSummaryPath.mobile
        : PrepaidSummaryPath.home;
    void this.outsideLinks.openVelmSHAUrl(OutsidePageTitle.velmOnline, path);
  }
}
