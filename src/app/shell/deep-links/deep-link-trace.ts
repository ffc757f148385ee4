import { redactSecrets } from '../../core/analytics/secret-redaction';

/** Separator between a trace label and its data. */
const DATA_SEPARATOR = ' ----- ';

/** The trace switch: the build's debug flag, and never in production builds. */
export function isDeepLinkTraceOn(debugMode: unknown, devMode: boolean): boolean {
  return devMode && String(debugMode) === 'true';
}

/**
 * One console line per step while the trace is on. Data is redacted first, so a token, a
 * one-time token or a password never reaches the console whatever a caller passes.
 */
export function writeDeepLinkTrace(label: string, data?: unknown): void {
  if (data === undefined) {
    console.log(label);
    return;
  }
  console.log(`${label}${DATA_SEPARATOR}${JSON.stringify(redactSecrets({ data }).data)}`);
}
