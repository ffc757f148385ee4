// The developer samples of backend answers in src/assets/tempJsonFiles (which sandbox fixtures may
// be seeded from): every file parses, none is loaded, requested or cached by the app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from this test's own folder, so the paths hold whatever directory the tests are
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const FOLDER = path.join(root, 'src', 'assets', 'tempJsonFiles');
const ts = createRequire(import.meta.url)('typescript');

/**
 * The exact content of the folder: a sample added, renamed or removed must be changed here too, or
 * the first test fails.
 */
const SAMPLES = [
  'app-usage-response.ts',
  'app-usage.ts',
  'availableOffer.ts',
  'billpay-methods.json',
  'comprarResForGT.json',
  'consumption-details.ts',
  'loadAccounts.ts',
  'me-api-no-phone-email.json',
  'me-api.json',
  'ni-accounts.json',
  'package-payment-init-gt.json',
  'package-payment-method-gt.json',
  'productListViewed.ts',
  'ravolt-call-detail.json',
  'ravolt-sms-detail.json',
  'ravolt-sms.json',
  'ravolt-voice.json',
  'recharge-amount-gt.json',
  'renew-autopack.json',
  'roaming.json',
  'sv-accounts.json',
  'template-api-deeplink.json',
  'template-api.json',
];

const read = (name) => fs.readFileSync(path.join(FOLDER, name), 'utf8');
const sample = (name) => JSON.parse(read(name));

/** The service worker's glob as a pattern: "**" any path, "*" within one segment. */
function globPattern(glob) {
  const body = glob
    .replace(/[.+^${}[\]\\]/g, '\\$&')
    .replace(/\*\*/g, '\u0000')
    .replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '.*');
  // Anchored at both ends, so a glob has to cover the whole address and not just a part of it.
  return new RegExp(`^${body}$`);
}

/** Every file under `dir`, as paths relative to the repository. */
function filesUnder(dir) {
  // Recurses into folders and gives one flat list. Paths are relative to `root`, not to `dir`, so
  // a caller can join them to `root` again; they use the separator of the platform.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [path.relative(root, full)];
  });
}

test('the folder holds the 23 samples, each one parsing: JSON as JSON, scripts as TypeScript', () => {
  // Both sides are sorted, so the order of the directory listing has no effect; the spread keeps
  // `sort` from reordering SAMPLES itself.
  assert.deepEqual(fs.readdirSync(FOLDER).sort(), [...SAMPLES].sort());
  for (const name of SAMPLES) {
    const text = read(name);
    if (name.endsWith('.json')) {
      assert.doesNotThrow(() => JSON.parse(text), name);
      continue;
    }
    // `transpileModule` takes the file by itself: it reports syntax errors but does no type
    // checking, so a sample may import or name things that cannot be resolved here.
    const { diagnostics } = ts.transpileModule(text, {
      fileName: name,
      reportDiagnostics: true,
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    assert.deepEqual(
      diagnostics.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
      [],
      name,
    );
  }
});

test('nothing the app is built from names the folder; the build leaves it out', () => {
  // The samples themselves, the specs and whatever lies under a folder called "testing" are left
  // out, since they may name the folder without being part of the app.
  const appFiles = filesUnder(path.join(root, 'src')).filter(
    (file) =>
      !file.startsWith(path.join('src', 'assets', 'tempJsonFiles')) &&
      !file.endsWith('.spec.ts') &&
      !file.split(path.sep).includes('testing'),
  );
  const naming = appFiles.filter((file) => {
    // Images, fonts and other files without one of these endings are skipped rather than read as
    // text.
    if (!/\.(ts|html|scss|css|json|js|webmanifest)$/.test(file)) return false;
    return fs.readFileSync(path.join(root, file), 'utf8').includes('tempJsonFiles');
  });
  assert.deepEqual(naming, []);

  const angular = JSON.parse(fs.readFileSync(path.join(root, 'angular.json'), 'utf8'));
  const project = Object.values(angular.projects)[0];
  // An asset entry may be a plain string, which has no `input`; the type check leaves those out.
  const assets = project.architect.build.options.assets.filter(
    (entry) => typeof entry === 'object' && entry.input === 'src/assets',
  );
  assert.equal(assets.length, 1);
  assert.ok(assets[0].ignore.includes('tempJsonFiles/**'), 'the samples are not copied');

  // No asset group of the service worker fetches or caches a sample, whatever its install mode.
  const worker = JSON.parse(fs.readFileSync(path.join(root, 'ngsw-config.json'), 'utf8'));
  const sampleUrl = '/assets/tempJsonFiles/me-api.json';
  for (const group of worker.assetGroups) {
    // A group that lists no `files` yields two empty lists below, so it keeps nothing and passes.
    const globs = group.resources.files ?? [];
    const positive = globs.filter((glob) => !glob.startsWith('!'));
    const negative = globs.filter((glob) => glob.startsWith('!')).map((glob) => glob.slice(1));
    const matches = (glob) => globPattern(glob).test(sampleUrl);
    const kept = positive.some(matches) && !negative.some(matches);
    assert.equal(kept, false, `service worker group "${group.name}"`);
  }
});

test('the package catalogue keeps its documented counts and pairings', () => {
  const catalogue = sample('comprarResForGT.json');
  const all = Object.values(catalogue.all);
  // `all` is an object keyed by package id, while `products` is keyed by category number and holds
  // its packages in `paquetes`; both are flattened to lists to be compared.
  const listed = Object.values(catalogue.products).flatMap((category) => category.paquetes);
  assert.equal(all.length, 23);
  assert.equal(listed.length, 12);
  assert.ok(listed.every((p) => p.category === 'INTERNET'));
  assert.ok(
    all
      .filter((p) => !listed.some((l) => l.packageId === p.packageId))
      .every((p) => p.category === 'VOZ' || p.category === 'SMS'),
  );
  // JavaScript lists integer-like keys in ascending order, so this checks which categories exist
  // and not how the file orders them.
  assert.deepEqual(Object.keys(catalogue.products), [
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '999',
    '1000',
  ]);
  const card = all.filter((p) => 'creditPackageCode' in p);
  assert.equal(card.length, 16);
  for (const p of all) {
    const cardMembers = [
      'creditPackageCategory',
      'creditPackageCode',
      'creditPackageDescription',
      'creditPackagePrice',
      'creditPackagePromotion',
    ].filter((key) => key in p);
    // The card members come all five together or not at all. With the count above, 16 of the 23
    // packages have the full set and 7 have none.
    assert.ok(cardMembers.length === 0 || cardMembers.length === 5, String(p.packageId));
    // The key must be the package's own id, so that a lookup by id finds the right entry.
    assert.deepEqual(catalogue.all[String(p.packageId)], p);
    assert.equal(p.cost, p.price);
    assert.equal(p.recurrentFee, p.price);
  }
  // Counts a missing, null or empty value alike, whereas the next line counts an explicit false
  // and passes over a missing `canBuy`.
  assert.equal(all.filter((p) => !p.includedResources).length, 4);
  assert.equal(all.filter((p) => p.canBuy === false).length, 6);
  assert.equal(all.filter((p) => 'btnColor' in p).length, listed.length);
});

test('the template samples hold the widgets they stand for', () => {
  // Tallies the items of all pages by `componentType`, starting a kind at 1 when it is first met.
  // `deepEqual` ignores key order, so only the totals matter.
  const kinds = (answer) =>
    answer.data
      .flatMap((page) => page.items)
      .reduce((counts, item) => {
        counts[item.componentType] = (counts[item.componentType] ?? 0) + 1;
        return counts;
      }, {});
  assert.deepEqual(kinds(sample('template-api.json')), {
    NativeComponent: 15,
    WebviewsComponent: 2,
    WebComponent: 1,
  });
  const deeplink = sample('template-api-deeplink.json');
  assert.deepEqual(kinds(deeplink), { NativeComponent: 12, WebComponent: 4 });
  assert.deepEqual(
    deeplink.data.slice(0, 3).map((page) => page.items[0].data.tagHtml),
    ['wc-mivelm-content-cards', 'wc-mivelm-content-cards', 'wc-mivelm-content-cards'],
  );
  assert.equal(deeplink.data[2].items.at(-1).data.tagHtml, 'wc-mivelm-upgradeplan');
});
