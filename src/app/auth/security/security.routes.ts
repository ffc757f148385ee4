import { Routes } from '@angular/router';

import { RoutePaths, pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';
import { ModifyProfileGuard } from '../../shell/guards/modify-profile.guard';

/** The security page at "seguridad" and its children. */
export const SecurityPageModule: Routes = [
  // Placeholders until the security pages are built.
  placeholder('Seguridad', { title: pageTitles.seguridad }),
  placeholder('Cambiar contraseña', {
    path: RoutePaths.changePassword,
    title: pageTitles.changePassword,
    canActivate: [ModifyProfileGuard],
  }),
  placeholder('Sesiones', { path: RoutePaths.globalLogout, title: pageTitles.globalLogout }),
  placeholder('Seguridad biométrica', {
    path: RoutePaths.biometricSecurity,
    title: pageTitles.seguridad,
  }),
];
