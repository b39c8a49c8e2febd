const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // Node-side scripts: browser journeys, benchmarks and project scripts.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs', 'scripts/**/*.mjs', '*.js'],
    languageOptions: { globals: globals.node },
  },
  { ignores: ['dist/*', 'sandbox/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/floor/dist/*'] },
]);
