import { Platform as BuildPlatform } from '../../core/constants/countries';
import type { BiometricError } from '../../kit/ports/biometrics.port';
import { isObject } from '../../core/records/is-record';

/** Result codes of the fingerprint and face reader, as the rest of the app reads them. */
export const ReaderCode = {
  /** Reader error; from the availability question: no usable reader. */
  readerError: -100,
  unavailable: -101,
  notRecognised: -102,
  noHardware: -104,
  notEnrolled: -106,
  dismissed: -108,
  fallbackDismissed: -109,
} as const;
export type ReaderCode = (typeof ReaderCode)[keyof typeof ReaderCode];

/** Error codes of the Capacitor reader plugin (its `BiometricAuthError`). */
export const PluginErrorCode = {
  unknown: 0,
  unavailable: 1,
  lockout: 2,
  notEnrolled: 3,
  temporaryLockout: 4,
  authenticationFailed: 10,
  appCancel: 11,
  passcodeNotSet: 14,
  systemCancel: 15,
  userCancel: 16,
  userFallback: 17,
} as const;

const P = PluginErrorCode;
const R = ReaderCode;

// A lock-out counts as not recognised, so a re-check it interrupts ends the session instead of
// leaving it open. A device without a passcode cannot enrol a face or finger: the settings help.
const COMMON: ReadonlyMap<number, number> = new Map<number, number>([
  [P.unknown, R.readerError],
  [P.unavailable, R.unavailable],
  [P.lockout, R.notRecognised],
  [P.notEnrolled, R.notEnrolled],
  [P.temporaryLockout, R.notRecognised],
  [P.authenticationFailed, R.notRecognised],
  [P.appCancel, R.readerError],
  [P.passcodeNotSet, R.notEnrolled],
  [P.userCancel, R.dismissed],
  [P.userFallback, R.fallbackDismissed],
]);

/**
 * The app's code for a plugin code. The system's own cancel (the app left the foreground) is on
 * iOS the interrupted prompt (-100), on Android a dismissed one (-108): the re-check tells those
 * apart by platform. Codes without a meaning here keep their own number.
 */
export function toReaderCode(pluginCode: number, platform: string): number {
  if (pluginCode === P.systemCancel) {
    return platform === BuildPlatform.IOS ? R.readerError : R.dismissed;
  }
  return COMMON.get(pluginCode) ?? pluginCode;
}

/** The numeric `code` of a rejection (plugins send it as text), if it has one. */
export function codeOf(error: unknown): number | undefined {
  const raw = isObject(error) ? error['code'] : undefined;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) {
    return Number(raw);
  }
  return undefined;
}

/**
 * A rejection as the callers read it: a record with a numeric `code`. One without a code (a
 * plugin that failed to load, a thrown exception) is a reader error; its text is not kept.
 */
export function readerError(error: unknown): BiometricError {
  return { code: codeOf(error) ?? R.readerError };
}
