const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'playwright-report/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion value share a name on purpose (AccessStatus, SessionUnknown).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/shared/**/*.{ts,tsx}',
      'src/l10n/**/*.{ts,tsx}',
      'src/branding/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/**'], message: 'core/ and shared/ know nothing of features.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../../*/pages/*', '**/features/*/pages/*'],
              message: 'A feature never imports another feature’s pages.',
            },
          ],
        },
      ],
    },
  },
]);
