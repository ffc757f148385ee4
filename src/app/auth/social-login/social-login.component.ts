/*
 * Draws the social sign-in row and turns taps into tracked events and outputs; the sign-in itself
 * is left to the host. A provider tap first records the provider, then tracks the attempt, then
 * emits, and the sign-up tap tracks and emits without recording one. When the build offers social
 * sign-in, the constructor also schedules the launcher's `prepare` for after the first render.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  inject,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { AuthenticationMethod, AuthenticationProvider } from '../../core/constants/login';
import { whenIdle } from '../../core/screen-idle/when-idle';
import { SocialSignInLauncher } from './social-sign-in-launcher';
import { SessionTokensService } from '../../core/session-end/session-tokens.service';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { OutsideLinksService } from '../../core/outside-links/outside-links.service';

export const SocialLoginEvent = {
  loginAttempted: 'Login Attempted',
  registrationClicked: 'Registration Clicked',
} as const;

/** Spoken names of the two icon buttons. */
export const SocialButtonName = {
  google: 'Ingresar con Google',
  facebook: 'Ingresar con Facebook',
} as const;

/**
 * The social row under the sign-in choices: Google and Facebook (when the build offers them),
 * the sign-up line and the terms line. The host connects the three outputs.
 */
@Component({
  selector: 'mivelm-social-login',
  imports: [TranslatePipe],
  templateUrl: './social-login.component.html',
  styleUrl: './social-login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialLoginComponent {
  private readonly sessionTokens = inject(SessionTokensService);
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly outsideLinks = inject(OutsideLinksService);
  private readonly launcher = inject(SocialSignInLauncher);
  private readonly env = inject(BUILD_ENVIRONMENT);

  readonly googleLoginClicked = output<void>();
  readonly facebookLoginClicked = output<void>();
  readonly signupClicked = output<void>();

  /**
   * Only the exact text 'false' turns the row's providers off; a missing value leaves them on.
   * Field initialisers run in order, so this must stay below `env`.
   */
  protected readonly socialEnabled = this.env.ENABLE_SOCIAL_LOGIN !== 'false';
  protected readonly names = SocialButtonName;

  constructor() {
    if (!this.socialEnabled) return;
    // The idle wait can outlast the component. If it is destroyed in between, the flag stops the
    // launcher from loading libraries for a row that is gone.
    let alive = true;
    inject(DestroyRef).onDestroy(() => (alive = false));
    // The providers' libraries come once the screen is up and the browser idle.
    afterNextRender(() => {
      // The promise may be dropped because the launcher catches a failed load itself and passes it
      // to the `ErrorHandler`.
      void whenIdle().then(() => (alive ? this.launcher.prepare() : undefined));
    });
  }

  onGoogle(): void {
    // Recorded before the emit because an output calls its listeners synchronously: the host's
    // handler already finds the provider stored.
    this.sessionTokens.setAuthenticationProvider(
      AuthenticationMethod.Social,
      AuthenticationProvider.Google,
      undefined,
    );
    this.analyticsProperties.segmentTrack(SocialLoginEvent.loginAttempted);
    this.googleLoginClicked.emit();
  }

  onFacebook(): void {
    this.sessionTokens.setAuthenticationProvider(
      AuthenticationMethod.Social,
      AuthenticationProvider.Facebook,
      undefined,
    );
    this.analyticsProperties.segmentTrack(SocialLoginEvent.loginAttempted);
    this.facebookLoginClicked.emit();
  }

  onSignup(): void {
    this.analyticsProperties.segmentTrack(SocialLoginEvent.registrationClicked);
    this.signupClicked.emit();
  }

  openTerms(): void {
    void this.outsideLinks.openTermsandConditions();
  }
}
