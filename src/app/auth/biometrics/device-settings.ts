import type { ReaderSettingsPage } from './biometric-reader';

/**
 * Opens the named page of the device's settings app: Android's security settings, or iOS's
 * Touch ID & passcode page ("touch") and the app's own page. Loaded only on devices.
 */
export async function openDeviceSettings(page: ReaderSettingsPage): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } =
    await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.Security,
    optionIOS: page === 'touch' ? IOSSettings.TouchIdPasscode : IOSSettings.App,
  });
}
