import { Routes } from '@angular/router';

// Placeholder pages stand in for screens that are not built yet; each shows its title and received state.
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'ingresar' },
  {
    path: 'ingresar',
    loadComponent: () => import('./placeholder/placeholder.page').then((m) => m.PlaceholderPage),
    data: { placeholderTitle: 'Iniciar Sesión' },
  },
  { path: '**', redirectTo: 'ingresar' },
];
