/*
 * Checks, on a router built by provideAppRouting, that navigating to the address already shown
 * runs in full again.
 */
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationSkipped, NavigationStart, Router } from '@angular/router';

import { provideAppRouting } from './app-routing';

describe('app routing', () => {
  it('carries out a navigation to the address already shown again, with all its events', async () => {
    TestBed.configureTestingModule({ providers: [provideAppRouting()] });
    const router = TestBed.inject(Router);
    // The notifications page has no guard, so nothing else navigates.
    expect(await router.navigateByUrl('/notificaciones')).toBe(true);

    const seen: string[] = [];
    // Subscribing after the first navigation leaves its events out of the list.
    router.events.subscribe((event: Event) => {
      if (event instanceof NavigationStart) seen.push(`start ${event.url}`);
      if (event instanceof NavigationEnd) seen.push(`end ${event.urlAfterRedirects}`);
      // Under the router's default setting the repeated navigation would be ignored and would emit
      // this event instead of a start and an end.
      if (event instanceof NavigationSkipped) seen.push('skipped');
    });
    expect(await router.navigateByUrl('/notificaciones')).toBe(true);
    expect(seen).toEqual(['start /notificaciones', 'end /notificaciones']);
  });
});
