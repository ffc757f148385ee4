import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** A translated text once the table is in; the key itself if it cannot be loaded. */
export function translatedText(translate: TranslateService, key: string): Promise<string> {
  return firstValueFrom(translate.get(key)).then(
    (value) => (typeof value === 'string' ? value : key),
    () => key,
  );
}
