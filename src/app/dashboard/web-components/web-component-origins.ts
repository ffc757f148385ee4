import type { UrlAllowLists } from '../../core/config/build-environment.token';
import { createUrlGate, isAppRoute } from '../../core/url-gate/url-gate';

/**
 * Whether a template's script address may be loaded as a web component: an absolute address on
 * one of `WEB_COMPONENT_ORIGINS` only, over HTTPS (loopback HTTP in sandbox builds). The other
 * script hosts of the gate (the device-fingerprint host, the sign-in providers) never pass, nor
 * does a path of the app's own origin.
 */
export function createWebComponentScriptCheck(lists: UrlAllowLists): (url: unknown) => boolean {
  const gate = createUrlGate({ ...lists, scriptOrigins: lists.WEB_COMPONENT_ORIGINS ?? [] });
  return (url) => typeof url === 'string' && !isAppRoute(url) && gate.canLoadScript(url);
}
