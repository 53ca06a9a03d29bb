/** The two builds the benchmark compares, made by the same toolchain in the same run. */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
export const RESULTS_DIR = join(root, 'bench', 'results');
export const APP_WWW = join(RESULTS_DIR, 'www');
/** Where the `bench-baseline` project of angular.json writes. */
export const BASELINE_WWW = join(RESULTS_DIR, 'baseline-www');

/** A port that was free a moment ago, for a server that must be known before it starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Runs a build quietly; its output is shown only when it fails (a size budget, say). */
function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${args.slice(0, 2).join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** The production app, talking to the development server at `backendUrl`. */
export function buildApp(backendUrl: string): Promise<void> {
  rmSync(APP_WWW, { recursive: true, force: true });
  return run([join(root, 'scripts', 'build.ts')], {
    BACKEND_BASE_URL: backendUrl,
    WWW_DIR: APP_WWW,
  });
}

/** The empty Ionic page of bench/baseline, with the same production settings. */
export function buildBaseline(): Promise<void> {
  rmSync(BASELINE_WWW, { recursive: true, force: true });
  return run(
    [join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', 'bench-baseline'],
    {
      NG_CLI_ANALYTICS: 'false',
    },
  );
}
