import { InjectionToken } from '@angular/core';

import {
  analyticsWriteKey,
  environment,
  urlAllowLists,
  UrlAllowLists,
} from '../../../environments/environment';
import { BuildEnvironment } from '../../../environments/build-environment';

export type { BuildEnvironment, UrlAllowLists };

/** The build configuration record; tests provide another country's record through it. */
export const BUILD_ENVIRONMENT = new InjectionToken<BuildEnvironment>('BUILD_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});

/** Origins the URL gate lets frame, redirect to and load scripts from; tests provide their own. */
export const URL_ALLOW_LISTS = new InjectionToken<UrlAllowLists>('URL_ALLOW_LISTS', {
  providedIn: 'root',
  factory: () => urlAllowLists,
});

/** Segment write key of the web build; with none, the web build sends nothing. */
export const SEGMENT_WRITE_KEY = new InjectionToken<string>('SEGMENT_WRITE_KEY', {
  providedIn: 'root',
  factory: () => analyticsWriteKey,
});

/**
 * This build's allow-lists for the URL gate's plain functions, which run outside injection.
 * Injectables take `URL_ALLOW_LISTS` instead.
 */
export const buildUrlAllowLists: UrlAllowLists = urlAllowLists;
