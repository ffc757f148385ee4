import { Routes } from '@angular/router';

import { RoutePaths, pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';
import { LoginPageGuard } from '../../shell/guards/login-page.guard';

/** The sign-up page at "registro" and its verification steps. */
export const SignupPageModule: Routes = [
  // Placeholders until the sign-up pages are built.
  placeholder('Registro', { title: pageTitles.signup }),
  {
    path: RoutePaths.emailVerification,
    canActivate: [LoginPageGuard],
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
  placeholder('Confirmar teléfono', {
    path: RoutePaths.confirm_phone_registration,
    title: pageTitles.addServicesVerification,
  }),
];
