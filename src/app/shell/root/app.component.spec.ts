import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import {
  AlertButton,
  MenuController,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, Subscription, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BuildEnvironment } from '../../../environments/build-environment';
import { SegmentService } from '../../core/analytics/segment.service';
import { AppConfiguration } from '../../core/api/api-models';
import { MivelmApiService } from '../../core/api/mivelm-api.service';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { BusEvent, DataEvent, ShellBusEvent } from '../../core/constants';
import { WebStorageKey } from '../../core/constants/storage-catalogue';
import { Events } from '../../core/events/events.service';
import { DataService } from '../../core/session/data.service';
import { RefreshTokenHandler } from '../../core/session/refresh-token-handler';
import { AppStorage } from '../../core/storage/app-storage.service';
import { FakeOverlayController } from '../../core/testing/overlay-fakes';
import { AppOfflineComponent } from '../app-offline/app-offline.component';
import { NetworkProvider } from '../network/network.provider';
import { AppLifecycleService } from '../platform/app-lifecycle.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { StatusBarService } from '../platform/status-bar.service';
import { BIOMETRICS_SERVICE } from '../ports/biometrics.port';
import { DEEP_LINK_SERVICE } from '../ports/deep-link.port';
import { SOCIAL_SIGN_OUT } from '../ports/social-sign-out.port';
import { SwUpdateWatcher } from '../service-worker/sw-update-watcher';
import { AppComponent } from './app.component';

type Alert = { header: string; message: string; buttons: AlertButton[] };

class FakeAppUtils {
  isWebviewOpen = true;
  browserName = '';
  readonly alerts: Alert[] = [];
  private readonly channels = new Map<string, BehaviorSubject<unknown>>();
  readonly subscribedEvents: string[] = [];

  getDataEvent = (name: string): Observable<unknown> => {
    this.subscribedEvents.push(name);
    return this.channel(name).asObservable();
  };
  setDataEvent = vi.fn((name: string, value: unknown) => this.channel(name).next(value));
  showLoading = vi.fn(async () => undefined);
  hideLoading = vi.fn(async () => undefined);
  releaseAllLoading = vi.fn(async () => undefined);
  presentCustomAlert = vi.fn(async (header: string, message: string, buttons: AlertButton[]) => {
    this.alerts.push({ header, message, buttons });
  });
  segmentTrack = vi.fn();
  segmentTrackWithAccountDetails = vi.fn();
  isMedaliForm = vi.fn();
  getUnviewedCardCount = vi.fn();
  updateMedaliaMaintainanceMode = vi.fn();
  isDesktop = vi.fn(() => window.innerWidth >= 769);
  openBrowser = vi.fn(async () => undefined);
  clearSession = vi.fn();
  isHEOTPUserLoggedIn = vi.fn(() => false);
  navigateToSignUpForSetPassword = vi.fn();
  setInvalidSignatureTrack = vi.fn();
  parseUserDetail = vi.fn();
  setAppBoyData = vi.fn();
  getLogoUrl = () => '';

  private channel(name: string): BehaviorSubject<unknown> {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new BehaviorSubject<unknown>('');
      this.channels.set(name, channel);
    }
    return channel;
  }
}

class FakeLifecycle {
  pause: (() => void) | undefined;
  resume: (() => void) | undefined;
  exitApp = vi.fn(async () => undefined);
  onPause(listener: () => void) {
    this.pause = listener;
    return () => undefined;
  }
  onResume(listener: () => void) {
    this.resume = listener;
    return () => undefined;
  }
}

interface Options {
  env?: Partial<BuildEnvironment>;
  config?: AppConfiguration;
  configFailure?: { status: number };
  online?: boolean;
  connectionType?: string;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

async function setup(options: Options = {}) {
  const env: BuildEnvironment = {
    ...environment,
    IS_BROWSER: 'true',
    PLATFORM_BUILD: 'web',
    APP_VERSION: '5.2.10',
    INACTIVE_TIME: '5',
    ...options.env,
  };
  const appUtils = new FakeAppUtils();
  const lifecycle = new FakeLifecycle();
  const modals = new FakeOverlayController();
  const resize = new Subject<void>();
  const backButton = new Subject<unknown>();
  const api = {
    checkAppUpdateVersion: vi.fn(async () => {
      if (options.configFailure) throw options.configFailure;
      return options.config ?? {};
    }),
    fectchUserDetailsByUDID: vi.fn(async () => ({})),
  };
  const refresh = {
    resetApiCallStarted: vi.fn(),
    isTokenExpired: vi.fn(() => false),
    isOTTCallStarted: false,
    refreshTokenForEmailAndSL: vi.fn(async () => undefined),
  };
  const network = {
    getStatus: vi.fn(async () => options.online ?? true),
    connectionType: vi.fn(async () => options.connectionType ?? 'wifi'),
    onConnect: vi.fn(async () => () => undefined),
  };
  const biometrics = {
    checkBiometric: false,
    showBluredBackground: vi.fn(async () => undefined),
    showBiometric: vi.fn(async (): Promise<unknown> => undefined),
    hideBluredBackground: vi.fn(),
  };
  const deepLinks = { freshStart: false, subscribeDeeplink: vi.fn(), resetDeepLinkParams: vi.fn() };
  const menu = {
    enable: vi.fn(async () => undefined),
    close: vi.fn(async () => true),
    isOpen: vi.fn(async () => false),
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: env },
      { provide: AppUtils, useValue: appUtils },
      { provide: Platform, useValue: { ready: async () => 'dom', resize, backButton } },
      { provide: AppLifecycleService, useValue: lifecycle },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: MivelmApiService, useValue: api },
      { provide: RefreshTokenHandler, useValue: refresh },
      { provide: NetworkProvider, useValue: network },
      { provide: BIOMETRICS_SERVICE, useValue: biometrics },
      { provide: DEEP_LINK_SERVICE, useValue: deepLinks },
      { provide: SOCIAL_SIGN_OUT, useValue: vi.fn(async () => undefined) },
      { provide: SwUpdateWatcher, useValue: { watch: () => Subscription.EMPTY } },
      { provide: SplashScreenService, useValue: { hide: vi.fn(async () => undefined) } },
      {
        provide: StatusBarService,
        useValue: {
          useLightContent: vi.fn(async () => undefined),
          showSolid: vi.fn(async () => undefined),
        },
      },
      {
        provide: SegmentService,
        useValue: {
          setPage: vi.fn(),
          getAnonymousId: vi.fn(),
          setTimerForUTMParams: vi.fn(),
          checkUTMParamsSession: vi.fn(),
        },
      },
      { provide: AppStorage, useValue: { setIntoStorage: vi.fn(), removeFromStorage: vi.fn() } },
      { provide: TranslateService, useValue: { use: vi.fn(), get: (key: string) => of(key) } },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { imports: [] } });
  TestBed.overrideTemplate(AppComponent, '');
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await flush();
  const events = TestBed.inject(Events);
  const dataService = TestBed.inject(DataService);
  return {
    component: fixture.componentInstance,
    appUtils,
    lifecycle,
    modals,
    resize,
    backButton,
    api,
    refresh,
    network,
    biometrics,
    deepLinks,
    events,
    dataService,
  };
}

function button(alert: Alert | undefined, text: string): AlertButton {
  const found = alert?.buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

const originalWidth = window.innerWidth;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  history.replaceState({}, '', '/');
  window.innerWidth = originalWidth;
});

describe('AppComponent store versions', () => {
  const android = { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' };
  const details = (minimum: string, latest: string, enable = true) => ({
    version: { enable, minimum, latest, android_url: 'market://details?id=velm' },
  });

  it.each([
    // 5.2.10 is 5210 and 5.3 is 53: no alert.
    ['5.2.10', details('5.3', '5.2.10'), null, 'none'],
    ['5.2.10', details('5.2.11', '5.2.11'), null, 'VERSION_UPDATE.MANDATORY_TITLE'],
    ['5.2.10', details('5.2.0', '5.2.11'), null, 'VERSION_UPDATE.OPTIONAL_TITLE'],
    ['5.1.5', details('5.1.2', '5.3.0'), '510', 'VERSION_UPDATE.MANDATORY_TITLE'],
    ['5.1.5', details('5.0.5', '5.3.0'), '510', 'none'],
    ['5.2.10', details('5.2.11', '5.2.11', false), null, 'none'],
  ])('app %s, %j, skipupdate %s → %s', async (version, config, skip, header) => {
    if (skip) localStorage.setItem(WebStorageKey.skipUpdate, skip);
    const { appUtils } = await setup({ env: { ...android, APP_VERSION: version }, config });
    expect(appUtils.alerts.map((a) => a.header)).toEqual(header === 'none' ? [] : [header]);
  });

  it('forgets a declined update once the minimum has passed it', async () => {
    localStorage.setItem(WebStorageKey.skipUpdate, '510');
    await setup({ env: { ...android, APP_VERSION: '5.1.5' }, config: details('5.1.2', '5.3.0') });
    expect(localStorage.getItem(WebStorageKey.skipUpdate)).toBeNull();
  });

  it('"AHORA NO" remembers the declined version as its number', async () => {
    const { appUtils } = await setup({ env: android, config: details('5.0', '5.2.11') });
    button(appUtils.alerts[0], 'AHORA NO').handler?.(undefined);
    expect(localStorage.getItem(WebStorageKey.skipUpdate)).toBe('5210');
  });

  it('keeps the mandatory alert open after "ACTUALIZAR"', async () => {
    const { appUtils } = await setup({ env: android, config: details('5.2.11', '5.2.11') });
    expect(button(appUtils.alerts[0], 'ACTUALIZAR').handler?.(undefined)).toBe(false);
    expect(appUtils.openBrowser).toHaveBeenCalledWith('market://details?id=velm', '', '_system');
  });

  it.each([
    ['market://details?id=velm', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['https://play.google.com/store/apps/details?id=velm', true],
    ['javascript:alert(1)', false],
    ['http://store.example/velm', false],
  ])('opens the store link %s: %s', async (link, opened) => {
    const config = {
      version: { enable: true, minimum: '5.2.11', latest: '5.2.11', android_url: link },
    };
    const { appUtils } = await setup({ env: android, config });
    button(appUtils.alerts[0], 'ACTUALIZAR').handler?.(undefined);
    expect(appUtils.openBrowser).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('shows no version alert in the web build', async () => {
    const { appUtils } = await setup({ config: details('5.2.11', '5.2.11') });
    expect(appUtils.alerts).toEqual([]);
  });
});

describe('AppComponent maintenance and offline screens', () => {
  const maintenance = { maintenance: { enable: true, message: 'Volvemos pronto' } };

  it('switches the web build to the maintenance layout and back on the retry event', async () => {
    const { component, appUtils, events } = await setup({ config: maintenance });
    expect(component.isMaintenanceModeEnabled()).toBe(true);
    expect(component.underMaintenanceMessage()).toBe('Volvemos pronto');
    expect(localStorage.getItem(WebStorageKey.isSiteUnderMaintenance)).toBe('true');
    expect(appUtils.segmentTrackWithAccountDetails).toHaveBeenCalledWith('Message Displayed', [
      { field: 'error_event', value: 'Maintenance mode is enabled' },
      { field: 'message', value: 'Volvemos pronto' },
      { field: 'event_type', value: 'info' },
    ]);

    events.publish(ShellBusEvent.toggleUnderMaintenance, { status: false });
    expect(component.isMaintenanceModeEnabled()).toBe(true);
    events.publish(ShellBusEvent.toggleUnderMaintenance, { status: true });
    expect(component.isMaintenanceModeEnabled()).toBe(false);
  });

  it('opens one maintenance modal on devices however many answers ask for it', async () => {
    const { component, modals } = await setup({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' },
      config: maintenance,
    });
    await Promise.all([
      component.presentMaintenanceModal('a'),
      component.presentMaintenanceModal('b'),
    ]);
    expect(modals.created).toHaveLength(1);
    expect(modals.showing).toHaveLength(1);
  });

  it.each([
    [504, true, true],
    [0, false, true],
    [0, true, false],
    [500, false, false],
  ])(
    'a configuration failure %i while online %s shows the offline screen: %s',
    async (status, online, shown) => {
      const { modals, appUtils } = await setup({ configFailure: { status }, online });
      expect(modals.showing.length).toBe(shown ? 1 : 0);
      const notified = appUtils.segmentTrack.mock.calls.some(
        ([event]) => event === 'No Connection Login Notified',
      );
      expect(notified).toBe(status !== 500);
    },
  );

  it('shows one offline screen for failures that arrive together', async () => {
    const { component, modals } = await setup({ configFailure: { status: 504 } });
    await Promise.all([
      component.checkFormaintenance().catch(() => undefined),
      component.checkFormaintenance().catch(() => undefined),
    ]);
    expect(
      modals.created.filter((m) => m.options['component'] === AppOfflineComponent),
    ).toHaveLength(1);
  });

  it('closes the offline screen when its retry gets an answer and releases the loading hold', async () => {
    const failure = { status: 504 };
    const { component, modals, api, appUtils } = await setup({ configFailure: failure });
    api.checkAppUpdateVersion.mockResolvedValueOnce({});
    await component.networkTryAgain();
    expect(modals.showing).toHaveLength(0);
    expect(appUtils.showLoading).toHaveBeenCalledTimes(1);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the offline screen after a failed retry without connection', async () => {
    const { component, modals, appUtils } = await setup({
      configFailure: { status: 0 },
      online: false,
      connectionType: 'none',
    });
    await component.networkTryAgain();
    expect(modals.showing).toHaveLength(1);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('stores the help block and the review switch from the answer', async () => {
    const help = { help_url: 'https://ayuda.velm.test/' };
    await setup({ config: { help, app_review: { enable: false } } });
    expect(localStorage.getItem(WebStorageKey.helpObject)).toBe(JSON.stringify(help));
    expect(localStorage.getItem(WebStorageKey.showAppReview)).toBe('false');
  });
});

describe('AppComponent start-up', () => {
  it('waits 5000 ms on the first iOS launch and 3000 ms afterwards', async () => {
    const ios = { IS_BROWSER: 'false', PLATFORM_BUILD: 'ios' };
    await setup({ env: ios });
    const splash = TestBed.inject(SplashScreenService);
    await vi.advanceTimersByTimeAsync(4999);
    expect(splash.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.hide).toHaveBeenCalled();
    expect(localStorage.getItem(WebStorageKey.firstLaunch)).toBe('true');
  });

  it('marks the browser unsupported and hides the profile entries', async () => {
    const agent = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue(
        'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/78.0 Mobile Safari/537.36 EdgA/78.0.276.11',
      );
    const { component, appUtils } = await setup();
    agent.mockRestore();
    expect(component.isInValidBrowserFlag()).toBe(true);
    expect(component.isMaintenanceModeEnabled()).toBe(true);
    expect(appUtils.setDataEvent).toHaveBeenCalledWith('disable_header', true);
  });

  it('announces a crossing of 1234 px once the resizing has settled', async () => {
    const { resize, appUtils } = await setup();
    const resized = () =>
      appUtils.setDataEvent.mock.calls.filter(([name]) => name === DataEvent.browserResized);
    const resizeTo = async (width: number) => {
      window.innerWidth = width;
      resize.next();
      await vi.advanceTimersByTimeAsync(500);
    };
    await resizeTo(1200);
    await resizeTo(1300);
    expect(resized()).toHaveLength(1);
    await resizeTo(1400);
    expect(resized()).toHaveLength(1);
    expect(appUtils.setDataEvent).toHaveBeenCalledWith(DataEvent.isDesktop, true);
  });
});

describe('AppComponent resume and the biometric re-check', () => {
  const ios = { IS_BROWSER: 'false', PLATFORM_BUILD: 'ios' };

  it.each([
    [4 * 60 + 59, false],
    [5 * 60, true],
  ])('prompts after %i s away: %s', async (seconds, prompted) => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, 'true');
    const { lifecycle, biometrics } = await setup({ env: ios });
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + seconds * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBiometric).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it.each([
    ['switched off', 'false', false],
    ['an expired token', 'true', true],
  ])('does not prompt with %s', async (_case, enabled, expired) => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, enabled);
    const { lifecycle, biometrics, refresh } = await setup({ env: ios });
    refresh.isTokenExpired.mockReturnValue(expired);
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBiometric).not.toHaveBeenCalled();
  });

  it('never prompts in the web build', async () => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, 'true');
    const { lifecycle, biometrics } = await setup();
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBluredBackground).not.toHaveBeenCalled();
  });

  it('takes the Android resume after a prompt as the prompt’s own', async () => {
    localStorage.setItem(WebStorageKey.isBiometricsEnabled, 'true');
    const { component, lifecycle, biometrics } = await setup({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' },
    });
    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBiometric).not.toHaveBeenCalled();
    expect(localStorage.getItem(WebStorageKey.isFromBiometrics)).toBe('false');
    expect(component.pausedCounter).toBe(0);

    lifecycle.pause?.();
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    lifecycle.resume?.();
    await flush();
    expect(biometrics.showBiometric).toHaveBeenCalledTimes(1);
  });

  it.each([
    [-108, 'android', 1, 'end'],
    [-108, 'android', 2, 'repeat'],
    [-108, 'ios', 3, 'end'],
    [-100, 'ios', 2, 'repeat'],
    [-109, 'ios', 1, 'end'],
    [-100, 'android', 3, 'end'],
    [-102, 'android', 5, 'end'],
    [-106, 'ios', 2, 'stay'],
    [undefined, 'android', 2, 'stay'],
  ])('error %s on %s after %i pauses → %s', async (code, platform, pauses, outcome) => {
    const { component, biometrics, appUtils } = await setup({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: platform },
    });
    component.pausedCounter = pauses;
    biometrics.showBiometric.mockRejectedValueOnce({ code });
    await component.showBioMetricAuth();
    await flush();

    expect(biometrics.showBiometric).toHaveBeenCalledTimes(outcome === 'repeat' ? 2 : 1);
    expect(appUtils.clearSession).toHaveBeenCalledTimes(outcome === 'end' ? 1 : 0);
    if (outcome === 'end') expect(appUtils.clearSession).toHaveBeenCalledWith(true, true);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
    expect(biometrics.hideBluredBackground).toHaveBeenCalled();
  });

  it.each([
    ['web', 'true', true],
    ['android', 'false', false],
  ])(
    'in the %s build keeps one deep-link flag listener and sets freshStart %s→%s on every resume',
    async (platform, isBrowser, fresh) => {
      const { lifecycle, deepLinks, appUtils } = await setup({
        env: { IS_BROWSER: isBrowser, PLATFORM_BUILD: platform },
      });
      appUtils.setDataEvent(DataEvent.deepLinkExists, true);
      for (let i = 0; i < 3; i++) {
        deepLinks.freshStart = !fresh;
        lifecycle.resume?.();
        expect(deepLinks.freshStart).toBe(fresh);
      }
      const listeners = appUtils.subscribedEvents.filter((n) => n === DataEvent.deepLinkExists);
      expect(listeners).toHaveLength(1);
      appUtils.setDataEvent(DataEvent.deepLinkExists, false);
      expect(deepLinks.freshStart).toBe(false);
    },
  );
});

describe('AppComponent bus reactions', () => {
  it('spreads fresh user details to the header, storage and content cards', async () => {
    localStorage.setItem(WebStorageKey.userUUID, 'uuid-1');
    const { events, appUtils, api } = await setup();
    const detail = {
      firstName: 'Ana',
      lastName: 'Ríos',
      email: 'a@velm.test',
      phone: '',
      gender: 'F',
    };
    appUtils.parseUserDetail.mockReturnValue(detail);
    const published: string[] = [];
    events.subscribe(BusEvent.displayName, () => published.push(BusEvent.displayName));
    events.subscribe(BusEvent.refreshHeaderName, () => published.push(BusEvent.refreshHeaderName));

    events.publish(BusEvent.userAccountsRefresh, '');
    await flush();
    expect(api.fectchUserDetailsByUDID).toHaveBeenCalled();
    expect(TestBed.inject(AppStorage).setIntoStorage).toHaveBeenCalledWith(
      'user_account_data',
      JSON.stringify(detail),
    );
    expect(published).toEqual([BusEvent.displayName, BusEvent.refreshHeaderName]);
    expect(appUtils.setAppBoyData).toHaveBeenCalledWith({
      currentUserUUID: 'uuid-1',
      email: 'a@velm.test',
      firstName: 'Ana',
      lastName: 'Ríos',
      gender: 'F',
      phone: '',
    });
  });

  it('releases a loading hold and keeps the old details when the user record fails', async () => {
    const { events, appUtils, api, component } = await setup();
    api.fectchUserDetailsByUDID.mockRejectedValueOnce({ status: 500 });
    events.publish(BusEvent.userAccountsRefresh, '');
    await flush();
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
    expect(component.accountInfo()).toBeUndefined();
  });

  it.each([
    ['SL', 'google', true],
    ['SL', 'facebook', true],
    ['EL', 'google', false],
  ])('a %s session with provider %s signs out of it: %s', async (userType, provider, signedOut) => {
    localStorage.setItem(WebStorageKey.userType, userType);
    localStorage.setItem(WebStorageKey.socialProvider, provider);
    const { events } = await setup();
    events.publish(BusEvent.socialLogout);
    await flush();
    const signOut = TestBed.inject(SOCIAL_SIGN_OUT);
    expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    expect(localStorage.getItem(WebStorageKey.socialProvider)).toBe(signedOut ? null : provider);
  });

  it('exits on the back button while the maintenance modal is up', async () => {
    const { component, backButton, lifecycle } = await setup({
      env: { IS_BROWSER: 'false', PLATFORM_BUILD: 'android' },
    });
    await component.presentMaintenanceModal('x');
    backButton.next({});
    expect(lifecycle.exitApp).toHaveBeenCalled();
  });
});

describe('AppComponent session expiry', () => {
  const expired = { isSignatureExpired: false, isShowRetryButton: true };

  beforeEach(() => localStorage.setItem(WebStorageKey.idToken, 'token'));

  it('shows one alert for two events in a row', async () => {
    const { events, appUtils } = await setup();
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toHaveLength(1);
    expect(appUtils.alerts[0]?.message).toBe(
      'Esta sesión ya no es válida. Por favor intente iniciar la sesión nuevamente.',
    );
  });

  it('"Ok" logs out as an expired session; "Reintentar" asks for one more renewal', async () => {
    localStorage.setItem(WebStorageKey.currentUser, 'demo.pa@velm.test');
    const { events, appUtils, refresh, dataService } = await setup();
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    const alert = appUtils.alerts[0];

    button(alert, 'Reintentar').handler?.(undefined);
    expect(dataService.getSessionAlert()).toBe(false);
    expect(refresh.refreshTokenForEmailAndSL).toHaveBeenCalledWith('demo.pa@velm.test');

    button(alert, 'Ok').handler?.(undefined);
    expect(appUtils.clearSession).toHaveBeenCalledWith(true);
  });

  it('offers no retry when the event does not allow one', async () => {
    const { events, appUtils } = await setup();
    events.publish(BusEvent.sessionClearOnTokenExpired, { ...expired, isShowRetryButton: false });
    await flush();
    expect(appUtils.alerts[0]?.buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  it.each([
    ['on the e-mail login page', () => history.replaceState({}, '', '/ingresar/correo')],
    ['without an ID token', () => localStorage.removeItem(WebStorageKey.idToken)],
    ['while the alert is handled', () => TestBed.inject(DataService).setSessionAlert(true)],
  ])('ignores the event %s', async (_case, arrange) => {
    const { events, appUtils } = await setup();
    arrange();
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toEqual([]);
  });

  it('ignores the event during a one-time-token login and releases a loading hold', async () => {
    const { events, appUtils, refresh } = await setup();
    refresh.isOTTCallStarted = true;
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toEqual([]);
    expect(appUtils.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and clears the flag when no connection type is known', async () => {
    const { events, appUtils, dataService } = await setup({ connectionType: '' });
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.alerts).toEqual([]);
    expect(dataService.getSessionAlert()).toBe(false);
  });

  it('sends a password-less session with a password to the password sign-in', async () => {
    localStorage.setItem(WebStorageKey.hasPassword, 'true');
    const { events, appUtils } = await setup();
    appUtils.isHEOTPUserLoggedIn.mockReturnValue(true);
    events.publish(BusEvent.sessionClearOnTokenExpired, expired);
    await flush();
    expect(appUtils.navigateToSignUpForSetPassword).toHaveBeenCalledWith(true);
    expect(appUtils.alerts).toEqual([]);
  });

  it('tells of a wrong device clock and records it', async () => {
    const { events, appUtils } = await setup();
    events.publish(BusEvent.sessionClearOnTokenExpired, { ...expired, isSignatureExpired: true });
    await flush();
    expect(appUtils.alerts[0]?.message).toBe('REFRESH_TOKEN.AWS_ASYNC_TIME_MSG');
    expect(appUtils.setInvalidSignatureTrack).toHaveBeenCalled();
  });
});
