import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  type BuildConfiguration,
  checkBackendBaseUrl,
  hasFirebaseFile,
  ngBuildArgs,
  outputFolderProblem,
  pushWarnings,
} from './build.ts';

describe('the backend address a build takes', () => {
  const cases: [string, string | undefined, BuildConfiguration, string | null][] = [
    [
      'an https address, its trailing slash dropped',
      'https://members.example.com/',
      'production',
      'https://members.example.com',
    ],
    [
      'an address with a path',
      'https://example.com/club',
      'production',
      'https://example.com/club',
    ],
    [
      'an address pasted with spaces, taken as the browser reads it',
      ' https://members.example.com/club/ ',
      'production',
      'https://members.example.com/club',
    ],
    ['loopback over plain http', 'http://127.0.0.1:8100', 'production', 'http://127.0.0.1:8100'],
    ['localhost over plain http', 'http://localhost:8100', 'production', 'http://localhost:8100'],
    ['IPv6 loopback over plain http', 'http://[::1]:8100', 'production', 'http://[::1]:8100'],
    [
      'plain http on the network, for development',
      'http://192.168.1.20:8100',
      'development',
      'http://192.168.1.20:8100',
    ],
    [
      'plain http on the network, for the tests',
      'http://192.168.1.20:8100',
      'test',
      'http://192.168.1.20:8100',
    ],
    ["no address, for development: the page's own origin", undefined, 'development', ''],
    ["no address, for the tests: the page's own origin", undefined, 'test', ''],
    ['no address, for production', undefined, 'production', null],
    ['plain http on the network, for production', 'http://members.example.com', 'production', null],
    ['another scheme', 'ftp://members.example.com', 'production', null],
    ['another scheme, even for development', 'ftp://192.168.1.20', 'development', null],
    [
      "a query, which would swallow each request's path",
      'https://members.example.com/?x',
      'production',
      null,
    ],
    ['an empty query', 'https://members.example.com?', 'production', null],
    ['a fragment, which is never sent', 'https://members.example.com#', 'production', null],
    [
      'a login, which the browser refuses',
      'https://user:secret@members.example.com',
      'production',
      null,
    ],
    ['a password without a user name', 'https://:secret@members.example.com', 'production', null],
    ['no address at all', 'members', 'production', null],
  ];
  for (const [what, value, configuration, expected] of cases) {
    it(`${what}: ${expected === null ? 'refused' : 'taken'}`, () => {
      const checked = checkBackendBaseUrl(value, configuration);
      assert.deepEqual(checked.ok ? checked.url : null, expected);
    });
  }
});

describe('the build the CLI is asked for', () => {
  const env = { PUSH_APP_ID: 'app-1', PUSH_SENDER_ID: '123456789012' };
  for (const [configuration, expected] of [
    ['production', 'production'],
    ['test', 'production'],
    ['development', 'development'],
  ] as const) {
    it(`"${configuration}" builds Angular's ${expected} configuration`, () => {
      const args = ngBuildArgs(configuration, '', env);
      assert.deepEqual(args.slice(0, 3), ['build', '--configuration', expected]);
    });
  }

  it('compiles each setting in from its own variable, written as JSON text', () => {
    const args = ngBuildArgs('production', 'https://members.example.com', {
      ...env,
      WWW_DIR: '/out',
    });
    assert.deepEqual(args.slice(3), [
      '--output-path',
      '/out',
      '--define',
      'BACKEND_BASE_URL="https://members.example.com"',
      '--define',
      'PUSH_APP_ID="app-1"',
      '--define',
      'PUSH_SENDER_ID="123456789012"',
    ]);
    assert.deepEqual(
      ngBuildArgs('production', '', {})
        .slice(3)
        .filter((a) => a !== '--define'),
      ['BACKEND_BASE_URL=""', 'PUSH_APP_ID=""', 'PUSH_SENDER_ID=""'],
    );
  });

  // The browser tests and the benchmark build elsewhere and serve what they built there.
  for (const [wwwDir, expected] of [
    [undefined, null],
    ['', null],
    ['/tmp/app-build', '/tmp/app-build'],
    ['build/www', join(import.meta.dirname, '..', 'build/www')],
  ] as const) {
    const into =
      expected === null
        ? "the project's www/"
        : "that folder, from the project's root when relative";
    it(`WWW_DIR ${JSON.stringify(wwwDir)} builds into ${into}`, () => {
      const args = ngBuildArgs('test', '', { WWW_DIR: wwwDir });
      const at = args.indexOf('--output-path');
      assert.equal(at < 0 ? null : args[at + 1], expected);
    });
  }
});

describe('the warnings about push a build gives', () => {
  const both = { PUSH_APP_ID: 'app', PUSH_SENDER_ID: 'sender' };
  const cases: [string, BuildConfiguration, Record<string, string>, boolean, RegExp[]][] = [
    ['production without settings', 'production', {}, true, [/will not register/]],
    ['production with one setting', 'production', { PUSH_APP_ID: 'app' }, true, [/not set/]],
    ['a development build without settings', 'development', {}, false, []],
    ['both settings and Firebase set up', 'production', both, true, []],
    ['both settings without Firebase', 'production', both, false, [/google-services\.json/]],
    ['the same in a development build', 'development', both, false, [/stop at every start/]],
  ];
  for (const [name, configuration, env, hasGoogleServices, expected] of cases) {
    it(name, () => {
      const warnings = pushWarnings(configuration, env, hasGoogleServices);
      assert.equal(warnings.length, expected.length);
      expected.forEach((pattern, i) => assert.match(warnings[i] ?? '', pattern));
    });
  }
  it('counts Firebase as set up only from a file with something in it', (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'firebase-'));
    t.after(() => rmSync(dir, { recursive: true }));
    const file = join(dir, 'google-services.json');
    assert.equal(hasFirebaseFile(file), false);
    writeFileSync(file, '');
    assert.equal(hasFirebaseFile(file), false);
    writeFileSync(file, '{"project_info":{}}');
    assert.equal(hasFirebaseFile(file), true);
  });
});

describe('the folder a build writes into', () => {
  // The CLI empties it first: a folder named by mistake must not lose its files.
  const cases: [string, (dir: string) => void, boolean][] = [
    ['a missing folder', (dir) => rmSync(dir, { recursive: true }), true],
    ['an empty folder', () => undefined, true],
    ['an earlier build', (dir) => writeFileSync(join(dir, 'index.html'), '<!doctype html>'), true],
    ["the CLI's own browser/ folder", (dir) => mkdirSync(join(dir, 'browser')), true],
    ['a folder of other files', (dir) => writeFileSync(join(dir, 'notes.txt'), 'keep me'), false],
    ['a file', (dir) => (rmSync(dir, { recursive: true }), writeFileSync(dir, 'keep me')), false],
  ];
  for (const [name, make, taken] of cases) {
    it(`${name} is ${taken ? 'taken' : 'refused'}`, (t) => {
      const dir = mkdtempSync(join(tmpdir(), 'www-'));
      t.after(() => rmSync(dir, { recursive: true, force: true }));
      make(dir);
      assert.equal(outputFolderProblem(dir) === undefined, taken);
    });
  }
});
