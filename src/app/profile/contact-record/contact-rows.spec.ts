/*
 * Checks how contact rows are read from a user record and how one entry is taken out of it. Both
 * tests of removal read the same shared record, whose phone list mixes a number, a text and two
 * unreadable entries.
 */
import { userRecord } from '../../kit/profile-base/testing/profile-test-bed';
import { contactRowsOf, withoutContact } from './contact-rows';

describe('contact rows', () => {
  const user = userRecord({
    contactMedium: {
      phoneList: [{ phone: 50761239999 }, { phone: '50761238888' }, { phone: null }, 'x'],
      emailList: [{ email: 'a@velm.test' }, { email: 'b@velm.test' }],
    },
  });

  it('phones first, then e-mails, each with its list position; unreadable entries left out', () => {
    expect(contactRowsOf(user)).toEqual([
      { kind: 'phone', value: '50761239999', index: 0 },
      { kind: 'phone', value: '50761238888', index: 1 },
      { kind: 'email', value: 'a@velm.test', index: 0 },
      { kind: 'email', value: 'b@velm.test', index: 1 },
    ]);
    expect(contactRowsOf(userRecord({ contactMedium: undefined }))).toEqual([]);
  });

  it.each([
    ['the entry at its position', 1, ['a@velm.test']],
    ['the entry by value when the position moved', 0, ['a@velm.test']],
  ])('removes %s', (_name, index, left) => {
    // The address sits at position 1. Given index 0, the entry there holds another address, so the
    // search by value takes over and still removes position 1.
    const next = withoutContact(user, 'email', 'b@velm.test', index)!;
    expect(
      contactRowsOf(next)
        .filter((r) => r.kind === 'email')
        .map((r) => r.value),
    ).toEqual(left);
    expect(contactRowsOf(next).filter((r) => r.kind === 'phone')).toHaveLength(2);
  });

  it('a value no longer listed removes nothing', () => {
    expect(withoutContact(user, 'phone', '50700000000', 0)).toBeUndefined();
  });
});
