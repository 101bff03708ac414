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
    // The edge function imports npm: and jsr: specifiers, which only Deno resolves.
    files: ['supabase/functions/**'],
    settings: { 'import/ignore': ['^(npm|jsr):'] },
    rules: { 'import/no-unresolved': ['error', { ignore: ['^(npm|jsr):'] }] },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-console/*',
      'android/*',
      'node_modules/*',
      '.expo/*',
      '.tmp/*',
    ],
  },
]);
