import { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { BuildEnvironment } from '../../core/config/build-environment.token';
import { CountryTableLoader } from './country-table-loader';

/** The build's one language: its lower-case country code, which names its table. */
export function buildLanguage(env: Pick<BuildEnvironment, 'COUNTRY_CODE'>): string {
  return env.COUNTRY_CODE.toLowerCase();
}

/**
 * The translation service with the country-table loader. No language is preset and there is no
 * fallback table: the root component sets `buildLanguage(env)`, and a key path the table lacks
 * shows as itself.
 */
export function provideAppTranslations(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(CountryTableLoader) });
}
