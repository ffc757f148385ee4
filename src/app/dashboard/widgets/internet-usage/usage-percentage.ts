/** The gauge's colours, keyed by the percentage from which each applies. */
export const UsageThresholds: Readonly<Record<number, string>> = {
  0: '#f01e46',
  40: '#ffaa33',
  75: '#38c845',
};

/** What the arch draws for nothing left: a red sliver rather than no arch at all. */
export const EmptyGaugeValue = 0.1;

/**
 * A figure of the data answer as a whole number: its leading digits (a fraction is dropped);
 * missing, or text without leading digits, is not a number.
 */
export function wholeNumberOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN;
  return parseInt(String(value), 10);
}

/** 0, "0", missing or not a number become the sliver; anything else stays as it is. */
export function getGraphaData(value: unknown): number {
  if (typeof value === 'string' && value.trim() !== '') value = Number(value);
  return typeof value === 'number' && !Number.isNaN(value) && value !== 0 ? value : EmptyGaugeValue;
}

/** The percentage within the gauge's 0 to 100 (a quotient that is not finite fills the arch). */
export function clampPercentage(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** The colour of the highest threshold at or below the (clamped) value. */
export function thresholdColour(
  value: number,
  thresholds: Readonly<Record<number, string>> = UsageThresholds,
): string {
  const shown = clampPercentage(value);
  const from = Object.keys(thresholds)
    .map(Number)
    .filter((start) => start <= shown)
    .sort((a, b) => b - a)[0];
  return from === undefined ? '' : thresholds[from];
}
