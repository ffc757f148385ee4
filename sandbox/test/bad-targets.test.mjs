// A request target that is not a plain path is refused with 400 on every port, and the servers
// go on answering.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';
import { startSandboxOnFreePorts } from '../server.mjs';

let sandbox;
before(async () => {
  sandbox = await startSandboxOnFreePorts({ testMode: true, quiet: true });
});
after(() => sandbox.close());

/** Sends one raw request line (fetch would normalise the path) and gives the status code. */
function rawStatus(port, target) {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('end', () => resolve(Number(text.split(' ')[1])));
    socket.on('error', reject);
  });
}

const TARGETS = ['//', '//?a', '///', '//ingresar', '*'];

for (const target of TARGETS) {
  test(`"${target}" gets 400 on each of the six ports, which go on answering`, async () => {
    const ports = Object.values(sandbox.urls).map((url) => Number(new URL(url).port));
    assert.equal(ports.length, 6);
    for (const port of ports) assert.equal(await rawStatus(port, target), 400, `port ${port}`);
    const config = await fetch(`${sandbox.urls.ravolt}/api/app/configuration?_format=json`);
    assert.equal(config.status, 200);
    assert.equal((await fetch(`${sandbox.urls.app}/__control/stats`)).status, 200);
  });
}

test('a path with an empty segment inside is still a path', async () => {
  const res = await fetch(`${sandbox.urls.ravolt}/api//app/configuration?_format=json`);
  await res.arrayBuffer();
  assert.equal(res.status, 404);
});
