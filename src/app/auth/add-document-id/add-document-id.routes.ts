import { Routes } from '@angular/router';

import { pageTitles } from '../../core/constants';
import { placeholder } from '../../shell/placeholder/placeholder-route';

/** Linking accounts by identity document after a sign-up ("asociar"). */
export const AddDocumentIdPageModule: Routes = [
  // Placeholder until the document-linking page is built.
  placeholder('Asociar servicios', { title: pageTitles.addDocument }),
];
