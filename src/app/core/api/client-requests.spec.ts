/*
 * Replays the rows of a shared request catalogue against the client and checks address, method and
 * body, then repeats each row with a server error. `setup` fixes the account, stored ids, token
 * and clock for a row and hands back a `call` thunk with the expected address. `outcome` turns a
 * promise or a stream into one settled shape, so both tests treat started and deferred methods
 * alike. Each test must call and subscribe first, then answer through the HTTP mock, then await.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { isObservable } from 'rxjs';

import catalogue from '../../../../sandbox/test/fixtures/client-requests.json';
import coAccounts from '../../../../sandbox/fixtures/co/accounts.json';
import gtAccounts from '../../../../sandbox/fixtures/gt/accounts.json';
import paAccounts from '../../../../sandbox/fixtures/pa/accounts.json';
import { AnalyticsStorageKey, SessionStorageKey } from '../constants/analytics-storage-keys';
import { FavoriteNumberService } from '../offers/favorite-number.service';
import { Account } from './api-models';
import { createInvoiceEnrollment } from './enrolment-endpoints';
import { getInvoiceOrderDetails } from './invoice-endpoints';
import type { MivelmApiService } from './mivelm-api.service';
import { apiTestBed, serverError } from './testing/api-test-bed';
import { OrderInProgressStore } from '../checkout-session/order-in-progress.store';

// The same list drives sandbox/test/client-requests.test.mjs, which proves the sandbox accepts
// these requests; here we prove the client builds exactly them.

interface CatalogueEntry {
  /**
   * Rows with null here are dropped from `cases`, since there is no client call to run for them.
   */
  call: string | null;
  args?: unknown[];
  /**
   * Index into the accounts of the country's first fixture user; 0 is a real choice, so `setup`
   * compares with undefined.
   */
  account?: number;
  server: 'ravolt' | 'secondary' | 'drupal' | 'identity' | 'he';
  method: string;
  url: string;
  body?: unknown;
}

const SERVER_KEYS = {
  ravolt: 'RAVOLT_SERVER_URL',
  secondary: 'SECONDARY_SERVER_URL',
  drupal: 'DRUPAL_SERVER_URL',
  identity: 'COGNITO_SERVER_URL',
  he: 'HE_SERVER_URL',
} as const;

const ACCOUNTS: Record<string, Record<string, Account[]>> = {
  pa: paAccounts,
  co: coAccounts,
  gt: gtAccounts,
};

/** The request functions of core/api the catalogue names as "endpoints.<name>". */
const ENDPOINT_FUNCTIONS: Record<string, (api: MivelmApiService, ...args: never[]) => unknown> = {
  createInvoiceEnrollment,
  getInvoiceOrderDetails,
};

const ORDER_ID = 'ORDER-1';
/**
 * Swaps the `{txn}` mark through JSON text, so it is found at any depth: `["{txn}"]` becomes
 * `["ORDER-1"]`. The value must be serialisable; undefined would throw, which is why absent args
 * become an empty list first.
 */
const withOrder = <T>(value: T): T =>
  JSON.parse(JSON.stringify(value).replaceAll('{txn}', ORDER_ID));

/** Report count per method where it is not one. */
const REPORTS: Record<string, number> = {
  getNUXSocialCredentials: 0,
  getCoreBlanceForRavoltCountry: 0,
  getCoreBlanceDetailForRavolt: 0,
  getMyPlanDataRavoltMobile: 0,
  checkHeaderValidity: 0,
  rechargeAndPacakgeOrderStatus: 2,
};
/** How a method hands a failure on, where it does not reject or fail its stream. */
const FAILURE_AS_VALUE = new Set(['createUser', 'favorites.getFavoriteNumber']);

const cases = Object.entries(catalogue.countries).flatMap(([country, families]) =>
  Object.entries(families)
    .filter(([, entries]) => Array.isArray(entries))
    .flatMap(([, entries]) => (entries as CatalogueEntry[]).filter((e) => e.call))
    .map((entry) => ({
      country,
      entry,
      label: `${country} ${entry.call} ${entry.method} ${entry.url}`,
    })),
);

function setup(country: string, entry: CatalogueEntry) {
  const bed = apiTestBed({ country: country.toUpperCase(), platform: 'web' });
  // A country needs an entry in `ACCOUNTS`, or this destructuring throws before any request is
  // built.
  const [uuid, accounts] = Object.entries(ACCOUNTS[country])[0];
  localStorage.setItem(SessionStorageKey.userUUID, uuid);
  localStorage.setItem(AnalyticsStorageKey.segmentAnonymousId, catalogue.anonId);
  // Freezes the clock at the catalogue's value, so a request that carries the current time can
  // still be compared exactly.
  vi.spyOn(Date, 'now').mockReturnValue(catalogue.now);
  TestBed.inject(OrderInProgressStore).transactionId = ORDER_ID;
  bed.sessionTokens.token = 'id-token';
  if (entry.account !== undefined) bed.select(accounts[entry.account]);
  // Kept as a thunk so that the caller decides when the request starts, after all state above is
  // in place.
  const call = () => {
    const args = withOrder(entry.args ?? []);
    // "endpoints.<name>": a request function of core/api that takes the client first.
    if (entry.call!.startsWith('endpoints.')) {
      const request = ENDPOINT_FUNCTIONS[entry.call!.slice('endpoints.'.length)];
      return request(bed.api, ...(args as never[]));
    }
    const [owner, name] = entry.call!.startsWith('favorites.')
      ? [TestBed.inject(FavoriteNumberService), entry.call!.slice('favorites.'.length)]
      : [bed.api, entry.call!];
    // The method is looked up by name and so loses its owner; `apply` gives `this` back.
    const method = (owner as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
    return method.apply(owner, args);
  };
  const expected = `${bed.env[SERVER_KEYS[entry.server]]}${withOrder(entry.url)}`;
  return { ...bed, call, expected };
}

/** Settles a started or deferred result into {value} or {error}. */
function outcome(result: unknown): Promise<{ value?: unknown; error?: unknown }> {
  // A deferred request is sent only on subscription, so this must run before the mock is asked for
  // the request.
  if (isObservable(result)) {
    return new Promise((resolve) =>
      result.subscribe({
        next: (value) => resolve({ value }),
        error: (error) => resolve({ error }),
      }),
    );
  }
  return (result as Promise<unknown>).then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
}

beforeEach(() => localStorage.clear());
// Puts the real `Date.now` back, so the frozen clock does not leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the requests the client builds', () => {
  it.each(cases)('$label', async ({ country, entry }) => {
    const { http, call, expected } = setup(country, entry);
    const settled = outcome(call());
    const request = http.expectOne(expected);
    expect(request.request.method).toBe(entry.method);
    // Rows without a body leave the sent body unchecked.
    if (entry.body !== undefined) expect(request.request.body).toEqual(entry.body);
    // An empty object is the whole answer, so code that reads an answer must cope with `data`
    // missing.
    request.flush({});
    expect(await settled).toHaveProperty('value');
    http.verify();
  });

  it.each(cases)(
    '$label: a failure is reported as its row says and handed on',
    async ({ country, entry }) => {
      const { http, call, expected, track } = setup(country, entry);
      const settled = outcome(call());
      http.expectOne(expected).flush({ message: 'Fallo del servidor' }, serverError);
      const result = await settled;
      // `??` keeps a listed 0, so methods that leave reporting to their caller are held to no
      // report at all; unlisted ones must report once.
      expect(track).toHaveBeenCalledTimes(REPORTS[entry.call!] ?? 1);
      // For `createUser` the failure arrives as a resolved value, so reading `error` there would
      // give undefined.
      const failure = FAILURE_AS_VALUE.has(entry.call!) ? result.value : result.error;
      // The failure itself, unchanged: the record the HTTP client gave.
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 500, url: expected });
    },
  );
});
