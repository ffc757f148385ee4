/*
 * Pins the content of the nine countries' translation tables, so that an edit to one of them shows
 * up as a failing case. Every table is flattened to key paths and kept in two forms: as it stands,
 * and without the rows that were added to fill gaps. The first form serves the checks of what is
 * shown, the second the checks of what the countries wrote themselves. On these rest the counts,
 * the presence of keys per country, the list of texts that differ, the placeholders and the added
 * rows. A deliberate change to a table usually means changing the numbers or lists here too.
 */
import bo from '../../../assets/i18n/bo.json';
import co from '../../../assets/i18n/co.json';
import cr from '../../../assets/i18n/cr.json';
import gt from '../../../assets/i18n/gt.json';
import hn from '../../../assets/i18n/hn.json';
import ni from '../../../assets/i18n/ni.json';
import pa from '../../../assets/i18n/pa.json';
import py from '../../../assets/i18n/py.json';
import sv from '../../../assets/i18n/sv.json';
import gapRows from '../../../../tools/i18n/added-rows.json';
import addedRows from '../../../../tools/i18n/added-rows.merged.json';

const tables: Record<string, unknown> = { bo, co, cr, gt, hn, ni, pa, py, sv };
/**
 * Kept in alphabetical order, because sorted key lists are compared with it directly.
 */
const COUNTRIES = ['bo', 'co', 'cr', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'];
/**
 * Keeps the order of COUNTRIES, so the result can be compared with another filtered list without
 * sorting.
 */
const allBut = (...not: string[]) => COUNTRIES.filter((cc) => !not.includes(cc));

/** Every leaf of a table by key path, and any leaf that is not a text. */
function flatten(value: unknown, at = '', rows = new Map<string, unknown>()): Map<string, unknown> {
  for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
    // At the top level there is no prefix, so CANCEL stays "CANCEL", while TITLE inside HYBRID
    // becomes "HYBRID.TITLE".
    const path = at ? `${at}.${key}` : key;
    // Arrays and null are not descended into; they are stored as leaves, so that the check for
    // texts finds them. The recursion fills the same map, and an empty group leaves no row.
    if (typeof child === 'object' && child !== null && !Array.isArray(child)) {
      flatten(child, path, rows);
    } else {
      rows.set(path, child);
    }
  }
  return rows;
}

/** The rows added to fill the countries' gaps, and every added row (gaps and new screens). */
const added: Record<string, Record<string, string>> = gapRows;
const allAdded: Record<string, Record<string, string>> = addedRows;
/**
 * Rows under "all" go to every country, and a country's own row wins over them on the same path. A
 * country without an entry gets the common rows alone, as spreading undefined adds nothing.
 */
const addedFor = (cc: string) => ({ ...allAdded['all'], ...allAdded[cc] });

const full = new Map(COUNTRIES.map((cc) => [cc, flatten(tables[cc])]));
/** The tables as the countries wrote them: without the rows added to fill lookup gaps. */
const own = new Map(
  COUNTRIES.map((cc) => {
    // A copy, because the deletions below must not reach the map in full.
    const rows = new Map(full.get(cc));
    for (const path of Object.keys(addedFor(cc))) rows.delete(path);
    return [cc, rows as Map<string, string>];
  }),
);
/**
 * Reads the text a country wrote itself; a path that was only added gives undefined.
 */
const textOf = (cc: string, path: string) => own.get(cc)!.get(path);

describe('translation tables', () => {
  describe('shape and size', () => {
    // The columns are tied together: top-level entries are groups plus the 11 single keys, so bo
    // has 67 + 11 = 78. The texts follow from the 492 distinct paths less those the country lacks:
    // gt lacks nine HYBRID rows, two of BILLDATA and two of INGRESAR, which leaves 492 - 13 = 479.
    it.each([
      ['bo', 78, 67, 491],
      ['co', 77, 66, 488],
      ['cr', 78, 67, 484],
      ['gt', 77, 66, 479],
      ['hn', 78, 67, 491],
      ['ni', 78, 67, 490],
      ['pa', 78, 67, 491],
      ['py', 78, 67, 491],
      ['sv', 78, 67, 491],
    ])(
      '%s: %i top-level entries, %i groups, 11 single keys, %i texts',
      (cc, top, groups, texts) => {
        const paths = [...own.get(cc)!.keys()];
        const singles = paths.filter((p) => !p.includes('.'));
        // A group is known by the first key of its paths, so deeper nesting does not count as
        // further groups.
        const groupNames = new Set(
          paths.filter((p) => p.includes('.')).map((p) => p.split('.')[0]),
        );
        expect(singles.length).toBe(11);
        expect(groupNames.size).toBe(groups);
        expect(singles.length + groupNames.size).toBe(top);
        expect(paths.length).toBe(texts);
      },
    );

    it('has 492 distinct key paths, 470 of them in all nine tables', () => {
      const counts = new Map<string, number>();
      for (const rows of own.values()) {
        // A path occurs at most once in a table's map, so the count is the number of countries
        // that hold it.
        for (const path of rows.keys()) counts.set(path, (counts.get(path) ?? 0) + 1);
      }
      expect(counts.size).toBe(492);
      // The other 22 paths are those of the presence cases further down: 9 + 1 + 7 + 2 + 2 + 1.
      expect([...counts.values()].filter((n) => n === 9).length).toBe(470);
    });

    // Runs over the full tables, so the added rows must keep to the same shape.
    it.each(COUNTRIES)('%s: every leaf is a text at most four keys deep', (cc) => {
      for (const [path, value] of full.get(cc)!) {
        expect(typeof value, path).toBe('string');
        expect(path.split('.').length, path).toBeLessThanOrEqual(4);
      }
    });

    it.each(COUNTRIES)('%s: keys are upper-case words but for the three odd names', (cc) => {
      // These mix upper and lower case, which the pattern below refuses, so they are exempt by
      // name wherever they stand in a path.
      const odd = ['Verification_TITLE', 'Verification_SUMMARY', 'Facebook_DISABLE_MESSAGE'];
      for (const path of full.get(cc)!.keys()) {
        for (const key of path.split('.')) {
          // A key starts with a capital letter, and its words are joined by single underscores:
          // "HELLO1" and "PAY_METHOD" pass, while a leading, trailing or doubled underscore fails.
          if (!odd.includes(key)) expect(key, path).toMatch(/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/);
        }
      }
      // Lookups match key paths letter for letter, so these unusual spellings are pinned as they
      // are; respelling one in a table fails here and would leave lookups of the present name
      // without a text.
      for (const path of [
        'BILLPAY.Verification_TITLE',
        'BILLPAY.Verification_SUMMARY',
        'SOCIAL_AUTH.Facebook_DISABLE_MESSAGE',
        'PROFILE.EMAIL_LABLE',
        'PROFILE.OTHER_DELETE_CANCLE',
        'PROFILE.NAME_SUCCES',
        'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT1',
        'ASK_AUTOPYMENT.POPUP_TITLE',
        'BIOMETRICS.BIOMETRICS_ACTIVATE.SUBTITLE.FACEID',
      ]) {
        expect(own.get(cc)!.has(path), path).toBe(true);
      }
    });
  });

  describe('per-country presence', () => {
    const hybridSpare = [
      'TRANSFIERE_BTN',
      'TRANSFIERE_TITLE',
      'SALDO_ACTUAL',
      'DESTINATARIO_VELM',
      'VALOR',
      'TRANSFIERE_NOTE',
      'NUMBER_ERROR',
      'VALUE_ERROR',
      'TRANSFERIR',
    ].map((key) => `HYBRID.${key}`);
    const verifyDetails = [
      'PRODUCTKIND',
      'LINENUMBER',
      'PAY_METHOD',
      'SECRETCODE',
      'REFILCARD',
      'RECHARGES',
      'VALIDATECARD',
    ].map((key) => `VERIFYDETAILS.${key}`);
    // Each case pairs key paths with the exact countries whose own table holds them. The countries
    // must be listed in the order of COUNTRIES, since the comparison below respects order.
    const cases: [string[], string[]][] = [
      [hybridSpare, allBut('gt')],
      [['THIRDPARTY.SUBTITLE_FAVORITE'], allBut('ni')],
      [verifyDetails, allBut('cr')],
      [['BILLDATA.TITLE', 'BILLDATA.SUBTITLE'], allBut('co', 'gt')],
      [['INGRESAR.EMAIL_LOGIN_TEXT', 'INGRESAR.EMAIL_LOGIN_DESCRIPTION'], allBut('co', 'gt')],
      [['PACKAGE.AVAILABLE'], ['co', 'gt']],
    ];

    it.each(cases)('%j stand in %j only', (paths, countries) => {
      for (const path of paths) {
        // Filtering all nine countries checks both directions: a listed country without the path
        // fails, and so does an unlisted one that has it.
        expect(
          COUNTRIES.filter((cc) => own.get(cc)!.has(path)),
          path,
        ).toEqual(countries);
      }
    });

    it('leaves gt a HYBRID group with TITLE alone, and co and gt no BILLDATA group', () => {
      // Reads the imported table itself and not the reduced rows, so an added row in this group
      // would fail too.
      expect(Object.keys(gt.HYBRID)).toEqual(['TITLE']);
      expect('BILLDATA' in co || 'BILLDATA' in gt).toBe(false);
    });
  });

  describe('text differences', () => {
    // The countries' versions of this text differ just in the word to send and the number it goes
    // to.
    const optionFour = (word: string, number: string) =>
      `Puede ser que tu teléfono no esté configurado para utilizar internet, envía la palabra “${word}” al ${number} para recibir la configuración.`;
    // Key path → country codes (space separated) → text; the first entry of a row covers the rest.
    const differences: Record<string, Record<string, string>> = {
      HELLO: {
        'bo cr hn ni pa py sv': 'Hello Nicargua',
        co: 'Hello Columbia',
        gt: 'Hello Gautemala',
      },
      HELLO1: { 'bo cr hn ni pa py sv': 'ni1', co: 'co1', gt: 'gt1' },
      'HYBRID.TITLE': { '*': 'Saldo en Dinero', gt: 'Saldo Principal' },
      'TOPTAB.TITLE4': { '*': 'Roaming y L. Distancia', gt: 'Internet' },
      'RECARGAS.SUBTITLE': { '*': 'Monto a recargar', ni: 'Monto a recargar:' },
      'THIRDPARTY.SUBTITLE': {
        '*': 'Ingresa el número al que deseas recargar:',
        ni: 'Ingresa el número destino.',
      },
      'THIRDPARTY.PREPAIDNO': { '*': 'Número prepago', ni: 'Número Velm' },
      'VERIFYDETAILS.RECHARGE': { '*': 'Recarga:', 'co gt': 'Monto:' },
      'BILLPAY.PAYMENTMETHOD': {
        '*': 'Selecciona tu método de pago',
        'co gt': 'Selecciona una tarjeta',
      },
      'BILLPAY.CHOOSE_PAYMENTMETHOD': {
        '*': 'Escoge tu forma de pago',
        py: 'Elegí tu forma de pago',
      },
      'BILLPAY.PRODUCT_DETAILS_AUTOPAY_VALUE': { '*': 'Pago Automático', gt: 'Débito Automático' },
      'SETPASSWORD.PHONE_NUMBER_MSG_AUTOPAYMENT': {
        '*': 'Crea una contraseña para continuar de forma segura. Te servirá para ingresar a Velm con tu número',
        gt: 'Crea una contraseña para continuar de forma segura. La contraseña te servirá para ingresar a Velm en Línea App con tu número',
      },
      'AUTOPAY.CARD_TITLE': {
        '*': 'Afiliaciones a Pagos Automáticos',
        gt: 'Afiliaciones a Débito Automático',
      },
      'AUTOPAY.ADD_CARD_BUTTON': { '*': 'AFÍLIATE AHORA', gt: 'AGREGAR LÍNEA' },
      'AUTOPAY.VERIFICATION_SUB_TITLE': {
        '*': 'Revisa tus datos antes de activar tu afiliación a Pago automático.',
        gt: 'Revisa tus datos antes de activar tu afiliación a Débito automático.',
      },
      'AUTOPAY.AUTO_PAYMENT_LABEL': {
        '*': 'Aún no tienes afiliaciones a pago automático',
        gt: 'Aún no tienes afiliaciones a débito automático.',
      },
      'AUTOPAY.REMOVE_AUTO_PAYMENT_MEMBERSHIP': {
        '*': '¿Deseas eliminar esta afiliación a pago automático?',
        gt: '¿Deseas eliminar esta afiliación a débito automático?',
      },
      'AUTOPAY.REMOVE_SUCCESS': {
        '*': 'Eliminamos tu afiliación a pago automático.',
        gt: 'Eliminamos tu afiliación a débito automático.',
      },
      'AUTOPAY.AUTO_PAYMENT_ACTIVATION_MSG': {
        '*': 'Se activó exitosamente tu afiliación a Pago Automático.',
        gt: 'Se activó exitosamente tu afiliación a Débito Automático.',
      },
      'AUTOPAY.AUTO_PAYMENT_CONFIRMATION_ALERT_TITLE': {
        '*': 'Afiliaciones a Débito Automático',
        gt: 'Afiliación a Débito Automático',
      },
      'AUTOPAY.AUTO_PAYMENT_CONFIRMATION_ALERT_MSG': {
        '*': 'Ingresa con tu correo electrónico para ver y administrar tus afiliaciones a pagos automático.',
        gt: 'Ingresa con tu correo electrónico para ver y administrar tus afiliaciones a débito automático.',
      },
      'ADDTOKENBODY.ADD_TOKEN_CARD_TITLE': {
        '*': 'Tarjeta de Débito o Crédito',
        co: 'Tarjeta de Crédito',
      },
      'SUMMARY.PRIMARYSUCCESSTITLE3': {
        '*': 'Afiliación a débito automático realizada con éxito',
        co: 'Afiliación a pago automático realizada con éxito',
      },
      'SOCIAL_AUTH.GOOGLE_DISABLE_MESSAGE': {
        '*': 'En este momento no se puede ingresar con Google. Por favor ingresa en la Web para ver tus cuentas.',
        ni: 'En este momento no se puede ingresar con Google. Por favor regístrese con un correo electrónico para ver su cuenta.',
      },
      'SOCIAL_AUTH.Facebook_DISABLE_MESSAGE': {
        '*': 'En este momento no se puede ingresar con Facebook. Por favor ingresa en la Web para ver tus cuentas.',
        ni: 'En este momento no se puede ingresar con Facebook. Por favor regístrese con un correo electrónico para ver su cuenta.',
      },
      'MAINTENANCE_MESSAGE.INVALIDBRWSERTEXT2': {
        '*': 'Para obtener la mejor experiencia.',
        ni: 'Para obtener la mejor experiencia en nuestro sitio, pruebe Chrome.',
      },
      'MAINTENANCE_MESSAGE.MAINTENANCETEXT1': {
        '*': 'En estos momento esta sección no está disponible.',
        ni: 'En estos momento esta sección no está disponible',
      },
      'INGRESAR.APP_NAME': {
        'bo cr hn ni pa py sv': 'Bienvenid@ a Mi Velm!',
        co: 'Bienvenido(a) a Mi Velm!',
        gt: 'Bienvenido(a) a Velm en Línea!',
      },
      'INGRESAR.EMAIL_LOGIN_TEXT_DETAIL': {
        'co gt hn ni pa sv':
          'Gestiona tus productos Velm móvil, hogar y Empresas desde un solo lugar.',
        bo: 'Gestiona tus productos Velm móvil y hogar desde un solo lugar.',
        cr: 'Gestiona tus productos Velm Hogar, Pymes y Corporativo desde un solo lugar.',
        py: 'Gestiona tus servicios Velm móvil, hogar y Empresas desde un solo lugar.',
      },
      'OFFLINE_SCREEN.OPTION4': {
        'cr gt hn py': optionFour('Velm', '101'),
        'pa sv': optionFour('Velm', '1020'),
        bo: optionFour('INTERNET', '683'),
        co: optionFour('ALL', '444'),
        ni: optionFour('INTERNET', '5981'),
      },
      'ADD_DOCUMENT_PAGE.TITLE': {
        '*': 'Ingresa tu cédula',
        gt: 'Asociar mis servicios',
        sv: 'Ingresa tu documento',
      },
      'ADD_DOCUMENT_PAGE.SUB_TITLE': {
        '*': 'Asocia automáticamente tus cuentas con tu número de cédula',
        gt: 'Asocia automáticamente tus cuentas con tu documento de identificación',
        sv: 'Asocia automáticamente tus cuentas con tu número de documento',
      },
      'ADD_DOCUMENT_PAGE.BILLING_ACCOUNT_LABEL': {
        '*': 'Número de Cliente',
        cr: 'Número de suscriptor',
        pa: 'Número Velm',
        sv: 'Cuenta de Facturación',
      },
      'ADD_SERVICES.HOME_ACC_LABEL': { '*': 'Hogar', gt: 'Residencial' },
      'ADD_SERVICES.BILLING_ACCOUNT_LABEL': {
        '*': 'Número de cliente',
        'cr pa': 'Número de suscriptor',
        co: 'Número de contrato',
        sv: 'Cuenta de Facturación',
      },
      'SOCIAL_LOGIN.DONT_HAVE_ACCOUNT_TEXT': { '*': '¿No tienes cuenta?', ni: '¿No tenés cuenta?' },
      'LOGIN.EMAIL_TEXT': { '*': 'Número de teléfono o correo', cr: 'Correo electrónico' },
      'LOGIN_METHODS.LOGIN_WITH_TELEPHONE': {
        '*': 'Accedé <strong>sólo a tu línea</strong> móvil',
        ni: 'Accedé <strong>solo a tu línea</strong> móvil',
      },
      // Paraguay's own rows speak with vos.
      'BILLPAY.ADD_CARD_UNAVAILABLE': {
        '*': 'Por ahora puedes pagar solo con una tarjeta guardada.',
        py: 'Por ahora podés pagar solo con una tarjeta guardada.',
      },
      'QR_PAYMENT.NO_IMAGE': {
        '*': 'No pudimos mostrar el código QR. Inténtalo de nuevo más tarde.',
        py: 'No pudimos mostrar el código QR. Intentalo de nuevo más tarde.',
      },
      'BILLPAY.ORDER_FAILED': {
        '*': 'No pudimos preparar tu pago. Inténtalo de nuevo.',
        py: 'No pudimos preparar tu pago. Intentalo de nuevo.',
      },
      'BILLPAY.CARDS_REFRESH_FAILED': {
        '*': 'No pudimos actualizar tus tarjetas. Inténtalo de nuevo.',
        py: 'No pudimos actualizar tus tarjetas. Intentalo de nuevo.',
      },
      'BILLPAY.PROCESSOR_AREA': {
        '*': 'Completa los datos de tu tarjeta en la ventana de Bancard.',
        py: 'Completá los datos de tu tarjeta en la ventana de Bancard.',
      },
    };

    /** Country → expected text; "*" stands for every country the row does not name. */
    function expectedTexts(row: Record<string, string>): Record<string, string> {
      // The countries a row names are entered first, so that "*" can then fill in what is left.
      const named = Object.entries(row).filter(([who]) => who !== '*');
      const byCountry: Record<string, string> = {};
      // One entry may name several countries: "co gt" gives both the same text.
      for (const [who, text] of named) for (const cc of who.split(' ')) byCountry[cc] = text;
      // For HYBRID.TITLE, gt has its own text by now and the other eight get the one under "*". In
      // a row without "*" a country that is not named stays absent.
      for (const cc of COUNTRIES) if (!(cc in byCountry) && '*' in row) byCountry[cc] = row['*'];
      return byCountry;
    }

    it('lists 43 key paths', () => {
      expect(Object.keys(differences).length).toBe(43);
    });

    it.each(Object.entries(differences))('%s reads per country as written', (path, row) => {
      const expected = expectedTexts(row);
      // Every country must be covered by its row, and no unknown code may slip in; a row without
      // "*" that forgets a country fails here instead of comparing with undefined.
      expect(Object.keys(expected).sort()).toEqual(COUNTRIES);
      for (const cc of COUNTRIES)
        expect(full.get(cc)!.get(path), `${cc} ${path}`).toBe(expected[cc]);
    });

    // The reverse of the case above: it makes the list of differences complete, so a text changed
    // in one country alone fails until its path is listed.
    it('gives every other key path the same text in every table that holds it', () => {
      const texts = new Map<string, Set<string>>();
      for (const rows of full.values()) {
        for (const [path, text] of rows) {
          // A set keeps equal texts once, so its size is the number of different wordings among
          // the tables that hold the path; a missing path adds nothing.
          if (!texts.has(path)) texts.set(path, new Set());
          texts.get(path)!.add(text as string);
        }
      }
      const differing = [...texts].filter(([, set]) => set.size > 1).map(([path]) => path);
      expect(differing.sort()).toEqual(Object.keys(differences).sort());
    });
  });

  describe('rows with a fixed role', () => {
    it.each(COUNTRIES)('%s: each placeholder text holds exactly one named placeholder', (cc) => {
      const found: Record<string, string> = {};
      for (const [path, text] of own.get(cc)!) {
        const value = text as string;
        // One brace of either kind is enough to be checked, so a half-written placeholder is not
        // passed over.
        if (!value.includes('{') && !value.includes('}')) continue;
        // Only letters directly between the double braces count as a name; with spaces inside them
        // no name is found and the next check fails.
        const names = [...value.matchAll(/\{\{([A-Za-z]+)\}\}/g)].map((m) => m[1]);
        expect(names.length, path).toBe(1);
        // Once the one placeholder is taken out no brace may remain, which catches a stray or
        // tripled one.
        expect(value.replace(`{{${names[0]}}}`, ''), path).not.toMatch(/[{}]/);
        found[path] = names[0];
      }
      // Compares the whole collection, so every country must have exactly these five placeholder
      // texts under the same names; renaming a placeholder would leave the value passed by the
      // code unfilled.
      expect(found).toEqual({
        'MOBILE_VERIFICATION.TRANSACTION_PROGRESS': 'seconds',
        'MOBILE_VERIFICATION.NEW_OTP_SENT': 'seconds',
        'VERIFY_CODE.TITLE1': 'msisdn',
        'VERIFY_CODE.TITLE2': 'msisdn',
        'PROFILE.OTHER_DELETE_DETAIL': 'phoneOrEmail',
      });
    });

    it.each([
      ['VERIFYDETAILS.REFILCARD', 'Tarjeta de recarga '],
      ['BILLINGHISTORY.ERROR.MINPAYMENT', 'El valor debe ser mayor a '],
      ['BILLINGHISTORY.ERROR.MAXPAYMENT', 'El valor debe ser menor a '],
      ['PROFILE.SEGURIDAD_PHONE_DETAIL', 'Te hemos enviado un código al '],
      ['PROFILE.SEGURIDAD_EMAIL_DETAIL', 'Revisa tu correo '],
    ])('%s keeps its trailing space in every table', (path, text) => {
      // The comparison is exact to the last character, so an editor that trims trailing spaces in
      // a table fails here.
      for (const cc of COUNTRIES) expect(full.get(cc)!.get(path), cc).toBe(text);
    });

    it('gives the date pickers twelve month names, January first', () => {
      for (const cc of COUNTRIES) {
        // The months are one text separated by a comma and a space; another separator would give
        // fewer than twelve parts, or parts with stray spaces.
        const months = (full.get(cc)!.get('CALL_SMS_DETAIL.MONTHS') as string).split(', ');
        expect(months.length).toBe(12);
        // Indexes 0 and 11 fix the direction of the list, which a count of twelve alone would not.
        expect([months[0], months[11]]).toEqual(['Ene', 'Dic']);
      }
    });
  });

  describe('rows added for lookups the country tables lack', () => {
    it.each(COUNTRIES)(
      '%s: carries its added rows, and they are all it has beyond its own',
      (cc) => {
        const rows = addedFor(cc);
        for (const [path, text] of Object.entries(rows)) expect(full.get(cc)!.get(path)).toBe(text);
        // The reduced rows were made by deleting these very paths, so the sizes differ by their
        // number just when each of them stood in the full table.
        expect(full.get(cc)!.size - own.get(cc)!.size).toBe(Object.keys(rows).length);
      },
    );

    it('fills exactly the gaps of the web-component loaders, cr and ni', () => {
      // These two rows are common to all countries. The paths are sorted first, so their order in
      // the JSON file does not matter.
      expect(Object.keys(added['all']).sort()).toEqual([
        'WCNOTIFICATIONS.ERROR_LOAD',
        'WCPREMIUM.ERROR_LOAD',
      ]);
      // The expected keys are written in alphabetical order to match the sorted left side. Of the
      // seven VERIFYDETAILS paths that cr's own table lacks, PAY_METHOD and VALIDATECARD are not
      // among the gap rows.
      expect(Object.keys(added['cr']).sort()).toEqual(
        ['LINENUMBER', 'PRODUCTKIND', 'RECHARGES', 'REFILCARD', 'SECRETCODE'].map(
          (k) => `VERIFYDETAILS.${k}`,
        ),
      );
      expect(Object.keys(added['ni'])).toEqual(['THIRDPARTY.SUBTITLE_FAVORITE']);
    });

    it.each([
      ['cr', 'VERIFYDETAILS.PRODUCTKIND'],
      ['cr', 'VERIFYDETAILS.LINENUMBER'],
      ['cr', 'VERIFYDETAILS.SECRETCODE'],
      ['cr', 'VERIFYDETAILS.REFILCARD'],
      ['cr', 'VERIFYDETAILS.RECHARGES'],
      ['ni', 'THIRDPARTY.SUBTITLE_FAVORITE'],
    ])('%s %s reads as in the tables that have it', (cc, path) => {
      // The pa table serves as the reference because it holds all six paths itself, and its text
      // is read without added rows, so an added text is not compared with another added one.
      expect(full.get(cc)!.get(path)).toBe(textOf('pa', path));
    });
  });
});
