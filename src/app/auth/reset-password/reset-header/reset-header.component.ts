import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppUtils } from '../../../core/app-utils/app-utils.service';

/** The desktop header of the reset pages: the logo, a back arrow, the title and login help. */
@Component({
  selector: 'mivelm-reset-header',
  imports: [IonHeader, IonToolbar, IonTitle],
  templateUrl: './reset-header.component.html',
  styleUrl: './reset-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetHeaderComponent {
  private readonly appUtils = inject(AppUtils);

  readonly title = input.required<string>();
  readonly back = output<void>();

  protected get logoUrl(): string {
    return this.appUtils.getLogoUrl();
  }

  showFAQLogin(): void {
    void this.appUtils.showFAQLogin();
  }
}
