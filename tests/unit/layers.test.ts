// The import map of src/: no module reaches back up the layers, and no two
// modules need each other, however long the way round.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../../src');

// Higher may import lower or equal, never the other way. Platform parts and
// widgets sit beside the domain: both lean on the framework only.
const RANK: Record<string, number> = {
  'main.ts': 9,
  'globals.ts': 9,
  calendarPage: 8,
  shell: 7,
  offline: 7,
  screens: 6,
  reminders: 5,
  widgets: 4,
  domain: 3,
  platform: 3,
  'settings.ts': 2,
  schedule: 2,
  framework: 1,
};

// What a layer may import from a layer of the same rank.
const SIDEWAYS: Record<string, string[]> = { domain: [], platform: [], 'main.ts': ['globals.ts'] };

/**
 * Recurses into subfolders and flattens the results into one list of full paths. A name that does
 * not end in .ts yields an empty array, which flatMap drops.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Group 1 catches the path after "from", group 2 that of a bare import such as import './x'. The
 * character class also spans line breaks, so an import list over several lines matches. Type-only
 * imports and re-exports count as edges as well. matchAll needs the g flag.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;

/**
 * Returns null for a package name and for a relative path that leads to no known source file, so
 * neither becomes an edge. './chart' is tried as it stands, then as chart.ts, then as
 * chart/index.ts.
 */
function resolveImport(from: string, target: string, known: Set<string>): string | null {
  if (!target.startsWith('.')) return null;
  const base = resolve(dirname(from), target);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

const files = sourceFiles(SRC);
const known = new Set(files);
const edges = new Map<string, string[]>(
  files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(IMPORT)]
      .map((match) => resolveImport(file, (match[1] ?? match[2])!, known))
      .filter((target): target is string => target !== null);
    return [file, targets];
  }),
);

/**
 * The first path segment is the layer: domain/pillBox.ts gives "domain", while a file directly in
 * src/, such as main.ts, is its own layer.
 */
function layerOf(file: string): string {
  return relative(SRC, file).split('/')[0]!;
}

const name = (file: string) => relative(SRC, file);

describe('import map of src/', () => {
  it('gives every top-level folder a layer', () => {
    // A new top-level folder has to be ranked first: comparing with an undefined rank is false, so
    // the next test depends on this one.
    expect(files.map(layerOf).filter((layer) => !(layer in RANK))).toEqual([]);
  });

  it('points down only', () => {
    const upward: string[] = [];
    for (const [file, targets] of edges) {
      const from = layerOf(file);
      for (const target of targets) {
        const to = layerOf(target);
        if (from === to) continue;
        const fromRank = RANK[from]!;
        const toRank = RANK[to]!;
        // Equal rank alone is not enough. main.ts may import globals.ts, both 9, because it is
        // listed; domain to platform, both 3, is reported because the list for domain is empty.
        const sideways = fromRank === toRank && (SIDEWAYS[from] ?? []).includes(to);
        if (toRank > fromRank || (toRank === fromRank && !sideways))
          upward.push(`${name(file)} → ${name(target)}`);
      }
    }
    expect(upward).toEqual([]);
  });

  it('lets the domain lean on the store alone (with its keys, the debug log, the units of time and the schedule)', () => {
    const allowed = [
      'framework/keyValueStore.ts',
      'framework/durableStore.ts',
      'framework/sharedWrite.ts',
      'framework/schema.ts',
      'framework/debugLog.ts',
      'framework/time.ts',
    ];
    // Pairs each domain file with every target it imports, then drops targets in domain/ or
    // schedule/ and the framework files listed above. What remains is printed as file and target
    // when the test fails.
    const reached = [...edges]
      .filter(([file]) => layerOf(file) === 'domain')
      .flatMap(([file, targets]) => targets.map((target) => [name(file), name(target)] as const))
      .filter(([, target]) => !/^(domain|schedule)\//.test(target) && !allowed.includes(target));
    expect(reached).toEqual([]);
  });

  it('has no circle', () => {
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    // Depth-first walk. "open" marks files on the current path, "done" those fully explored.
    // Meeting an open file closes a circle: with path a, b, c and an import from c to b, the slice
    // from b gives b → c → b. A done file is not walked again, which keeps the walk finite.
    const visit = (file: string): void => {
      state.set(file, 'open');
      path.push(file);
      for (const target of edges.get(file) ?? []) {
        if (state.get(target) === 'open') {
          circles.push([...path.slice(path.indexOf(target)), target].map(name).join(' → '));
        } else if (!state.has(target)) visit(target);
      }
      path.pop();
      state.set(file, 'done');
    };
    // Starts from each file not yet seen, since one entry point need not reach them all.
    for (const file of files) if (!state.has(file)) visit(file);
    expect(circles).toEqual([]);
  });
});
