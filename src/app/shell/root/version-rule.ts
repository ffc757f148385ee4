import type { AppConfiguration, VersionCheck } from '../../core/api/api-models';

/**
 * A version text as a number: every "." deleted and the rest read as a decimal number
 * (5.12.3 → 5123, 5.2.10 → 5210). Anything that is not text is used unchanged. Stored
 * "skipupdate" values and the server's figures rely on this exact rule.
 */
export function convertVersionToNumber(version: unknown): unknown {
  return typeof version === 'string' ? Number(version.replace(/\./g, '')) : version;
}

/** The store-version details of the platform: `ios_version` on iOS when it is an object. */
export function getVersionDetails(
  config: AppConfiguration | null | undefined,
  isIos: boolean,
): VersionCheck | undefined {
  if (!config) return undefined;
  const ios = config.ios_version;
  if (isIos && typeof ios === 'object' && ios !== null) return ios as VersionCheck;
  return config.version;
}

/**
 * The app's version number is a non-zero number below the other figure. Plain `<` on purpose:
 * a missing or unreadable figure compares false, so nothing is shown.
 */
export function isBelowVersion(current: unknown, other: unknown): boolean {
  return (
    typeof current === 'number' &&
    current !== 0 &&
    current < (convertVersionToNumber(other) as number)
  );
}

/** An optional update declined at `skipUpdate` no longer holds once the minimum passed it. */
export function isSkipOutgrown(minimum: unknown, skipUpdate: string): boolean {
  return (
    (convertVersionToNumber(minimum) as number) > (convertVersionToNumber(skipUpdate) as number)
  );
}
