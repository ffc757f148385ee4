import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';

import { MivelmAlertComponent } from '../../../shell/alert/mivelm-alert.component';
import { AuthHeaderComponent } from '../../../shell/auth-header/auth-header.component';
import { NavigateWebBackComponent } from '../../../shell/navigate-web-back/navigate-web-back.component';

/**
 * The top of a signed-out card page's content: the message banner, and on desktop the auth
 * header above it and the back link below it.
 */
@Component({
  selector: 'mivelm-sign-in-frame',
  imports: [AuthHeaderComponent, MivelmAlertComponent, NavigateWebBackComponent],
  templateUrl: './sign-in-frame.component.html',
  styleUrl: './sign-in-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInFrameComponent {
  readonly desktop = input(false);
  /** The page's banner, for its `show` and `hideAlert`. */
  readonly alert = viewChild(MivelmAlertComponent);
}
