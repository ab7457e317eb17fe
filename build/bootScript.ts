// The boot script (src/boot.ts) written into index.html as an inline script of its own, so it
// runs while the page is still being read: the home pane's first requests go out before the
// app's entry script has even arrived (src/common/sendAhead.ts). It is bundled separately with
// everything it needs (about 3 KB compressed); the entry has its own copy of those modules, and
// the two meet only through the replies kept on the window.
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const BOOT_SOURCE = 'src/boot.ts';
/** Where index.html takes the script: before the stylesheet, which an inline script would wait for. */
const BOOT_PLACE = '<!-- boot script -->';

async function bundleBoot(config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      lib: { entry: BOOT_SOURCE, formats: ['iife'], name: 'quenvoBoot', fileName: 'boot' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('bootScript: the boot bundle has no script');
  // Inside a <script> element the text must not end the element early.
  return chunk.code.replace(/<\/script/gi, '<\\/script');
}

export function bootScript(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quenvo-boot-script',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(BOOT_PLACE)) throw new Error(`bootScript: index.html has no ${BOOT_PLACE}`);
        // The dev server compiles the source itself; the entry and the boot script then share
        // one copy of every module.
        const tag =
          config.command === 'serve'
            ? `<script type="module" src="/${BOOT_SOURCE}"></script>`
            : `<script>${await bundleBoot(config)}</script>`;
        return html.replace(BOOT_PLACE, tag);
      },
    },
  };
}
