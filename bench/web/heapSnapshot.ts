import type { CDPSession } from 'playwright-core';

// What the heap gained between two points of one run, by kind of object, from
// two V8 heap snapshots: object ids stay the same between snapshots of one
// page, so the objects born in between and those gone in between are known.
// The split shows whether the growth is the compilers' machine code (which
// grows as functions get hot) or data that the app keeps.

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export interface HeapNodes {
  /** id -> [kind, self size, whether it is a code object of a compiled function] */
  byId: Map<number, [string, number, boolean]>;
}

export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapNodes> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const json = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = json.snapshot.meta.node_fields;
  const types = json.snapshot.meta.node_types[0];
  const [typeAt, nameAt, idAt, sizeAt] = ['type', 'name', 'id', 'self_size'].map((name) =>
    fields.indexOf(name),
  );
  const byId = new Map<number, [string, number, boolean]>();
  for (let i = 0; i < json.nodes.length; i += fields.length) {
    const kind = types[json.nodes[i + typeAt]];
    const isCode = kind === 'code' && json.strings[json.nodes[i + nameAt]] === 'system / Code';
    byId.set(json.nodes[i + idAt], [kind, json.nodes[i + sizeAt], isCode]);
  }
  return { byId };
}

/** Heap snapshot kinds, gathered the way the figures are read. */
function group(kind: string): string {
  if (kind === 'code') return 'compiled code (V8\'s "code" objects)';
  if (kind === 'native') return 'the page (DOM and the browser; not in the heap figure)';
  if (kind.includes('string')) return 'strings';
  return 'objects, closures and arrays';
}

/** Bytes gained (or lost) between the two snapshots, per group, and the new code objects. */
export function heapGrowth(
  before: HeapNodes,
  after: HeapNodes,
): { byGroup: Map<string, number>; newCode: number } {
  const byGroup = new Map<string, number>();
  const add = (kind: string, bytes: number) =>
    byGroup.set(group(kind), (byGroup.get(group(kind)) ?? 0) + bytes);
  let newCode = 0;
  for (const [id, [kind, size, isCode]] of after.byId) {
    if (before.byId.has(id)) continue;
    add(kind, size);
    if (isCode) newCode += 1;
  }
  for (const [id, [kind, size]] of before.byId) if (!after.byId.has(id)) add(kind, -size);
  return { byGroup, newCode };
}
