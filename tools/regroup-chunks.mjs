// The production build's chunk pass, in place of Angular's own (which the build turns off): the
// same rolldown run over main and the chunks esbuild wrote, with groups taken from the stats.
// The build splits code by which lazy routes share it, so the e-mail sign-in would need 30-odd
// chunks; each is a fetch to start and a module to link before the screen can show. Groups:
//   - what every start fetches and what the first screen shares with the services page (the
//     signed-in landing), so a returning customer fetches nothing of the sign-in screens;
//   - for each later first screen, what it shares with the services page;
//   - for each first screen in turn, the rest of what it needs and no earlier screen fetched;
//   - the framework under main, in a file of its own (`FRAMEWORK_PACKAGES`).
// The other chunks merge as Angular's pass merges them, so a lazy page still downloads only its
// own code.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { editWorkerManifest, rewriteBuiltFile, workerHash } from './built-index.mjs';
import {
  chunksFor,
  firstScreenPreloads,
  mainClosure,
  mainScript,
  staticImports,
} from './first-screen-preloads.mjs';

const require = createRequire(import.meta.url);

/** The page a signed-in start lands on. */
export const SERVICES_PAGE = 'src/app/accounts/dashboard/dashboard.page.ts';

/** The groups of chunk files to merge, each with more than one file, in load order. */
export function chunkGroups(stats, country) {
  const { always, screens } = firstScreenPreloads(stats, country);
  const servicesPage = new Set(servicesPageChunks(stats));
  const [first, ...later] = screens.map((screen) => screen.files);
  // `always` starts with the translation table: data every start needs rides in the start group.
  const start = [...new Set([...always, ...first])].filter(
    (file) => always.includes(file) || servicesPage.has(file),
  );
  const taken = new Set(start);
  const claim = (files) => {
    const own = files.filter((file) => !taken.has(file));
    own.forEach((file) => taken.add(file));
    return own;
  };
  const groups = [start, claim(first)];
  for (const files of later) {
    // What a later screen shares with the services page: apart from the start group, which the
    // first screen would fetch without using it, and from the screen's own code, which a
    // signed-in start would.
    groups.push(claim(files.filter((file) => servicesPage.has(file))));
    groups.push(claim(files));
  }
  return groups.filter((files) => files.length > 1);
}

function servicesPageChunks(stats) {
  try {
    return chunksFor(stats, SERVICES_PAGE);
  } catch {
    throw new Error(`No chunk holds ${SERVICES_PAGE}: update SERVICES_PAGE`);
  }
}

/**
 * The framework's packages, in a file of its own below main. Chromium compiles each start-up
 * script on a thread of its own; a single 720 KB main kept one thread busy for ~140 ms at full
 * speed while the page waited for it. The app's own code stays in main, and so does
 * `@angular/forms` with Ionic's form bindings; `frameworkChunks` then evens the two files out.
 */
export const FRAMEWORK_PACKAGES = [
  '@angular/core',
  'rxjs',
  'tslib',
  '@angular/common',
  '@angular/platform-browser',
  '@angular/router',
  '@ionic/core',
  '@ionic/angular',
  '@capacitor/core',
  'jwt-decode',
];

/**
 * The chunks of main's static imports that make up the framework file: those holding only
 * `packages` (no app code) and importing only each other, so the file imports nothing above it.
 * Nothing runs before both files are compiled, so the larger one sets the start: while the
 * framework stays the larger, its chunks that no other of its chunks imports go to main,
 * largest first.
 */
export function frameworkChunks(stats, packages = FRAMEWORK_PACKAGES) {
  const names = new Set(packages);
  // Main itself holds app code, so it is never among them.
  const framework = new Set(
    [...mainClosure(stats)].filter((file) => holdsOnly(stats.outputs[file], names)),
  );
  for (let dropped = true; dropped;) {
    dropped = false;
    for (const file of framework) {
      if (staticImports(stats, file).every((to) => framework.has(to))) continue;
      framework.delete(file);
      dropped = true;
    }
  }
  return [...evenedOut(stats, framework)];
}

function evenedOut(stats, framework) {
  const size = (file) => stats.outputs[file].bytes ?? 0;
  const start = [...mainClosure(stats)].reduce((sum, file) => sum + size(file), 0);
  let own = [...framework].reduce((sum, file) => sum + size(file), 0);
  for (;;) {
    const imported = new Set([...framework].flatMap((file) => staticImports(stats, file)));
    const leaf = [...framework]
      .filter((file) => !imported.has(file) && size(file) > 0)
      .sort((a, b) => size(b) - size(a))
      .find((file) => own - size(file) >= start - own + size(file));
    if (!leaf) return framework;
    framework.delete(leaf);
    own -= size(leaf);
  }
}

/** Whether every input of `output` is of one of `packages` (or the bundler's own, not the app). */
function holdsOnly(output, packages) {
  return Object.keys(output.inputs).every((input) => {
    const name = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
    return name ? packages.has(name) : !input.startsWith('src/');
  });
}

/**
 * Library code with nothing to run as it loads, yet under main: the bundler evaluates what a
 * package index re-exports unless the package declares it free of side effects, and Ionic's does
 * not. The app runs in Material mode, so Ionic's iOS page change is never on the start's path;
 * only its dynamic import (for an iOS-mode page change) still fetches it.
 */
export const SIDE_EFFECT_FREE_EXPORTS = [
  { index: 'node_modules/@ionic/core/components/index.js', name: 'iosTransitionAnimation' },
];

/** The chunks holding only library files of `SIDE_EFFECT_FREE_EXPORTS`. */
export function sideEffectFreeChunks(stats, root, exports = SIDE_EFFECT_FREE_EXPORTS) {
  const inputs = new Set(
    exports.flatMap(({ index, name }) => {
      const file = path.join(root, index);
      if (!fs.existsSync(file)) return [];
      const from = fs
        .readFileSync(file, 'utf8')
        .match(new RegExp(`export\\{${name}\\}from"\\./([^"]+)"`))?.[1];
      return from ? [path.posix.join(path.posix.dirname(index), from)] : [];
    }),
  );
  return Object.entries(stats.outputs)
    .filter(([file, output]) => {
      const held = Object.keys(output.inputs ?? {});
      return file.endsWith('.js') && held.length > 0 && held.every((input) => inputs.has(input));
    })
    .map(([file]) => file);
}

/** Rolldown's chunks (its assets left out) as plain records, the source map as text. */
export function chunkRecords(output) {
  return output
    .filter((chunk) => chunk.type === 'chunk')
    .map((chunk) => ({
      fileName: chunk.fileName,
      code: chunk.code,
      map: chunk.map?.toString(),
      modules: Object.keys(chunk.modules),
      imports: chunk.imports,
      dynamicImports: chunk.dynamicImports,
      exports: chunk.exports,
      isEntry: chunk.isEntry,
    }));
}

const RUNTIME_ID = '\0rolldown/';
const NAME_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_$';

/**
 * Rolldown writes its own helpers (the namespace objects of merged dynamic imports) to a file of
 * their own once several chunks use them: half a kilobyte, and one more fetch on each first
 * screen's path. They go into the chunk that every other user imports, defined before its code
 * runs; the others import them from there. Anything unexpected leaves the output as it is.
 * `chunks`: as `chunkRecords` gives them.
 */
export function foldRuntimeChunk(chunks) {
  const runtime = chunks.find(
    (chunk) => chunk.modules.length > 0 && chunk.modules.every((id) => id.startsWith(RUNTIME_ID)),
  );
  if (!runtime || runtime.imports.length > 0) return chunks;
  const file = runtime.fileName;
  if (chunks.some((chunk) => chunk.dynamicImports.includes(file))) return chunks;
  const users = chunks.filter((chunk) => chunk.imports.includes(file));
  const host = users.find((candidate) =>
    users.every((user) => user === candidate || user.imports.includes(candidate.fileName)),
  );
  const exported = runtime.code.match(/export\s*\{([^}]*)\}\s*;?\s*(\/\/#[^\n]*\s*)?$/);
  if (!host || !exported) return chunks;
  // exported name -> the runtime's own name for it
  const own = new Map(specifiers(exported[1]).map(([local, name]) => [name, local]));
  const body = runtime.code.slice(0, exported.index);

  const statement = new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${escapeRegExp(file)}["'];?`,
    'g',
  );
  const found = new Map();
  for (const user of users) {
    const matches = [...user.code.matchAll(statement)];
    if (matches.length !== 1) return chunks;
    const taken = specifiers(matches[0][1]);
    if (taken.some(([name]) => !own.has(name))) return chunks;
    found.set(user, { text: matches[0][0], taken });
  }
  // The host's new export names, as long as the runtime's: the other users' import statements
  // keep their length (chunk names are all as long), so their source maps still line up.
  const renamed = new Map();
  const used = new Set(host.exports);
  for (const name of own.keys()) {
    const fresh = freshName(name.length, used);
    if (!fresh) return chunks;
    used.add(fresh);
    renamed.set(name, fresh);
  }

  const { text, taken } = found.get(host);
  // In a function of its own, so its names meet none of the host's.
  const prelude =
    `var{${taken.map(([name, local]) => `${name}:${local}`).join(',')}}=(()=>{${body};` +
    `return{${[...own].map(([name, local]) => `${name}:${local}`).join(',')}}})();` +
    `export{${taken.map(([name, local]) => `${local} as ${renamed.get(name)}`).join(',')}};`;
  const hostCode = host.code.split(text).join(' '.repeat(text.length));
  const result = [];
  for (const chunk of chunks) {
    if (chunk === runtime) continue;
    const use = found.get(chunk);
    if (!use) {
      result.push(chunk);
      continue;
    }
    if (chunk === host) {
      result.push({
        ...chunk,
        // One line more at the top: every mapping moves down a line.
        code: `${prelude}\n${hostCode}`,
        map: chunk.map && shiftMapOneLine(chunk.map),
        imports: chunk.imports.filter((to) => to !== file),
        exports: [...chunk.exports, ...taken.map(([name]) => renamed.get(name))],
        modules: [...chunk.modules, ...runtime.modules],
      });
      continue;
    }
    const names = use.taken.map(([name, local]) => `${renamed.get(name)} as ${local}`);
    const again = `import{${names.join(',')}}from"./${host.fileName}";`;
    result.push({
      ...chunk,
      code: chunk.code.split(use.text).join(again),
      imports: [...new Set(chunk.imports.map((to) => (to === file ? host.fileName : to)))],
    });
  }
  return result;
}

/** `a as b,c` -> [['a', 'b'], ['c', 'c']] */
function specifiers(list) {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [first, second] = part.split(/\s+as\s+/);
      return [first, second ?? first];
    });
}

function freshName(length, used) {
  const grow = (prefixes) => prefixes.flatMap((prefix) => [...NAME_CHARS].map((c) => prefix + c));
  let names = [...NAME_CHARS];
  for (let size = 1; size < length; size += 1) names = grow(names);
  return names.find((name) => !used.has(name));
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function shiftMapOneLine(map) {
  const parsed = JSON.parse(map);
  parsed.mappings = `;${parsed.mappings}`;
  return JSON.stringify(parsed);
}

/** Static import cycles between chunks, each as its files (none is the only safe answer). */
export function importCycles(outputs) {
  const files = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let next = 0;
  const visit = (file) => {
    order.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const { path: to, kind } of outputs[file].imports ?? []) {
      if (kind !== 'import-statement' || !(to in outputs)) continue;
      if (!order.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file), order.get(to)));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const cycle = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      cycle.push(member);
    } while (member !== file);
    if (cycle.length > 1) cycles.push(cycle);
  };
  for (const file of files) if (!order.has(file)) visit(file);
  return cycles;
}

/**
 * Rebundles main and its chunks with `groups` merged (with none, as Angular's pass would) and the
 * `sideEffectFree` chunks only where their code is used; writes the new files, drops the replaced
 * ones, points index.html and the service worker's manifest at the new files, and returns (and
 * writes) the stats of the new output.
 */
export async function regroupChunks(browserDir, statsFile, groups, sideEffectFree = []) {
  const stats = JSON.parse(fs.readFileSync(statsFile, 'utf8'));
  const outputs = stats.outputs;
  const main = mainScript(stats);
  const exists = (file) => fs.existsSync(path.join(browserDir, file));
  const read = (file) => fs.readFileSync(path.join(browserDir, file), 'utf8');
  const mapOf = (file) => (exists(`${file}.map`) ? read(`${file}.map`) : undefined);
  const known = new Set(
    Object.keys(outputs).filter((file) => file.endsWith('.js') && exists(file)),
  );
  const consumed = new Set();
  // A group would hold such a file where it is not used.
  const groupOf = new Map(
    groups.flatMap((files, index) =>
      files.filter((file) => !sideEffectFree.includes(file)).map((file) => [file, index]),
    ),
  );

  const { rolldown } = require('rolldown');
  const bundle = await rolldown({
    input: main,
    // Angular's chunk pass leaves its output in this form already.
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'warn',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return known.has(file) ? file : { id: source, external: true };
        },
        load(file) {
          consumed.add(file);
          // A bare import of such a file runs nothing: without it, only the files using its code
          // reach it. (Same length, so the source map still lines up.)
          const code = sideEffectFree.reduce((text, pure) => {
            const bare = `import"./${pure}";`;
            return text.split(bare).join(' '.repeat(bare.length));
          }, read(file));
          return { code, map: mapOf(file) };
        },
      },
    ],
  });
  const withMaps = [...known].some((file) => exists(`${file}.map`));
  const { output: generated } = await bundle.generate({
    minify: { mangle: false, compress: false },
    sourcemap: withMaps,
    entryFileNames: 'main-[hash].js',
    chunkFileNames: 'chunk-[hash].js',
    codeSplitting: {
      // Only the named files merge; what they import stays where it is.
      includeDependenciesRecursively: false,
      groups: groups.map((_, index) => ({
        name: `group${index}`,
        test: (id) => groupOf.get(path.basename(id)) === index,
      })),
    },
  });
  await bundle.close();
  const output = foldRuntimeChunk(chunkRecords(generated));

  const written = {};
  const replaced = {};
  for (const chunk of output) {
    const inputs = {};
    for (const file of chunk.modules) {
      for (const [input, { bytesInOutput }] of Object.entries(outputs[file]?.inputs ?? {})) {
        inputs[input] = { bytesInOutput: (inputs[input]?.bytesInOutput ?? 0) + bytesInOutput };
      }
    }
    written[chunk.fileName] = chunk.code;
    if (chunk.map) written[`${chunk.fileName}.map`] = chunk.map;
    replaced[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [
        ...chunk.imports.map((file) => ({ path: file, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((file) => ({ path: file, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(chunk.isEntry ? { entryPoint: 'src/main.ts' } : {}),
    };
  }
  const cycles = importCycles(replaced);
  if (cycles.length) {
    throw new Error(`The merged chunks import each other in cycles: ${cycles.join(' | ')}`);
  }
  const newMain = Object.keys(replaced).find((file) => replaced[file].entryPoint);

  for (const file of consumed) {
    fs.rmSync(path.join(browserDir, file));
    fs.rmSync(path.join(browserDir, `${file}.map`), { force: true });
  }
  for (const [file, text] of Object.entries(written)) {
    fs.writeFileSync(path.join(browserDir, file), text);
  }
  const mainImports = staticImports({ outputs: replaced }, newMain);
  rewriteBuiltFile(browserDir, 'index.html', (html) => {
    // The preload links name what main imported; the new main's imports take their place, so
    // they download beside it, not once it has been read.
    const unlinked = html.replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, file) =>
      consumed.has(file) ? '' : link,
    );
    const links = mainImports.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    const page = unlinked.split(`<script src="${main}"`).join(`${links}<script src="${newMain}"`);
    const stale = [...consumed].filter((file) => file !== newMain && page.includes(file));
    if (stale.length) throw new Error(`index.html names merged chunks: ${stale.join(', ')}`);
    return page;
  });
  updateWorkerManifest(browserDir, consumed, written, main, [newMain, ...mainImports]);

  const kept = Object.entries(outputs).filter(([file]) => !consumed.has(file));
  stats.outputs = { ...Object.fromEntries(kept), ...replaced };
  fs.writeFileSync(statsFile, JSON.stringify(stats));
  return stats;
}

/**
 * The service worker's lists and hashes follow the files: gone ones out, new ones in. Main and
 * what it imports go where main was (fetched as the worker installs), the rest where the
 * replaced chunks were.
 */
function updateWorkerManifest(browserDir, consumed, written, main, startFiles) {
  const url = (file) => `/${file}`;
  const gone = new Set([...consumed].map(url));
  const added = Object.keys(written).filter((file) => file.endsWith('.js'));
  const others = added.filter((file) => !startFiles.includes(file));
  editWorkerManifest(browserDir, (manifest) => {
    for (const group of manifest.assetGroups ?? []) {
      const had = group.urls.some((entry) => gone.has(entry));
      const urls = group.urls.filter((entry) => !gone.has(entry));
      if (had && group.urls.includes(url(main))) urls.push(...startFiles.map(url));
      else if (had) urls.push(...others.map(url));
      group.urls = urls.sort();
    }
    for (const entry of gone) delete manifest.hashTable[entry];
    for (const file of added) manifest.hashTable[url(file)] = workerHash(written[file]);
  });
}
