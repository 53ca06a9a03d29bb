import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { portInUseMessage, portSetting } from './port-setting.ts';

describe('the PORT setting', () => {
  const cases: [string | undefined, number | null][] = [
    [undefined, 8100],
    ['', 8100],
    ['8123', 8123],
    ['0', 0],
    ['abc', null],
    [' ', null],
    ['0x1f90', null],
    ['1e3', null],
    ['80.5', null],
    ['65535', 65535],
    ['65536', null],
    ['70000', null],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value)} gives ${expected}`, () => {
      assert.equal(portSetting(value), expected);
    });
  }
});

describe('a port already in use', () => {
  it('is told in a sentence that names the port and the way out; other failures are not', () => {
    const inUse = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    assert.match(portInUseMessage(inUse, 8100) ?? '', /^Port 8100 is in use.*PORT=/);
    const denied = Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    assert.equal(portInUseMessage(denied, 80), null);
    assert.equal(portInUseMessage(undefined, 8100), null);
  });
});
