/**
 * Reading a heap snapshot of the debugging protocol: how much of it is compiled code, and, run
 * on its own (`npx tsx bench/heapSnapshot.ts <before> <after>`), what grew between two snapshots
 * of one page: by kind and constructor, and the compiled code by tier and by the script it
 * belongs to. Node ids last for the page's life, so "new" is what the earlier snapshot lacks.
 */
import { readFileSync } from 'node:fs';

export type HeapSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/** The snapshot's own label for compiled code, bytecode and what the compiler keeps with them. */
const CODE = 'code';

type Edge = { type: string; name: string; to: number };
type Node = { type: string; name: string; size: number; id: number; edges: Edge[] };

const indexOf = (fields: string[], field: string) => {
  const at = fields.indexOf(field);
  if (at < 0) throw new Error(`a heap snapshot without ${field}`);
  return at;
};

const read = (heap: HeapSnapshot, withEdges: boolean): Node[] => {
  const {
    node_fields: fields,
    node_types: nodeTypes,
    edge_fields,
    edge_types,
  } = heap.snapshot.meta;
  const [type, name, size, id, edgeCount] = ['type', 'name', 'self_size', 'id', 'edge_count'].map(
    (field) => indexOf(fields, field),
  ) as [number, number, number, number, number];
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((field) =>
    indexOf(edge_fields, field),
  ) as [number, number, number];
  const value = (list: number[], at: number) => list[at] ?? 0;
  const nodes: Node[] = [];
  let edge = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const edges: Edge[] = [];
    for (let e = 0; e < value(heap.nodes, i + edgeCount); e += 1, edge += edge_fields.length) {
      if (!withEdges) continue;
      const kind = edge_types[0][value(heap.edges, edge + edgeType)] ?? '';
      const label = value(heap.edges, edge + edgeName);
      edges.push({
        type: kind,
        name: kind === 'element' || kind === 'hidden' ? String(label) : (heap.strings[label] ?? ''),
        to: value(heap.edges, edge + edgeTo) / fields.length,
      });
    }
    nodes.push({
      type: nodeTypes[0][value(heap.nodes, i + type)] ?? '',
      name: heap.strings[value(heap.nodes, i + name)] ?? '',
      size: value(heap.nodes, i + size),
      id: value(heap.nodes, i + id),
      edges,
    });
  }
  return nodes;
};

/** The bytes of compiled code in a snapshot, and of everything else. */
export const heapParts = (heap: HeapSnapshot): { code: number; other: number } => {
  let code = 0;
  let other = 0;
  for (const node of read(heap, false)) {
    if (node.type === CODE) code += node.size;
    else other += node.size;
  }
  return { code, other };
};

/** Each piece of machine code: its tier, its size and the script its function comes from. */
const machineCode = (nodes: Node[]) => {
  const holders = new Map<number, number[]>();
  nodes.forEach((node, at) => {
    if (node.name === 'system / Code') holders.set(at, []);
  });
  nodes.forEach((node, at) => node.edges.forEach(({ to }) => holders.get(to)?.push(at)));
  const edge = (node: Node | undefined, name: string) =>
    node?.edges.find((e) => e.name === name)?.to;
  const scriptOf = (fn: number | undefined) => {
    const script = nodes[edge(nodes[fn ?? -1], 'script') ?? -1];
    return nodes[edge(script, 'name') ?? -1]?.name || script?.name || '(no script)';
  };
  return nodes.flatMap((node, at) => {
    if (node.name !== 'system / Code') return [];
    const names = new Set(node.edges.map((e) => e.name));
    const tier = names.has('deoptimization_data')
      ? 'optimised'
      : names.has('bytecode_offset_table')
        ? 'baseline'
        : 'other';
    const size = nodes[edge(node, 'instruction_stream') ?? -1]?.size ?? 0;
    // Held by a function (its code) or by its shared part (its baseline code).
    const fn = (holders.get(at) ?? [])
      .map((h) => (nodes[h]?.type === 'closure' ? edge(nodes[h], 'shared') : h))
      .find((h) => nodes[h ?? -1]?.name.startsWith('system / SharedFunctionInfo'));
    return [{ id: node.id, tier, size, script: scriptOf(fn) }];
  });
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const signedKb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kb(bytes)}`;

/** Sizes and counts by key, before and after, the largest growth first. */
const grown = (before: Node[], after: Node[], key: (n: Node) => string, top: number) => {
  const table = new Map<string, { size: [number, number]; count: [number, number] }>();
  ([before, after] as const).forEach((nodes, side) =>
    nodes.forEach((node) => {
      const row = table.get(key(node)) ?? { size: [0, 0], count: [0, 0] };
      row.size[side === 0 ? 0 : 1] += node.size;
      row.count[side === 0 ? 0 : 1] += 1;
      table.set(key(node), row);
    }),
  );
  return [...table.entries()]
    .sort(([, a], [, b]) => b.size[1] - b.size[0] - (a.size[1] - a.size[0]))
    .slice(0, top)
    .map(
      ([name, { size, count }]) =>
        `  ${signedKb(size[1] - size[0]).padStart(11)}  ${String(count[0]).padStart(6)} → ${String(count[1]).padEnd(6)} ${name}`,
    );
};

if (require.main === module) {
  const [beforeFile, afterFile] = process.argv.slice(2);
  if (!beforeFile || !afterFile) throw new Error('usage: heapSnapshot.ts <before> <after>');
  const load = (file: string) => read(JSON.parse(readFileSync(file, 'utf8')) as HeapSnapshot, true);
  const [before, after] = [load(beforeFile), load(afterFile)];
  const atomic = new Set(['string', 'concatenated string', 'sliced string', 'number']);
  // No new function compiled to bytecode means no code loaded or made (eval) since the first.
  const bytecode = (nodes: Node[]) =>
    nodes.filter((n) => n.name === 'system / BytecodeArray').length;
  const lines = [
    `Functions with bytecode: ${bytecode(before)} → ${bytecode(after)}`,
    'By kind:',
    ...grown(before, after, (n) => n.type, 20),
    'By kind and constructor:',
    ...grown(
      before,
      after,
      (n) => `${n.type} ${atomic.has(n.type) ? '' : n.name.slice(0, 80)}`,
      30,
    ),
  ];
  const [codeBefore, codeAfter] = [machineCode(before), machineCode(after)];
  const asNodes = (code: ReturnType<typeof machineCode>, key: (c: (typeof code)[0]) => string) =>
    code.map((c) => ({ type: '', name: key(c), size: c.size, id: c.id, edges: [] }));
  lines.push(
    'Machine code by tier:',
    ...grown(
      asNodes(codeBefore, (c) => c.tier),
      asNodes(codeAfter, (c) => c.tier),
      (n) => n.name,
      5,
    ),
    'Machine code by script:',
    ...grown(
      asNodes(codeBefore, (c) => c.script),
      asNodes(codeAfter, (c) => c.script),
      (n) => n.name,
      12,
    ),
  );
  console.log(lines.join('\n'));
}
