/*
 * Checks the builders of the identity-server request bodies against stored user records. `user`
 * wraps an identity record in an otherwise blank `UserDetail`, and most cases share the one record
 * `GT`, which the builders only read, so the cases do not depend on their order. Besides the
 * values, the cases pin which members a body has and the order in which they are written.
 */
import type { UserDetail } from '../../core/session-end/user-detail';
import {
  alternateUsernameRequest,
  contactChangeRequest,
  contactMediumRequest,
  nameChangeRequest,
  trimSpaces,
} from './profile-requests';

function user(identity: Record<string, unknown>): UserDetail {
  return {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    gender: '',
    id: '',
    digitalIdentity: identity,
  };
}

/**
 * The country is stored in lower case, so a body shows whether its builder upper-cased it. The
 * trace holds two members more than the builders copy, so a builder passing on the whole trace
 * would fail here.
 */
const GT = user({
  appCountry: 'gt',
  trace: { creationChannel: 'ravolt', creationChannelType: 'otp', dateCreated: 'x', agentId: null },
  party: { givenName: 'José', familyName: 'López', dateOfBirth: null, gender: null },
});

describe('the identity-server request records', () => {
  it.each([
    ['name change', () => nameChangeRequest(GT, 'José', 'López'), 'gt'],
    ['additional contact added', () => contactChangeRequest(GT, 'phone', '51234567', true), 'GT'],
    ['additional contact removed', () => contactChangeRequest(GT, 'email', 'a@b.gt', false), 'gt'],
    ['code for a new main phone', () => alternateUsernameRequest(GT, 'phone', '51234567'), 'GT'],
    [
      'new main e-mail confirmed',
      () => alternateUsernameRequest(GT, 'email', 'a@b.gt', '123456'),
      'GT',
    ],
  ])(
    '%s: one change member, then appCountry %s, then the copied trace',
    (_name, build, country) => {
      const body = build();
      // String keys come back in the order they were added. The first is skipped below because its
      // name depends on the builder: `party`, `contactMedium` or `alternateUsername`.
      const keys = Object.keys(body);
      expect(keys).toHaveLength(3);
      expect(keys.slice(1)).toEqual(['appCountry', 'trace']);
      expect(body.appCountry).toBe(country);
      // Only the two channel members travel, as the stored record has them (PATCH keeps them).
      expect(body.trace).toEqual({ creationChannel: 'ravolt', creationChannelType: 'otp' });
    },
  );

  it('the name change trims outer blanks, keeps inner ones and copies null birth date and gender', () => {
    expect(nameChangeRequest(GT, '  María  José ', '\tde la Cruz  ').party).toEqual({
      givenName: 'María  José',
      familyName: 'de la Cruz',
      dateOfBirth: null,
      gender: null,
    });
    // The serialized text shows that the nulls reach the wire; an undefined member would vanish
    // from it.
    expect(JSON.stringify(nameChangeRequest(GT, 'A', 'B'))).toContain(
      '"dateOfBirth":null,"gender":null',
    );
  });

  it('members missing from the stored record are left out; no trace gives an empty one', () => {
    const bare = user({ party: { givenName: 'A' } });
    expect(nameChangeRequest(bare, 'A', 'B')).toEqual({
      party: { givenName: 'A', familyName: 'B' },
      trace: {},
    });
    expect(nameChangeRequest(undefined, 'A', 'B')).toEqual({
      party: { givenName: 'A', familyName: 'B' },
      trace: {},
    });
  });

  it('an additional phone travels as typed, in a one-entry list with its lifecycle', () => {
    expect(contactChangeRequest(GT, 'phone', '51234567', true).contactMedium).toEqual({
      phoneList: [{ phone: '51234567', lifecycle: { isActive: true } }],
    });
    // A removal sends the same kind of entry as an addition, with `isActive` false.
    expect(contactChangeRequest(GT, 'email', 'a@b.gt', false).contactMedium).toEqual({
      emailList: [{ email: 'a@b.gt', lifecycle: { isActive: false } }],
    });
  });

  // An empty code counts as none, because the builder tests it for truthiness. The flow "other"
  // keeps its code but has no member for the value, so 'v' is dropped.
  it.each([
    ['phone', '123456', ['country', 'trace', 'code', 'phone']],
    ['email', '123456', ['country', 'trace', 'code', 'email']],
    ['phone', undefined, ['country', 'trace', 'phone']],
    ['phone', '', ['country', 'trace', 'phone']],
    ['other', '123456', ['country', 'trace', 'code']],
  ])('the contact-medium body of flow %s with code %j holds %j', (flow, code, keys) => {
    const body = contactMediumRequest(GT, flow, 'v', code);
    expect(Object.keys(body)).toEqual(keys);
    expect(body.country).toBe('GT');
  });

  it.each([
    ['  Ana ', 'Ana'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('trimSpaces(%j) is %j', (text, trimmed) => {
    expect(trimSpaces(text)).toBe(trimmed);
  });
});
