import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, defer } from 'rxjs';

/** One country's texts by key path: groups of texts, at most four keys deep. */
export interface TranslationTable {
  readonly [key: string]: string | TranslationTable;
}

/** The table module as the bundler emits it: the JSON object is its default export. */
export type TranslationTableImporter = () => Promise<{ default: TranslationTable }>;

// Each import() is its own lazily loaded chunk, so a build fetches only the table it asks for.
const countryTableImporters = {
  bo: () => import('../../../assets/i18n/bo.json'),
  co: () => import('../../../assets/i18n/co.json'),
  cr: () => import('../../../assets/i18n/cr.json'),
  gt: () => import('../../../assets/i18n/gt.json'),
  hn: () => import('../../../assets/i18n/hn.json'),
  ni: () => import('../../../assets/i18n/ni.json'),
  pa: () => import('../../../assets/i18n/pa.json'),
  py: () => import('../../../assets/i18n/py.json'),
  sv: () => import('../../../assets/i18n/sv.json'),
} satisfies Record<string, TranslationTableImporter>;

export type TableLanguage = keyof typeof countryTableImporters;

/** Table importers by lower-case country code; tests replace them. */
export const TRANSLATION_TABLE_IMPORTERS = new InjectionToken<
  Readonly<Record<string, TranslationTableImporter>>
>('TRANSLATION_TABLE_IMPORTERS', { providedIn: 'root', factory: () => countryTableImporters });

/** Loads a country's table (`lang` is its lower-case code) from the table's own chunk. */
@Injectable()
export class CountryTableLoader extends TranslateLoader {
  private readonly importers = inject(TRANSLATION_TABLE_IMPORTERS);
  private readonly errorHandler = inject(ErrorHandler);

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(async () => {
      const code = lang.toLowerCase();
      if (!Object.hasOwn(this.importers, code)) {
        throw new Error(`No translation table for "${lang}"`);
      }
      try {
        return (await this.importers[code]()).default;
      } catch (error) {
        // The translation service only logs a failed load; the app's error handler must see it
        // as the failed lazy load it is (and reload), so report it before passing it on as is.
        this.errorHandler.handleError(error);
        throw error;
      }
    });
  }
}
