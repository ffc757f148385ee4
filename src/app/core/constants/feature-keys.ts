/** Feature switches of the remote app configuration (entries with an `enable` flag). */
export const FeatureKey = {
  notificationCenter: 'notification_center',
} as const;
export type FeatureKey = (typeof FeatureKey)[keyof typeof FeatureKey];
