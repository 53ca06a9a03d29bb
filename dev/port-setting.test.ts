/*
 * Checks how the PORT text becomes a port number and how a failed start is reported. The first
 * suite runs a table of inputs through the parser. The second tests the message for a taken port
 * by itself, then the handler that prints it and exits, with `process.exit` and `console.error`
 * mocked so that the test process survives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { endIfPortInUse, portInUseMessage, portSetting } from './port-setting.ts';

describe('the PORT setting', () => {
  // Only plain decimal digits from 0 to 65535 count. `Number` would read `0x1f90` as 8080 and
  // `1e3` as 1000, yet both must give null.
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
    // A null message becomes an empty string, which fails the pattern.
    assert.match(portInUseMessage(inUse, 8100) ?? '', /^Port 8100 is in use.*PORT=/);
    const denied = Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    assert.equal(portInUseMessage(denied, 80), null);
    assert.equal(portInUseMessage(undefined, 8100), null);
  });

  it('ends a start with that sentence alone, and hands any other failure on as it came', (t) => {
    const exit = t.mock.method(process, 'exit', () => {
      throw new Error('exited');
    });
    const told = t.mock.method(console, 'error', () => undefined);
    const inUse = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' });
    assert.throws(() => endIfPortInUse(8100)(inUse), /exited/);
    assert.deepEqual(exit.mock.calls[0]?.arguments, [1]);
    assert.match(String(told.mock.calls[0]?.arguments[0]), /^Port 8100 is in use/);

    // A port the developer may not open, or a bad HOST: Node's own error says what went wrong.
    const denied = Object.assign(new Error('listen EACCES'), { code: 'EACCES' });
    // Compares by identity, so a wrapped or copied error would fail.
    assert.throws(
      () => endIfPortInUse(80)(denied),
      (error) => error === denied,
    );
    // Still the one call from the first half: the second error did not exit.
    assert.equal(exit.mock.callCount(), 1);
  });
});
