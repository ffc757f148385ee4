/*
 * Renders the tab header over an accounts bed and returns helpers to read its DOM, its last alert
 * and its requests. The stored list and the selection are put in place before the component is
 * created, and pending work is then given time to finish.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import type { Account } from '../../core/api/api-models';
import { AppStorageKey } from '../../core/constants/storage-catalogue';
import { TabHeaderComponent } from '../account-header/tab-header.component';
import { AccountsBed, PREPAID, settle } from './accounts-test-bed';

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
  // Only null skips the selection, the account type and the tab route; leaving the argument out
  // selects PREPAID.
  if (selected) {
    // Passes a copy, so the shared sample account stays unchanged.
    bed.dataService.setSelectedData(bed.appUtils.getUpdatedSelectedAccount({ ...selected }));
    bed.appUtils.setAccountType(bed.appUtils.getPlanType(selected));
    bed.appUtils.selectedTabRoute = 'movil/consumos';
  }
  const fixture: ComponentFixture<TabHeaderComponent> = TestBed.createComponent(TabHeaderComponent);
  fixture.detectChanges();
  await settle();
  // Runs change detection on each call, so a test sees the current state without refreshing the
  // fixture itself.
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
      // Buttons given as plain strings are passed over, as they have no handler. A text that no
      // button has makes the next line throw, which fails the test there.
      const button = lastAlert()?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
      (button as AlertButton).handler?.(undefined);
    },
    // match() also removes what it returns, so a second call gives only the requests sent since
    // the first.
    identityRequests: (method: string) =>
      bed.backend.match((r) => r.method === method && r.url.includes('/users/me/accounts')),
  };
}
