const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': ['error', { maxDepth: Infinity, ignoreExternal: true }],
      // The app logs through src/core/Logger.ts only, which redacts secrets.
      'no-console': 'error',
    },
  },
  {
    // Node-side code: the stand-in servers, the test harnesses, the build scripts and config plugins.
    files: ['server/**', 'scripts/**', 'e2e/**', 'jest/**', 'plugins/**', '*.config.js'],
    rules: {
      'no-console': 'off',
      'expo/no-dynamic-env-var': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
