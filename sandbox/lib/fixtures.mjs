// Fixture files: sandbox/fixtures/default/<name>.json merged with sandbox/fixtures/<country>/<name>.json.
// Records merge key by key (deeply); any other value of the country file (lists included) replaces the default.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));
export const COUNTRIES = ['bo', 'co', 'cr', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'];
export const DIAL_CODES = {
  bo: '591',
  co: '57',
  cr: '506',
  gt: '502',
  hn: '504',
  ni: '505',
  pa: '507',
  py: '595',
  sv: '503',
};

function readJson(file) {
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

export function merge(base, override) {
  if (override === undefined) return structuredClone(base);
  if (!isRecord(base) || !isRecord(override)) return structuredClone(override);
  const out = structuredClone(base);
  for (const [key, value] of Object.entries(override)) out[key] = merge(base[key], value);
  return out;
}

/** A fresh copy of fixture `name` for `country`; throws when neither file exists. */
export function loadFixture(country, name) {
  const base = readJson(path.join(FIXTURES_DIR, 'default', `${name}.json`));
  const own = readJson(path.join(FIXTURES_DIR, country, `${name}.json`));
  if (base === undefined && own === undefined)
    throw new Error(`no fixture "${name}" for ${country}`);
  return merge(base, own);
}

/** Every country's customers, each with its `country`. */
export function loadAllCustomers() {
  return COUNTRIES.flatMap((country) =>
    loadFixture(country, 'customers').map((customer) => ({ ...customer, country })),
  );
}
