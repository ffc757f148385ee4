// Writes into the built index.html which chunks each signed-out first screen needs, so the page
// fetches them alongside main instead of one after another (route table, page, the page's own
// imports) once main has started. Read from the build's stats: the chunk holding each entry
// module and that chunk's static imports.

import { replaceInBuiltIndex } from './built-index.mjs';

export const FIRST_SCREENS_MARKER = '%MIVELM_FIRST_SCREENS%';

/**
 * The first screens a signed-out start can show, by address, and the modules the router loads
 * for them. The login-method page sits at "/" (an unknown address lands there too) and at
 * "ingresar"; the e-mail sign-in at "ingresar/correo" under the login-method routes.
 */
export const FIRST_SCREENS = [
  {
    paths: ['/', '/ingresar'],
    entries: [
      'src/app/auth/login-methods/login-methods.routes.ts',
      'src/app/auth/login-methods/login-methods.page.ts',
    ],
  },
  {
    paths: ['/ingresar/correo'],
    entries: [
      'src/app/auth/login-methods/login-methods.routes.ts',
      'src/app/auth/login/login.routes.ts',
      'src/app/auth/login/login.page.ts',
    ],
  },
];

/**
 * The chunk holding `entry` and the chunks it imports statically, leaving out main and what main
 * imports (every start fetches those anyway).
 */
export function chunksFor(stats, entry) {
  const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
  const holder = outputs.find(([, output]) => entry in output.inputs)?.[0];
  if (!holder) throw new Error(`No chunk holds ${entry}: update FIRST_SCREENS`);
  const inMain = mainClosure(stats);
  const found = [];
  const queue = [holder];
  while (queue.length) {
    const file = queue.shift();
    if (found.includes(file) || inMain.has(file)) continue;
    found.push(file);
    queue.push(...staticImports(stats, file));
  }
  return found;
}

/** The files `file` imports statically. */
export function staticImports(stats, file) {
  return (stats.outputs[file]?.imports ?? [])
    .filter((dependency) => dependency.kind === 'import-statement')
    .map((dependency) => dependency.path);
}

/** Main and every chunk it imports statically, however deep: what every start runs. */
export function mainClosure(stats) {
  const found = new Set();
  const queue = [mainScript(stats)];
  while (queue.length) {
    const file = queue.shift();
    if (found.has(file)) continue;
    found.add(file);
    queue.push(...staticImports(stats, file));
  }
  return found;
}

/**
 * Modules main must not hold: the backend client with every endpoint, the forwarding façade, and
 * Angular's forms. Main is compiled and run before anything else starts; these come with the chunks
 * of the screens that use them, fetched beside it. The start sends through `StartUpRequests`. Forms
 * stays out only while `patches/` is applied: Ionic's common index re-exports its value accessor,
 * and the bundler places whatever main's imports can reach, used or not, beside main.
 */
export const NOT_IN_MAIN = [
  'src/app/core/api/mivelm-api.service.ts',
  'src/app/core/app-utils/app-utils.service.ts',
  'node_modules/@angular/forms/fesm2022/forms.mjs',
];

/** Which of `modules` main or the chunks it imports statically hold. */
export function heldByMain(stats, modules = NOT_IN_MAIN) {
  const held = [...mainClosure(stats)].flatMap((file) => Object.keys(stats.outputs[file].inputs));
  return modules.filter((module) => held.includes(module));
}

/** Ionic's router outlet fetches its swipe-back gesture as it starts, before any page shows. */
const ROUTER_OUTLET = 'node_modules/@ionic/core/components/ion-router-outlet.js';

/** The chunks of what `input` imports dynamically (none when the build does not hold it). */
export function dynamicChunksOf(stats, input) {
  const imports = stats.inputs?.[input]?.imports ?? [];
  return imports
    .filter((dependency) => dependency.kind === 'dynamic-import')
    .flatMap((dependency) => chunksFor(stats, dependency.path));
}

/** What index.html's start-up script reads: the table's chunk, and each screen's chunks. */
export function firstScreenPreloads(stats, country) {
  const [table] = chunksFor(stats, `src/assets/i18n/${country}.json`);
  return {
    always: [...new Set([table, ...dynamicChunksOf(stats, ROUTER_OUTLET)])],
    screens: FIRST_SCREENS.map(({ paths, entries }) => ({
      paths,
      files: [...new Set(entries.flatMap((entry) => chunksFor(stats, entry)))],
    })),
  };
}

/**
 * The scripts whose code runs before a first screen is ready: main and what it imports, and what
 * the preloads fetch, but a file of data only (the translation table on its own: no functions).
 */
export function startUpScripts(stats, { always, screens }) {
  const files = [...mainClosure(stats), ...always, ...screens.flatMap((screen) => screen.files)];
  return [...new Set(files)].filter((file) => holdsCode(stats.outputs[file]));
}

// A file with no inputs holds the bundler's own helpers.
function holdsCode(output) {
  const inputs = Object.keys(output?.inputs ?? {});
  return !inputs.length || inputs.some((input) => !input.endsWith('.json'));
}

/** The output file of the app's entry module. */
export function mainScript(stats) {
  const main = Object.keys(stats.outputs).find(
    (file) => stats.outputs[file].entryPoint === 'src/main.ts',
  );
  if (!main) throw new Error('The build has no main script');
  return main;
}

/** Replaces the marker in the built index.html (the service worker's hash follows). */
export function writeFirstScreenPreloads(browserDir, preloads) {
  // A JSON text inside the script's single-quoted string.
  const written = JSON.stringify(preloads).replace(/'/g, "\\'");
  replaceInBuiltIndex(browserDir, FIRST_SCREENS_MARKER, written);
}
