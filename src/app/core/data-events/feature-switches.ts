import { FeatureKey } from '../constants/feature-keys';

/** The remote app configuration as far as feature switches go: entries with an `enable` flag. */
export type FeatureSwitchSource = object;

/** A switch is on only when the kept answer has that entry and its `enable` is true. */
export function isFeatureEnabled(
  config: FeatureSwitchSource | null | undefined,
  key: FeatureKey | string,
): boolean {
  if (!config) return false;
  const entry = (config as Record<string, unknown>)[key];
  return (
    typeof entry === 'object' && entry !== null && (entry as { enable?: unknown }).enable === true
  );
}
