// Starts the dev membership server from the command line.
//
//   PORT=8100 HOST=127.0.0.1 WWW_DIR=www DEV_CONTROL=1 node dev/main.ts

import { networkInterfaces } from 'node:os';
import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { DEMO_LOGIN } from './demo-data.ts';
import { endIfPortInUse, portSetting } from './port-setting.ts';
import { startDevServer } from './server.ts';
import { wwwDirSetting } from './www-dir-setting.ts';

const env = process.env;
const repoRoot = resolve(import.meta.dirname, '..');

const port = portSetting(env['PORT']);
if (port === null) {
  console.error(`PORT must be a port number, got "${env['PORT']}"`);
  process.exit(1);
}
const host = env['HOST'] || '127.0.0.1';
const wwwDir = wwwDirSetting(env['WWW_DIR']);
const control = env['DEV_CONTROL'] === '1' || env['DEV_CONTROL'] === 'true';

const server = await startDevServer({
  port,
  host,
  wwwDir,
  control,
  logger: env['DEV_LOG'] === '1',
}).catch(endIfPortInUse(port));

const shownWww = relative(repoRoot, wwwDir) || '.';
console.log(`Membership dev server: ${server.url}`);
if (host === '0.0.0.0' || host === '::') {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (!a.internal && a.family === 'IPv4') {
        console.log(`  on this network:     http://${a.address}:${new URL(server.url).port}`);
      }
    }
  }
}
console.log(
  `App files from:        ${shownWww}${existsSync(resolve(wwwDir, 'index.html')) ? '' : ' (not built yet)'}`,
);
console.log(`Demo login:            ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password}`);
console.log(
  `Test controls:         ${control ? `on, under ${server.url}/__dev/` : 'off (set DEV_CONTROL=1)'}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
