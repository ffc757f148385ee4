import type { BiometricReader, ReaderPromptTexts, ReaderSettingsPage } from '../biometric-reader';

/**
 * A reader for specs: `type` answers the availability question (a number rejects with that
 * code), `outcomes` answer the prompts in turn (true recognises, a number rejects with it; when
 * they run out, the last one repeats).
 */
export class FakeBiometricReader implements BiometricReader {
  type: string | number = 'finger';
  outcomes: (true | number)[] = [true];
  readonly prompts: ReaderPromptTexts[] = [];
  readonly settingsOpened: ReaderSettingsPage[] = [];
  availabilityQuestions = 0;

  async isAvailable(): Promise<string> {
    this.availabilityQuestions += 1;
    if (typeof this.type === 'number') throw { code: this.type };
    return this.type;
  }

  async verify(texts: ReaderPromptTexts): Promise<unknown> {
    this.prompts.push(texts);
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift() : (this.outcomes[0] ?? true);
    if (outcome === true) return true;
    throw { code: outcome };
  }

  async openSettings(page: ReaderSettingsPage): Promise<void> {
    this.settingsOpened.push(page);
  }
}
