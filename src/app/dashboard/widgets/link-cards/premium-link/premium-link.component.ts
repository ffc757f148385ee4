import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { RoutePaths } from '../../../../core/constants/routes';
import { listLines } from '../link-card-names';
import { DeviceFeaturesService } from '../../../../core/device/device-features.service';
import { TabRoutesService } from '../../../../core/tab-routes/tab-routes.service';
import { AccountKindsService } from '../../../../core/account-kinds/account-kinds.service';

/** The widget whose tab holds the premium list. */
export const PremiumWidgetName = 'PremiumServiceComponent';

/** The "more" page's entry to the premium list of the tab that holds the premium widget. */
@Component({
  selector: 'mivelm-premium-link',
  imports: [IonItem, IonLabel, TranslatePipe],
  templateUrl: './premium-link.component.html',
  styleUrl: '../link-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PremiumLinkComponent {
  private readonly deviceFeatures = inject(DeviceFeaturesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly accountKinds = inject(AccountKindsService);
  private readonly navCtrl = inject(NavController);

  readonly lines = listLines(this.deviceFeatures.isDesktop());

  /** Nothing happens when no page of the template answer holds the premium widget. */
  navigateToPremium(): void {
    const index = this.tabRoutes.getTabIndexBasedOnComponentName(PremiumWidgetName);
    const page = index >= 0 ? this.tabRoutes.templateApiData?.data?.[index] : undefined;
    const pageType = typeof page?.pageType === 'string' ? page.pageType.toLowerCase() : '';
    if (!pageType) return;
    const prefix = this.tabRoutes.getTypeRoute(this.accountKinds.getSelectedAccountType());
    void this.navCtrl.navigateForward(`/${prefix}/${pageType}/${RoutePaths.premium}`);
  }
}
