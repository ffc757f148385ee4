import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { BUILD_ENVIRONMENT, BuildEnvironment } from '../../core/config/build-environment.token';
import { CountryTableLoader, TRANSLATION_TABLE_IMPORTERS } from './country-table-loader';

/** The build's one language: its lower-case country code, which names its table. */
export function buildLanguage(env: Pick<BuildEnvironment, 'COUNTRY_CODE'>): string {
  return env.COUNTRY_CODE.toLowerCase();
}

/**
 * The translation service with the country-table loader. No language is preset and there is no
 * fallback table: the root component sets `buildLanguage(env)`, and a key path the table lacks
 * shows as itself.
 */
export function provideAppTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(CountryTableLoader) }),
    // The table's download starts with the app, alongside the first screen's code, instead of
    // when the root component sets the language; the loader's own import then finds it fetched.
    provideEnvironmentInitializer(() => prefetchCountryTable()),
  ];
}

/** Starts fetching the build's table; a failure is left for the loader's own import to report. */
export function prefetchCountryTable(): void {
  const importers = inject(TRANSLATION_TABLE_IMPORTERS);
  const code = buildLanguage(inject(BUILD_ENVIRONMENT));
  if (Object.hasOwn(importers, code)) void importers[code]().catch(() => undefined);
}
