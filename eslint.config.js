const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

// Layers: core ← platform ← ui ← features (each may import only those to its left). A file of a layer names
// the layers it must not import; tests may draw what they check with any layer.
const layer = (...forbidden) => ({
  patterns: [
    {
      regex: `^(@/|(\\.\\./)+)(${forbidden.join('|')})(/|$)`,
      message: `This layer does not import src/${forbidden.join(', src/')} (see CONTRIBUTING.md, "Layers").`,
    },
  ],
});
// App code draws its texts with src/ui/text.tsx, which enlarges them in elder mode.
const APP_TEXT = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      message: "Import Text and TextInput from '@/ui/text': they are drawn larger in elder mode (长辈模式).",
    },
  ],
};
// Features: a feature imports no other feature's files. What two of them use lives in src/features/shared/ (or in
// src/ui/ when it is a plain control); the shell is the app's frame, which mounts the features and starts home's first
// calls, and screens tell it they have painted through its `screenDrawn` hook alone (see CONTRIBUTING.md, "Layout").
const FEATURES_DIR = path.join(__dirname, 'src/features');
const folders = (dir) => fs.readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
const subfolders = (dir) => folders(dir).flatMap((name) => [name, ...subfolders(path.join(dir, name))]);
const FEATURES = folders(FEATURES_DIR);
const FRAME_HOOKS = ['shell/screenDrawn'];
const featureBoundary = (feature) => {
  const others = FEATURES.filter((f) => f !== feature);
  // A relative path climbs to another feature only by a name the feature has no folder of its own for.
  const own = new Set(subfolders(path.join(FEATURES_DIR, feature)));
  const allowed = feature === 'shared' ? [] : ['shared', ...FRAME_HOOKS];
  const except = allowed.length ? `(?!(${allowed.join('|')})(/|$))` : '';
  const climbs = others.filter((f) => f !== 'shared' && !own.has(f));
  const alias = `^@/features/${except}(${others.join('|')})(/|$)`;
  return {
    ...APP_TEXT,
    patterns: [
      {
        regex: climbs.length ? `${alias}|^(\\.\\./)+(${climbs.join('|')})/` : alias,
        message: `A feature imports no other feature's files: what two features use lives in src/features/shared/ (a plain control in src/ui/). See CONTRIBUTING.md, "Layout".`,
      },
    ],
  };
};
const PLATFORM_OS = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Platform.OS is read only in src/platform and src/ui: use a helper such as @/ui/traits or @/platform/device.',
};
const LAYER_LEVEL = 'error';
// Colours are written out only in the theme (src/ui/theme.ts) and in core's palette (src/core/palette.ts); app code
// names them by what they are for. Hex in a whole string or after a space, rgb()/rgba()/hsl()/hsla() anywhere.
const COLOUR_MESSAGE = 'Take the colour from `colors` in src/ui/theme.ts (core: src/core/palette.ts), or add a name there for what it paints.';
const HEX = '#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})';
const COLOUR_TEXT = `/(?:^|\\s)${HEX}(?:$|\\s)|\\b(?:rgba?|hsla?)\\(/i`;
const COLOUR_LITERALS = [
  { selector: `Literal[value=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR_TEXT}]`, message: COLOUR_MESSAGE },
];
const COLOUR_FREE = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/**/testFixtures.ts', 'src/ui/theme.ts', 'src/core/palette.ts'];

const API_MOCK = {
  selector: "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock)$/][arguments.0.value='@/core/api']",
  message: "A screen test answers by path through the kit: jest.mock('@/core/http', () => jest.requireActual('@/test/api').httpMock()) and mockApi({ '/api/…': ok(…) }) from @/test.",
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': [LAYER_LEVEL, layer('ui', 'platform', 'features')] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': [LAYER_LEVEL, layer('ui', 'features')] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': [LAYER_LEVEL, { ...layer('features'), ...APP_TEXT }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': [LAYER_LEVEL, APP_TEXT] },
  },
  ...FEATURES.filter((feature) => feature !== 'shell').map((feature) => ({
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': [LAYER_LEVEL, featureBoundary(feature)] },
  })),
  {
    // Everything outside the two layers that know the system asks them instead of reading Platform.OS.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': [LAYER_LEVEL, PLATFORM_OS] },
  },
  {
    // The same for app code, which writes no colour out either (a later block replaces the rule's list).
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', ...COLOUR_FREE],
    rules: { 'no-restricted-syntax': [LAYER_LEVEL, PLATFORM_OS, ...COLOUR_LITERALS] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: COLOUR_FREE,
    rules: { 'no-restricted-syntax': [LAYER_LEVEL, ...COLOUR_LITERALS] },
  },
  {
    // App code reads loose values as `unknown` and decodes them; tests may stub freely.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Screen tests answer through the kit's backend by path (mockApi over httpMock, CONTRIBUTING "Screen tests"),
    // so the request layer's code table is in play; none replaces the operations of src/core/api.ts.
    files: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': [LAYER_LEVEL, API_MOCK] },
  },
  {
    // Node-side scripts: browser journeys, benchmarks, project scripts and the sandbox backend.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs', 'scripts/**/*.mjs', '*.js', 'sandbox/**/*.{ts,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // The payment module's config plugin runs in Node at prebuild, its tests under jest.
    files: ['modules/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  { files: ['modules/**/*.test.js'], languageOptions: { globals: globals.jest } },
  // tsconfig.web.json is no code for the browser (expo's config lints every `*.web.*` file).
  { ignores: ['tsconfig.web.json', 'dist/*', 'sandbox/node_modules/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/floor/dist/*'] },
]);
