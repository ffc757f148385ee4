/*
 * Connects the header's template to shared services: one supplies the logo's address, the other
 * opens the help. The class itself adds no changing state, only a flag fixed at construction from
 * the build's country.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { Country } from '../../core/constants/countries';
import { DesktopAwareBase } from '../../core/desktop-aware/desktop-aware-base';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/** The header of the signed-out pages: the logo and help for login questions. */
@Component({
  selector: 'mivelm-auth-header',
  imports: [IonHeader, IonToolbar],
  templateUrl: './auth-header.component.html',
  styleUrl: './auth-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthHeaderComponent extends DesktopAwareBase {
  readonly tabRoutes = inject(TabRoutesService);
  readonly outsideLinks = inject(OutsideLinksService);
  protected readonly wideLogo = inject(BUILD_ENVIRONMENT).COUNTRY_CODE === Country.Guatemala;

  protected get logoUrl(): string {
    // Asked again at each check of this view; with OnPush, a new address shows only once something
    // marks the view for checking.
    return this.tabRoutes.getLogoUrl();
  }

  showFAQLogin(): void {
    // `void` marks the promise as not awaited: the click handler returns at once, without waiting
    // for the help to open.
    void this.outsideLinks.showFAQLogin();
  }
}
