const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Tests and their setup load mocks and native stand-ins with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.ts', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'android/*', 'node_modules/*', '.expo/*'],
  },
]);
