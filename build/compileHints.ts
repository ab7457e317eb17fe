// Marks the entry script, with the files it imports statically, so the browser compiles all of it up front, while it is still being
// downloaded, instead of one function at a time as each is first called.
//
// Nearly every function of the entry runs before the first screen is drawn (the framework, the
// screen stack, the first launch's screens), and without the mark the engine compiles each of
// them on the main thread at its first call: on a slow phone that was about a third of the one
// task before the first paint. Engines that do not know the comment read it as a comment. The
// other chunks stay lazily compiled: most of their functions wait for a tap.
//
// A screen named in `eagerScreens` has its own chunk marked too (not the files it imports): one
// that answers the socket while the shopper watches, whose handlers would otherwise be compiled
// in the middle of the first frame they answer (the live auction's first bid).
import path from 'node:path';
import type { Plugin } from 'vite';

/** The engine's comment that asks for the whole file to be compiled eagerly. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

interface Chunk {
  type: 'chunk';
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}
type Bundle = Record<string, Chunk | { type: 'asset' }>;

/** Puts the mark on the entry with its static imports, and on the chunks of `eagerScreens` (paths from `root`). */
export function markEagerChunks(bundle: Bundle, root: string, eagerScreens: readonly string[]): void {
  const marked = new Set<string>();
  const mark = (name: string, withImports: boolean) => {
    const file = bundle[name];
    if (marked.has(name) || file?.type !== 'chunk') return;
    marked.add(name);
    file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
    if (withImports) file.imports.forEach((imported) => mark(imported, true));
  };
  const screens = new Set(eagerScreens.map((screen) => path.resolve(root, screen)));
  for (const [name, file] of Object.entries(bundle)) {
    if (file.type !== 'chunk') continue;
    if (file.isEntry) mark(name, true);
    else if (file.facadeModuleId !== null && screens.has(file.facadeModuleId)) mark(name, false);
  }
}

export function compileHints(root: string, eagerScreens: readonly string[] = []): Plugin {
  return {
    name: 'quenvo-compile-hints',
    apply: 'build',
    // Late, after minification (which would drop the comment) and the build's own additions to
    // the top of the file, yet before the compressed copies are made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEagerChunks(bundle as unknown as Bundle, root, eagerScreens);
      },
    },
  };
}
