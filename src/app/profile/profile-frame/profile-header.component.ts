/*
 * Picks one of two headers by the `desktop` input and passes the same title to either. Switching
 * the input replaces the header element, so the back button with the id `onBackPress` exists just
 * in the narrow layout.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { ProfileToolbarComponent } from '../profile-toolbar/profile-toolbar.component';

/** The header of a profile screen: the app's titled bar on desktop, the back-arrow toolbar else. */
@Component({
  selector: 'mivelm-profile-header',
  imports: [TabHeaderComponent, ProfileToolbarComponent],
  template: `
    @if (desktop()) {
      <!-- The header names the page; the column repeats it above the card. -->
      <mivelm-tabheader [showSimpleHeader]="true" [titleHeader]="title()" />
    } @else {
      <mivelm-profile-toolbar backId="onBackPress" [title]="title()" (back)="back.emit()" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileHeaderComponent {
  readonly desktop = input.required<boolean>();
  readonly title = input.required<string>();
  /**
   * Fires from the toolbar's arrow alone; on desktop the header binds no back handler, and the
   * column's back link takes that part.
   */
  readonly back = output<void>();
}
