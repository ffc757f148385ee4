/**
 * Messages of a lazily loaded chunk of the app that failed to load. The first is the old
 * bundler's; the others are what Chrome, Safari and Firefox say for a failed dynamic import.
 */
export const ChunkLoadFailurePatterns: readonly RegExp[] = [
  /Loading chunk .+ failed/i,
  /Failed to fetch dynamically imported module/i,
  /Importing a module script failed/i,
  /error loading dynamically imported module/i,
];

/** At most one reload for a failed load within this time, so a broken deploy cannot loop. */
export const ChunkReloadInterval = 10_000;

/** The message of an error, of a wrapped promise rejection, or of a thrown text. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return '';
  const { message, rejection } = error as { message?: unknown; rejection?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  return rejection !== undefined && rejection !== error ? errorMessage(rejection) : '';
}

export function isChunkLoadFailure(error: unknown): boolean {
  const message = errorMessage(error);
  return message !== '' && ChunkLoadFailurePatterns.some((pattern) => pattern.test(message));
}
