/*
 * Runs the query reader on fixed inputs: a table of raw queries with the pairs and the malformed
 * flag each must give, then the lookup of a repeated and a missing key, then the splitting of
 * addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { param, parseQuery, splitUrl } from './query.ts';

describe('reading a query', () => {
  const cases: [string, [string, string][], boolean][] = [
    ['', [], false],
    [
      'a=1&&b=2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
      false,
    ],
    [
      'flag&a=',
      [
        ['flag', ''],
        ['a', ''],
      ],
      false,
    ],
    ['sum=1%2B1=2', [['sum', '1+1=2']], false],
    [
      'name=Nour+Ali&k%20ey=%C3%BC',
      [
        ['name', 'Nour Ali'],
        ['k ey', 'ü'],
      ],
      false,
    ],
    [
      'a=%zz&b=2',
      [
        ['a', '%zz'],
        ['b', '2'],
      ],
      true,
    ],
  ];
  for (const [query, params, malformed] of cases) {
    it(`"${query}"`, () => assert.deepEqual(parseQuery(query), { params, malformed }));
  }

  it('takes the first value of a repeated key, and "" for a missing one', () => {
    const { params } = parseQuery('token=first&token=second');
    assert.equal(param(params, 'token'), 'first');
    assert.equal(param(params, 'email'), '');
  });

  it('splits an address at its first "?" and drops a fragment', () => {
    // The fragment is cut before the "?" is looked for, so "c?d" goes with it. The second "?" is
    // ordinary text of the query, which leaves "a=1?b".
    assert.deepEqual(splitUrl('/login/?a=1?b#c?d'), { path: '/login/', query: 'a=1?b' });
    assert.deepEqual(splitUrl('/pay/#x'), { path: '/pay/', query: '' });
  });
});
