import assert from 'node:assert/strict';
import { test } from 'node:test';

import { heapByKind } from './heapSnapshot.mjs';

test('a heap snapshot is split into compiled code and the rest by each node type, wherever the fields stand', () => {
  // Fields in another order than V8's usual one: the offsets must come from the snapshot's meta.
  const meta = {
    node_fields: ['name', 'self_size', 'id', 'type', 'edge_count'],
    node_types: [['string'], 'number', 'number', ['hidden', 'object', 'code', 'string'], 'number'],
  };
  const nodes = [
    0, 100, 1, 2, 0, // code
    0, 40, 2, 1, 0, // object
    0, 7, 3, 2, 0, // code
    0, 3, 4, 3, 0, // string
  ];
  assert.deepEqual(heapByKind(JSON.stringify({ snapshot: { meta }, nodes })), { codeBytes: 107, otherBytes: 43 });
});
