const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's root modules (scope, routes, start-up) sit above every feature.
const ROOT_MODULES = [
  'appScope',
  'app',
  'main',
  'routes',
  'sessionGate',
  'sheets',
  'directionRoot',
];

// On Android and iOS a right-to-left surface turns every left/right style into start/end, so a
// physical side would mirror or not depending on the language the app was started in.
const PHYSICAL_SIDE =
  '/^(left|right|(margin|padding)(Left|Right)|border(Left|Right)(Width|Color)|border(Top|Bottom)(Left|Right)Radius)$/';
const PHYSICAL_SIDE_MESSAGE =
  'Write start/end (with a sign from useLayoutDirection for a translation), or lay the view out in PHYSICAL_LAYOUT.';

function layer(files, above, name) {
  return [
    {
      files: [files],
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [
                  ...above.map((folder) => `@/${folder}/*`),
                  ...ROOT_MODULES.map((module) => `@/${module}`),
                ],
                message: `${name} imports only the layers below it (from the bottom: core, l10n, branding, shared).`,
              },
            ],
          },
        ],
      },
    },
  ];
}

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
  // The Metro configuration's own CommonJS helpers run in Node, as metro.config.js does.
  {
    files: ['scripts/**/*.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion value share a name on purpose (AccessStatus, SessionUnknown).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  // Layers, from the bottom: core, l10n, branding, shared, then features and the app's root.
  // Each imports only what lies below it; nothing below features knows the application scope.
  ...layer('src/core/**/*.{ts,tsx}', ['l10n', 'branding', 'shared', 'features'], 'core/'),
  ...layer('src/l10n/**/*.{ts,tsx}', ['branding', 'shared', 'features'], 'l10n/'),
  ...layer('src/branding/**/*.{ts,tsx}', ['shared', 'features'], 'branding/'),
  ...layer('src/shared/**/*.{ts,tsx}', ['features'], 'shared/'),
  {
    files: ['src/**/*.tsx'],
    // The welcome scene is drawn in physical coordinates inside a PHYSICAL_LAYOUT view.
    ignores: [
      '**/*.test.tsx',
      'src/features/auth/components/WelcomeScene.tsx',
      'src/features/auth/components/WelcomeDots.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Property[key.name=${PHYSICAL_SIDE}]`,
          message: PHYSICAL_SIDE_MESSAGE,
        },
        {
          selector: `JSXAttribute[name.name=/(^s|S)tyle$/] Property[key.name=${PHYSICAL_SIDE}]`,
          message: PHYSICAL_SIDE_MESSAGE,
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
