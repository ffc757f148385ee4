import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Reloads the whole page; a token so tests can watch it (jsdom cannot reload). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});
