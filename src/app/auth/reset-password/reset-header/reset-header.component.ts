import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { OutsideLinksService } from '../../../core/outside-links/outside-links.service';

/** The desktop header of the reset pages: the logo, a back arrow, the title and login help. */
@Component({
  selector: 'mivelm-reset-header',
  imports: [IonHeader, IonToolbar, IonTitle],
  templateUrl: './reset-header.component.html',
  styleUrl: './reset-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetHeaderComponent {
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly outsideLinks = inject(OutsideLinksService);

  readonly title = input.required<string>();
  readonly back = output<void>();

  protected get logoUrl(): string {
    return this.tabRoutes.getLogoUrl();
  }

  showFAQLogin(): void {
    void this.outsideLinks.showFAQLogin();
  }
}
