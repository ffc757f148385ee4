/*
 * Shows the header with a logo address taken from AppUtils and passes the request for login help
 * on to the same service. The country of the build decides once, at creation, whether the wide
 * logo applies, while the logo address is asked for again at each template check.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { AppUtils } from '../../core/app-utils/app-utils.service';

/** The header of the signed-out pages: the logo and help for login questions. */
@Component({
  selector: 'mivelm-auth-header',
  imports: [IonHeader, IonToolbar],
  templateUrl: './auth-header.component.html',
  styleUrl: './auth-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthHeaderComponent extends DesktopAwareBase {
  readonly appUtils = inject(AppUtils);
  /**
   * Read from the build's configuration, so it cannot change while the component lives.
   */
  protected readonly wideLogo = inject(BUILD_ENVIRONMENT).COUNTRY_CODE === Country.Guatemala;

  protected get logoUrl(): string {
    return this.appUtils.getLogoUrl();
  }

  showFAQLogin(): void {
    void this.appUtils.showFAQLogin();
  }
}
