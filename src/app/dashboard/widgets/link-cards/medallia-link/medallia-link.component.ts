/*
 * Draws a list entry whose tap opens the survey vendor's form, and reports browser back and
 * forward moves to the vendor's page object for as long as the entry exists. Both paths look the
 * object up through `surveySdk` at the moment of use, so a script that loads late is still found
 * and a missing one makes the call do nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { BUILD_ENVIRONMENT } from '../../../../core/config/build-environment.token';
import { Country } from '../../../../core/constants/countries';
import { FallbackListIcon, listLines } from '../link-card-names';
import { surveySdk } from './survey-sdk';
import { DeviceFeaturesService } from '../../../../core/device/device-features.service';
import { EngagementService } from '../../../../core/engagement/engagement.service';

/** The survey entry of the "more" page: opens the survey vendor's form. */
@Component({
  selector: 'mivelm-medallia-link',
  imports: [IonItem, IonLabel, TranslatePipe],
  templateUrl: './medallia-link.component.html',
  styleUrl: '../link-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedalliaLinkComponent {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly engagement = inject(EngagementService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  readonly picture = FallbackListIcon;
  /**
   * Worked out once at creation. Initialisers run from top to bottom, so this must stay below
   * `deviceFeatures`.
   */
  readonly lines = listLines(this.deviceFeatures.isDesktop());

  constructor() {
    // Back and forward in the browser change the page without the survey noticing.
    const navigations = inject(Router)
      .events.pipe(
        filter(
          (event): event is NavigationStart =>
            event instanceof NavigationStart && event.navigationTrigger === 'popstate',
        ),
      )
      .subscribe(() => surveySdk()?.updatePageView?.());
    // The router outlives this component; without this the subscription would go on after the
    // entry is destroyed.
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  openMedalliaForm(): void {
    // Runs before the checks below, so it also happens when no form can be shown.
    this.engagement.setMedaliaFormData();
    const sdk = surveySdk();
    // Text that does not start with a number gives NaN, which `Number.isInteger` turns down.
    const formId = Number.parseInt(this.env.SURVEY_FORM_ID, 10);
    if (!sdk || !Number.isInteger(formId)) return;
    // The vendor's set-up for Colombia: one show and close before the form is shown.
    if (this.env.COUNTRY_CODE === Country.Columbia) {
      sdk.showForm?.(formId);
      sdk.closeForm?.(formId);
    }
    sdk.showForm?.(formId);
  }
}
