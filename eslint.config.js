// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const path = require('node:path');

// The folder of this file: the root that the TypeScript projects below are named from.
const ROOT = path.dirname(require.resolve('./package.json'));

// Tests and the fixture modules they share may use the test helpers and reach across layers.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*Fixtures.ts'];

const LAYERS = {
  constants: './src/constants',
  platform: './src/platform',
  services: './src/services',
  hooks: './src/hooks',
  utils: './src/utils',
  components: './src/components',
  theme: './src/theme',
  screens: './src/screens',
  navigation: './src/navigation',
  test: './src/test',
};

/** What each layer may not import: everything above it (and the test helpers). */
const FORBIDDEN = {
  constants: [
    'platform',
    'services',
    'hooks',
    'utils',
    'components',
    'theme',
    'screens',
    'navigation',
  ],
  platform: ['services', 'hooks', 'utils', 'components', 'theme', 'screens', 'navigation'],
  services: ['hooks', 'utils', 'components', 'theme', 'screens', 'navigation'],
  hooks: ['screens', 'navigation'],
  utils: ['screens', 'navigation'],
  components: ['screens', 'navigation'],
  theme: ['screens', 'navigation'],
  screens: ['navigation'],
  navigation: [],
};

const LAYER_ZONES = Object.entries(FORBIDDEN).flatMap(([layer, above]) => [
  ...above.map((other) => ({
    target: LAYERS[layer],
    from: LAYERS[other],
    // Type imports of the route table are checked by the rule below.
    ...(other === 'navigation' ? { except: ['./routes.ts'] } : {}),
    message: `The ${layer} layer may not import from ${other}.`,
  })),
  {
    target: LAYERS[layer],
    from: LAYERS.test,
    message: 'Test helpers are for tests only.',
  },
]);

const ROUTE_TYPES_ONLY = {
  group: ['@/navigation/routes', '**/navigation/routes'],
  allowTypeImports: true,
  message: 'Only the types of the route table may be imported below navigation.',
};

const ALERT_IMPORT = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Use showAlert from @/platform/alert.',
};

const ICON_BARREL_IMPORT = {
  name: '@expo/vector-icons',
  message:
    "Import one icon family by its own path ('@expo/vector-icons/Ionicons'): the package's index brings every family's glyph map into the first load.",
};

// Icons are drawn by Icon (@/components/Icon/Icon): the font on phones, inline SVG on the web,
// which then downloads no icon font and carries no glyph map.
const ICON_FONT_IMPORTS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message:
    "Draw icons with Icon from '@/components/Icon/Icon': only it may use @expo/vector-icons, so the web build loads no icon font.",
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'server/node_modules/*',
      'server/data/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      // The bench's baseline app installs and builds in its own folder.
      'bench/baseline/node_modules/*',
      'bench/baseline/dist/*',
      'bench/baseline/.expo/*',
      'bench/results/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [ALERT_IMPORT], patterns: [ICON_FONT_IMPORTS] }],
    },
  },
  {
    // The one file that draws the icon font, on phones; the web draws the same icons as SVG.
    files: ['src/components/Icon/Icon.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ALERT_IMPORT, ICON_BARREL_IMPORT] }],
    },
  },
  {
    // Resolve the "@/" alias as TypeScript does, so the import rules follow it.
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Layers, lowest first: constants and platform; services; hooks, utils, components and
    // theme; screens; navigation. A layer imports only from the layers below it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // The route table is the one thing above them that screens and the shared hooks and widgets
    // may name, and only its types: a type import leaves nothing in the build, so it adds no
    // dependency on navigation at run time and no cycle, while the table stays with the navigator
    // that registers it.
    files: ['src/hooks/**', 'src/components/**', 'src/theme/**', 'src/screens/**'],
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ROUTE_TYPES_ONLY] }],
    },
  },
  {
    // utils never calls the server: it may name the services' record types, not their functions.
    files: ['src/utils/**'],
    ignores: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ROUTE_TYPES_ONLY,
            {
              group: ['@/services/*', '**/services/*'],
              allowTypeImports: true,
              message:
                'utils never calls the server: take the check as a parameter, or put it beside its service.',
            },
          ],
        },
      ],
    },
  },
  {
    // The reference server: linted with its own TypeScript project, so that the rules that need
    // types see them. A promise nobody awaits loses its failure; an assertion to the type a value
    // already has hides the day the two part.
    files: ['server/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './server/tsconfig.json', tsconfigRootDir: ROOT },
    },
    settings: {
      'import/resolver': {
        typescript: { project: './server/tsconfig.json' },
        node: { extensions: ['.js', '.ts', '.d.ts'] },
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the tests that these register; their promises are its to await.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'suite', 'test', 'it'] },
          ],
        },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // The app, with its own TypeScript project: the same two type-aware rules as the server.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'App.tsx', 'index.ts'],
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: ROOT },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // Command-line scripts print to the terminal; the app's log helper is for the app.
    files: ['scripts/**', 'bench/*.mjs', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests observe the system alert directly; they draw icons through Icon, as the app does.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_FONT_IMPORTS] }] },
  },
]);
