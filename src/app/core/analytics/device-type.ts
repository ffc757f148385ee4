/** The analytics `device_type` values. */
export const DeviceType = {
  MobileWeb: 'mobile web',
  Web: 'web',
  App: 'app',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export function deviceTypeFor(isWebBuild: boolean, isDesktop: boolean): DeviceType {
  if (!isWebBuild) return DeviceType.App;
  return isDesktop ? DeviceType.Web : DeviceType.MobileWeb;
}
