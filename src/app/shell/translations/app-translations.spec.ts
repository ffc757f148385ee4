/*
 * Checks the translation set-up from the providers down to the texts: the prefetch of the build
 * country's table, the loader that imports a table by country code, and what the translation
 * service shows before, after and without a loaded table. Some cases import the real JSON tables
 * and others replace the importers with fakes to count calls or force a failure. Creating the test
 * injector already runs the prefetch, which matters wherever calls are counted.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import bo from '../../../assets/i18n/bo.json';
import co from '../../../assets/i18n/co.json';
import cr from '../../../assets/i18n/cr.json';
import gt from '../../../assets/i18n/gt.json';
import hn from '../../../assets/i18n/hn.json';
import ni from '../../../assets/i18n/ni.json';
import pa from '../../../assets/i18n/pa.json';
import py from '../../../assets/i18n/py.json';
import sv from '../../../assets/i18n/sv.json';
import { BUILD_ENVIRONMENT } from '../../core/config/build-environment.token';
import { buildLanguage, provideAppTranslations } from './app-translations';
import {
  CountryTableLoader,
  TRANSLATION_TABLE_IMPORTERS,
  TranslationTableImporter,
} from './country-table-loader';

/**
 * The same tables imported statically, as the expected result of the lazy imports.
 */
const staticTables: Record<string, unknown> = { bo, co, cr, gt, hn, ni, pa, py, sv };

/**
 * Without importers the real ones from the token's default factory are used. The first inject
 * below builds the injector and so runs the environment initializer, which starts the prefetch.
 */
function setUp(importers?: Record<string, TranslationTableImporter>) {
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: ErrorHandler, useValue: { handleError } },
      ...(importers ? [{ provide: TRANSLATION_TABLE_IMPORTERS, useValue: importers }] : []),
    ],
  });
  return {
    translate: TestBed.inject(TranslateService),
    loader: TestBed.inject(TranslateLoader),
    handleError,
  };
}

describe('app translations', () => {
  it('loads through the country-table loader with no language preset', () => {
    const { translate, loader } = setUp();
    expect(loader).toBeInstanceOf(CountryTableLoader);
    expect(translate.getCurrentLang()).toBeNull();
    expect(translate.getFallbackLang()).toBeNull();
  });

  it("starts fetching the build country's table as the app starts, only that one", () => {
    // One counting fake per country, so that a fetch of any other table would show up as well.
    const importers = Object.fromEntries(
      Object.keys(staticTables).map((cc) => [cc, vi.fn(async () => ({ default: {} }))]),
    );
    setUp(importers);
    const code = buildLanguage(TestBed.inject(BUILD_ENVIRONMENT));
    // A call count of 0 is falsy, so what remains are the importers that were called.
    const called = Object.entries(importers).filter(([, importer]) => importer.mock.calls.length);
    expect(called.map(([cc]) => cc)).toEqual([code]);
  });

  it('names the build language by the lower-case country code', () => {
    expect(buildLanguage({ COUNTRY_CODE: 'GT' })).toBe('gt');
    expect(buildLanguage(TestBed.inject(BUILD_ENVIRONMENT))).toMatch(
      /^(bo|co|cr|gt|hn|ni|pa|py|sv)$/,
    );
  });

  it.each(Object.keys(staticTables))('imports the %s table from its own module', async (cc) => {
    const { loader } = setUp();
    expect(await firstValueFrom(loader.getTranslation(cc))).toEqual(staticTables[cc]);
  });

  it('fills placeholders, shows missing key paths as themselves and the key before loading', async () => {
    const { translate } = setUp();
    // No language is in use yet, so the key path comes back unchanged.
    expect(translate.instant('VERIFY_CODE.TITLE1')).toBe('VERIFY_CODE.TITLE1');
    // The observable gives its value once the table is loaded, so the lookups below can be
    // synchronous.
    await firstValueFrom(translate.use('pa'));
    expect(translate.instant('MOBILE_VERIFICATION.TRANSACTION_PROGRESS', { seconds: 25 })).toBe(
      'La transacción está en curso, puedes validar el estatus en 25 segundos',
    );
    expect(translate.instant('VERIFY_CODE.TITLE1', { msisdn: '+50761234567' })).toBe(
      'Te hemos enviado un código de verificación al +50761234567',
    );
    expect(translate.instant('NO_SUCH.GROUP_KEY')).toBe('NO_SUCH.GROUP_KEY');
    expect(translate.instant('VERIFYDETAILS.TERMS.NOPE')).toBe('VERIFYDETAILS.TERMS.NOPE');
    expect(await firstValueFrom(translate.get('CANCEL'))).toBe('CANCELAR');
  });

  it('fails a failed table download with the import error itself and reports it as an app error', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: /chunk-pa.js');
    const { loader, handleError } = setUp({ pa: () => Promise.reject(failure) });
    // toBe asks for the very same error object: the loader must not wrap it, so that the error
    // handler and the subscriber get the original.
    await expect(firstValueFrom(loader.getTranslation('pa'))).rejects.toBe(failure);
    // Exactly one report even if the build country is pa: the prefetch would then fail too, but it
    // swallows its failure and leaves the report to the loader.
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('reports a failed download even when the caller of use() does not listen', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module: /chunk-pa.js');
    const { translate, handleError } = setUp({ pa: () => Promise.reject(failure) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing subscribes to the returned observable; the service loads the table on its own, and
    // the loader's report is what makes the failure visible.
    translate.use('pa');
    await vi.waitFor(() => expect(handleError).toHaveBeenCalledWith(failure));
    // With no table loaded, the key still stands in for its text.
    expect(translate.instant('CANCEL')).toBe('CANCEL');
    warn.mockRestore();
  });

  it('imports nothing until subscribed, and takes the code in any case', async () => {
    const importer = vi.fn<TranslationTableImporter>(async () => ({ default: { CANCEL: 'X' } }));
    const { loader } = setUp({ pa: importer });
    // The app's start may have begun the download already; the loader itself waits.
    const atStart = importer.mock.calls.length;
    // Creating the observable must not start the import, because the loader defers its work to the
    // subscription. The upper-case code also shows that "PA" finds the importer kept under "pa".
    const table$ = loader.getTranslation('PA');
    expect(importer).toHaveBeenCalledTimes(atStart);
    expect(await firstValueFrom(table$)).toEqual({ CANCEL: 'X' });
    // Relative to the count at the start, since the prefetch has called the importer once already
    // when the build country is pa.
    expect(importer).toHaveBeenCalledTimes(atStart + 1);
  });

  // An object literal inherits names such as "constructor" and "__proto__", so a plain lookup
  // would find something that is no importer; the loader accepts own keys only.
  it.each(['xx', 'constructor', '__proto__', 'toString', ''])(
    'refuses the unknown language "%s"',
    async (lang) => {
      const { loader } = setUp();
      await expect(firstValueFrom(loader.getTranslation(lang))).rejects.toThrow(
        'No translation table',
      );
    },
  );
});
