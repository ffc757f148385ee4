/// <reference types="node" />
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { getImage, IconByClass } from '../../purchases/floating-tabs/tab-icons';
import { paymentTypeImagePath } from '../../checkout/choose-payment/payment-method-rules';
import { cardTypeImage, GENERIC_CARD_ICON } from '../../core/account-kinds/card-brands';
import { CardBrand } from '../../core/country-rules/country-rules';
import { PaymentMethodType } from '../../core/constants/payments';
import { LogoPicture } from '../../core/constants/route-origins';
import { accountIconPath, DefaultAccountIcon } from '../../kit/accounts/account-rules';

// Every picture the code names must ship: a missing one is a 404 and an empty box on screen.
// The test runs from the project's root (ng test).
const root = process.cwd();
const app = path.join(root, 'src', 'app');
/**
 * The character class holds no "$" or "{", so an address built in a template string, such as
 * `assets/imgs/alert/${prefix}${type}.svg`, does not match here; the table of built names below
 * covers those.
 */
const PictureInCode = /assets\/[A-Za-z0-9_@./-]+\.(?:png|svg|gif|jpe?g|webp)/g;

/**
 * Walks the folders recursively and returns full paths. Folders named "testing" and spec files are
 * left out, so a picture named only by a test need not ship.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'testing' ? [] : sourceFiles(file);
    return /\.(ts|html|scss)$/.test(name) && !name.endsWith('.spec.ts') ? [file] : [];
  });
}

/** The file a picture's address reaches in the build: src/assets or public. */
function shipped(address: string): boolean {
  // Leading "../" and "/" go first, then one "www/": "../../assets/imgs/a.svg" becomes
  // "assets/imgs/a.svg". The src/assets lookup also drops "assets/", while the public lookup keeps
  // it, giving public/assets/imgs/a.svg.
  const inAssets = address.replace(/^(\.\.\/|\/)*/, '').replace(/^www\//, '');
  const relative = inAssets.replace(/^assets\//, '');
  return (
    existsSync(path.join(root, 'src', 'assets', relative)) ||
    existsSync(path.join(root, 'public', inAssets))
  );
}

describe('pictures the code names', () => {
  it('every picture address written in the app ships with it', () => {
    const written = new Map<string, string>();
    for (const file of sourceFiles(app)) {
      for (const address of readFileSync(file, 'utf8').match(PictureInCode) ?? []) {
        // The address is the key, so a picture named in several files is checked once and a
        // failure shows the last file read that names it.
        written.set(address, path.relative(root, file));
      }
    }
    // Guards against an empty pass: if the walk or the pattern stopped finding addresses, the
    // missing list below would be empty too.
    expect(written.size).toBeGreaterThan(50);
    const missing = [...written].filter(([address]) => !shipped(address));
    expect(missing).toEqual([]);
  });

  // Each row calls the app's own functions or constants with the values they accept, so a new enum
  // member is covered without touching the table. The units, parties and banner types are written
  // out by hand and need a new entry here.
  it.each([
    [
      'the purchases sections',
      Object.keys(IconByClass).flatMap((c) => [true, false].map((a) => getImage(a, c))),
    ],
    ['the payment methods', Object.values(PaymentMethodType).map((m) => paymentTypeImagePath(m))],
    [
      'the card brands',
      [...Object.values(CardBrand).map((b) => cardTypeImage(b)), GENERIC_CARD_ICON],
    ],
    [
      'the linked accounts',
      [
        DefaultAccountIcon,
        ...['mobile', 'home', 'convergent'].flatMap((unit) =>
          ['individual', 'business'].map((party) =>
            accountIconPath({ businessUnit: unit, partyType: party }),
          ),
        ),
      ],
    ],
    [
      'the header logos',
      [LogoPicture.desktop, LogoPicture.desktopGuatemala, LogoPicture.narrow].map(
        (name) => `${LogoPicture.folder}${name}${LogoPicture.extension}`,
      ),
    ],
    [
      'the banner',
      ['success', 'warning', 'error', 'info', 'close'].flatMap((type) =>
        ['', 'web-'].map((prefix) => `assets/imgs/alert/${prefix}${type}.svg`),
      ),
    ],
  ])('the pictures built from names of %s ship', (_, addresses) => {
    // A null or empty address counts as missing, and the test for it must come first because
    // shipped works on a string.
    const missing = (addresses as (string | null)[]).filter((a) => !a || !shipped(a));
    expect(missing).toEqual([]);
  });
});
