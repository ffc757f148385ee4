#!/usr/bin/env node
// Writes the nine country translation tables in src/assets/i18n/ from one shared base:
//   base.json          every row shared by the countries, with its usual text
//   countries/<cc>.json  per country: "remove" (key paths or whole groups), "add" and "override" ({path: text})
//   added-rows.json    rows the screens look up that the country tables lack ("all" or a country code)
//   added-rows/*.json  more such rows, one file per feature, same shape
// It also writes added-rows.merged.json, every added row in one file, for the table checks.
// Usage: node tools/i18n/build-tables.mjs [--check]
//   --check writes nothing and exits 1 when a committed table differs from what would be written.
import { readFileSync, writeFileSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const COUNTRIES = ['bo', 'co', 'cr', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'];

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const outDir = path.join(root, 'src', 'assets', 'i18n');

function readJson(file) {
  return JSON.parse(readFileSync(path.join(here, file), 'utf8'));
}

function isGroup(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(message) {
  throw new Error(message);
}

/** The parent group of a key path and its last key; `create` makes missing groups. */
function locate(table, keyPath, create) {
  const keys = keyPath.split('.');
  let group = table;
  for (const key of keys.slice(0, -1)) {
    if (!(key in group)) {
      if (!create) return undefined;
      group[key] = {};
    }
    if (!isGroup(group[key])) fail(`"${keyPath}": "${key}" is a text, not a group`);
    group = group[key];
  }
  return { group, key: keys[keys.length - 1] };
}

function has(table, keyPath) {
  const spot = locate(table, keyPath, false);
  return spot !== undefined && spot.key in spot.group;
}

function setText(table, keyPath, text, where) {
  if (typeof text !== 'string') fail(`${where}: "${keyPath}" must be a text`);
  const { group, key } = locate(table, keyPath, true);
  if (isGroup(group[key])) fail(`${where}: "${keyPath}" is a group`);
  group[key] = text;
}

function remove(table, keyPath, where) {
  const keys = keyPath.split('.');
  const trail = [table];
  for (const key of keys.slice(0, -1)) {
    const next = trail[trail.length - 1][key];
    if (!isGroup(next)) fail(`${where}: cannot remove "${keyPath}", it is not in the base`);
    trail.push(next);
  }
  const last = keys[keys.length - 1];
  if (!(last in trail[trail.length - 1]))
    fail(`${where}: cannot remove "${keyPath}", it is not in the base`);
  delete trail[trail.length - 1][last];
  // A group left empty goes too, so a table never carries an empty group.
  for (let i = trail.length - 1; i > 0; i--) {
    if (Object.keys(trail[i]).length > 0) break;
    delete trail[i - 1][keys[i - 1]];
  }
}

/** The tables hold texts and groups only: no numbers, lists or nulls. */
function checkLeaves(value, at) {
  for (const [key, child] of Object.entries(value)) {
    const keyPath = at ? `${at}.${key}` : key;
    if (isGroup(child)) checkLeaves(child, keyPath);
    else if (typeof child !== 'string') fail(`base.json: "${keyPath}" must be a text`);
  }
}

/** added-rows.json and every added-rows/*.json merged by scope; a row named twice is a mistake. */
function readAddedRows() {
  const dir = path.join(here, 'added-rows');
  const files = [
    'added-rows.json',
    ...(existsSync(dir)
      ? readdirSync(dir)
          .filter((name) => name.endsWith('.json'))
          .sort()
          .map((name) => `added-rows/${name}`)
      : []),
  ];
  const merged = {};
  for (const file of files) {
    for (const [scope, rows] of Object.entries(readJson(file))) {
      if (scope !== 'all' && !COUNTRIES.includes(scope))
        fail(`${file}: unknown country "${scope}"`);
      const into = (merged[scope] ??= {});
      for (const [keyPath, text] of Object.entries(rows)) {
        if (keyPath in into) fail(`${file}: "${keyPath}" is added by another file already`);
        into[keyPath] = text;
      }
    }
  }
  return merged;
}

export function composeTables() {
  const base = readJson('base.json');
  checkLeaves(base, '');
  const addedRows = readAddedRows();
  const tables = {};
  for (const cc of COUNTRIES) {
    const where = `countries/${cc}.json`;
    const changes = readJson(where);
    const table = structuredClone(base);
    for (const keyPath of changes.remove ?? []) remove(table, keyPath, where);
    for (const [keyPath, text] of Object.entries(changes.override ?? {})) {
      if (!has(table, keyPath))
        fail(`${where}: override of "${keyPath}", which the table does not hold`);
      setText(table, keyPath, text, where);
    }
    for (const [keyPath, text] of Object.entries(changes.add ?? {})) {
      if (has(base, keyPath)) fail(`${where}: "${keyPath}" is in the base already; use "override"`);
      setText(table, keyPath, text, where);
    }
    // Added rows only fill gaps: they never replace a country's own text.
    const added = { ...(addedRows.all ?? {}), ...(addedRows[cc] ?? {}) };
    for (const [keyPath, text] of Object.entries(added)) {
      if (has(table, keyPath)) fail(`added-rows.json: the ${cc} table holds "${keyPath}" already`);
      setText(table, keyPath, text, 'added-rows.json');
    }
    tables[cc] = table;
  }
  return tables;
}

export function render(table) {
  return `${JSON.stringify(table, null, 2)}\n`;
}

function main() {
  const check = process.argv.includes('--check');
  const tables = composeTables();
  const outputs = [
    ...COUNTRIES.map((cc) => [path.join(outDir, `${cc}.json`), render(tables[cc])]),
    [path.join(here, 'added-rows.merged.json'), render(readAddedRows())],
  ];
  const stale = [];
  for (const [file, text] of outputs) {
    if (check) {
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text)
        stale.push(path.relative(root, file));
    } else {
      writeFileSync(file, text);
    }
  }
  if (check && stale.length > 0) {
    console.error(
      `Stale translation tables (run node tools/i18n/build-tables.mjs): ${stale.join(', ')}`,
    );
    process.exit(1);
  }
  if (!check) console.log(`Wrote ${COUNTRIES.length} tables to ${path.relative(root, outDir)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
