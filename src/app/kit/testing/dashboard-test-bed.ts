import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import type { TemplateApiResponse } from '../../core/api/api-models';
import { AppUtils } from '../../core/app-utils/app-utils.service';
import { LINK_PLATFORM } from '../../core/outside-links/link-platform';
import { BUILD_ENVIRONMENT, URL_ALLOW_LISTS } from '../../core/config/build-environment.token';
import {
  createAllowLists,
  createEnvironment,
  type BuildEnvironment,
} from '../../core/config/testing/build-records';
import { DataEvent } from '../../core/constants/data-events';
import { FakeLinkPlatform } from '../../core/testing/links-test-bed';
import { FakeOverlayController } from '../../core/testing/overlay-fakes';

@Component({ selector: 'mivelm-blank', template: '' })
class BlankPage {}

export interface DashboardBedOptions {
  country?: string;
  /** Fields of the build record to change (the app version, for one). */
  env?: Partial<BuildEnvironment>;
  /** The route segment the page under test stands at; none leaves the router's own. */
  pageName?: string;
  providers?: Provider[];
}

/** A route whose address ends with `pageName`, as the tab shell's routes give it. */
export function routeAt(pageName: string): Partial<ActivatedRoute> {
  return {
    snapshot: {
      pathFromRoot: [{ url: [] }, { url: [{ path: 'movil' }] }, { url: [{ path: pageName }] }],
    },
  } as unknown as Partial<ActivatedRoute>;
}

/** The real façade and data events of one country's web build, with fake overlays. */
export function dashboardTestBed(options: DashboardBedOptions = {}) {
  const env: BuildEnvironment = {
    ...createEnvironment({
      country: options.country ?? 'PA',
      platform: 'web',
      sandbox: true,
      secrets: {},
    }),
    ...options.env,
  };
  const loading = new FakeOverlayController();
  const lists = createAllowLists(env.COUNTRY_CODE, true);
  const links = new FakeLinkPlatform(lists, lists.landingOrigins[0]);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: URL_ALLOW_LISTS, useValue: lists },
      { provide: LINK_PLATFORM, useValue: links },
      provideTranslateService(),
      { provide: BUILD_ENVIRONMENT, useValue: env },
      { provide: AlertController, useValue: new FakeOverlayController() },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: new FakeOverlayController() },
      ...(options.pageName
        ? [{ provide: ActivatedRoute, useValue: routeAt(options.pageName) }]
        : []),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', {
    DASHBOARD: { WIDGET_PENDING: 'Disponible pronto' },
  });
  TestBed.inject(TranslateService).use('es');
  const appUtils = TestBed.inject(AppUtils);
  return {
    env,
    appUtils,
    loading,
    lists,
    links,
    setAnswer: (answer: TemplateApiResponse | '') =>
      appUtils.setDataEvent(DataEvent.templatesApiData, answer),
    loadingCount: () => appUtils.loadingQueue[0],
    /** The value a data event holds now. */
    dataEvent: (name: string) => appUtils.dataBehavior.get(name)?.value,
  };
}

/** Sets the window's inner width for layout rules read at render time. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { writable: true, configurable: true, value: width });
}

/** One template item: a native widget by name, or an item of another kind. */
export function item(
  name: string,
  extra: { title?: string; kind?: string; min?: string | null; max?: string | null } = {},
) {
  const kind = extra.kind ?? 'NativeComponent';
  return {
    componentType: kind,
    componentName: name,
    supportedVersions: {
      min: extra.min ?? '1.0.0',
      max: extra.max === undefined ? '9.0.0' : extra.max,
    },
    data: {
      ...(kind === 'NativeComponent' ? { component: name } : {}),
      ...(extra.title !== undefined ? { title: extra.title } : {}),
    },
  };
}

/** A template answer of [page type, items] pages. */
export function answerOf(...pages: [string, ReturnType<typeof item>[]][]): TemplateApiResponse {
  return {
    data: pages.map(([pageType, items]) => ({ pageType, displayLabel: pageType, items })),
  } as unknown as TemplateApiResponse;
}
