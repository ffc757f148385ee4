import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The window's address, which the web build replaces by the bank's or wallet's page. */
export const PROGRESS_PAGE_LOCATION = new InjectionToken<Pick<Location, 'replace'> | null>(
  'PROGRESS_PAGE_LOCATION',
  {
    providedIn: 'root',
    factory: () => inject(DOCUMENT).defaultView?.location ?? null,
  },
);
