import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';

/** The phone password-reset page ("reiniciar-teléfono-contrasena"). */
export const ResetPhonePasswordPageModule: Routes = [
  // Placeholder until the phone password-reset page is built.
  placeholder('Reiniciar contraseña por teléfono', { title: pageTitles.resetPassword }),
];
