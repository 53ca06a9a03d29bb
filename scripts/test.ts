/**
 * Every check, in the order a failure is cheapest to find: lint, type check, unit
 * tests, an optimised build against the development server, end-to-end tests.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

const steps: [string, string[]][] = [
  ['lint', ['run', 'lint']],
  ['type check', ['run', 'typecheck']],
  ['unit tests', ['run', 'test:unit']],
  ['development server, benchmark and build script tests', ['run', 'test:dev']],
  ['build', ['run', 'build', '--', '--configuration', 'test']],
  ['end-to-end tests', ['run', 'test:e2e']],
];

for (const [name, args] of steps) {
  console.log(`\n=== ${name}: npm ${args.join(' ')}`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
