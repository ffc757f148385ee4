/*
 * Checks the linking rules from form to outcome without rendering a component: which fields each
 * country shows, what the form accepts, what request it yields and how answers are classified.
 * `filled` builds a form state and `requestOf` turns it into a request; both take the build's
 * country, which may differ from the country chosen in the form. Dates are judged against one
 * fixed clock, so results don't depend on the day the tests run.
 */
import { prependCountryCode, currentPhoneNumber } from '../../../core/country-rules/phone-numbers';
import { calendarDateValidator, toIsoDate } from './document-date';
import { LineType } from './document-country-rules';
import { DocumentFormState } from './document-form-state';
import {
  buildIdentificationRequest,
  failureOutcome,
  linkOutcome,
  type IdentificationRequest,
} from './identification-request';
import { FormControl } from '@angular/forms';

// A fixed "now": Friday 15 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 15, 10, 0, 0);
/**
 * Passed wherever a date is checked; the validators call it at each check instead of reading the
 * system time.
 */
const clock = () => NOW;

/** The form of a build, set to a country and line type and filled in. */
function filled(
  build: string,
  country: string,
  lineType: LineType | null,
  values: Record<string, string>,
) {
  // The longest document number depends on the build, not on the form's country: 23 characters for
  // Panama, 17 for the other builds used here.
  const state = new DocumentFormState(build === 'PA' ? 23 : 17, clock);
  // The order matters. `initialise` replaces the form, so it comes first; the line type then adds
  // or removes optional controls; `patchValue` comes last because it silently skips keys that have
  // no control yet. A null line type keeps the country's start choice: home for Costa Rica, mobile
  // elsewhere.
  state.initialise(country);
  if (lineType) state.changeLineType(lineType);
  state.form().patchValue(values);
  return state;
}

/**
 * Both phone helpers are bound to the build's country, as the form's country only decides the
 * issuing side. A Guatemalan document in a Panama build therefore sends 51234567 as 50751234567,
 * with Panama's 507.
 */
function requestOf(build: string, state: DocumentFormState): IdentificationRequest {
  return buildIdentificationRequest(state, {
    buildCountry: build,
    prependCountryCode: (n) => String(prependCountryCode(n, build)),
    getCurrentPhoneNumber: (n) => String(currentPhoneNumber(n, build)),
  });
}

describe('the identification request', () => {
  // Each row gives a name, the build, the form's country, the line type, the typed values and the
  // whole expected request. `toEqual` fails on an extra defined key, so a row also proves that the
  // other optional fields were left out.
  it.each<[string, string, string, LineType | null, Record<string, string>, IdentificationRequest]>(
    [
      [
        'CR: the subscriber number always, never a phone',
        'CR',
        'CR',
        null,
        { documentNumber: '1-1234-0567', billingAccount: '60012345' },
        {
          documentNumber: '112340567',
          documentType: 'CI',
          issuingCountry: 'cr',
          documentAppCountry: 'cr',
          billingAccountId: '60012345',
        },
      ],
      [
        'CO home: the date as expirationDate',
        'CO',
        'CO',
        LineType.home,
        { documentNumber: '1012345678', dob: '15/06/2005' },
        {
          documentNumber: '1012345678',
          documentType: 'CC',
          issuingCountry: 'co',
          documentAppCountry: 'co',
          expirationDate: '2005-06-15',
        },
      ],
      [
        'BO home: the date as dateOfBirth',
        'BO',
        'BO',
        LineType.home,
        { documentNumber: '4567890', dob: '12/04/1985' },
        {
          documentNumber: '4567890',
          documentType: 'ci',
          issuingCountry: 'bo',
          documentAppCountry: 'bo',
          dateOfBirth: '1985-04-12',
        },
      ],
      [
        'PA home: customerAccountId',
        'PA',
        'PA',
        LineType.home,
        { documentNumber: '8-123-456', customerAccountId: '5070012341' },
        {
          documentNumber: '8123456',
          documentType: 'cip',
          issuingCountry: 'pa',
          documentAppCountry: 'pa',
          customerAccountId: '5070012341',
        },
      ],
      [
        'HN home: billingAccountId',
        'HN',
        'HN',
        LineType.home,
        { documentNumber: '0801199012345', billingAccount: '123456' },
        {
          documentNumber: '0801199012345',
          documentType: 'DUI',
          issuingCountry: 'hn',
          documentAppCountry: 'hn',
          billingAccountId: '123456',
        },
      ],
      [
        'PA mobile: the number with the build’s dial prefix',
        'PA',
        'PA',
        null,
        { documentNumber: '8123456', msisdn: '61234567' },
        {
          documentNumber: '8123456',
          documentType: 'cip',
          issuingCountry: 'pa',
          documentAppCountry: 'pa',
          msisdn: '50761234567',
        },
      ],
      [
        'PY build: a ten-digit number loses its 0',
        'PY',
        'PY',
        null,
        { documentNumber: '4567123', msisdn: '0981234567' },
        {
          documentNumber: '4567123',
          documentType: 'CI',
          issuingCountry: 'py',
          documentAppCountry: 'py',
          msisdn: '595981234567',
        },
      ],
      [
        'PY build: the nine digits without the 0 travel the same',
        'PY',
        'PY',
        null,
        { documentNumber: '4567123', msisdn: '981234567' },
        {
          documentNumber: '4567123',
          documentType: 'CI',
          issuingCountry: 'py',
          documentAppCountry: 'py',
          msisdn: '595981234567',
        },
      ],
      [
        'PA build, GT document: issuing country GT, prefix and app country PA',
        'PA',
        'GT',
        null,
        { documentNumber: '2345678901234', msisdn: '51234567' },
        {
          documentNumber: '2345678901234',
          documentType: 'dpi',
          issuingCountry: 'gt',
          documentAppCountry: 'pa',
          msisdn: '50751234567',
        },
      ],
      [
        'PA build, PY document: no 0 is dropped outside a PY build',
        'PA',
        'PY',
        null,
        { documentNumber: '4567123', msisdn: '0981234567' },
        {
          documentNumber: '4567123',
          documentType: 'CI',
          issuingCountry: 'py',
          documentAppCountry: 'pa',
          msisdn: '5070981234567',
        },
      ],
    ],
  )('%s', (_name, build, country, lineType, values, expected) => {
    // Validity is asserted before the request, so each row is a form that passes its own rules.
    // The first row shows the difference between the two: 1-1234-0567 is valid as typed, hyphens
    // included, and leaves as 112340567.
    const state = filled(build, country, lineType, values);
    expect(state.valid()).toBe(true);
    expect(requestOf(build, state)).toEqual(expected);
  });

  it('"Móvil + Hogar" asks for the number alone, like "Móvil"', () => {
    const state = filled('BO', 'BO', LineType.home, { documentNumber: '4567890' });
    // Leaving "Hogar" removes the date control and adds an empty phone control, so the number can
    // only be patched in afterwards.
    state.changeLineType(LineType.mobileHome);
    state.form().patchValue({ msisdn: '71234567' });
    expect(state.has('dob')).toBe(false);
    expect(requestOf('BO', state)).toEqual(expect.objectContaining({ msisdn: '59171234567' }));
    // Needed beside the check above, since `objectContaining` ignores additional keys and would
    // let a leftover date through.
    expect(requestOf('BO', state)).not.toHaveProperty('dateOfBirth');
  });
});

describe('the form by country', () => {
  it('CR starts on "Hogar" alone, with the subscriber number and no phone', () => {
    const state = filled('CR', 'CR', null, {});
    expect(state.lineTypes()).toEqual([LineType.home]);
    expect(state.form().controls.chooseIdentifier.value).toBe(LineType.home);
    // The billing account comes with the empty form and stays for Costa Rica, while the phone
    // control is added on initialising the other countries only.
    expect([state.has('billingAccount'), state.has('msisdn')]).toEqual([true, false]);
  });

  // Rows sit around the limits: Honduras takes 4 to 8 digits, so 3 and 9 fail; the others take 1
  // to 12, so 13 fail. "12.5" has an allowed length and is refused by the digits-only pattern.
  it.each([
    ['HN', '123', false],
    ['HN', '1234', true],
    ['HN', '123456789', false],
    ['NI', '1', true],
    ['NI', '1234567890123', false],
    ['SV', '12.5', false],
  ])('%s billing account "%s" valid: %s', (country, value, valid) => {
    // The document number has exactly the minimum of six characters, which leaves the billing
    // account to decide the result.
    const state = filled(country, country, LineType.home, {
      documentNumber: '123456',
      billingAccount: value,
    });
    expect(state.valid()).toBe(valid);
  });

  // Phone lengths follow the form's country: exactly 10 digits for Colombia, 8 for Guatemala, 7 to
  // 8 for Panama and 9 to 10 for Paraguay. Eight digits therefore pass in Guatemala but fail in
  // Paraguay.
  it.each([
    ['CO', '312345678', false],
    ['CO', '3123456789', true],
    ['GT', '5123456', false],
    ['PA', '6123456', true],
    ['PY', '0981234567', true],
    ['PY', '98123456', false],
  ])('%s phone "%s" valid: %s', (country, value, valid) => {
    expect(
      filled(country, country, null, { documentNumber: '123456', msisdn: value }).valid(),
    ).toBe(valid);
  });

  it.each([
    ['PA', 23],
    ['GT', 17],
  ])(
    'a %s build takes document numbers up to %s characters, whatever the form’s country',
    (build, max) => {
      const state = new DocumentFormState(build === 'PA' ? 23 : 17, clock);
      state.initialise('CO');
      // The control is judged alone, because the empty phone field keeps the form as a whole
      // invalid.
      const number = state.form().controls.documentNumber;
      number.setValue('1'.repeat(max));
      expect(number.valid).toBe(true);
      number.setValue('1'.repeat(max + 1));
      expect(number.valid).toBe(false);
      // Five characters, one below the minimum that holds for all countries.
      number.setValue('12345');
      expect(number.valid).toBe(false);
    },
  );

  it('another country drops every typed value and switches document types', () => {
    const state = filled('PA', 'PA', null, { documentNumber: '8123456', msisdn: '61234567' });
    state.initialise('SV');
    // Read after the second `initialise`, which puts a new form in place; controls taken earlier
    // would belong to the discarded one.
    const { controls } = state.form();
    expect(controls.documentNumber.value).toBe('');
    expect(controls.msisdn?.value).toBe('');
    expect(controls.documentType.value).toBe('DUI');
    expect(controls.country.value).toBe('SV');
  });

  // Bolivia has to be switched to home to get its date field, while Costa Rica starts there. The
  // third column names the home field filled in, which is then checked for staying or going.
  it.each([
    ['BO', LineType.home, 'dob'],
    ['CR', null, 'billingAccount'],
  ] as const)(
    'ERR2 in %s: "Móvil + Hogar", an empty phone field, and the form waits for it',
    (country, lineType, kept) => {
      const state = filled(country, country, lineType, {
        documentNumber: '123456',
        [kept]: kept === 'dob' ? '12/04/1985' : '60012345',
      });
      expect(state.valid()).toBe(true);
      // Bolivia's list already holds the combined choice, whereas Costa Rica's has only home and
      // gains it here.
      state.askForMobile();
      expect(state.form().controls.chooseIdentifier.value).toBe(LineType.mobileHome);
      expect(state.lineTypes()).toContain(LineType.mobileHome);
      expect(state.form().controls.msisdn?.value).toBe('');
      // The new phone control is required and empty, so the form that was valid a moment ago no
      // longer is. Eight digits below satisfy both countries' range of 7 to 8.
      expect(state.valid()).toBe(false);
      // Costa Rica keeps its subscriber number: it is sent whatever the line type.
      expect(state.has(kept)).toBe(country === 'CR');
      state.form().patchValue({ msisdn: '61234567' });
      expect(state.valid()).toBe(true);
    },
  );
});

describe('dates', () => {
  const check = calendarDateValidator(clock);
  // With the clock at 10:00 on 15 March 2024, that day passes because its start is already past,
  // and the 16th fails. "1/1/2000" is a real day but is refused for its length; 29/02 passes in
  // 2024 and not in 2023.
  it.each([
    ['29/02/2024', true],
    ['28/02/2023', true],
    ['29/02/2023', false],
    ['31/04/1990', false],
    ['15/03/2024', true],
    ['16/03/2024', false],
    ['00/01/2000', false],
    ['1/1/2000', false],
    ['01/13/2000', false],
  ])('"%s" accepted: %s', (value, accepted) => {
    expect(check(new FormControl(value))).toEqual(accepted ? null : { incorrect: true });
  });

  it('an empty field is left to "required"', () => {
    expect(check(new FormControl(''))).toBeNull();
  });

  it('day, month and year become "YYYY-MM-DD"', () => {
    expect(toIsoDate('05/01/1999')).toBe('1999-01-05');
    // A day that doesn't exist gives null instead of rolling over to 1 May.
    expect(toIsoDate('31/04/1990')).toBeNull();
  });
});

describe('outcomes', () => {
  // Builds a refusal in the backend's shape: one status entry with the code, and a null body
  // unless the case supplies one.
  const envelope = (code: string, body: unknown = null) => ({
    success: false,
    status: [{ code, errorDetails: 'x' }],
    body,
  });

  // Covers calls that resolve. An answer can still be a refusal, so the kind depends on its
  // content; a null or empty answer must give a failure and not throw.
  it.each([
    ['an answer with body', { body: { IdToken: 't' }, status: [] }, 'linked'],
    ['ERR1 as an answer', envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1'), 'codeSent'],
    ['ERR2 as an answer', envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR2'), 'mobileNeeded'],
    ['another code', envelope('SYNC_ACCOUNTS_BY_DOCUMENT:NOT-FOUND'), 'failed'],
    ['no status and no body', {}, 'failed'],
    ['an empty answer', null, 'failed'],
  ])('%s: %s', (_name, answer, kind) => {
    expect(linkOutcome(answer).kind).toBe(kind);
  });

  // Covers calls that reject, where the envelope sits under `error`. The two special codes must
  // lead to the same outcomes as in a resolved answer, and tokens inside a refusal must not count
  // as linked.
  it.each([
    [
      'ERR1 in a failed call',
      { status: 400, error: envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1') },
      'codeSent',
    ],
    [
      'ERR2 in a failed call',
      { status: 400, error: envelope('SYNC_ACCOUNTS_BY_DOCUMENT:ERR2') },
      'mobileNeeded',
    ],
    [
      'a refusal carrying tokens',
      { status: 401, error: envelope('X', { IdToken: 't' }) },
      'failed',
    ],
    ['a time-out', new Error('Request timed out'), 'failed'],
    ['a 500 without envelope', { status: 500, error: { message: 'Internal' } }, 'failed'],
  ])('%s: %s', (_name, failure, kind) => {
    expect(failureOutcome(failure).kind).toBe(kind);
  });

  it('a failure without envelope carries none, a refusal its own', () => {
    // Status 0 with a progress event is how Angular's HTTP client reports a request that got no
    // response, so there is no envelope to hand on.
    expect(failureOutcome({ status: 0, error: new ProgressEvent('error') })).toEqual({
      kind: 'failed',
      envelope: null,
    });
    expect(failureOutcome({ status: 404, error: envelope('NOT-FOUND') })).toEqual({
      kind: 'failed',
      envelope: envelope('NOT-FOUND', null),
    });
  });
});
