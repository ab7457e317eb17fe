// The widget kit's icon stylesheet inlines an icon font of some hundred glyphs into the
// render-blocking CSS; the app shows a handful. Wherever the kit imports that stylesheet, the
// build takes src/styles/kitIcons.css instead, which draws those few.
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

export const KIT_ICON_STYLES = fileURLToPath(new URL('../src/styles/kitIcons.css', import.meta.url));

const KIT_ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;

export function kitIcons(): Plugin {
  return {
    name: 'quenvo-kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // The importer may be the kit's own module or, under the dev server, its pre-bundled copy.
      if (!importer || !source.endsWith('.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && KIT_ICON_SHEET.test(resolved.id) ? KIT_ICON_STYLES : null;
    },
  };
}
