/** Heap snapshots of a page, and what they hold besides compiled code. */
import type { CDPSession } from '@playwright/test';

export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return chunks.join('');
}

interface HeapSnapshotFile {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] };
  };
  readonly nodes: number[];
}

/** The self sizes of a snapshot's nodes, summed over every node type but compiled code. */
export function sizeWithoutCode(text: string): number {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshotFile;
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let total = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] !== codeType) total += nodes[node + sizeField]!;
  }
  return total;
}
