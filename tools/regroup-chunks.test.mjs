/*
 * Runs the chunk regrouping code on small hand-made builds and checks what comes out. Some tests
 * write real modules, stats and a worker manifest to a temporary folder, regroup them, then import
 * the new main file to show that its lazy pages still run. Others pass bare stats objects, shaped
 * like esbuild's metafile, to the functions that choose groups, framework chunks, start-up scripts
 * and cycles, and compare the lists in order. The last two bundle a fixture with rolldown and
 * check where its helper chunk ends up. Each temporary folder belongs to one test and is removed
 * when that test ends.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { FIRST_SCREENS, startUpScripts } from './first-screen-preloads.mjs';
import {
  SERVICES_PAGE,
  chunkGroups,
  chunkRecords,
  foldRuntimeChunk,
  importCycles,
  regroupChunks,
  frameworkChunks,
  sideEffectFreeChunks,
} from './regroup-chunks.mjs';

/**
 * Builds the fixture's hash table and later recomputes the hashes from disk, so both sides of that
 * check share one form: lowercase hex over the UTF-8 text.
 */
const sha1 = (text) => createHash('sha1').update(text).digest('hex');
/**
 * The two kinds decide what counts as fetched together: a static import comes along with its
 * importer, a dynamic one waits until the code asks for it.
 */
const statics = (...files) => files.map((file) => ({ path: file, kind: 'import-statement' }));
const lazy = (...files) => files.map((file) => ({ path: file, kind: 'dynamic-import' }));
/** A chunk of the stats: its inputs by name, and the files it imports statically. */
const chunk = (inputs, imports = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
  imports: statics(...imports),
});

/**
 * A built folder as Angular's chunk pass leaves it: main loads a sign-in page and another page
 * lazily; both use a shared chunk, the sign-in page also one of its own.
 */
function builtFolder(t) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'mivelm-regroup-'));
  // Registered before anything is written, so the folder also goes when a later step or an
  // assertion throws.
  t.after(() => fs.rmSync(out, { recursive: true, force: true }));
  const browser = path.join(out, 'browser');
  fs.mkdirSync(browser);
  // Real modules, because the test imports the result. The sign-in page imports main back, which
  // works because main has finished running by the time it loads the page.
  const files = {
    // As esbuild leaves it: main's framework in chunks of their own, preloaded beside it.
    'index.html':
      '<link rel="modulepreload" href="chunk-C.js"><link rel="modulepreload" href="chunk-R.js">' +
      '<script src="main-M.js" type="module"></script>',
    'main-M.js':
      "import { framework } from './chunk-R.js';\n" +
      'export const brand = `velm on ${framework}`;\n' +
      "export const signIn = async () => (await import('./chunk-P.js')).page();\n" +
      "export const other = async () => (await import('./chunk-Q.js')).page();\n",
    'chunk-C.js': "export const core = 'core';\n",
    'chunk-R.js':
      "import { core } from './chunk-C.js';\nexport const framework = `${core}+router`;\n",
    'chunk-P.js':
      "import { brand } from './main-M.js';\nimport { shared } from './chunk-S.js';\n" +
      "import { own } from './chunk-O.js';\nexport const page = () => [brand, shared, own].join(' ');\n",
    'chunk-Q.js': "import { shared } from './chunk-S.js';\nexport const page = () => shared;\n",
    'chunk-S.js': "export const shared = 'shared';\n",
    'chunk-O.js': "export const own = 'own';\n",
  };
  for (const [name, text] of Object.entries(files))
    fs.writeFileSync(path.join(browser, name), text);
  // Keys carry the leading slash that the manifest's urls use, so the two can be compared
  // directly. The hashes match the files until the regrouping rewrites them.
  const hashTable = Object.fromEntries(Object.entries(files).map(([n, t]) => [`/${n}`, sha1(t)]));
  // The chunks start in a group apart from main's. A framework file that moves into main's group
  // afterwards was therefore moved by the regrouping.
  const chunkUrls = Object.keys(files)
    .filter((n) => n.startsWith('chunk-'))
    .map((n) => `/${n}`);
  fs.writeFileSync(
    path.join(browser, 'ngsw.json'),
    JSON.stringify({
      assetGroups: [
        { name: 'app', urls: ['/index.html', '/main-M.js'] },
        { name: 'chunks', urls: chunkUrls },
      ],
      hashTable,
    }),
  );
  const output = (inputs, imports = []) => ({ inputs, imports, bytes: 1 });
  // The import lists repeat by hand what the module texts above import. Change both together, or
  // the stats describe a different graph from the one on disk.
  const stats = {
    inputs: {},
    outputs: {
      'main-M.js': {
        ...output({ 'src/main.ts': { bytesInOutput: 9 } }, [
          ...statics('chunk-R.js'),
          ...lazy('chunk-P.js', 'chunk-Q.js'),
        ]),
        entryPoint: 'src/main.ts',
      },
      'chunk-C.js': output({ 'node_modules/@angular/core/core.mjs': { bytesInOutput: 4 } }),
      'chunk-R.js': output(
        { 'node_modules/@angular/router/router.mjs': { bytesInOutput: 4 } },
        statics('chunk-C.js'),
      ),
      'chunk-P.js': output(
        { 'src/sign-in.ts': { bytesInOutput: 5 } },
        statics('main-M.js', 'chunk-S.js', 'chunk-O.js'),
      ),
      'chunk-Q.js': output({ 'src/other.ts': { bytesInOutput: 5 } }, statics('chunk-S.js')),
      'chunk-S.js': output({ 'src/shared.ts': { bytesInOutput: 3 } }),
      'chunk-O.js': output({ 'src/own.ts': { bytesInOutput: 3 } }),
    },
  };
  // Beside the browser folder and not in it, so the listing of scripts and the manifest never have
  // to account for it.
  const statsFile = path.join(out, 'stats.json');
  fs.writeFileSync(statsFile, JSON.stringify(stats));
  return { browser, statsFile };
}

test('merged chunks run as before, and the page, the worker and the stats follow them', async (t) => {
  const { browser, statsFile } = builtFolder(t);
  // Three groups, with core and router kept apart so that they come out as two files. The other
  // page, chunk-Q.js, is in no group, yet the shared code it imports moves into the first one, so
  // its import has to be redirected.
  const stats = await regroupChunks(browser, statsFile, [
    ['chunk-P.js', 'chunk-S.js', 'chunk-O.js'],
    ['chunk-C.js'],
    ['chunk-R.js'],
  ]);

  const read = (name) => fs.readFileSync(path.join(browser, name), 'utf8');
  // Listed after the regrouping, since the new names are not known beforehand. Main is found by
  // its prefix, the other files through the stats.
  const scripts = fs.readdirSync(browser).filter((name) => name.endsWith('.js'));
  const main = scripts.find((name) => name.startsWith('main-'));
  for (const gone of ['main-M.js', 'chunk-P.js', 'chunk-S.js', 'chunk-O.js', 'chunk-C.js']) {
    assert.ok(!scripts.includes(gone), gone);
  }
  // Main's framework files download beside it; nothing names a replaced file.
  const tiers = stats.outputs[main].imports
    .filter(({ kind }) => kind === 'import-statement')
    .map(({ path: file }) => file);
  // Main imports just the router file; core arrives one step further down, through the router's
  // own import.
  assert.equal(tiers.length, 1);
  const [routerTier] = tiers;
  const coreTier = stats.outputs[routerTier].imports.find(
    ({ kind }) => kind === 'import-statement',
  );
  // A router file importing main would close a circle, as main already imports the router file.
  assert.ok(coreTier && coreTier.path !== main, 'the tiers import downward');
  // Two preload links become one, for the file that main imports itself. Comparing the whole page
  // also shows that no replaced name is left in it.
  assert.equal(
    read('index.html'),
    `<link rel="modulepreload" href="${routerTier}"><script src="${main}" type="module"></script>`,
  );

  // Both pages still load and run, the other one through the merged chunk.
  const app = await import(pathToFileURL(path.join(browser, main)).href);
  // The string passes through each file on the way: core gives 'core', router makes 'core+router',
  // main puts 'velm on ' before it, and the page joins 'shared' and 'own' with spaces.
  assert.equal(await app.signIn(), 'velm on core+router shared own');
  assert.equal(await app.other(), 'shared');

  // Looked up by a source file it holds, because the merged chunk has a new name.
  const merged = Object.entries(stats.outputs).find(([, o]) => 'src/sign-in.ts' in o.inputs);
  assert.deepEqual(Object.keys(merged[1].inputs).sort(), [
    'src/own.ts',
    'src/shared.ts',
    'src/sign-in.ts',
  ]);
  assert.equal(stats.outputs[main].entryPoint, 'src/main.ts');
  // The returned stats must equal the file on disk after a JSON round trip. The strict comparison
  // would also fail on a property set to undefined, which JSON drops.
  assert.deepEqual(JSON.parse(read('../stats.json')), stats);

  const manifest = JSON.parse(read('ngsw.json'));
  const listed = manifest.assetGroups.flatMap((group) => group.urls);
  // Sorted lists, not sets: a script listed in two groups fails here just as a missing or leftover
  // one does.
  assert.deepEqual(
    listed.filter((url) => url.endsWith('.js')).sort(),
    scripts.map((name) => `/${name}`).sort(),
  );
  // No hash without a url and no url without a hash, the page included.
  assert.deepEqual(Object.keys(manifest.hashTable).sort(), [...listed].sort());
  // Hashes are recomputed from the files as they now stand, so the manifest's must be taken after
  // the last rewrite of each file, index.html too. The slice drops the leading slash to make a
  // path within the folder.
  for (const url of listed) assert.equal(manifest.hashTable[url], sha1(read(url.slice(1))), url);
  // What main imports is fetched as the worker installs, as main is.
  const installed = manifest.assetGroups.find((group) => group.name === 'app').urls;
  // Only the expected side is sorted, so the manifest's list has to be in order already. The core
  // file is not in it, as main does not import that one itself.
  assert.deepEqual(installed, ['/index.html', `/${main}`, `/${routerTier}`].sort());
});

test('a file with nothing to run, imported bare under main, goes only where its code is used', async (t) => {
  const { browser, statsFile } = builtFolder(t);
  const write = (name, text) => fs.writeFileSync(path.join(browser, name), text);
  // As esbuild leaves a package index's re-export: a bare import under main, the code used lazily.
  write('chunk-T.js', "export const slide = 'ios';\n");
  // The file is read without an encoding, and the template turns the buffer into UTF-8 text. The
  // bare import goes in front and the rest of the router chunk stays as it was.
  write('chunk-R.js', `import"./chunk-T.js";${fs.readFileSync(path.join(browser, 'chunk-R.js'))}`);
  write(
    'chunk-Q.js',
    "import { shared } from './chunk-S.js';\nimport { slide } from './chunk-T.js';\n" +
      'export const page = () => `${shared} ${slide}`;\n',
  );
  // The stats must tell the same story as the rewritten files: a new chunk, imported statically by
  // both the router and the other page.
  const built = JSON.parse(fs.readFileSync(statsFile, 'utf8'));
  built.outputs['chunk-T.js'] = { inputs: { 'pkg/ios.js': { bytesInOutput: 2 } }, imports: [] };
  built.outputs['chunk-R.js'].imports.push(...statics('chunk-T.js'));
  built.outputs['chunk-Q.js'].imports.push(...statics('chunk-T.js'));
  fs.writeFileSync(statsFile, JSON.stringify(built));

  // The framework group lists it, as it would list whatever sits under main.
  const stats = await regroupChunks(
    browser,
    statsFile,
    [['chunk-P.js', 'chunk-S.js', 'chunk-O.js'], ['chunk-C.js'], ['chunk-R.js', 'chunk-T.js']],
    ['chunk-T.js'],
  );
  const main = Object.keys(stats.outputs).find((file) => stats.outputs[file].entryPoint);
  // With both preload lists empty, what remains is main and whatever it pulls in statically, which
  // is where the bare import would have put the chunk.
  const start = [main, ...startUpScripts(stats, { always: [], screens: [] })];
  const holding = Object.keys(stats.outputs).filter(
    (file) => 'pkg/ios.js' in stats.outputs[file].inputs,
  );
  // Exactly one holder: the code was neither dropped along with the bare import nor copied into
  // two files.
  assert.equal(holding.length, 1);
  assert.ok(!start.includes(holding[0]), 'not fetched at start');
  const app = await import(pathToFileURL(path.join(browser, main)).href);
  // The lazy page still gets its value although the groups placed that chunk with the router.
  assert.equal(await app.other(), 'shared ios');
  assert.equal(await app.signIn(), 'velm on core+router shared own');
});

test('the files with nothing to run: those a package index names for the listed exports', (t) => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mivelm-pure-'));
  t.after(() => fs.rmSync(root, { recursive: true, force: true }));
  const index = 'node_modules/pkg/components/index.js';
  fs.mkdirSync(path.join(root, path.dirname(index)), { recursive: true });
  // One export is renamed and one is not, both in minified form. The paths are relative to the
  // index's own folder, so './p-B.js' means node_modules/pkg/components/p-B.js.
  fs.writeFileSync(
    path.join(root, index),
    'export{c as createAnimation}from"./p-A.js";export{slideIn}from"./p-B.js";',
  );
  const stats = {
    outputs: {
      'chunk-1.js': chunk(['node_modules/pkg/components/p-B.js']),
      'chunk-2.js': chunk(['node_modules/pkg/components/p-B.js', 'src/app.ts']),
      'chunk-3.js': chunk(['node_modules/pkg/components/p-A.js']),
    },
  };
  const exports = [{ index, name: 'slideIn' }];
  // 'slideIn' leads to p-B.js, which chunk-1 holds alone. Chunk-2 holds it too, but with app code
  // that may have something to run; chunk-3 holds only p-A.js, whose export was not asked for.
  assert.deepEqual(sideEffectFreeChunks(stats, root, exports), ['chunk-1.js']);
  // A package that no longer names it: nothing is taken for free of side effects.
  assert.deepEqual(sideEffectFreeChunks(stats, root, [{ index, name: 'slideOut' }]), []);
});

test('the framework file: the chunks under main holding only its packages and importing nothing else', () => {
  const stats = {
    outputs: {
      'main.js': {
        ...chunk(['src/main.ts'], ['core.js', 'router.js', 'forms.js', 'app.js', 'helpers.js']),
        entryPoint: 'src/main.ts',
      },
      'core.js': chunk(
        ['node_modules/@angular/core/core.mjs', 'node_modules/rxjs/index.js'],
        ['helpers.js'],
      ),
      // The bundler's own helpers, in no package.
      'helpers.js': chunk([]),
      'router.js': chunk(['node_modules/@angular/router/router.mjs'], ['core.js']),
      // A framework chunk that reads app code stays in main with it.
      'forms.js': chunk(['node_modules/@angular/forms/forms.mjs'], ['app.js']),
      'app.js': chunk(['src/app/core/api.ts'], ['core.js']),
      // Lazy: not main's to split.
      'lazy.js': chunk(['node_modules/@ionic/core/components/ion-modal.js']),
    },
  };
  const packages = ['@angular/core', 'rxjs', '@angular/router', '@angular/forms', '@ionic/core'];
  assert.deepEqual(frameworkChunks(stats, packages), ['core.js', 'router.js', 'helpers.js']);
});

test('the framework file gives main its largest chunk that keeps it the larger file', () => {
  // When imports is left out, undefined is passed on and chunk's own default of no imports
  // applies.
  const sized = (bytes, inputs, imports) => ({ ...chunk(inputs, imports), bytes });
  const stats = {
    outputs: {
      'main.js': {
        ...sized(40, ['src/main.ts'], ['core.js', 'router.js', 'ionic.js']),
        entryPoint: 'src/main.ts',
      },
      'core.js': sized(60, ['node_modules/@angular/core/core.mjs']),
      // Router and Ionic import the core, and nothing of the framework imports them.
      'router.js': sized(30, ['node_modules/@angular/router/router.mjs'], ['core.js']),
      'ionic.js': sized(8, ['node_modules/@ionic/core/components/index.js'], ['core.js']),
    },
  };
  // 98 against 40: the router would leave 68 against 70, so only Ionic moves (90 against 48).
  const packages = ['@angular/core', '@angular/router', '@ionic/core'];
  // A chunk missing from the list stays in main. Core could not have moved either: it would leave
  // 38 against 100.
  assert.deepEqual(frameworkChunks(stats, packages), ['core.js', 'router.js']);
});

test('the groups: what the services page needs too, by screen, then each screen its own', () => {
  const [methods, email] = FIRST_SCREENS;
  // The router outlet appears under inputs because its lazy import is what ties gesture.js to the
  // start; no output here imports that chunk.
  const stats = {
    inputs: {
      'node_modules/@ionic/core/components/ion-router-outlet.js': {
        imports: lazy('src/gesture.js'),
      },
    },
    outputs: {
      'main.js': { inputs: {}, imports: statics('framework.js'), entryPoint: 'src/main.ts' },
      // Main brings it to every start: in no group.
      'framework.js': chunk(['node_modules/@angular/core/core.mjs'], []),
      'table.js': chunk(['src/assets/i18n/pa.json'], []),
      'gesture.js': chunk(['src/gesture.js'], []),
      'methods.js': chunk(methods.entries, ['ui.js', 'methods-own.js', 'tiny.js', 'framework.js']),
      'email.js': chunk(email.entries.slice(1), [
        'methods.js',
        'ui.js',
        'form.js',
        'list.js',
        'client.js',
      ]),
      'services.js': chunk([SERVICES_PAGE], ['ui.js', 'list.js', 'client.js']),
      'ui.js': chunk(['src/ui.ts'], []),
      'list.js': chunk(['src/list.ts'], []),
      'client.js': chunk(['src/client.ts'], []),
      'methods-own.js': chunk(['src/methods-own.ts'], []),
      'tiny.js': chunk(['src/tiny.ts'], []),
      'form.js': chunk(['src/form.ts'], []),
    },
  };
  // 'pa' picks table.js by its text file. The rest follows from who imports what: ui.js serves
  // both screens and the services page, list.js and client.js the e-mail screen and the services
  // page, form.js the e-mail screen alone. The e-mail chunk also imports methods.js, which stays
  // with its own screen.
  assert.deepEqual(chunkGroups(stats, 'pa'), [
    // Fetched on every start, and all of it used by a signed-in one: the texts too. Only what
    // the first screen uses besides: it fetches this group.
    ['table.js', 'gesture.js', 'ui.js'],
    ['methods.js', 'methods-own.js', 'tiny.js'],
    // The e-mail form's share with the services page, which the first screen does not fetch.
    ['list.js', 'client.js'],
    ['email.js', 'form.js'],
  ]);
});

test('the scripts marked for eager compilation: all that runs at start, not a file of texts', () => {
  const stats = {
    outputs: {
      'main.js': { ...chunk(['src/main.ts'], ['framework.js']), entryPoint: 'src/main.ts' },
      'framework.js': chunk(['node_modules/@angular/core/core.mjs'], ['helpers.js']),
      'helpers.js': chunk([]),
      'table.js': chunk(['src/assets/i18n/pa.json']),
      'start.js': chunk(['src/assets/i18n/co.json', 'src/app/kit/ui.ts']),
      'screen.js': chunk(['src/app/auth/login.page.ts']),
      'later.js': chunk(['src/app/billing/bills.page.ts']),
    },
  };
  const preloads = {
    always: ['table.js', 'start.js'],
    screens: [{ paths: ['/'], files: ['screen.js', 'start.js'] }],
  };
  // start.js is in both preload lists but comes out once, and its app code keeps it in despite the
  // texts beside it. table.js holds texts alone and drops out. helpers.js has no inputs, so a test
  // that all inputs are texts would hold for it, yet it must stay.
  assert.deepEqual(startUpScripts(stats, preloads), [
    'main.js',
    'framework.js',
    'helpers.js',
    'start.js',
    'screen.js',
  ]);
});

test('import cycles between chunks are found', () => {
  const outputs = (edges) =>
    Object.fromEntries(
      Object.entries(edges).map(([file, to]) => [file, { imports: statics(...to) }]),
    );
  // In the second case d.js leads into the circle but nothing leads back to it, so it is not part
  // of the cycle.
  const cases = [
    [{ 'a.js': ['b.js'], 'b.js': [] }, []],
    [
      { 'a.js': ['b.js'], 'b.js': ['c.js'], 'c.js': ['a.js'], 'd.js': ['a.js'] },
      [['a.js', 'b.js', 'c.js']],
    ],
  ];
  for (const [edges, cycles] of cases) {
    // Each cycle is sorted before comparing, as a circle has no first file; the order of the
    // cycles themselves still counts.
    assert.deepEqual(
      importCycles(outputs(edges)).map((cycle) => cycle.sort()),
      cycles,
    );
  }
});

/**
 * Two merged pages, each dynamically imported as a namespace, so both need rolldown's helper;
 * with `dependsOnFirst` the second page imports the first, which can then hold the helper.
 */
async function namespaceChunks(t, { dependsOnFirst }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivelm-runtime-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Main imports all four files dynamically while the groups put them in two chunks, so each chunk
  // has to hand out two separate namespaces. In the dependent variant d.js imports b.js, which is
  // what makes the second chunk import the first.
  const files = {
    'main.js':
      "export const a = () => import('./a.js');\nexport const b = () => import('./b.js');\n" +
      "export const c = () => import('./c.js');\nexport const d = () => import('./d.js');\n",
    'a.js': "export const a = () => 'a';\n",
    'b.js': "import { a } from './a.js';\nexport const b = () => 'b' + a();\n",
    'c.js': "export const c = () => 'c';\n",
    'd.js': dependsOnFirst
      ? "import { c } from './c.js';\nimport { b } from './b.js';\nexport const d = () => c() + b();\n"
      : "import { c } from './c.js';\nexport const d = () => 'd' + c();\n",
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  const { rolldown } = createRequire(import.meta.url)('rolldown');
  const bundle = await rolldown({ input: path.join(dir, 'main.js'), logLevel: 'silent' });
  const groups = [
    ['a.js', 'b.js'],
    ['c.js', 'd.js'],
  ];
  // Each group takes just the files its test names, not their dependencies. The source map is
  // needed later, when the shift of the host's mappings is checked.
  const { output } = await bundle.generate({
    // As the build's pass writes them.
    minify: { mangle: false, compress: false },
    sourcemap: true,
    chunkFileNames: 'chunk-[hash].js',
    codeSplitting: {
      includeDependenciesRecursively: false,
      groups: groups.map((names, index) => ({
        name: `g${index}`,
        test: (id) => names.includes(path.basename(id)),
      })),
    },
  });
  await bundle.close();
  const chunks = chunkRecords(output);
  const out = path.join(dir, 'out');
  // Starts from an empty folder, so a chunk that was folded away cannot be picked up from an
  // earlier load. The random query gives the entry a new URL, since Node returns the cached module
  // for one it has already loaded; the files it imports keep their plain URLs.
  const load = async (written) => {
    fs.rmSync(out, { recursive: true, force: true });
    fs.mkdirSync(out);
    for (const chunk of written) fs.writeFileSync(path.join(out, chunk.fileName), chunk.code);
    const entry = written.find((chunk) => chunk.isEntry).fileName;
    return import(`${pathToFileURL(path.join(out, entry)).href}?${Math.random()}`);
  };
  return { chunks, load };
}

/**
 * Holds only when all modules are rolldown's own, so a page chunk that has taken in the helper no
 * longer counts. A chunk with no modules at all would count.
 */
const isRuntime = (chunk) => chunk.modules.every((id) => id.startsWith('\0rolldown/'));

test("rolldown's helper file goes into the chunk its other users import", async (t) => {
  const { chunks, load } = await namespaceChunks(t, { dependsOnFirst: true });
  const runtime = chunks.find(isRuntime);
  assert.ok(runtime, 'the fixture makes rolldown write its helper file');

  const folded = foldRuntimeChunk(chunks);
  assert.equal(folded.length, chunks.length - 1);
  assert.ok(!folded.some(isRuntime));
  assert.ok(!folded.some((chunk) => chunk.code.includes(runtime.fileName)));
  // The helper's module id is the trace to follow: whichever chunk lists it now is the host.
  const host = folded.find((chunk) => chunk.modules.includes(runtime.modules[0]));
  const other = folded.find((chunk) => chunk.imports.includes(host.fileName));
  // One entry, not two: the chunk imported the host already, and the helper now comes through that
  // same file.
  assert.deepEqual(other.imports, [host.fileName]);
  // The host must export the helper too, for the other chunk to import it. The comparison reads
  // the original records, so folding must leave its input unchanged.
  assert.ok(host.exports.length > chunks.find((c) => c.fileName === host.fileName).exports.length);

  // The pages load and run as before, namespaces and all.
  const app = await load(folded);
  assert.equal((await app.b()).b(), 'ba');
  // d.js returns c() + b(), which is 'c' + 'ba', so the call crosses from the second chunk into
  // the host.
  assert.equal((await app.d()).d(), 'cba');
  assert.equal((await app.c())[Symbol.toStringTag], 'Module');
  // The host's code moved down a line, and so did its source map.
  const before = JSON.parse(chunks.find((c) => c.fileName === host.fileName).map).mappings;
  // In a source map each semicolon ends one generated line, so a single one in front moves all
  // mappings down by one.
  assert.equal(JSON.parse(host.map).mappings, `;${before}`);
});

test("rolldown's helper file stays when no user imports another", async (t) => {
  const { chunks } = await namespaceChunks(t, { dependsOnFirst: false });
  assert.ok(chunks.some(isRuntime));
  // Neither page chunk imports the other here, so hosting the helper in one would make the other
  // load a page it does not need. The records must come back equal, in the same order.
  assert.deepEqual(foldRuntimeChunk(chunks), chunks);
});
