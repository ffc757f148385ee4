/*
 * Runs webStorage against localStorage, first working and then made to throw. The working cases
 * compare how the readers see one stored text and which exact text the writers leave behind. The
 * refusing cases expect null, false or undefined instead of an exception.
 */
import { WebStorageKey } from '../constants/storage-catalogue';
import { webStorage } from './web-storage';

const KEY = WebStorageKey.currentUser;
const OTHER = WebStorageKey.rememberEmail;

// Storage outlives a spec file: start from an empty one whatever ran before.
beforeEach(() => localStorage.clear());
// The spies sit on the shared Storage prototype, so left in place they would make the next test's
// setItem throw.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('webStorage', () => {
  // 'TRUE' is not a set switch because the comparison is exact, and it is not valid JSON, so its
  // record is null. An empty text stays '' when read as text, but JSON.parse throws on it, which
  // also gives null.
  it.each`
    stored       | text         | isTrue   | json
    ${null}      | ${null}      | ${false} | ${null}
    ${'true'}    | ${'true'}    | ${true}  | ${true}
    ${'false'}   | ${'false'}   | ${false} | ${false}
    ${'TRUE'}    | ${'TRUE'}    | ${false} | ${null}
    ${'{"a":1}'} | ${'{"a":1}'} | ${false} | ${{ a: 1 }}
    ${'{"a":'}   | ${'{"a":'}   | ${false} | ${null}
    ${''}        | ${''}        | ${false} | ${null}
  `(
    'reads $stored as text $text, switch $isTrue, record $json',
    ({ stored, text, isTrue, json }) => {
      // setItem would turn null into the text "null", so the missing-key row writes nothing.
      if (stored !== null) localStorage.setItem(KEY, stored);
      expect(webStorage.get(KEY)).toBe(text);
      expect(webStorage.isTrue(KEY)).toBe(isTrue);
      expect(webStorage.getJson(KEY)).toEqual(json);
    },
  );

  it('writes text, switches and records under the named key and removes several at once', () => {
    webStorage.set(KEY, 'ana@velm.test');
    expect(localStorage.getItem(KEY)).toBe('ana@velm.test');
    webStorage.setFlag(OTHER, false);
    expect(localStorage.getItem(OTHER)).toBe('false');
    webStorage.setJson(KEY, { list: [1, 'x'] });
    expect(localStorage.getItem(KEY)).toBe('{"list":[1,"x"]}');
    webStorage.remove(KEY, OTHER);
    expect([localStorage.getItem(KEY), localStorage.getItem(OTHER)]).toEqual([null, null]);
  });

  describe('a storage the browser refuses', () => {
    beforeEach(() => {
      // Stored before the spies go in: with 'true' present, a null or false result comes from the
      // refusal and not from an empty storage.
      localStorage.setItem(KEY, 'true');
      const refuse = () => {
        throw new DOMException('refused', 'SecurityError');
      };
      for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
        vi.spyOn(Storage.prototype, method).mockImplementation(refuse);
      }
    });

    it.each([
      ['get', () => webStorage.get(KEY), null],
      ['isTrue', () => webStorage.isTrue(KEY), false],
      ['getJson', () => webStorage.getJson(KEY), null],
      ['set', () => webStorage.set(KEY, 'x'), undefined],
      ['setFlag', () => webStorage.setFlag(KEY, true), undefined],
      ['setJson', () => webStorage.setJson(KEY, { a: 1 }), undefined],
      ['remove', () => webStorage.remove(KEY, OTHER), undefined],
    ] as const)('%s gives %s and does not throw', (_name, call, expected) => {
      expect(call()).toBe(expected);
    });
  });
});
