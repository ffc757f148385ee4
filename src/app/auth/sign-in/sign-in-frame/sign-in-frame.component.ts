import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';

import { TabHeaderComponent } from '../../../kit/account-header/tab-header.component';
import { MivelmAlertComponent } from '../../../kit/alert/mivelm-alert.component';
import { AuthHeaderComponent } from '../../../kit/auth-header/auth-header.component';
import { NavigateWebBackComponent } from '../../../kit/navigate-web-back/navigate-web-back.component';

/**
 * The top of a sign-in step page's content: the message banner, and on desktop a header above
 * it and the back link below it. The header is the signed-out one, or, when the step is taken
 * inside a session (an ID token is stored), the account header in its simple form.
 */
@Component({
  selector: 'mivelm-sign-in-frame',
  imports: [
    AuthHeaderComponent,
    MivelmAlertComponent,
    NavigateWebBackComponent,
    TabHeaderComponent,
  ],
  templateUrl: './sign-in-frame.component.html',
  styleUrl: './sign-in-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignInFrameComponent {
  readonly desktop = input(false);
  /** The title of the account header's simple form; without one the signed-out header shows. */
  readonly signedInTitle = input<string | null>(null);
  /** The page's banner, for its `show` and `hideAlert`. */
  readonly alert = viewChild(MivelmAlertComponent);
}
