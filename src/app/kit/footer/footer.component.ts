import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

/** The footer strip with the rights notice and the terms link. */
@Component({
  selector: 'mivelm-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  private readonly outsideLinks = inject(OutsideLinksService);

  openWebview(): void {
    void this.outsideLinks.openTermsandConditions();
  }
}
