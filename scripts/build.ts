/**
 * Builds the web app into www/ with the deployment's settings, read from the
 * environment: BACKEND_BASE_URL, PUSH_APP_ID, PUSH_SENDER_ID.
 *
 *   node scripts/build.ts [--configuration production|development|test]
 *
 * WWW_DIR writes the app elsewhere than www/ (handy when several builds run at once).
 *
 * "production" (the default) needs an https BACKEND_BASE_URL, loopback aside: the
 * login sends the password in the query, which must never travel in the clear.
 * "development" and "test" default to the page's own origin, where the development
 * membership server serves both the app and its API, and take plain http anywhere
 * (a development server on the local network); "test" is optimised like production.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { wwwDirSetting } from '../dev/www-dir-setting.ts';

const root = join(import.meta.dirname, '..');

export type BuildConfiguration = 'production' | 'development' | 'test';

/** The backend address to build with, or the reason it is refused. */
export function checkBackendBaseUrl(
  value: string | undefined,
  configuration: BuildConfiguration,
): { ok: true; url: string } | { ok: false; message: string } {
  if (value === undefined || value === '') {
    if (configuration !== 'production') return { ok: true, url: '' };
    return {
      ok: false,
      message:
        "BACKEND_BASE_URL is not set. A production build needs the membership server's https address, for example BACKEND_BASE_URL=https://members.example.com",
    };
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, message: `BACKEND_BASE_URL is not an address: ${value}` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, message: `BACKEND_BASE_URL must be an http(s) address. Got: ${value}` };
  }
  // Each request's path and query are written after the address: a query or fragment
  // in it would swallow them, and the browser refuses addresses that carry a login.
  if (url.username !== '' || url.password !== '' || /[?#]/.test(value)) {
    return {
      ok: false,
      message: `BACKEND_BASE_URL must be the server's scheme and host (and path, if any), without a login, query or fragment. Got: ${value}`,
    };
  }
  // Development and test builds may reach a development server anywhere on the local
  // network; it holds only demo members.
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (configuration === 'production' && url.protocol !== 'https:' && !loopback) {
    return {
      ok: false,
      message: `BACKEND_BASE_URL must use https (loopback aside): the login sends the password in the query, so it must never travel in the clear. Got: ${value}`,
    };
  }
  // The address as the browser reads it: the requests are written after this text, and
  // one pasted with a space around it would make every request's address unreadable.
  return { ok: true, url: `${url.origin}${url.pathname}`.replace(/\/+$/, '') };
}

/**
 * The Angular CLI's arguments after "ng": "test" is optimised like production, each
 * setting is compiled in from its own variable, and WWW_DIR, when set, is the output.
 */
export function ngBuildArgs(
  configuration: BuildConfiguration,
  backendUrl: string,
  env: Record<string, string | undefined>,
): string[] {
  const defines = {
    BACKEND_BASE_URL: backendUrl,
    PUSH_APP_ID: env['PUSH_APP_ID'] ?? '',
    PUSH_SENDER_ID: env['PUSH_SENDER_ID'] ?? '',
  };
  return [
    'build',
    '--configuration',
    configuration === 'development' ? 'development' : 'production',
    ...(env['WWW_DIR'] ? ['--output-path', wwwDirSetting(env['WWW_DIR'])] : []),
    ...Object.entries(defines).flatMap(([name, value]) => [
      '--define',
      `${name}=${JSON.stringify(value)}`,
    ]),
  ];
}

/**
 * What the developer should hear before a build: settings the phones need that are
 * missing. None of these stops the build: the tests and the benchmark build without them.
 */
export function pushWarnings(
  configuration: BuildConfiguration,
  env: Record<string, string | undefined>,
  hasGoogleServices: boolean,
): string[] {
  const configured = Boolean(env['PUSH_APP_ID']) && Boolean(env['PUSH_SENDER_ID']);
  if (!configured) {
    return configuration === 'production'
      ? [
          'PUSH_APP_ID or PUSH_SENDER_ID is not set: phones running this build will not register for push notifications.',
        ]
      : [];
  }
  // Android's push plugin throws, on the thread that kills the app, when Firebase was never
  // set up; the app registers for push at every start once both settings are there and the
  // member has allowed notifications.
  return hasGoogleServices
    ? []
    : [
        'PUSH_APP_ID and PUSH_SENDER_ID are set, but android/app/google-services.json is missing: an Android build of this app would stop at every start once notifications are allowed, as it registers for push. Add the file before building for Android (iOS does not need it).',
      ];
}

/**
 * Whether Android's Firebase file is there: Gradle applies Firebase only from a file with
 * something in it.
 */
export function hasFirebaseFile(path: string): boolean {
  return existsSync(path) && statSync(path).size > 0;
}

/**
 * Why the build must not write into `dir`, if it must not. The CLI empties its output folder
 * before it writes, so a WWW_DIR named by mistake (src, the home folder) would lose what that
 * folder holds: only a missing or empty folder, or one an earlier build wrote, is taken.
 */
export function outputFolderProblem(dir: string): string | undefined {
  if (!existsSync(dir)) return undefined;
  if (!statSync(dir).isDirectory()) return `${dir} is not a folder.`;
  const entries = readdirSync(dir);
  // browser/ is what an output path gets from the CLI, before it is flattened below.
  if (entries.length === 0 || entries.includes('index.html') || entries.includes('browser')) {
    return undefined;
  }
  return `The build folder ${dir} holds files that no build wrote, and the build would delete them first. Name a new or empty folder, or one an earlier build wrote.`;
}

function main(): void {
  const { values } = parseArgs({
    options: { configuration: { type: 'string', short: 'c', default: 'production' } },
  });
  const configuration = values.configuration as BuildConfiguration;
  if (!['production', 'development', 'test'].includes(configuration)) {
    console.error(`Unknown configuration: ${configuration}`);
    process.exit(2);
  }
  const backend = checkBackendBaseUrl(process.env['BACKEND_BASE_URL'], configuration);
  if (!backend.ok) {
    console.error(`Build stopped. ${backend.message}`);
    process.exit(1);
  }
  const outputDir = wwwDirSetting(process.env['WWW_DIR']);
  const outputProblem = outputFolderProblem(outputDir);
  if (outputProblem !== undefined) {
    console.error(`Build stopped. ${outputProblem}`);
    process.exit(1);
  }
  const googleServices = join(root, 'android/app/google-services.json');
  for (const warning of pushWarnings(configuration, process.env, hasFirebaseFile(googleServices))) {
    console.warn(warning);
  }
  const args = [
    join(root, 'node_modules/@angular/cli/bin/ng.js'),
    ...ngBuildArgs(configuration, backend.url, process.env),
  ];
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);

  // An output path given on the command line gets a browser/ folder of its own: flatten it.
  const nested = join(outputDir, 'browser');
  if (existsSync(nested)) {
    for (const entry of readdirSync(nested)) {
      rmSync(join(outputDir, entry), { recursive: true, force: true });
      renameSync(join(nested, entry), join(outputDir, entry));
    }
    rmSync(nested, { recursive: true });
  }
}

if (import.meta.main) main();
