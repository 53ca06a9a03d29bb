/*
 * Runs `portSetting` over a table of raw values, one test per row: unset or empty gives 8100, and
 * anything but plain digits up to 65535 gives null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { portSetting } from './port-setting.ts';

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
