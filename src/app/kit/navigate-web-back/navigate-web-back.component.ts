/*
 * Decides what a click on the back link does, in a fixed order of precedence: the parent's own
 * action, then the route passed in, then the browser's history. The inputs are signals read at
 * click time, so the latest values bound by the parent count.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BusEvent } from '../../core/constants/events';
import { Marker } from '../../core/constants/markers';
import { Events } from '../../core/events/events.service';
import { SessionEndService } from '../../core/session-end/session-end.service';

/** The "REGRESAR" back link of desktop layouts. */
@Component({
  selector: 'mivelm-navigate-web-back',
  templateUrl: './navigate-web-back.component.html',
  styleUrl: './navigate-web-back.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigateWebBackComponent {
  private readonly sessionEnd = inject(SessionEndService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);

  readonly canDisableBackRedirection = input(false);
  readonly previousRoute = input<string | null | undefined>(undefined);
  readonly actionOnBackClick = output<void>();

  backClicked(): void {
    // Tested first: with this flag set a route passed in is ignored, and nothing here navigates.
    if (this.canDisableBackRedirection()) {
      this.actionOnBackClick.emit();
      return;
    }
    const previous = this.previousRoute();
    if (previous === Marker.expressLoginBackClicked) {
      // Expired session, navigation after the clearing, always to the e-mail login page.
      void this.sessionEnd.clearSession(true, false, undefined, false, true);
    } else if (previous) {
      // Null, undefined and an empty string are falsy, so those routes fall through to the history
      // step below.
      void this.navCtrl.navigateBack(previous);
    } else {
      this.events.publish(BusEvent.hideAlertComponent);
      window.history.back();
    }
  }
}
