import net from 'node:net';

import { E2E_COUNTRIES } from './browser';

const PORTS_PER_SANDBOX = 6;

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A base port whose block of six ports is free. */
async function freeBlock(from: number): Promise<number> {
  for (let base = from; base < 60000; base += PORTS_PER_SANDBOX) {
    const checks = await Promise.all(
      Array.from({ length: PORTS_PER_SANDBOX }, (_, i) => portFree(base + i)),
    );
    if (checks.every(Boolean)) return base;
  }
  throw new Error('No free block of ports');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Plain ESM modules shared with the command line: load them as such.
  const { build } = await import('../../tools/build.mjs');
  const { startSandbox } = await import('../../sandbox/server.mjs');
  const sandboxes: { close(): Promise<void> }[] = [];
  let next = 20000 + Math.floor(Math.random() * 20000);
  for (const country of E2E_COUNTRIES) {
    const appDir = process.env['MIVELM_E2E_SKIP_BUILD']
      ? `dist/${country}-web-sandbox/browser`
      : build({ country, sandbox: true, quiet: true });
    const port = await freeBlock(next);
    next = port + PORTS_PER_SANDBOX;
    sandboxes.push(await startSandbox({ port, country, testMode: true, appDir, quiet: true }));
    process.env[`MIVELM_E2E_${country.toUpperCase()}`] = `http://127.0.0.1:${port}`;
  }
  return async () => {
    await Promise.all(sandboxes.map((s) => s.close()));
  };
}
