import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AppUtils } from '../../core/app-utils/app-utils.service';

/** The footer strip with the rights notice and the terms link. */
@Component({
  selector: 'mivelm-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  private readonly appUtils = inject(AppUtils);

  openWebview(): void {
    void this.appUtils.openTermsandConditions();
  }
}
