/*
 * Maps the sign-up address to its page and to the steps that follow it. The empty path matches in
 * full, so it leaves the longer paths to the entries below it. LoginPageGuard stands before the
 * two verification steps, not before the form.
 */
import { Routes } from '@angular/router';

import { RoutePaths } from '../../core/constants/routes';
import { pageTitles } from '../../core/constants/page-titles';
import { placeholder } from '../../kit/placeholder/placeholder-route';
import { LoginPageGuard } from '../../kit/guards/login-page.guard';

/** The sign-up page at "registro" and its verification steps. */
export const SignupPageModule: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: pageTitles.signup,
    loadComponent: () => import('./signup.page').then((m) => m.SignupPage),
  },
  {
    path: RoutePaths.emailVerification,
    canActivate: [LoginPageGuard],
    // The guard decides on entry, not on this import: the router loads child routes while it is
    // still matching the address.
    loadChildren: () =>
      import('../email-verification/email-verification.routes').then(
        (m) => m.EmailVerificationPageModule,
      ),
  },
  {
    path: RoutePaths.mfaVerification,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../mobile-verification/mobile-verification.routes').then(
        (m) => m.MobileVerificationPageModule,
      ),
  },
  // Placeholder until the phone-registration confirmation page is built.
  placeholder('Confirmar teléfono', {
    path: RoutePaths.confirm_phone_registration,
    title: pageTitles.addServicesVerification,
  }),
];
