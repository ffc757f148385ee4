import { Routes } from '@angular/router';

import { RoutePaths, pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';
import { LoginPageGuard } from '../../shell/guards/login-page.guard';

/** The phone login page ("phone-login" and "ingresar/telefono") and its code step. */
export const PhoneLoginPageModule: Routes = [
  // Placeholder until the phone login page is built.
  placeholder('Ingresar con teléfono', { title: pageTitles.phoneLogin }),
  {
    path: RoutePaths.phoneVerification,
    canActivate: [LoginPageGuard],
    loadChildren: () =>
      import('../mobile-verification/mobile-verification.routes').then(
        (m) => m.MobileVerificationPageModule,
      ),
  },
];
