/**
 * What a V8 heap snapshot holds, by kind: the engine's compiled code (the machine code of the
 * functions it optimised, which grows as more of the app's functions get hot and then levels off)
 * and everything else (the app's objects, strings, closures, the page's DOM wrappers).
 */

/** Bytes of compiled code and of the rest in a heap snapshot (its JSON text). */
export function heapByKind(text) {
  const { snapshot, nodes } = JSON.parse(text);
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = typeNames.indexOf('code');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === code) codeBytes += nodes[i + sizeAt];
    else otherBytes += nodes[i + sizeAt];
  }
  return { codeBytes, otherBytes };
}

/** A heap snapshot of the page behind `cdp` (a CDP session), as `heapByKind` reads it. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapByKind(chunks.join(''));
}
