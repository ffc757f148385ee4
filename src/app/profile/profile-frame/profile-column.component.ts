import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { NavigateWebBackComponent } from '../../kit/navigate-web-back/navigate-web-back.component';

/**
 * The column of a profile screen's content: the screen's banner first (a projected
 * `mivelm-alert`), then on desktop the back link and the title above the screen's card.
 */
@Component({
  selector: 'mivelm-profile-column',
  imports: [NavigateWebBackComponent],
  template: `
    <div class="profile-page" [class.desktop]="desktop()">
      <ng-content select="mivelm-alert" />
      @if (desktop()) {
        <mivelm-navigate-web-back [previousRoute]="previousRoute()" />
        <h2 class="desktop-title">{{ title() }}</h2>
      }
      <ng-content />
    </div>
  `,
  styleUrl: './profile-column.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileColumnComponent {
  readonly desktop = input.required<boolean>();
  readonly title = input.required<string>();
  /** Where the desktop back link goes; the link's own default without it. */
  readonly previousRoute = input<string | undefined>(undefined);
}
