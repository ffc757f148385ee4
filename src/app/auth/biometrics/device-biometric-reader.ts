import type { AvailableResult, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import { BiometricType } from '../../core/constants/biometrics';
import type { BiometricReader, ReaderPromptTexts, ReaderSettingsPage } from './biometric-reader';
import { openDeviceSettings } from './device-settings';
import { PluginErrorCode, ReaderCode, codeOf, toReaderCode } from './reader-codes';

/** The plugin's `BiometryType` values. */
const BiometryKind = {
  none: 0,
  touchId: 1,
  faceId: 2,
  fingerprint: 3,
  faceAuthentication: 4,
} as const;

/** Android takes up to five tries in one prompt; one misplaced finger should not end it. */
const PromptAttempts = 5;

function readerType(biometryType: number): string {
  switch (biometryType) {
    case BiometryKind.touchId:
    case BiometryKind.fingerprint:
      return BiometricType.FINGER;
    case BiometryKind.faceId:
    case BiometryKind.faceAuthentication:
      return BiometricType.FACE;
    default:
      // Iris, several kinds or one the plugin does not name.
      return BiometricType.BIOMETRIC;
  }
}

/** What the reader uses of the plugin. */
export type ReaderPlugin = Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'>;

const loadNativeBiometric = (): Promise<ReaderPlugin> =>
  import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);

/**
 * The Capacitor reader plugin. It is loaded on first use, so the first screen does not carry it,
 * and only `verifyIdentity` is used: no credential goes into the device's key store.
 */
export class DeviceBiometricReader implements BiometricReader {
  private plugin: Promise<ReaderPlugin> | undefined;

  constructor(
    private readonly platform: string,
    private readonly loadPlugin: () => Promise<ReaderPlugin> = loadNativeBiometric,
  ) {}

  async isAvailable(): Promise<string> {
    let result: AvailableResult;
    try {
      result = await (await this.load()).isAvailable({ useFallback: false });
    } catch (error) {
      throw this.mapped(error);
    }
    if (result.isAvailable) return readerType(result.biometryType);
    const code = result.errorCode ?? PluginErrorCode.unknown;
    // A device that names no kind of sensor has none.
    if (code === PluginErrorCode.unavailable && result.biometryType === BiometryKind.none) {
      throw { code: ReaderCode.noHardware };
    }
    throw { code: toReaderCode(code, this.platform) };
  }

  async verify(texts: ReaderPromptTexts): Promise<unknown> {
    try {
      await (
        await this.load()
      ).verifyIdentity({
        title: texts.title,
        description: texts.description,
        reason: texts.description,
        fallbackTitle: texts.fallbackButton,
        negativeButtonText: texts.cancelButton,
        useFallback: true,
        maxAttempts: PromptAttempts,
      });
    } catch (error) {
      throw this.mapped(error);
    }
    // The plugin resolves with nothing; callers look for a success value.
    return true;
  }

  openSettings(page: ReaderSettingsPage): Promise<void> {
    return openDeviceSettings(page);
  }

  private load(): Promise<ReaderPlugin> {
    this.plugin ??= this.loadPlugin().catch((error: unknown) => {
      // A failed download is tried again next time.
      this.plugin = undefined;
      throw error;
    });
    return this.plugin;
  }

  private mapped(error: unknown): { code: number } {
    const code = codeOf(error);
    return {
      code: code === undefined ? ReaderCode.readerError : toReaderCode(code, this.platform),
    };
  }
}
