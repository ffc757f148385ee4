import { InjectionToken, inject } from '@angular/core';

import { BUILD_ENVIRONMENT } from '../config/build-environment.token';

/** Tells a developer, once per plugin, that a device build went on without that plugin. */
export type PluginFallbackNotice = (plugin: string) => void;

const ProductionReleaseEnv = 'prod';

/**
 * Silent in production builds; elsewhere one console warning per plugin, so a device without a
 * native part (an old shell, a project not synced) is noticed without flooding the log. The
 * plugin's own error is not written: its text is the platform's, not ours to pass on.
 */
export function pluginFallbackNotice(
  releaseEnv: string,
  warn: (message: string) => void = (message) => console.warn(message),
): PluginFallbackNotice {
  if (releaseEnv.toLowerCase() === ProductionReleaseEnv) return () => undefined;
  const told = new Set<string>();
  return (plugin) => {
    if (told.has(plugin)) return;
    told.add(plugin);
    warn(`MiVelm: ${plugin} is not available on this device; the web fallback is used.`);
  };
}

export const PLUGIN_FALLBACK_NOTICE = new InjectionToken<PluginFallbackNotice>(
  'PLUGIN_FALLBACK_NOTICE',
  {
    providedIn: 'root',
    factory: () => pluginFallbackNotice(inject(BUILD_ENVIRONMENT).RELEASE_ENV),
  },
);
