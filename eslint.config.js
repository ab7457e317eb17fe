import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';
import importX from 'eslint-plugin-import-x';
import { createNodeResolver } from 'eslint-plugin-import-x/node-resolver';

const SRC = path.resolve(import.meta.dirname, 'src');

// The app's layers, lowest first: a file imports only from its own layer or a lower one.
// The page table, the boot files and the test helpers sit on top and may import anything.
const LAYERS = ['types', 'platform', 'common', 'api', 'services', 'components', 'pages'];
const TOP = ['src/pageTable.ts', 'src/main.ts', 'src/App.ts', 'src/test'];
/** Pure type declarations of the API, open to every layer through `import type`. */
const API_TYPES = '@/types/**';

function layerZones() {
  return LAYERS.flatMap((layer, index) => {
    const higher = LAYERS.slice(index + 1).map((name) => `src/${name}`);
    return [...higher, ...TOP].map((from) => ({
      target: `src/${layer}`,
      from,
      message: `the ${layer} layer imports only from its own or a lower layer`,
    }));
  });
}

const STUB_TO_APP = {
  target: 'stub',
  from: 'src',
  except: ['./types', './common/money.ts'],
  message: 'the stub imports only the API types and the money module',
};

/** The stub's layers, lowest first; each may import only its own layer, lower ones and the shared helpers. */
const STUB_LAYERS = ['fixtures', 'state', 'rules', 'routes'];
const STUB_HELPERS = ['./reply.ts', './request.ts'];

function stubLayerZones() {
  return STUB_LAYERS.slice(0, -1).map((layer, index) => ({
    target: `stub/${layer}`,
    from: 'stub',
    except: [
      ...STUB_LAYERS.slice(0, index + 1).map((lower) => `./${lower}`),
      ...(layer === 'fixtures' ? [] : STUB_HELPERS),
    ],
    message: `stub/${layer} imports only from ${STUB_LAYERS.slice(0, index + 1).join(', ')}${layer === 'fixtures' ? '' : ' and the reply and request helpers'}`,
  }));
}

/** `@/` is for other folders; a file in the same folder is imported with `./`. */
const sameFolderAlias = {
  meta: { type: 'suggestion', schema: [], messages: { sameFolder: 'import "{{source}}" with ./ from within its folder' } },
  create(context) {
    const folder = path.dirname(context.filename);
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('@/')) return;
      if (path.dirname(path.join(SRC, source.value.slice(2))) === folder) {
        context.report({ node: source, messageId: 'sameFolder', data: { source: source.value } });
      }
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// ── Screens apart from each other ────────────────────────────────────────────────────────────
// A screen imports only the parts and helpers of its own folder of src/pages (its area:
// pages/warehouse/…; the screens at the root of pages/, the entry and the tab host, may reach
// every area's parts, the tab host's panes) and the layers below. It never imports another
// screen, a .vue file outside a parts/ folder: screens are opened through the router and hand
// over through its query and globalData.
const PAGES = path.join(SRC, 'pages');

function pagesAreaOf(file) {
  const parts = path.relative(PAGES, file).split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

const screenImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      screen: 'a screen is opened through the router, never imported ("{{source}}")',
      area: '"{{source}}" belongs to another screen folder; a part several folders share goes to src/components',
    },
  },
  create(context) {
    const importer = context.filename;
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const value = source.value;
      let target;
      if (value.startsWith('@/')) target = path.join(SRC, value.slice(2));
      else if (value.startsWith('.')) target = path.resolve(path.dirname(importer), value);
      else return;
      if (!target.startsWith(PAGES + path.sep)) return;
      const isVue = target.endsWith('.vue') || (!path.extname(target) && fs.existsSync(`${target}.vue`));
      if (isVue && !path.relative(PAGES, target).split(path.sep).includes('parts')) {
        context.report({ node: source, messageId: 'screen', data: { source: value } });
        return;
      }
      const own = pagesAreaOf(importer);
      if (own && pagesAreaOf(target) !== own) context.report({ node: source, messageId: 'area', data: { source: value } });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

const IMPORT_STYLE = [
  { regex: '^\\.\\./', message: 'import from another folder with @/, not ../' },
  { regex: '^\\./[^/]+/', message: 'import from another folder with @/; ./ is for files of the same folder' },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      // The build leaves out the framework's Options API (vite.config.ts): components use setup.
      'vue/component-api-style': ['error', ['script-setup', 'composition']],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'stub/**/*.ts'],
    plugins: { 'import-x': importX, quenvo: { rules: { 'same-folder-alias': sameFolderAlias } } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ alias: { '@': [SRC] }, extensions: ['.ts', '.vue', '.js', '.json'] }),
      ],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
  {
    // A .ts file that follows its imports into a .vue file parses the script with TypeScript too.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'quenvo/same-folder-alias': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: IMPORT_STYLE }],
    },
  },
  {
    // The layers below the API see its declarations as types only.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue', 'src/common/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...IMPORT_STYLE, { group: [API_TYPES], allowTypeImports: true, message: 'import API declarations with import type' }] },
      ],
    },
  },
  {
    // The stand-in back-end shares nothing with the app but the API's type declarations and
    // the money module, so both count money the same exact way.
    files: ['stub/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [STUB_TO_APP] }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '(^|/)src/types/', allowTypeImports: true, message: 'import API declarations with import type' },
            { group: ['big.js'], message: 'count money with src/common/money' },
          ],
        },
      ],
    },
  },
  {
    // Screens apart from each other (screenImports above): no screen imports another screen
    // or another screen folder's files.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { 'quenvo-screens': { rules: { 'own-folder-only': screenImports } } },
    rules: { 'quenvo-screens/own-folder-only': 'error' },
  },
  {
    // The stand-in's layers: routes call rules, rules change state, state starts from fixtures.
    // The server files at its root sit on top; below them only the reply and request helpers
    // are shared. Tests may reach any layer.
    files: ['stub/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...stubLayerZones(), STUB_TO_APP] }],
    },
  },
  {
    // A cycle through type imports is a cycle of the design all the same.
    files: ['stub/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Tests define small probe components side by side.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
