/**
 * Every check, in the order a failure is cheapest to find: lint, type check, unit
 * tests, the tests of the development server, the benchmark, the scripts and the iOS
 * privacy manifest, an optimised build against the development server, end-to-end tests of
 * that build.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { wwwDirSetting } from '../dev/www-dir-setting.ts';

const root = join(import.meta.dirname, '..');

const steps: [string, string[]][] = [
  ['lint', ['run', 'lint']],
  ['type check', ['run', 'typecheck']],
  ['unit tests', ['run', 'test:unit']],
  ['development server, benchmark, script and privacy manifest tests', ['run', 'test:dev']],
  ['build', ['run', 'build', '--', '--configuration', 'test']],
  ['end-to-end tests', ['run', 'test:e2e']],
];

// The end-to-end tests serve the folder the build step writes (www/, or WWW_DIR).
const env = { ...process.env, E2E_WWW_DIR: wwwDirSetting(process.env['WWW_DIR']) };

// Each step runs with the npm that runs this script, when there is one: on Windows `npm`
// on the PATH is a batch file, which cannot be started without a shell.
const npmScript = process.env['npm_execpath'];
const [npm, ...npmArgs] = npmScript ? [process.execPath, npmScript] : ['npm'];

for (const [name, args] of steps) {
  console.log(`\n=== ${name}: npm ${args.join(' ')}`);
  const result = spawnSync(npm, [...npmArgs, ...args], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
