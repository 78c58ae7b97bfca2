const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const house = require('./config/eslintHouse');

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { house },
    rules: {
      // The web form and the test fakes can stand in for a phone SDK only behind src/platform.
      'house/phone-sdk-only-in-platform': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/components/themedText.tsx', '**/*.test.ts', '**/*.test.tsx'],
    plugins: { house },
    rules: {
      // One text component sets the font face per weight, the size and the theme's colour.
      'house/text-only-through-themed-text': 'error',
      // The layout mirrors right to left only with start/end; a fixed side needs its reason.
      'house/logical-styles': 'error',
    },
  },
  {
    files: ['src/view/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { house },
    rules: {
      // The palette lives in constant/colorConstant.ts and the themes, nowhere else.
      'house/no-colour-literal': 'error',
      // Text sizes come from one scale of named steps.
      'house/font-size-step': 'error',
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
