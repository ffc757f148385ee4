import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import tablePa from '../../../../assets/i18n/pa.json';
import { SegmentService } from '../../../core/analytics/segment.service';
import { URL_ALLOW_LISTS } from '../../../core/config/build-environment.token';
import {
  createAllowLists,
  createEnvironment,
  type BuildEnvironment,
} from '../../../core/config/testing/build-records';
import { LINK_PLATFORM } from '../../../core/outside-links/link-platform';
import { DynamicScriptLoaderService } from '../../../core/script-loader/dynamic-script-loader.service';
import { plainBuildProviders } from '../../../core/testing/build-test-providers';
import { FakeLinkPlatform } from '../../../core/testing/links-test-bed';
import { FakeOverlayController } from '../../../core/testing/overlay-fakes';

/** The script host of the production test builds (PA). */
export const ScriptOrigin = 'https://wc.velm.com.pa';
export const ScriptUrl = `${ScriptOrigin}/notifications/notifications.js`;

/**
 * Stands in for the core script loader: it appends a script element as the real one does and
 * answers when the test says so (`finish`), loaded or not.
 */
export class ControlledScriptLoader {
  readonly urls: string[] = [];
  private readonly pending: ((loaded: boolean) => void)[] = [];
  /** Answer every load at once with this outcome; undefined keeps them waiting. */
  autoAnswer: boolean | undefined = true;

  load(url: string): Promise<[{ loaded: boolean }]> {
    this.urls.push(url);
    const script = document.createElement('script');
    script.setAttribute('src', url);
    document.head.appendChild(script);
    return new Promise((resolve) => {
      const answer = (loaded: boolean) => resolve([{ loaded }]);
      if (this.autoAnswer === undefined) this.pending.push(answer);
      else answer(this.autoAnswer);
    });
  }

  finish(loaded: boolean): void {
    this.pending.splice(0).forEach((answer) => answer(loaded));
  }
}

/** A custom element that keeps what it was handed when it was attached. */
export class RecordingElement extends HTMLElement {
  seenWcData: unknown;
  connections = 0;
  connectedCallback(): void {
    this.connections++;
    this.seenWcData = { ...(this as { wcData?: object }).wcData };
  }
}

export function defineRecordingElement(tag: string): void {
  if (!customElements.get(tag)) customElements.define(tag, class extends RecordingElement {});
}

export interface NotificationsBedOptions {
  platform?: string;
  /** Fields of the build record to change (the script address, the listed origins). */
  env?: Partial<BuildEnvironment>;
  /** A sandbox build: loopback HTTP allowed. */
  sandbox?: boolean;
  providers?: Provider[];
}

/** One PA build with a controlled script loader, fake link edges and recorded analytics. */
export function notificationsTestBed(options: NotificationsBedOptions = {}) {
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  document.body.replaceChildren();
  localStorage.clear();
  const sandbox = options.sandbox ?? false;
  const env: BuildEnvironment = {
    ...createEnvironment({
      country: 'PA',
      platform: options.platform ?? 'web',
      sandbox,
      secrets: {
        NOTIFICATIONS_API_KEY_WEB: 'key-web',
        NOTIFICATIONS_API_KEY_ANDROID: 'key-android',
        NOTIFICATIONS_API_KEY_IOS: 'key-ios',
      },
    }),
    ...options.env,
  };
  const lists = createAllowLists('PA', sandbox);
  const links = new FakeLinkPlatform(lists, 'https://mi.velm.com.pa');
  const scripts = new ControlledScriptLoader();
  const navCtrl = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...plainBuildProviders(env),
      { provide: URL_ALLOW_LISTS, useValue: lists },
      { provide: LINK_PLATFORM, useValue: links },
      { provide: DynamicScriptLoaderService, useValue: scripts },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: LoadingController, useValue: new FakeOverlayController() },
      { provide: ToastController, useValue: new FakeOverlayController() },
      ...(options.providers ?? []),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', tablePa);
  translate.use('es');
  const tracked = vi
    .spyOn(TestBed.inject(SegmentService), 'setTracking')
    .mockImplementation(() => undefined);
  return {
    env,
    links,
    scripts,
    navCtrl,
    tracked,
    /** Script elements in the head, as [id, src]. */
    scriptElements: () =>
      [...document.head.querySelectorAll('script')].map((s) => [s.id, s.getAttribute('src')]),
  };
}

/** Lets promise chains run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
