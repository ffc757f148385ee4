/*
 * Checks how plugin results become the app's reader types and codes, first in the pure mapping
 * functions, then through DeviceBiometricReader. The reader gets its plugin from a loader passed
 * to the constructor, so no native module is needed. Whether the plugin resolves as unavailable,
 * rejects or fails to load, callers must see a rejection holding just a numeric code.
 */
import type { AvailableResult } from '@capgo/capacitor-native-biometric';

import { DeviceBiometricReader, type ReaderPlugin } from './device-biometric-reader';
import { readerError, toReaderCode } from './reader-codes';

/**
 * The defaults describe an unavailable reader that gives no error code; a test names just the
 * fields it is about.
 */
function answer(fields: Partial<AvailableResult>): AvailableResult {
  return {
    isAvailable: false,
    authenticationStrength: 0,
    biometryType: 0,
    deviceIsSecure: true,
    strongBiometryIsAvailable: false,
    ...fields,
  };
}

/**
 * The returned plugin is the very object the reader loads, so a test can inspect its calls or
 * change its next answer.
 */
function readerWith(platform: string, plugin: Partial<ReaderPlugin>) {
  const full: ReaderPlugin = {
    isAvailable: vi.fn(async () => answer({})),
    verifyIdentity: vi.fn(async () => undefined),
    ...plugin,
  };
  return { reader: new DeviceBiometricReader(platform, async () => full), plugin: full };
}

/**
 * Four different letters, so a text passed into the wrong prompt field shows up.
 */
const texts = { title: 'T', description: 'D', fallbackButton: 'F', cancelButton: 'C' };

// Code 15 is the one whose meaning depends on the platform: -100 on iOS, -108 elsewhere.
describe('reader codes', () => {
  it.each([
    // plugin code, platform, app code
    [0, 'android', -100],
    [1, 'ios', -101],
    [2, 'android', -102],
    [3, 'ios', -106],
    [4, 'android', -102],
    [10, 'ios', -102],
    [11, 'ios', -100],
    [14, 'ios', -106],
    [15, 'ios', -100],
    [15, 'android', -108],
    [16, 'ios', -108],
    [16, 'android', -108],
    [17, 'android', -109],
    // Without a meaning here, the code stays its own.
    [12, 'ios', 12],
    [21, 'android', 21],
  ])('plugin %i on %s → %i', (plugin, platform, code) => {
    expect(toReaderCode(plugin, platform)).toBe(code);
  });

  // Reading a code does not translate it: text '16' becomes the number 16, not -108. Text that is
  // no number counts as no code and gives -100.
  it.each([
    [{ code: '16' }, 16],
    [{ code: -106, message: 'secret stays out' }, -106],
    [new Error('plugin failed to load'), -100],
    [null, -100],
    [{ code: 'abc' }, -100],
  ])('a rejection %j is read as code %i, and nothing else is kept', (error, code) => {
    expect(readerError(error)).toEqual({ code });
  });
});

describe('DeviceBiometricReader', () => {
  // Kinds 5 and 6 have no case of their own and take the default branch.
  it.each([
    [1, 'finger'],
    [3, 'finger'],
    [2, 'face'],
    [4, 'face'],
    [5, 'biometric'],
    [6, 'biometric'],
  ])('an available reader of kind %i is "%s"', async (biometryType, type) => {
    const { reader } = readerWith('android', {
      isAvailable: async () => answer({ isAvailable: true, biometryType }),
    });
    await expect(reader.isAvailable()).resolves.toBe(type);
  });

  // These answers resolve with isAvailable false instead of rejecting. Code 1 splits on the sensor
  // kind: 0 means no hardware, -104, while 3 means a sensor exists, -101. A missing code is read
  // as 0, giving -100.
  it.each([
    ['no sensor at all', { errorCode: 1, biometryType: 0 }, -104],
    ['a sensor out of use', { errorCode: 1, biometryType: 3 }, -101],
    ['nothing enrolled', { errorCode: 3, biometryType: 2 }, -106],
    ['no reason given', { biometryType: 1 }, -100],
  ])('an unavailable reader with %s rejects with %i', async (_, fields, code) => {
    const { reader } = readerWith('ios', { isAvailable: async () => answer(fields) });
    await expect(reader.isAvailable()).rejects.toEqual({ code });
  });

  // The load promise is cached, so a failed one has to be dropped; otherwise every later question
  // would repeat the first failure.
  it('a plugin that cannot load is a reader error, and the next question loads it again', async () => {
    let loads = 0;
    const plugin: ReaderPlugin = {
      isAvailable: async () => answer({ isAvailable: true, biometryType: 2 }),
      verifyIdentity: async () => undefined,
    };
    const reader = new DeviceBiometricReader('ios', async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return plugin;
    });
    await expect(reader.isAvailable()).rejects.toEqual({ code: -100 });
    await expect(reader.isAvailable()).resolves.toBe('face');
  });

  // The plugin resolves with undefined, so the reader itself supplies true. The partial match
  // leaves out the reason field, which repeats the description.
  it('the prompt carries the texts, allows the PIN and several tries, and maps a refusal', async () => {
    const { reader, plugin } = readerWith('android', {});
    await expect(reader.verify(texts)).resolves.toBe(true);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'T',
        description: 'D',
        fallbackTitle: 'F',
        negativeButtonText: 'C',
        useFallback: true,
        maxAttempts: 5,
      }),
    );

    // The text code is parsed to 16 and then mapped to -108, and the message is dropped.
    vi.mocked(plugin.verifyIdentity).mockRejectedValueOnce({ code: '16', message: 'cancel' });
    await expect(reader.verify(texts)).rejects.toEqual({ code: -108 });
  });
});
