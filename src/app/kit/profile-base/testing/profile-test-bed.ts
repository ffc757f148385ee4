/*
 * Prepares the state a profile screen's test starts from and hands back the means to drive and
 * inspect it. `profileTestBed` resets the injector and storage, builds the session bed around a
 * fake navigation and menu, signs in, loads the texts and then starts recording track events and
 * emitted alerts. A test next stores its user and accounts, sets the address with `arriveWith` and
 * only then creates its screen, since a screen may read all of these as it starts. `settle` lets
 * pending promises finish before the assertions.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import tablePa from '../../../../assets/i18n/pa.json';
import { SegmentService } from '../../../core/analytics/segment.service';
import type { Account } from '../../../core/api/api-models';
import { AppStorageKey } from '../../../core/constants/storage-catalogue';
import { EventEmitService } from '../../../core/events/event-emit.service';
import { LoadingAlertsService } from '../../../core/loading-alerts/loading-alerts.service';
import type { UserDetail } from '../../../core/session-end/user-detail';
import { AppStorage } from '../../../core/storage/app-storage.service';
import { TabRoutesService } from '../../../core/tab-routes/tab-routes.service';
import { sessionTestBed } from '../../../core/testing/session-test-bed';

export const UUID = 'acea2b53-0021-4da6-b22f-a4b7e8483a11';

/** A user record as the root component stores it after "/users/me" (`UserDetail`). */
export function userRecord(identity: Record<string, unknown> = {}): UserDetail {
  // A fresh object on each call, so a test may change its copy. `identity` is spread last and only
  // one level deep: passing `{ party: { givenName: 'Eva' } }` replaces the whole `party`, and the
  // family name and the nulls are gone.
  return {
    firstName: 'Ana',
    lastName: 'Pérez Castillo',
    email: 'demo.pa@velm.test',
    phone: '50761234567',
    gender: 'F',
    id: UUID,
    // The stored record holds nulls the parsed type does not name (gender, birth date).
    digitalIdentity: {
      uuid: UUID,
      appCountry: 'pa',
      email: 'demo.pa@velm.test',
      emailVerified: true,
      phone: '50761234567',
      phoneVerified: false,
      trace: {
        creationChannel: 'ravoltweb',
        creationChannelType: 'email',
        dateCreated: '2024-03-01T10:00:00.000Z',
        agentId: null,
      },
      party: {
        givenName: 'Ana',
        familyName: 'Pérez Castillo',
        formattedName: 'Ana Pérez Castillo',
        dateOfBirth: null,
        gender: null,
      },
      identificationList: [
        { documentType: 'cip', documentNumber: '8123456', documentVerified: true },
        { documentType: 'pp', documentNumber: 'pa1234567', documentVerified: false },
      ],
      contactMedium: { phoneList: [], emailList: [] },
      ...identity,
    } as unknown as UserDetail['digitalIdentity'],
  };
}

/**
 * The two mobile accounts differ only in their number, so a test can tell them apart in a list and
 * check its order.
 */
export const MOBILE_A: Account = { businessUnit: 'mobile', msisdn: '50761234567' };
export const MOBILE_B: Account = { businessUnit: 'mobile', msisdn: '50761239876' };
/**
 * This account and the next have a billing account and no `msisdn`, for code that must cope with
 * either identifier missing.
 */
export const CONVERGENT: Account = { businessUnit: 'convergent', billingAccountId: '9070011111' };
export const HOME: Account = { businessUnit: 'home', billingAccountId: '8070045671' };

export interface ProfileBedOptions {
  /** The build's country (default PA); the texts stay Panama's. */
  country?: string;
  platform?: 'web' | 'android' | 'ios';
  /**
   * Listed after the fakes, and Angular takes the last provider of a token: a `NavController`
   * given here replaces the fake, and the returned `navCtrl` then records nothing.
   */
  providers?: Provider[];
}

/**
 * The profile screens' services of a Panamanian build over the HTTP testing backend, signed in,
 * with the country's own texts, a recording navigation and side menu, and analytics recorded.
 */
export async function profileTestBed({
  country = 'PA',
  platform = 'web',
  providers = [],
}: ProfileBedOptions = {}) {
  // Providers cannot be configured once something has been injected, so the reset comes first; it
  // also lets one test build a second bed.
  TestBed.resetTestingModule();
  localStorage.clear();
  // The navigations resolve to true, as opened pages do. To test a refused one, make the mock
  // resolve to false: `ProfileBasePage` then shows no alert.
  const navCtrl = {
    navigateForward: vi.fn(async (_url: string, _extras?: unknown) => true),
    navigateBack: vi.fn(async (_url: string, _extras?: unknown) => true),
    navigateRoot: vi.fn(async (_url: string, _extras?: unknown) => true),
    back: vi.fn(),
  };
  const menu = {
    enable: vi.fn(async () => true),
    open: vi.fn(async () => true),
    close: vi.fn(async () => true),
    isOpen: vi.fn(async () => false),
  };
  const session = sessionTestBed({
    country,
    platform,
    providers: [
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: menu },
      ...providers,
    ],
  });
  // The claim carries the same id as `userRecord`, so the session and the stored record belong to
  // one user.
  session.signIn(3600, { 'custom:UUID': UUID });
  const storage = TestBed.inject(AppStorage);
  // Awaited so that the clearing cannot overtake and wipe what the test stores next.
  await storage.clearStorage();
  const translate = TestBed.inject(TranslateService);
  // The table is registered before the language is chosen, so its texts are there as soon as "es"
  // is in use.
  translate.setTranslation('es', tablePa);
  translate.use('es');
  // Calls stop at this spy and are kept in it; `events` and `propertiesOf` read them when called,
  // so they include whatever was sent up to that moment.
  const tracked = vi
    .spyOn(TestBed.inject(SegmentService), 'setTracking')
    .mockImplementation(() => undefined);
  // Filled in place by the subscription, so the returned array keeps growing as the screen emits.
  const alerts: unknown[] = [];
  TestBed.inject(EventEmitService).eventEmit$.subscribe((item) => alerts.push(item));
  const router = TestBed.inject(Router);
  const tabRoutes = TestBed.inject(TabRoutesService);
  const loading = TestBed.inject(LoadingAlertsService);
  // The session bed is spread first so that the members below win. Its own `alerts` is hidden by
  // the emitted ones and stays reachable as `dialogs`.
  return {
    ...session,
    navCtrl,
    menu,
    alerts,
    /** The alert dialogs presented (the session bed's overlay controller). */
    dialogs: session.alerts,
    translate,
    /** Names of the track events sent so far, in order. */
    events: () => tracked.mock.calls.map(([payload]) => payload.event),
    /** Properties of each track event of that name. */
    propertiesOf: (event: string) =>
      tracked.mock.calls
        .filter(([payload]) => payload.event === event)
        .map(([payload]) => (payload.properties ?? {}) as Record<string, unknown>),
    // A function, because a plain value would freeze the count at the time the bed was built.
    loadingCount: () => loading.loadingQueue[0],
    holdLoading: () => void loading.showLoading(),
    // A string is stored untouched, which lets a test store broken JSON; an object is serialized
    // first. `storeAccounts` works the same way.
    storeUser: (user: UserDetail | string) =>
      storage.setIntoStorage(
        AppStorageKey.userAccountData,
        typeof user === 'string' ? user : JSON.stringify(user),
      ),
    storeAccounts: (accounts: Account[] | string) =>
      storage.setIntoStorage(
        AppStorageKey.userAccounts,
        typeof accounts === 'string' ? accounts : JSON.stringify(accounts),
      ),
    /** The screen opens as if navigated to `path` with `state`. */
    arriveWith: (path: string, state?: Record<string, unknown>) => {
      // Without `state` there is no current navigation at all, which differs from one that carries
      // an empty state.
      vi.spyOn(router, 'currentNavigation').mockReturnValue(
        state === undefined ? null : ({ extras: { state } } as never),
      );
      // `url` is a getter on the router, so the spy has to replace the getter and not a method.
      vi.spyOn(router, 'url', 'get').mockReturnValue(path);
      vi.spyOn(tabRoutes, 'getCurrentScreen').mockReturnValue(path);
    },
    identityUrl: (path: string) => `${session.env.COGNITO_SERVER_URL}${path}`,
  };
}

/**
 * Derived from the function, so a member added to the returned object shows up here by itself.
 */
export type ProfileBed = Awaited<ReturnType<typeof profileTestBed>>;

/** Lets promise chains (storage, answers) settle. */
export async function settle(rounds = 20): Promise<void> {
  // Each zero timeout runs after the microtasks already queued; several rounds are needed for
  // chains that wait on timers themselves. Under fake timers this would not end unless they are
  // advanced.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
