import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import type { Account } from '../../core/api/api-models';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { DashboardPage } from '../dashboard/dashboard.page';
import { TabHeaderComponent } from '../../kit/account-header/tab-header.component';
import { AccountsBed, PREPAID, accountsAnswer, settle } from './accounts-test-bed';

interface AlertOptions {
  header?: string;
  message?: string;
  buttons?: (AlertButton | string)[];
}

/** The header over the stored `list`, with `selected` as the selected account. */
export async function headerFixture(
  bed: AccountsBed,
  list: Account[],
  selected: Account | null = PREPAID,
) {
  await bed.storage.setIntoStorage(AppStorageKey.userAccounts, JSON.stringify(list));
  if (selected) {
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...selected }));
    bed.appUtils.setAccountType(bed.appUtils.getPlanType(selected));
    bed.appUtils.selectedTabRoute = 'movil/consumos';
  }
  const fixture: ComponentFixture<TabHeaderComponent> = TestBed.createComponent(TabHeaderComponent);
  fixture.detectChanges();
  await settle();
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const lastAlert = () => bed.alerts.last?.options as AlertOptions | undefined;
  return {
    fixture,
    header: fixture.componentInstance,
    el,
    lastAlert,
    /** Presses the button of that text in the last alert. */
    press: (text: string) => {
      const button = lastAlert()?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
      (button as AlertButton).handler?.(undefined);
    },
    identityRequests: (method: string) =>
      bed.backend.match((r) => r.method === method && r.url.includes('/users/me/accounts')),
  };
}

/** The services page, with the navigation `state` it was opened with. */
export function servicesPageFixture(bed: AccountsBed, state?: Record<string, unknown>) {
  if (state) {
    vi.spyOn(bed.router, 'currentNavigation').mockReturnValue({
      extras: { state },
    } as never);
  }
  const fixture: ComponentFixture<DashboardPage> = TestBed.createComponent(DashboardPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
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
      const request = bed.expectAccounts();
      if (list === 'fail') request.flush({ message: 'x' }, { status: 500, statusText: 'Error' });
      else if (Array.isArray(list)) request.flush(accountsAnswer(list, config));
      else request.flush(list as object);
      await settle();
    },
  };
}
