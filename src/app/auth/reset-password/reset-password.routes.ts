import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';

/** The e-mail password-reset page ("reiniciar-contrasena"). */
export const ResetPasswordPageModule: Routes = [
  // Placeholder until the password-reset page is built.
  placeholder('Reiniciar contraseña', { title: pageTitles.resetPassword }),
];
