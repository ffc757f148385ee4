import { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { CountryTableLoader } from './country-table-loader';

/** The build's one language: its lower-case country code, which names its table. */
export function buildLanguage(): string {
  return environment.COUNTRY_CODE.toLowerCase();
}

/**
 * The translation service with the country-table loader. No language is preset and there is no
 * fallback table: the root component sets `buildLanguage()`, and a key path the table lacks
 * shows as itself.
 */
export function provideAppTranslations(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(CountryTableLoader) });
}
