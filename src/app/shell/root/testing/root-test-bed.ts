/*
 * Builds the root component for the specs of its services, with fakes at the edges and the root's
 * own services real. setupRoot registers the fakes, creates the component, lets the start-up run
 * and returns the fakes together with a getter for the real services. One FakeAppUtils is passed
 * to provideConcernFakes, so the alerts and data events of different services can be read from one
 * object. A spec file also has to call useRootTestClock, because flush works only while fake
 * timers are on.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, Subscription, of } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { BuildEnvironment } from '../../../../environments/build-environment';
import { SegmentService } from '../../../core/analytics/segment.service';
import { AppConfiguration } from '../../../core/api/api-models';
import { MivelmApiService } from '../../../core/api/mivelm-api.service';
import { StartUpRequests } from '../../../core/api/start-up-requests';
import { BUILD_ENVIRONMENT } from '../../../core/config/build-environment.token';
import { Events } from '../../../core/events/events.service';
import { DataService } from '../../../core/session/data.service';
import { RefreshTokenHandler } from '../../../core/session/refresh-token-handler';
import { AppStorage } from '../../../core/storage/app-storage.service';
import { FakeOverlayController } from '../../../core/testing/overlay-fakes';
import { NetworkProvider } from '../../network/network.provider';
import { AppLifecycleService } from '../../../kit/platform/app-lifecycle.service';
import { SplashScreenService } from '../../platform/splash-screen.service';
import { StatusBarService } from '../../platform/status-bar.service';
import { BIOMETRICS_SERVICE } from '../../../kit/ports/biometrics.port';
import { DEEP_LINK_SERVICE } from '../../../kit/ports/deep-link.port';
import { SOCIAL_SIGN_OUT } from '../../../kit/ports/social-sign-out.port';
import { ServiceWorkerStart } from '../../service-worker/service-worker-start';
import { AppComponent } from '../app.component';
import { provideConcernFakes } from '../../../core/testing/concern-fakes';

/**
 * One recorded alert. The buttons are kept so that a spec can press them by calling their
 * handlers.
 */
export type Alert = { header: string; message: string; buttons: AlertButton[] };

/**
 * Data events really travel here, through one channel per name, and alerts are collected in a
 * list. The other mocks only record their calls or return a fixed answer that a spec can replace.
 */
export class FakeAppUtils {
  isWebviewOpen = true;
  browserName = '';
  readonly alerts: Alert[] = [];
  private readonly channels = new Map<string, BehaviorSubject<unknown>>();
  /**
   * Holds a name once for each request, repeats included, so a spec can tell whether a channel was
   * asked for twice.
   */
  readonly subscribedEvents: string[] = [];

  getDataEvent = (name: string): Observable<unknown> => {
    this.subscribedEvents.push(name);
    return this.channel(name).asObservable();
  };
  /**
   * Records the call and also delivers the value, so subscribers react before it returns.
   */
  setDataEvent = vi.fn((name: string, value: unknown) => this.channel(name).next(value));
  showLoading = vi.fn(async () => undefined);
  hideLoading = vi.fn(async () => undefined);
  releaseAllLoading = vi.fn(async () => undefined);
  /**
   * Resolves as soon as the alert is recorded, without waiting for a button to be pressed.
   */
  presentCustomAlert = vi.fn(async (header: string, message: string, buttons: AlertButton[]) => {
    this.alerts.push({ header, message, buttons });
  });
  segmentTrack = vi.fn();
  segmentTrackWithAccountDetails = vi.fn();
  isMedaliForm = vi.fn();
  getUnviewedCardCount = vi.fn();
  updateMedaliaMaintainanceMode = vi.fn();
  /**
   * This limit of 769 is separate from the width that triggers the resized event: 1024 is already
   * desktop here, yet lies below that line.
   */
  isDesktop = vi.fn(() => window.innerWidth >= 769);
  openBrowser = vi.fn(async () => undefined);
  clearSession = vi.fn();
  isHEOTPUserLoggedIn = vi.fn(() => false);
  navigateToSignUpForSetPassword = vi.fn();
  setInvalidSignatureTrack = vi.fn();
  parseUserDetail = vi.fn();
  setAppBoyData = vi.fn();
  getLogoUrl = () => '';

  /**
   * Created on first use by either side and then kept, so a value published before anyone listens
   * still reaches a later subscriber. A new channel starts with an empty string, which its
   * subscribers receive at once.
   */
  private channel(name: string): BehaviorSubject<unknown> {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new BehaviorSubject<unknown>('');
      this.channels.set(name, channel);
    }
    return channel;
  }
}

/**
 * Keeps the last listener of each kind, so a spec plays a pause or a resume by calling the field.
 * The fields are undefined until something registers, and the returned removers do nothing.
 */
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

/**
 * With nothing given, the root is a web build that is online over wifi and gets an empty
 * configuration. When both are set, configFailure wins over config.
 */
export interface RootOptions {
  env?: Partial<BuildEnvironment>;
  config?: AppConfiguration;
  configFailure?: { status: number };
  online?: boolean;
  connectionType?: string;
}

/**
 * Lets pending promise callbacks and timers already due run without moving the clock, so longer
 * delays such as the splash timer stay pending.
 */
export const flush = () => vi.advanceTimersByTimeAsync(0);

/** The root component with every collaborator faked; its own services are the real ones. */
export async function setupRoot(options: RootOptions = {}) {
  // The offline screen's own chunk, loaded as the app has it by the time it is needed.
  await import('../../app-offline/app-offline.component');
  // Later entries win: the values of the spec override the fixed ones here, which override the
  // environment file.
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
  // Plain subjects replay nothing, so an emission reaches only what has subscribed by then.
  const resize = new Subject<void>();
  const backButton = new Subject<unknown>();
  const api = {
    checkAppUpdateVersion: vi.fn(async () => {
      // The options are read on each call, so a spec that keeps the object can change the answer
      // between two checks.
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
  // The defaults use ?? so that false and an empty string stay as given; || would turn them back
  // into true and 'wifi'.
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
  // Starts as false, so a spec can see that the start-up set it to true.
  const deepLinks = { freshStart: false, subscribeDeeplink: vi.fn(), resetDeepLinkParams: vi.fn() };
  const menu = {
    enable: vi.fn(async () => undefined),
    close: vi.fn(async () => true),
    isOpen: vi.fn(async () => false),
  };

  // The same api object stands behind both request services, so their calls are recorded together.
  // The fake translation returns the key as the text, which is why specs expect keys in alerts.
  TestBed.configureTestingModule({
    providers: [
      { provide: BUILD_ENVIRONMENT, useValue: env },
      ...provideConcernFakes(appUtils),
      { provide: Platform, useValue: { ready: async () => 'dom', resize, backButton } },
      { provide: AppLifecycleService, useValue: lifecycle },
      { provide: ModalController, useValue: modals },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
      { provide: MivelmApiService, useValue: api },
      { provide: StartUpRequests, useValue: api },
      { provide: RefreshTokenHandler, useValue: refresh },
      { provide: NetworkProvider, useValue: network },
      { provide: BIOMETRICS_SERVICE, useValue: biometrics },
      { provide: DEEP_LINK_SERVICE, useValue: deepLinks },
      { provide: SOCIAL_SIGN_OUT, useValue: vi.fn(async () => undefined) },
      { provide: ServiceWorkerStart, useValue: { watch: () => Subscription.EMPTY } },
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
  // With no template and no imports, no child component is built, while the class and its
  // providers still work.
  TestBed.overrideComponent(AppComponent, { set: { imports: [] } });
  TestBed.overrideTemplate(AppComponent, '');
  await TestBed.compileComponents();
  // The overrides above have to come first, since creating the component fixes the test module.
  const fixture = TestBed.createComponent(AppComponent);
  // Triggers the init hooks; the flush that follows settles the promise of platform.ready(), so
  // the timers and listeners set after it exist when the spec gets control.
  fixture.detectChanges();
  await flush();
  const events = TestBed.inject(Events);
  const dataService = TestBed.inject(DataService);
  // The getter asks the component's own injector, because services provided with a component
  // cannot be found through TestBed.inject.
  return {
    component: fixture.componentInstance,
    /** One of the services the root provides for itself. */
    service: <T>(type: Type<T>): T => fixture.debugElement.injector.get(type),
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
    menu,
    events,
    dataService,
  };
}

/**
 * Matches the exact text and throws when the alert or the button is missing, so a spec fails with
 * the name of the button and not on an undefined handler.
 */
export function button(alert: Alert | undefined, text: string): AlertButton {
  const found = alert?.buttons.find((b) => b.text === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/**
 * Read once as the module loads, before a test of the importing spec can redefine the width.
 */
const originalWidth = window.innerWidth;

/** Fake clocks, empty storage, and the address and window width put back afterwards. */
export function useRootTestClock(): void {
  // Called at the top level of a spec file, this runs before the hooks inside a describe, which
  // can then fill the emptied storage.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => {
    // Fake timers still pending are dropped here, so a splash or survey timer cannot fire in the
    // next test.
    vi.useRealTimers();
    history.replaceState({}, '', '/');
    // Other specs may have redefined the width as read-only; define it back the same way.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      writable: true,
      value: originalWidth,
    });
  });
}
