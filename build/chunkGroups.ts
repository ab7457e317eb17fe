// The chunks a screen needs beside its own, grouped by area through the bundler's chunk groups:
// the kit (its components and the component library's), the mall, the boxes (draw and
// warehouse), the auctions, and the app's shared code. Left alone, every shared component
// becomes a file of its own and a first open waits for twenty of them over six connections.
//
// A module goes into a group only when two or more screens use it: what one screen alone uses
// stays in that screen's chunk, heavy helpers (the scanner's, the sanitiser's) stay with the
// screens that use them, and what the first screen needs stays in the entry script, so the
// first launch downloads nothing more.
//
// What the first screen loads once it has painted (the kit's toast, and the goods detail it
// fetches ahead from the home list) takes what it needs of the groups in one file of its own,
// `shared-near`: a guest's phone then downloads only that after the first paint, not the whole
// kit with the pickers, tabs and upload lists of the forms.
import path from 'node:path';
import type { ChunkingContext, CodeSplittingOptions } from 'rolldown';

const AREAS: [area: string, test: RegExp][] = [
  // With the icon stylesheet that stands in for the kit's own, ahead of the styles that override it.
  ['kit', /^(node_modules\/(vant|@vant)\/|src\/components\/kit\/|src\/styles\/kitIcons\.css)/],
  ['mall', /^src\/(components\/mall|pages\/index)\//],
  ['box', /^src\/(components\/box|pages\/(draw|warehouse))\//],
  ['auction', /^src\/pages\/auction\//],
  // With the decimal library of the money helpers.
  ['app', /^(src\/(common|api|services|platform|types|components\/(popups|shell))\/|node_modules\/big\.js\/)/],
];

/** Parts that bring a large library of their own (the sanitiser, the scanner): never grouped. */
const HEAVY = /^src\/(components\/kit\/richText|platform\/cameraScanner)/;

/** The area of a module by its path in the project, or null for one left to the bundler. */
export function areaOf(root: string, id: string): string | null {
  if (id.startsWith('\0')) return null;
  // A picture that a template names by its address under public/.
  if (id.startsWith('/static/')) return 'app';
  const file = path.relative(root, id.split('?')[0] ?? id).split(path.sep).join('/');
  if (HEAVY.test(file)) return null;
  return AREAS.find(([, test]) => test.test(file))?.[0] ?? null;
}

/** Every module `from` imports, directly or not, without a dynamic import on the way. */
function staticImports(graph: ChunkingContext, from: readonly string[]): Set<string> {
  const found = new Set<string>();
  const next = [...from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/** `near`: the modules the first screen loads once it has painted. */
export function chunkGroups(root: string, entry: string, near: readonly string[] = []): CodeSplittingOptions {
  let inEntry: Set<string> | null = null;
  let inNear: Set<string> | null = null;
  const entryModules = (graph: ChunkingContext): Set<string> => (inEntry ??= staticImports(graph, [entry]));
  const nearModules = (graph: ChunkingContext): Set<string> => (inNear ??= staticImports(graph, near));
  return {
    groups: [
      {
        // What the first screen needs, in one file beside the entry, as the bundler would leave it.
        debugName: 'first screen',
        priority: 1,
        includeDependenciesRecursively: false,
        name: (id, graph) => (entryModules(graph).has(id) ? 'first' : null),
      },
      {
        debugName: 'areas',
        minShareCount: 2,
        // A group's own imports stay where they are: in the first screen's file, or in another group.
        includeDependenciesRecursively: false,
        name: (id, graph) => {
          const area = entryModules(graph).has(id) ? null : areaOf(root, id);
          if (area === null) return null;
          return nearModules(graph).has(id) ? 'shared-near' : `shared-${area}`;
        },
      },
    ],
  };
}
