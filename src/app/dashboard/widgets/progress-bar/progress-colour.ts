/** Fill colours of the usage bar: little left, some left, plenty left. */
export const ProgressColour = {
  low: '#ef4364',
  middle: '#ffaa33',
  high: '#70c05d',
} as const;

/** A width given as a number or numeric text; anything else is not a number. */
export function widthOf(width: number | string | null | undefined): number {
  if (typeof width === 'number') return width;
  if (typeof width === 'string' && width.trim() !== '') return Number(width);
  return Number.NaN;
}

/** Red up to 30, orange up to 70, green above (and for a width that is not a number). */
export function progressColour(width: number): string {
  if (width <= 30) return ProgressColour.low;
  if (width <= 70) return ProgressColour.middle;
  return ProgressColour.high;
}

/** The drawn share of the track: 0 to 100; a width that is not a finite number draws nothing. */
export function filledShare(width: number): number {
  return Number.isFinite(width) ? Math.min(100, Math.max(0, width)) : 0;
}
