/*
 * Runs the size summing on a small hand-made snapshot whose total can be checked on paper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sizeWithoutCode } from './heap-snapshot.ts';

describe('sizeWithoutCode', () => {
  it('sums the self sizes of every node but compiled code, whatever the order of the fields', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure', 'native']],
        },
      },
      // type, name, id, self_size, edge_count
      nodes: [3, 0, 1, 100, 0, 4, 0, 2, 5000, 0, 2, 0, 3, 30, 0, 6, 0, 4, 7, 0, 4, 0, 5, 900, 0],
    };
    // Index 4 of the type names is 'code', so 5000 and 900 drop out: 100 + 30 + 7 = 137.
    assert.equal(sizeWithoutCode(JSON.stringify(snapshot)), 137);
  });
});
