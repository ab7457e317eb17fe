// Marks the entry script, with the files it imports statically, so the browser compiles all of it up front, while it is still being
// downloaded, instead of one function at a time as each is first called.
//
// Nearly every function of the entry runs before the first screen is drawn (the framework, the
// screen stack, the first launch's screens), and without the mark the engine compiles each of
// them on the main thread at its first call: on a slow phone that was about a third of the one
// task before the first paint. Engines that do not know the comment read it as a comment. The
// other chunks stay lazily compiled: most of their functions wait for a tap.
import type { Plugin } from 'vite';

/** The engine's comment that asks for the whole file to be compiled eagerly. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export function compileHints(): Plugin {
  return {
    name: 'quenvo-compile-hints',
    apply: 'build',
    // Late, after minification (which would drop the comment) and the build's own additions to
    // the top of the file, yet before the compressed copies are made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // The entry and the files it imports statically (the first screen's code sits in one).
        const marked = new Set<string>();
        const mark = (name: string) => {
          const file = bundle[name];
          if (marked.has(name) || file?.type !== 'chunk') return;
          marked.add(name);
          file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
          file.imports.forEach(mark);
        };
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) mark(file.fileName);
      },
    },
  };
}
