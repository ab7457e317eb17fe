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

// The app's layers, lowest first: a file imports only from its own layer or a lower one. A
// layer is its folder, or for the files at the root of src/ the files named here. The files that
// boot the app and hold the page table sit on top of the screens; the test helpers of src/test
// sit above them all and only tests import them. A test is in the layer of the file it sits
// beside. `quenvo/in-a-layer` reports a file of src/ that no layer names.
const LAYERS = [
  ['types', ['src/types', 'src/env.d.ts', 'src/testHook.ts']],
  ['platform', ['src/platform']],
  ['common', ['src/common']],
  ['api', ['src/api']],
  ['services', ['src/services']],
  ['components', ['src/components']],
  ['pages', ['src/pages']],
  ['app', ['src/main.ts', 'src/App.ts', 'src/pageTable.ts', 'src/screenFiles.ts', 'src/boot.ts', 'src/vue-globals.d.ts']],
];
const TEST_HELPERS = 'src/test';
const SRC_FILES = ['src/**/*.ts', 'src/**/*.vue'];
const TESTS = ['**/*.test.ts'];
/** Pure type declarations of the API, open to every layer through `import type`. */
const API_TYPES = '@/types/**';

function layerZones() {
  return LAYERS.map(([layer, paths], index) => ({
    target: paths,
    from: LAYERS.slice(index + 1).flatMap(([, higher]) => higher),
    message: `the ${layer} layer imports only from its own or a lower layer`,
  })).filter((zone) => zone.from.length > 0);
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

/** Every file of src/ belongs to a layer or to the test helpers. */
const inALayer = {
  meta: { type: 'problem', schema: [], messages: { noLayer: '{{file}} is in no layer: name it in LAYERS of eslint.config.js' } },
  create(context) {
    const file = path.relative(import.meta.dirname, context.filename).split(path.sep).join('/');
    // A test sits in the layer of the file it tests.
    const placedAs = file.replace(/\.test\.ts$/, '.ts');
    const places = [...LAYERS.flatMap(([, paths]) => paths), TEST_HELPERS];
    const placed = places.some((place) => placedAs === place || placedAs.startsWith(`${place}/`));
    return placed ? {} : { Program: (node) => context.report({ node, messageId: 'noLayer', data: { file } }) };
  },
};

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
    plugins: { 'import-x': importX, quenvo: { rules: { 'same-folder-alias': sameFolderAlias, 'in-a-layer': inALayer } } },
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
    // In src a cycle through type-only imports counts too: the layers hold for types as well.
    files: SRC_FILES,
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Tests are held to the layer of what they test ...
    files: SRC_FILES,
    rules: {
      'quenvo/in-a-layer': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones() }],
    },
  },
  {
    // ... and may import the test helpers, which the app's own files never do.
    files: SRC_FILES,
    ignores: [...TESTS, `${TEST_HELPERS}/**`],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...layerZones(),
            { target: 'src', from: TEST_HELPERS, message: 'only tests import the test helpers of src/test' },
          ],
        },
      ],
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
    // Screens apart from each other (screenImports above): no screen imports another screen
    // or another screen folder's files.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { 'quenvo-screens': { rules: { 'own-folder-only': screenImports } } },
    rules: { 'quenvo-screens/own-folder-only': 'error' },
  },
  {
    // Tests define small probe components side by side.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
