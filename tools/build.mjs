#!/usr/bin/env node
// Builds one country and platform. Keys and secrets come from environment variables, never from the source:
//   MIVELM_API_KEY, MIVELM_HE_API_KEY, MIVELM_HE_CLIENT_ID, MIVELM_SELF_LOGIN_HASH_SECRET,
//   MIVELM_NOTIFICATIONS_API_KEY_WEB, MIVELM_NOTIFICATIONS_API_KEY_ANDROID, MIVELM_NOTIFICATIONS_API_KEY_IOS,
//   MIVELM_SEGMENT_WRITE_KEY, MIVELM_GOOGLE_WEB_CLIENT_ID, MIVELM_FACEBOOK_APP_ID,
//   MIVELM_BUILD_NUMBER, MIVELM_RELEASE_ENV.
// Usage: node tools/build.mjs --country pa [--platform web|android|ios] [--sandbox] [--dev]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { inlineBootLogo } from './boot-logo.mjs';
import { hintEagerCompile } from './compile-hints.mjs';
import {
  firstScreenPreloads,
  heldByMain,
  startUpScripts,
  writeFirstScreenPreloads,
} from './first-screen-preloads.mjs';
import { writeBuildPlatform } from './index-platform.mjs';
import {
  chunkGroups,
  frameworkChunks,
  regroupChunks,
  sideEffectFreeChunks,
} from './regroup-chunks.mjs';

export const COUNTRIES = ['bo', 'co', 'cr', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'];
const SECRET_NAMES = [
  'API_KEY',
  'HE_API_KEY',
  'HE_CLIENT_ID',
  'SELF_LOGIN_HASH_SECRET',
  'NOTIFICATIONS_API_KEY_WEB',
  'NOTIFICATIONS_API_KEY_ANDROID',
  'NOTIFICATIONS_API_KEY_IOS',
  'SEGMENT_WRITE_KEY',
  'GOOGLE_WEB_CLIENT_ID',
  'FACEBOOK_APP_ID',
];
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function outputDir({ country, platform = 'web', sandbox = false }) {
  return path.join(
    root,
    'dist',
    [country, platform, sandbox ? 'sandbox' : ''].filter(Boolean).join('-'),
  );
}

export async function build({
  country,
  platform = 'web',
  sandbox = false,
  dev = false,
  quiet = false,
}) {
  if (!COUNTRIES.includes(country))
    throw new Error(`Unknown country "${country}" (one of ${COUNTRIES.join(', ')})`);
  if (!['web', 'android', 'ios'].includes(platform))
    throw new Error(`Unknown platform "${platform}"`);
  const secrets = Object.fromEntries(
    SECRET_NAMES.map((name) => [name, process.env[`MIVELM_${name}`] ?? '']),
  );
  // The sandbox's authorize page turns a road without a client id away and takes any other, so
  // sandbox builds get a stand-in one unless the caller brings its own.
  if (sandbox && !secrets.HE_CLIENT_ID) secrets.HE_CLIENT_ID = 'mivelm-sandbox-web';
  const defines = {
    MIVELM_PLATFORM: JSON.stringify(platform),
    MIVELM_SANDBOX: JSON.stringify(sandbox ? 'true' : 'false'),
    MIVELM_SECRETS: JSON.stringify(secrets),
    MIVELM_BUILD_NUMBER: JSON.stringify(process.env.MIVELM_BUILD_NUMBER ?? ''),
    MIVELM_RELEASE_ENV: JSON.stringify(process.env.MIVELM_RELEASE_ENV ?? ''),
  };
  const out = outputDir({ country, platform, sandbox });
  const args = [
    'build',
    `--configuration=${dev ? 'development' : 'production'},${country}`,
    `--output-path=${out}`,
    // The chunk map the first-screen preloads are read from (beside the browser folder).
    '--stats-json',
    ...Object.entries(defines).map(([k, v]) => `--define=${k}=${v}`),
  ];
  const ng = path.join(root, 'node_modules', '.bin', 'ng');
  const result = spawnSync(ng, args, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    // Angular's chunk pass stays off: ours (regroupChunks) does its work on esbuild's output and
    // also puts the framework main imports into a file of its own, compiled beside main.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '0' },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`Build of ${country}/${platform} failed`);
  }
  const browserDir = path.join(out, 'browser');
  const statsFile = path.join(out, 'stats.json');
  let stats = JSON.parse(fs.readFileSync(statsFile, 'utf8'));
  // A development build keeps Angular's chunks, so its source maps stay as the CLI wrote them.
  if (!dev) {
    const groups = [...chunkGroups(stats, country), frameworkChunks(stats)];
    stats = await regroupChunks(browserDir, statsFile, groups, sideEffectFreeChunks(stats, root));
  }
  const held = heldByMain(stats);
  if (held.length) throw new Error(`Main would hold ${held.join(', ')}: see NOT_IN_MAIN`);
  const preloads = firstScreenPreloads(stats, country);
  writeFirstScreenPreloads(browserDir, preloads);
  writeBuildPlatform(browserDir, platform);
  inlineBootLogo(browserDir);
  hintEagerCompile(browserDir, startUpScripts(stats, preloads));
  return browserDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      country: { type: 'string', default: process.env.COUNTRY ?? 'pa' },
      platform: { type: 'string', default: 'web' },
      sandbox: { type: 'boolean', default: false },
      dev: { type: 'boolean', default: false },
    },
  });
  try {
    const dir = await build({ ...values, country: values.country.toLowerCase() });
    console.log(`Built ${dir}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
