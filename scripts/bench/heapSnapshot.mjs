// Heap snapshots reduced to counts and sizes per kind of object, so that two of them can be
// compared: what the soak's rounds leave behind.

/** Takes a heap snapshot through the DevTools session; resolves to counts per type and name. */
export async function heapCensus(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return census(JSON.parse(chunks.join("")));
}

/** Count and self size per "type name" (an object's name is its constructor's). */
export function census(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const nodes = snapshot.nodes;
  const strings = snapshot.strings;
  const totals = new Map();
  for (let index = 0; index < nodes.length; index += width) {
    const type = typeNames[nodes[index + typeAt]];
    // Strings and numbers are named by their value: fold them into their type.
    const byValue =
      type === "string" ||
      type === "concatenated string" ||
      type === "sliced string" ||
      type === "number";
    const name = byValue ? "" : String(strings[nodes[index + nameAt]]).slice(0, 80);
    const key = `${type} ${name}`.trim();
    const entry = totals.get(key) ?? { type, count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[index + sizeAt];
    totals.set(key, entry);
  }
  return totals;
}

/** The kinds that grew most from `before` to `after`, by bytes. */
export function growth(before, after, limit = 15) {
  const rows = [];
  for (const [key, now] of after) {
    const then = before.get(key) ?? { count: 0, bytes: 0 };
    const bytes = now.bytes - then.bytes;
    const count = now.count - then.count;
    if (bytes > 0 || count > 0) rows.push({ kind: key, count, bytes });
  }
  return rows.sort((a, b) => b.bytes - a.bytes).slice(0, limit);
}

/** Growth from `before` to `after` per node type (code, native, object, closure, string…). */
export function growthByType(before, after) {
  const types = new Map();
  const add = (census, sign) => {
    for (const [key, entry] of census) {
      const type = key.split(" ")[0];
      const total = types.get(type) ?? { count: 0, bytes: 0 };
      total.count += sign * entry.count;
      total.bytes += sign * entry.bytes;
      types.set(type, total);
    }
  };
  add(after, 1);
  add(before, -1);
  return Object.fromEntries([...types.entries()].sort((a, b) => b[1].bytes - a[1].bytes));
}

/**
 * Node types that are the app's JavaScript objects. Left out: compiled code ("code": bytecode,
 * feedback, "(compiled code)"), V8's own bookkeeping ("hidden", "object shape"), the snapshot's
 * synthetic roots and the browser's native objects.
 */
const JS_OBJECT_TYPES = new Set([
  "object",
  "closure",
  "array",
  "regexp",
  "string",
  "concatenated string",
  "sliced string",
  "number",
  "bigint",
  "symbol",
]);

/** How many JavaScript objects a census holds, compiled code and engine internals left out. */
export function retainedObjects(census) {
  let count = 0;
  let bytes = 0;
  for (const [key, entry] of census) {
    if (!JS_OBJECT_TYPES.has(entry.type) || key.includes("(compiled code)")) continue;
    count += entry.count;
    bytes += entry.bytes;
  }
  return { count, bytes };
}
