import { Routes } from '@angular/router';

import { placeholder } from '../../shell/placeholder/placeholder-route';

/** The welcome page ("landing"). */
export const LandingPageModule: Routes = [
  // Placeholder until the welcome page is built.
  placeholder('Bienvenido'),
];
