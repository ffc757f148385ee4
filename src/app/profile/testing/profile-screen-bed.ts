import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';

import { BusEvent } from '../../core/constants/events';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import {
  UUID,
  profileTestBed,
  settle,
  type ProfileBed,
  type ProfileBedOptions,
} from '../../kit/profile-base/testing/profile-test-bed';

export interface ProfileScreenOptions extends ProfileBedOptions {
  /** The navigation state the screen arrives with; none when left out. */
  state?: Record<string, unknown>;
  /** The window width the screen opens at. */
  width?: number;
  /** The flow the route's data names, for the screens one route each flow serves. */
  routeFlow?: string;
  /** The signed-in user's id in web storage, as the contact-medium addresses read it. */
  withUserId?: boolean;
  /** Runs once the bed is up, before the screen is created (records to store and the like). */
  prepare?: (bed: ProfileBed) => Promise<unknown> | void;
}

/** A profile screen opened as the router would, rendered and settled. */
export interface ProfileScreen<T> {
  bed: ProfileBed;
  fixture: ReturnType<typeof TestBed.createComponent<T>>;
  page: T;
  root: HTMLElement;
  /** Every "userAccountsRefresh" raised since the screen opened. */
  refreshes: unknown[];
}

/** Opens `screen` at `path` after a navigation that handed over `state`. */
export async function openProfileScreen<T>(
  screen: Type<T>,
  path: string,
  {
    state,
    width = 412,
    routeFlow,
    withUserId = false,
    prepare,
    ...bedOptions
  }: ProfileScreenOptions = {},
): Promise<ProfileScreen<T>> {
  window.innerWidth = width;
  const routeProviders =
    routeFlow === undefined
      ? []
      : [
          {
            provide: ActivatedRoute,
            useValue: { queryParams: of({}), snapshot: { data: { flowName: routeFlow } } },
          },
        ];
  const bed = await profileTestBed({
    ...bedOptions,
    providers: [...routeProviders, ...(bedOptions.providers ?? [])],
  });
  if (withUserId) localStorage.setItem(WebStorageKey.userUUID, UUID);
  const refreshes: unknown[] = [];
  TestBed.inject(Events).subscribe(BusEvent.userAccountsRefresh, (value) => refreshes.push(value));
  await prepare?.(bed);
  bed.arriveWith(path, state);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return {
    bed,
    fixture,
    page: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    refreshes,
  };
}

/** Answers the one request to `url` once the screen has sent it, and lets the screen settle. */
export async function answerRequest(
  bed: ProfileBed,
  url: string,
  body: object,
  init?: { status: number; statusText: string },
) {
  const request = await vi.waitFor(() => bed.backend.expectOne(url), {
    timeout: 2000,
    interval: 5,
  });
  request.flush(body, init);
  await settle();
  return request.request;
}

/** The address of the user's phones or e-mails on the identity server. */
export const contactMediumUrl = (bed: ProfileBed, resource: string): string =>
  bed.identityUrl(`/users/${UUID}/contact-mediums/${resource}`);
