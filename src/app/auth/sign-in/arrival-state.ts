import type { Router } from '@angular/router';

/**
 * The navigation state that brought the page in: the navigation under way, else the last one
 * (pages kept on the stack are entered again after it ended). Never read from `history.state`.
 */
export function arrivalState<T extends object>(router: Router): T | null {
  const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
  const state = navigation?.extras.state;
  return state && typeof state === 'object' ? (state as T) : null;
}
