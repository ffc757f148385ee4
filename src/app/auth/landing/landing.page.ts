/*
 * Shows the welcome page and takes the user on to the sign-up or back. The e-mail that may arrive
 * in the navigation state is read once, at construction, and kept as unknown. It is narrowed to
 * text only when the sign-up is opened, after the click has been tracked.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { SignInPath } from '../../core/constants/sign-in';
import { arrivalState } from '../sign-in/arrival-state';
import { SrcsetDirective } from '../srcset/srcset.directive';
import { SignUpEvent } from '../signup/sign-up-events';
import { AnalyticsPropertiesService } from '../../core/analytics/analytics-properties.service';
import { TabRoutesService } from '../../core/tab-routes/tab-routes.service';

/** The welcome page: sign up by e-mail, or go back to sign in. */
@Component({
  selector: 'mivelm-landing',
  imports: [TranslatePipe, IonContent, IonButton, SrcsetDirective],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly analyticsProperties = inject(AnalyticsPropertiesService);
  private readonly tabRoutes = inject(TabRoutesService);
  private readonly navCtrl = inject(NavController);
  // Handed on to the sign-up page, which checks it before showing it.
  private readonly email = arrivalState<{ email?: unknown }>(inject(Router))?.email;

  signUpByEmail(): void {
    this.analyticsProperties.segmentTrack(SignUpEvent.clicked);
    const email = typeof this.email === 'string' ? this.email : '';
    // The catch keeps a rejected navigation from surfacing as an unhandled promise error.
    void this.navCtrl.navigateForward(SignInPath.signup, { state: { email } }).catch(() => false);
  }

  goBack(): void {
    this.tabRoutes.navigateBack();
  }
}
