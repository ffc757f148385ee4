import { InjectionToken, Injectable, inject } from '@angular/core';

import type { UserRecordResponse } from '../../core/api/api-models';
import { StartUpRequests } from '../../core/api/start-up-requests';
import { SessionStorageKey } from '../../core/constants/analytics-storage-keys';
import { webStorage } from '../../core/storage/web-storage';

/** An answer started this long ago is no longer the page's to take (ms). */
export const PrefetchFreshFor = 30_000;

/** Loads the services page's code (the shell knows its route); a no-op by default. */
export const SERVICES_PAGE_CODE = new InjectionToken<() => Promise<unknown>>('SERVICES_PAGE_CODE', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});

interface Started<T> {
  answer: Promise<T>;
  uuid: string;
  at: number;
}

/**
 * What the services page needs right after a sign-in, started before its code has arrived: the
 * page's code as soon as a sign-in is sent, and its accounts and user-record requests, side by
 * side, as soon as the sign-in answer is stored. The page and the root take the answers once,
 * for the same session and while fresh; otherwise they ask again as before.
 */
@Injectable({ providedIn: 'root' })
export class ServicesPagePrefetch {
  private readonly api = inject(StartUpRequests);
  private readonly pageCode = inject(SERVICES_PAGE_CODE);
  private accounts: Started<unknown> | undefined;
  private user: Started<UserRecordResponse> | undefined;

  /** Fetches the services page's code; a failure is left for the navigation to meet. */
  warmUp(): void {
    void this.pageCode().catch(() => undefined);
  }

  /** Sends the accounts and user-record requests of the session of `uuid`, just signed in. */
  start(uuid: string): void {
    const at = Date.now();
    this.accounts = { answer: quiet(this.api.loadAccounts(uuid)), uuid, at };
    this.user = { answer: quiet(this.api.fectchUserDetailsByUDID()), uuid, at };
    this.warmUp();
  }

  /** The accounts answer started for this session, once; undefined when there is none. */
  takeAccounts(): Promise<unknown> | undefined {
    const started = this.accounts;
    this.accounts = undefined;
    return this.usable(started);
  }

  /** The user record started for this session, once; undefined when there is none. */
  takeUser(): Promise<UserRecordResponse> | undefined {
    const started = this.user;
    this.user = undefined;
    return this.usable(started);
  }

  private usable<T>(started: Started<T> | undefined): Promise<T> | undefined {
    if (!started) return undefined;
    const uuid = webStorage.get(SessionStorageKey.userUUID) ?? '';
    const fresh = Date.now() - started.at < PrefetchFreshFor;
    return fresh && started.uuid === uuid ? started.answer : undefined;
  }
}

/** The same promise, with a rejection nobody takes kept from being reported as unhandled. */
function quiet<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}
