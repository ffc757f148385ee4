import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The window's address, for the pages that send the whole page elsewhere. */
export const PAGE_LOCATION = new InjectionToken<Pick<Location, 'assign'> | null>('PAGE_LOCATION', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).defaultView?.location ?? null,
});
