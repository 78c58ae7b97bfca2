const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/artifacts/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/var/*',
      'android/*',
      'ios/*',
      // Its name ends in .web.json, which the web files' pattern would lint as code.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Build-time scripts run under Node, not in the app.
    files: ['react-native.config.js', 'plugins/**/*.js', 'config/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest mocks must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures: `use` hands a value to the test (no React hook), and `{}` is how a
    // fixture says it needs no other fixture.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
