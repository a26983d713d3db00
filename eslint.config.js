import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const pluginsOnlyInPlatform = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capawesome/*',
    'capacitor-secure-storage-plugin',
  ],
  message: 'Plugins are reached through src/platform/ only.',
};

/** The UI kit is reached through one file of ours, so the build ships only what it names. */
const kitOnlyThroughOurFile = {
  // Its stylesheets aside, which any module may take.
  regex: '^(@ionic/core(?!/css/)(/|$)|@stencil/|ionicons/components/)',
  message:
    'Use the UI kit through src/widgets/ion_kit.ts (or ion_list_kit.ts, ion_picker.ts, ion_menu.ts, ion_refresh.ts, ion_reorder.ts).',
};

const TREES = ['k7', 'k5r3', 'k5'];
const UI = ['page', 'widgets', 'base', 'routes', 'net', 'tonvik_ai', 'my_app', 'main'];

/** Forbids imports of the given src/ folders, by alias and by relative path. */
const noImportOf = (folders, message) => ({
  group: folders.flatMap((f) => [`@/${f}`, `@/${f}/**`, `../${f}/**`, `../../${f}/**`]),
  message,
});

const testFiles = ['**/*.test.{ts,tsx}', '**/*test_support.ts', 'src/test/**'];

/**
 * Which way imports run: the link, the framework and the platform know no tree or UI module,
 * and one device tree never imports another (what two share lives below them). Tests wire
 * whole stacks together and are exempt.
 */
const boundaries = [
  ...['ble', 'framework', 'platform'].map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(layer === 'platform' ? [] : [pluginsOnlyInPlatform]),
            kitOnlyThroughOurFile,
            noImportOf(
              [...TREES, ...UI],
              `src/${layer} imports no device tree or UI module: use a dispatcher hook or the link presenter.`,
            ),
          ],
        },
      ],
    },
  })),
  ...TREES.map((tree) => ({
    files: [`src/${tree}/**/*.{ts,tsx}`],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginsOnlyInPlatform,
            kitOnlyThroughOurFile,
            noImportOf(
              TREES.filter((t) => t !== tree),
              'One device tree never imports another: move what both need below them.',
            ),
          ],
        },
      ],
    },
  })),
];

/**
 * No loop of value imports: a module in a loop may run before what it imports has loaded.
 * Type imports are erased, and an `import()` runs only when called, after every module has
 * loaded (the dispatcher table loads the trees that way), so neither counts.
 */
const noImportLoop = {
  files: ['src/**/*.{ts,tsx}', 'sim/**/*.{ts,tsx}'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
  },
  rules: {
    'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
  },
};

/**
 * The rules that need the types. A promise is never dropped unseen: `void` where dropping it is
 * meant (a synchronous `act()` answers a thenable too), else handled or awaited. Of
 * typescript-eslint's type-checked set these are left out: `require-await` (an async function may
 * stand in for an async interface), `unbound-method` (methods handed on are arrow fields or
 * bound), the `no-unsafe-*` family (JSON and simulator messages are `any` at their edge and
 * checked where read), `only-throw-error` (the HTTP layer throws its answer envelope and a log-in
 * sentinel on purpose) and the style rules (`no-unnecessary-type-assertion`,
 * `restrict-template-expressions`, `no-base-to-string`, `prefer-promise-reject-errors`,
 * `no-redundant-type-constituents`).
 */
const typeChecked = {
  files: ['**/*.{ts,tsx}'],
  languageOptions: {
    parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
  },
  rules: {
    '@typescript-eslint/no-floating-promises': [
      'error',
      {
        allowForKnownSafeCalls: [
          { from: 'package', package: 'react', name: 'act' },
          { from: 'package', package: '@testing-library/react', name: 'act' },
        ],
      },
    ],
    '@typescript-eslint/no-misused-promises': 'error',
    '@typescript-eslint/await-thenable': 'error',
    '@typescript-eslint/no-array-delete': 'error',
    '@typescript-eslint/no-duplicate-type-constituents': 'error',
    '@typescript-eslint/no-for-in-array': 'error',
    '@typescript-eslint/no-implied-eval': 'error',
    '@typescript-eslint/no-unsafe-enum-comparison': 'error',
    '@typescript-eslint/no-unsafe-unary-minus': 'error',
    '@typescript-eslint/restrict-plus-operands': 'error',
  },
};

/**
 * Imports in three groups with a blank line between them, each sorted by path: packages (Node's
 * own among them), then the app's and the simulators' by alias (`@/`, `@sim/`), then relative.
 */
const importOrder = {
  files: ['**/*.{ts,tsx,js,mjs}'],
  plugins: { 'import-x': importX },
  rules: {
    'import-x/order': [
      'error',
      {
        groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
        pathGroups: [
          { pattern: '@/**', group: 'internal' },
          { pattern: '@sim/**', group: 'internal' },
        ],
        'newlines-between': 'always',
        alphabetize: { order: 'asc', caseInsensitive: true },
      },
    ],
  },
};

export default defineConfig(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'node_modules', 'android', 'coverage', 'public'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  typeChecked,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [pluginsOnlyInPlatform, kitOnlyThroughOurFile],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...boundaries,
  noImportLoop,
  importOrder,
  {
    files: [
      'src/widgets/ion_kit.ts',
      'src/widgets/ion_list_kit.ts',
      'src/widgets/ion_picker.ts',
      'src/widgets/ion_menu.ts',
      'src/widgets/ion_refresh.ts',
      'src/widgets/ion_reorder.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginsOnlyInPlatform] }],
    },
  },
);
