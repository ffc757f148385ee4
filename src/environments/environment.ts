import { isDevMode } from '@angular/core';

import { BuildEnvironment } from './build-environment';
import { BUILD_COUNTRY } from './build-country';
import { COUNTRY_BUILDS, CountryBuild } from './country-builds';

const APP_VERSION = '5.4.0';

// The build script fills these from environment variables; a plain `ng build` leaves them empty.
const SECRET_KEYS = [
  'API_KEY',
  'HE_API_KEY',
  'HE_CLIENT_ID',
  'SELF_LOGIN_HASH_SECRET',
  'NOTIFICATIONS_API_KEY_WEB',
  'NOTIFICATIONS_API_KEY_ANDROID',
  'NOTIFICATIONS_API_KEY_IOS',
  'GOOGLE_WEB_CLIENT_ID',
  'FACEBOOK_APP_ID',
] as const;

/** Offsets of the stand-in servers from the app's own port (see sandbox/README.md). */
export const SANDBOX_PORT_OFFSETS = {
  ravolt: 1,
  secondary: 2,
  drupal: 3,
  cognito: 4,
  he: 5,
} as const;

function defined(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function secrets(): Record<string, string> {
  return (typeof MIVELM_SECRETS === 'undefined' ? undefined : MIVELM_SECRETS) ?? {};
}

/** Sandbox builds (and development builds) talk to the stand-in servers on loopback. */
export function isSandboxBuild(): boolean {
  const flag = typeof MIVELM_SANDBOX === 'undefined' ? undefined : MIVELM_SANDBOX;
  return flag === 'true' || isDevMode();
}

function sandboxBase(): number {
  const port = typeof location !== 'undefined' ? Number(location.port) : NaN;
  return Number.isInteger(port) && port > 0 ? port : 4200;
}

function servers(country: string, build: CountryBuild, sandbox: boolean) {
  if (sandbox) {
    const base = sandboxBase();
    const at = (offset: number) => `http://127.0.0.1:${base + offset}`;
    return {
      DRUPAL_SERVER_URL: at(SANDBOX_PORT_OFFSETS.drupal),
      SECONDARY_SERVER_URL: build.ravolt ? '' : at(SANDBOX_PORT_OFFSETS.secondary),
      RAVOLT_SERVER_URL: build.ravolt ? at(SANDBOX_PORT_OFFSETS.ravolt) : '',
      COGNITO_SERVER_URL: at(SANDBOX_PORT_OFFSETS.cognito),
      HE_SERVER_URL: at(SANDBOX_PORT_OFFSETS.he),
      APP_ORIGIN: `http://127.0.0.1:${base}`,
    };
  }
  const cc = country.toLowerCase();
  return {
    DRUPAL_SERVER_URL: `https://contenido.${build.domain}`,
    SECONDARY_SERVER_URL: build.ravolt ? '' : `https://api.${build.domain}`,
    RAVOLT_SERVER_URL: build.ravolt ? `https://${cc}.api.ravolt.velm.com` : '',
    COGNITO_SERVER_URL: `https://id.velm.com/${cc}`,
    HE_SERVER_URL: `https://he.velm.com`,
    APP_ORIGIN: `https://mi.${build.domain}`,
  };
}

/** Path of the sandbox's stand-in notifications element on the app server. */
export const SANDBOX_NOTIFICATIONS_SCRIPT_PATH = '/web-components/notifications.js';

/** The payment gateway's device-fingerprint host. */
export const DEVICE_FINGERPRINT_ORIGIN = 'https://h.online-metrix.net';

/** Countries whose checkout also loads the fingerprint address in a hidden frame. */
const FINGERPRINT_FRAME_COUNTRIES: readonly string[] = ['CO'];

/**
 * Origins scripts may be loaded from: ours, the device-fingerprint host, the social sign-in
 * providers, and in sandbox builds the loopback app origin. A production build keeps HTTPS
 * origins only, whatever is added here.
 */
export function allowedScriptOrigins(country: string, sandbox: boolean): string[] {
  const build = COUNTRY_BUILDS[country];
  const origins = [
    `https://wc.${build.domain}`,
    DEVICE_FINGERPRINT_ORIGIN,
    // Social sign-in on the web.
    'https://accounts.google.com',
    'https://connect.facebook.net',
  ];
  if (sandbox) return [...origins, servers(country, build, true).APP_ORIGIN];
  return origins.filter((origin) => origin.startsWith('https://'));
}

export interface BuildInputs {
  country: string;
  platform: string;
  sandbox: boolean;
  secrets: Record<string, string>;
  buildNumber?: string;
  releaseEnv?: string;
}

function buildInputs(): BuildInputs {
  return {
    country: BUILD_COUNTRY,
    platform: defined(typeof MIVELM_PLATFORM === 'undefined' ? undefined : MIVELM_PLATFORM, 'web'),
    sandbox: isSandboxBuild(),
    secrets: secrets(),
    buildNumber: typeof MIVELM_BUILD_NUMBER === 'undefined' ? undefined : MIVELM_BUILD_NUMBER,
    releaseEnv: typeof MIVELM_RELEASE_ENV === 'undefined' ? undefined : MIVELM_RELEASE_ENV,
  };
}

export function createEnvironment(inputs: BuildInputs): BuildEnvironment {
  const { country, platform, sandbox } = inputs;
  const build = COUNTRY_BUILDS[country];
  const { APP_ORIGIN, ...serverUrls } = servers(country, build, sandbox);
  const site = `https://www.${build.domain}`;
  return {
    COUNTRY_CODE: country,
    APP_VERSION,
    BUILD_NUMBER: defined(inputs.buildNumber, '1'),
    RELEASE_ENV: defined(inputs.releaseEnv, sandbox ? 'sandbox' : 'PROD'),
    PLATFORM_BUILD: platform,
    IS_BROWSER: platform === 'web' ? 'true' : 'false',
    ENABLE_PREPAID: build.enablePrepaid,
    DEBUG_MODE: 'false',
    ENABLE_SOCIAL_LOGIN: build.enableSocialLogin,
    INACTIVE_TIME: build.inactiveTime,
    ...serverUrls,
    ...(Object.fromEntries(
      SECRET_KEYS.map((key) => [key, String(inputs.secrets[key] ?? '')]),
    ) as Pick<BuildEnvironment, (typeof SECRET_KEYS)[number]>),
    ALLOWED_SCRIPT_ORIGINS: allowedScriptOrigins(country, sandbox).join(' '),
    HE_REDIRECT_URL: `${APP_ORIGIN}/ingresar`,
    SELF_LOGIN_URL: `${site}/autogestion/login`,
    BANCARD_PAGE_URL: `${APP_ORIGIN}/public/bancard.html`,
    TERMS_URL: `${site}/terminos-y-condiciones`,
    PREMIUM_SCRIPT_URL: `https://wc.${build.domain}/premium/premium.js`,
    SURVEY_FORM_ID: build.surveyFormId,
    BIOMETRICS_TERMS_URL: `${site}/terminos-biometria`,
    NOTIFICATIONS_SCRIPT_URL: sandbox
      ? `${APP_ORIGIN}${SANDBOX_NOTIFICATIONS_SCRIPT_PATH}`
      : `https://wc.${build.domain}/notifications/notifications.js`,
    GET_HOME_SERVICE_URL: `${site}/hogar`,
    GET_MOBILE_SERVICE_URL: `${site}/movil`,
  };
}

export const environment: BuildEnvironment = createEnvironment(buildInputs());

/** Analytics write key of the web build, injected at build time; empty means analytics stay silent. */
export const analyticsWriteKey: string = String(secrets()['SEGMENT_WRITE_KEY'] ?? '');

/**
 * Allow-lists of the one URL gate: origins we may load scripts from, frame, or redirect to.
 * Loopback http is allowed only in sandbox and development builds.
 */
export interface UrlAllowLists {
  scriptOrigins: readonly string[];
  frameOrigins: readonly string[];
  redirectOrigins: readonly string[];
  landingOrigins: readonly string[];
  cardProcessorOrigin: string;
  allowLoopbackHttp: boolean;
  /**
   * Origins remote web components of the template answer load from: ours only, never the other
   * script hosts. Absent (hand-made lists) means none.
   */
  WEB_COMPONENT_ORIGINS?: readonly string[];
  /**
   * Origins the payment gateway's device-fingerprint script of an order may come from: the
   * gateway's host, and in sandbox builds the sandbox's stand-in. Absent means the gateway's host.
   */
  FINGERPRINT_ORIGINS?: readonly string[];
}

export function createAllowLists(country: string, sandbox: boolean): UrlAllowLists {
  const build = COUNTRY_BUILDS[country];
  const loopback = sandbox ? [servers(country, build, true).APP_ORIGIN] : [];
  const own = `https://wc.${build.domain}`;
  const cardProcessorOrigin = sandbox ? loopback[0] : 'https://vpos.infonet.com.py';
  // The header-enrichment authorize page is left for in the same window.
  const heServer = servers(country, build, sandbox).HE_SERVER_URL;
  const fingerprintFrame = FINGERPRINT_FRAME_COUNTRIES.includes(country)
    ? [DEVICE_FINGERPRINT_ORIGIN]
    : [];
  // The operator's own site: the configuration's in-app pages (terms, self-service, services)
  // show in the tab's frame on desktop instead of a new window.
  const site = `https://www.${build.domain}`;
  return {
    scriptOrigins: allowedScriptOrigins(country, sandbox),
    frameOrigins: [own, site, cardProcessorOrigin, ...fingerprintFrame, ...loopback],
    redirectOrigins: [site, cardProcessorOrigin, heServer, ...loopback],
    landingOrigins: [site, ...loopback],
    cardProcessorOrigin,
    allowLoopbackHttp: sandbox,
    WEB_COMPONENT_ORIGINS: [own, ...loopback],
    FINGERPRINT_ORIGINS: [DEVICE_FINGERPRINT_ORIGIN, ...loopback],
  };
}

export const urlAllowLists: UrlAllowLists = createAllowLists(BUILD_COUNTRY, isSandboxBuild());
