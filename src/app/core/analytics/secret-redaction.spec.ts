import { REDACTED, isSecretKey, redactSecrets } from './secret-redaction';

describe('isSecretKey', () => {
  it.each([
    'IdToken',
    'AccessToken',
    'refresh_token',
    'token',
    'password',
    'newPassword',
    'pass',
    'pwd',
    'otp',
    'ott',
    'otpValue',
    'pin',
    'cvv',
    'currentCVV',
    'cvc',
    'pan',
    'numcard',
    'numberCard',
    'card_number',
    'securityCode',
    'verification_code',
    'otpCode',
    'code',
    'Authorization',
    'x-api-key',
    'session',
    'Session',
    'challenge_session',
  ])('%s is a secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each([
    'otp_channel',
    'card_type',
    'card_expire_date',
    'existing_card',
    'error_code',
    'errorCode',
    'status_code',
    'country_code',
    'bankCode',
    'error_id',
    'passport',
    'shipping',
    'company',
    'message',
    'msisdn',
  ])('%s is kept', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it.each([
    ['status', false],
    ['error', false],
    ['body', true],
    [undefined, true],
  ])('a bare code under %s is secret: %s', (parent, secret) => {
    expect(isSecretKey('code', parent)).toBe(secret);
  });
});

describe('redactSecrets', () => {
  it('redacts deeply by key name and keeps the diagnosis', () => {
    const failure = {
      status: 401,
      statusText: 'Unauthorized',
      url: 'https://id.example/auth/ott?username=ana&ott=abc123&lang=es',
      message: 'Http failure response for https://id.example/auth/otp?code=987654: 401',
      error: {
        code: 'LOGIN:ERR1',
        status: [{ code: 'LOGIN:ERR1', message: 'bad' }],
        body: { IdToken: 'eyJ.a.b', nested: [{ password: 'p', otp: '1234', keep: 'x' }] },
      },
    };
    expect(redactSecrets({ raw_response: failure, error_code: 'E1' })).toEqual({
      raw_response: {
        status: 401,
        statusText: 'Unauthorized',
        url: `https://id.example/auth/ott?username=ana&ott=${REDACTED}&lang=es`,
        message: `Http failure response for https://id.example/auth/otp?code=${REDACTED} 401`,
        error: {
          code: 'LOGIN:ERR1',
          status: [{ code: 'LOGIN:ERR1', message: 'bad' }],
          body: { IdToken: REDACTED, nested: [{ password: REDACTED, otp: REDACTED, keep: 'x' }] },
        },
      },
      error_code: 'E1',
    });
  });

  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJlLXBhcnQ_-x';
  const JWE = 'eyJjdHkiOiJKV1QifQ.a1.b-2.c_3.d4';
  it.each([
    // a text, as it must leave
    ['/dashboard?utm_source=a%26ott%3DpW9T%3D%3D&x=1', `/dashboard?utm_source=${REDACTED}&x=1`],
    ['/dashboard?q=a%26b%3Dc', '/dashboard?q=a%26b%3Dc'],
    ['/dashboard?ott=abc', `/dashboard?ott=${REDACTED}`],
    // JWT-shaped values in free text
    [`refresh failed for ${JWT}, retrying`, `refresh failed for ${REDACTED}, retrying`],
    [`Bearer ${JWT}`, `Bearer ${REDACTED}`],
    [`kept: ${JWE}.`, `kept: ${REDACTED}.`],
    ['version eyJ.1 and a.eyJb.c stay', 'version eyJ.1 and a.eyJb.c stay'],
    ['v1.2.3 of app.velm.test', 'v1.2.3 of app.velm.test'],
    // JSON members inside free text
    [
      `answer: {"IdToken":"x1","AccessToken" : "x2","pin":1234,"message":"ok"}`,
      `answer: {"IdToken":"${REDACTED}","AccessToken" : "${REDACTED}","pin":"${REDACTED}","message":"ok"}`,
    ],
    [
      `challenge {"challengeName":"NEW_PASSWORD_REQUIRED","session":"AYABe\\"q"}`,
      `challenge {"challengeName":"NEW_PASSWORD_REQUIRED","session":"${REDACTED}"}`,
    ],
    ['a "quoted": "word" stays', 'a "quoted": "word" stays'],
  ])('redacts secrets inside a text: %s', (text, sent) => {
    expect(redactSecrets({ text }).text).toBe(sent);
  });

  it.each([
    // a JSON text under a key, as it must leave
    [
      JSON.stringify({ body: { IdToken: JWT, RefreshToken: 'r.r.r.r.r', expires: 3600 } }),
      JSON.stringify({ body: { IdToken: REDACTED, RefreshToken: REDACTED, expires: 3600 } }),
    ],
    [
      JSON.stringify({ status: [{ code: 'LOGIN:ERR4' }], body: { session: 'AYAB', code: '1' } }),
      JSON.stringify({
        status: [{ code: 'LOGIN:ERR4' }],
        body: { session: REDACTED, code: REDACTED },
      }),
    ],
    [
      JSON.stringify([{ note: `token ${JWT}`, url: '/a?otp=1' }]),
      JSON.stringify([{ note: `token ${REDACTED}`, url: `/a?otp=${REDACTED}` }]),
    ],
    // JSON inside JSON
    [
      JSON.stringify({ raw: JSON.stringify({ password: 'p', keep: 1 }) }),
      JSON.stringify({ raw: JSON.stringify({ password: REDACTED, keep: 1 }) }),
    ],
    // nothing secret: the text stays exactly as written
    ['{ "message": "Forbidden" }', '{ "message": "Forbidden" }'],
    ['["a", "b"]', '["a", "b"]'],
    ['{not json, "IdToken": "x"}', `{not json, "IdToken": "${REDACTED}"}`],
  ])('redacts a JSON text as a record: %s', (raw_response, sent) => {
    expect(redactSecrets({ raw_response }).raw_response).toBe(sent);
  });

  it('does not change the given record', () => {
    const given = { body: { password: 'secret' } };
    redactSecrets(given);
    expect(given.body.password).toBe('secret');
  });

  it('copies class instances, maps and errors as plain records', () => {
    class Failure {
      headers = new Map([
        ['x-api-key', ['k']],
        ['content-type', ['json']],
      ]);
      constructor(readonly error: unknown) {}
      describe(): string {
        return 'f';
      }
    }
    const out = redactSecrets({ raw: new Failure(new Error('boom')) });
    expect(out).toEqual({
      raw: {
        headers: { 'x-api-key': REDACTED, 'content-type': ['json'] },
        error: { name: 'Error', message: 'boom' },
      },
    });
  });

  it('survives cycles and keeps shared references', () => {
    const shared = { a: 1 };
    const cyclic: Record<string, unknown> = { shared, again: shared };
    cyclic['self'] = cyclic;
    expect(redactSecrets(cyclic)).toEqual({ shared: { a: 1 }, again: { a: 1 }, self: REDACTED });
  });
});
