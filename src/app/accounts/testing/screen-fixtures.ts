/*
 * Creates the services page in a prepared test bed and returns helpers that enter it, answer its
 * accounts request and read the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { Account } from '../../core/api/api-models';
import { DashboardPage } from '../dashboard/dashboard.page';
import { AccountsBed, accountsAnswer, settle } from '../../kit/testing/accounts-test-bed';

/** The services page, with the navigation `state` it was opened with. */
export function servicesPageFixture(bed: AccountsBed, state?: Record<string, unknown>) {
  // Mocked before the component is created, so the state is already there if the page reads it
  // during construction.
  if (state) {
    vi.spyOn(bed.router, 'currentNavigation').mockReturnValue({
      extras: { state },
    } as never);
  }
  const fixture: ComponentFixture<DashboardPage> = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Runs change detection on every call, so `banner` reads the current DOM.
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return {
    fixture,
    page,
    el,
    banner: () => el().querySelector('mivelm-alert')?.textContent?.trim() ?? '',
    /** Enters the page and answers its accounts request. */
    enterWith: async (list: Account[] | 'fail' | unknown, config = {}): Promise<void> => {
      page.ionViewWillEnter();
      await settle();
      // 'fail' answers with status 500, an array is wrapped as a regular answer, and anything else
      // is sent unchanged.
      const request = bed.expectAccounts();
      if (list === 'fail') request.flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      else if (Array.isArray(list)) request.flush(accountsAnswer(list, config));
      else request.flush(list as object);
      await settle();
    },
  };
}
