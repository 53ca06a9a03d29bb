import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkBackendBaseUrl } from './build.ts';

describe('the backend address a build takes', () => {
  const cases: [string, string | undefined, 'production' | 'development', string | null][] = [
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
    [
      'plain http on the network, for development',
      'http://192.168.1.20:8100',
      'development',
      'http://192.168.1.20:8100',
    ],
    ["no address, for development: the page's own origin", undefined, 'development', ''],
    ['no address, for production', undefined, 'production', null],
    ['plain http on the network, for production', 'http://members.example.com', 'production', null],
    ['another scheme', 'ftp://members.example.com', 'production', null],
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
    ['no address at all', 'members', 'production', null],
  ];
  for (const [what, value, configuration, expected] of cases) {
    it(`${what}: ${expected === null ? 'refused' : 'taken'}`, () => {
      const checked = checkBackendBaseUrl(value, configuration);
      assert.deepEqual(checked.ok ? checked.url : null, expected);
    });
  }
});
