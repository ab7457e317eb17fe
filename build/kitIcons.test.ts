// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { KIT_ICON_STYLES, kitIcons } from './kitIcons';

/**
 * The folder above build/, from which both the source scan and the test build start.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The icons each kit component draws by itself (a toast's tick, a bar's back arrow). A
 * component the app starts to use gets its row; a screen that shows a kit icon by name uses
 * `<Icon name="…">`, which the scan below finds.
 */
const DRAWN_BY_COMPONENT: Record<string, string[]> = {
  'back-top': ['back-top'],
  dialog: [],
  empty: [],
  icon: [],
  list: [],
  'nav-bar': ['arrow-left'],
  picker: [],
  popup: ['cross'],
  'pull-refresh': [],
  swipe: [],
  'swipe-item': [],
  switch: [],
  toast: ['success', 'fail'],
};

function sourceFiles(folder: string): string[] {
  // A recursive listing gives bare file names, so each is joined to its own parent folder. Test
  // files are left out: an icon named only in a test need not be drawn.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('kit icons', () => {
  it('draws every icon that the kit components in use and the screens show', () => {
    const components = new Set<string>();
    const named = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // Takes the folder name after `vant/es/`, so an import from 'vant/es/nav-bar/index' counts
      // as `nav-bar`.
      for (const match of text.matchAll(/from 'vant\/es\/([a-z-]+)/g)) components.add(match[1] ?? '');
      for (const match of text.matchAll(/<(?:Icon|van-icon)\b[^>]*\bname="([a-z-]+)"/g)) named.add(match[1] ?? '');
    }
    // Checked before the icons are compared, because the lookup below turns a component without a
    // row into an empty list and would pass over it silently.
    const unknown = [...components].filter((component) => !(component in DRAWN_BY_COMPONENT));
    expect(unknown, 'kit components without a row in DRAWN_BY_COMPONENT').toEqual([]);

    // An icon counts as drawn only if its rule starts a line and the brace follows the name after
    // one space; a selector that goes on after the name is not counted.
    const drawn = new Set([...readFileSync(KIT_ICON_STYLES, 'utf8').matchAll(/^\.van-icon-([a-z-]+) \{/gm)].map((m) => m[1]));
    const needed = [...components].flatMap((component) => DRAWN_BY_COMPONENT[component] ?? []).concat([...named]);
    expect(needed.filter((icon) => !drawn.has(icon)), 'icons not drawn in kitIcons.css').toEqual([]);
  });

  it('puts the app icons in the place of the kit icon font', async () => {
    // The null prefix makes this a virtual module, which the small plugin below both resolves and
    // loads, so no entry file is needed on disk.
    const entry = '\0kit-styles';
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        kitIcons(),
        {
          name: 'kit-styles-entry',
          resolveId: (id) => (id === entry ? entry : null),
          load: (id) => (id === entry ? "import 'vant/es/toast/style/index';\nimport 'vant/es/icon/style/index';" : null),
        },
      ],
      build: { write: false, rollupOptions: { input: entry } },
    })) as Rolldown.RolldownOutput;
    const css = output.output.filter((file) => file.fileName.endsWith('.css')).map((file) => (file.type === 'asset' ? String(file.source) : ''));
    // With a single stylesheet, the checks on the first one cover all the CSS. The two positive
    // checks matter too: an empty sheet would pass the font check by itself.
    expect(css).toHaveLength(1);
    expect(css[0]).toContain('.van-icon-success');
    expect(css[0]).toContain('.van-toast');
    expect(css[0]).not.toMatch(/font-face|woff/);
  });
});
