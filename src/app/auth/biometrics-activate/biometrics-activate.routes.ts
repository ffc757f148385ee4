import { Routes } from '@angular/router';

import { placeholder } from '../../shell/placeholder/placeholder-route';

/** The biometric activation page ("biometrics-verification"). */
export const BiometricsActivateComponentPageModule: Routes = [
  // Placeholder until the biometric activation page is built.
  placeholder('Activar biometría'),
];
