/**
 * Builds the app against the development membership server and serves both on one
 * origin: http://localhost:8100 (PORT to change).
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { endIfPortInUse, portSetting } from '../dev/port-setting.ts';
import { startDevServer } from '../dev/server.ts';
import { wwwDirSetting } from '../dev/www-dir-setting.ts';

const root = join(import.meta.dirname, '..');
const port = portSetting(process.env['PORT']);
if (port === null) {
  console.error(`PORT must be a port number, got "${process.env['PORT']}"`);
  process.exit(1);
}
const build = spawnSync(process.execPath, [join(root, 'scripts/build.ts'), '-c', 'development'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BACKEND_BASE_URL: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Where the build wrote the app: www/, or WWW_DIR when set.
const wwwDir = wwwDirSetting(process.env['WWW_DIR']);
const server = await startDevServer({ port, host: '127.0.0.1', wwwDir }).catch(
  endIfPortInUse(port),
);
const address = server.url.replace('127.0.0.1', 'localhost');
console.log(`\nThe app and the development membership server: ${address}`);
console.log('Demo login: demo@club.test / demo1234   (Ctrl+C to stop)');
