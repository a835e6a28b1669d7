const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Layers, from the bottom: each imports only what lies below it, type-only imports included.
const LAYERS = ['config', 'core', 'l10n', 'branding', 'shared'];

// What every feature borrows from the root: the long-lived objects (the scope) and the routes
// with their parameters. They sit between the kit and the features, and name features' types,
// never their code.
const SCOPE_MODULES = ['appScope', 'routes'];

// The root proper: start-up, the providers and the route table, the gate, the sheets, the web
// build's addresses. It sits above every feature.
const ROOT_MODULES = [
  'app',
  'main',
  'buildAppScope',
  'sessionGate',
  'sheets',
  'directionRoot',
  'linking',
];

// Which feature may import which, besides itself. The graph has no circle, type-only imports
// included; a feature never imports another one's pages.
const FEATURE_IMPORTS = {
  auth: ['settings', 'support'],
  competition: [],
  dev: ['auth', 'reviews'],
  packages: ['auth', 'reviews', 'settings', 'support'],
  reviews: [],
  settings: [],
  support: [],
};

// A circle in the list above fails the lint run before any file is read.
(function refuseCircles() {
  const visit = (feature, path) => {
    if (path.includes(feature)) {
      throw new Error(`FEATURE_IMPORTS has a circle: ${[...path, feature].join(' → ')}`);
    }
    for (const next of FEATURE_IMPORTS[feature] ?? []) visit(next, [...path, feature]);
  };
  for (const feature of Object.keys(FEATURE_IMPORTS)) visit(feature, []);
})();

const FEATURES = Object.keys(FEATURE_IMPORTS);
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Imports across folders go through the alias, so that the patterns below see every one.
const RELATIVE_UP = { group: ['../*'], message: 'Import across folders with @/ (@/core/...).' };

const folders = (names) => names.map((name) => `@/${name}/*`);
const modules = (names) => names.flatMap((name) => [`@/${name}`, `./${name}`]);

function restricted(files, patterns) {
  return {
    files,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [RELATIVE_UP, ...patterns] }] },
  };
}

function layer(index) {
  const name = LAYERS[index];
  return restricted(
    [`src/${name}/**/*.{ts,tsx}`],
    [
      {
        group: [
          ...folders([...LAYERS.slice(index + 1), 'features']),
          ...modules([...SCOPE_MODULES, ...ROOT_MODULES]),
        ],
        message: `${name}/ imports only the layers below it (from the bottom: ${LAYERS.join(', ')}).`,
      },
    ],
  );
}

function feature(name) {
  const others = FEATURES.filter((other) => other !== name);
  const allowed = FEATURE_IMPORTS[name];
  const refused = others.filter((other) => !allowed.includes(other));
  return restricted(
    [`src/features/${name}/**/*.{ts,tsx}`],
    [
      ...(refused.length === 0
        ? []
        : [
            {
              group: refused.map((other) => `@/features/${other}/*`),
              message: `${name} may import only ${allowed.join(', ') || 'no other feature'} (FEATURE_IMPORTS).`,
            },
          ]),
      {
        group: others.map((other) => `@/features/${other}/pages/*`),
        message: 'A feature never imports another feature’s pages.',
      },
      {
        group: modules(ROOT_MODULES),
        message: 'A feature imports the scope and the routes of the root, nothing else of it.',
      },
    ],
  );
}

// On Android and iOS a right-to-left surface turns every left/right style into start/end, so a
// physical side would mirror or not depending on the language the app was started in.
const PHYSICAL_SIDE =
  '/^(left|right|(margin|padding)(Left|Right)|border(Left|Right)(Width|Color)|border(Top|Bottom)(Left|Right)Radius)$/';
const PHYSICAL_SIDE_MESSAGE =
  'Write start/end (with a sign from useLayoutDirection for a translation), or lay the view out in PHYSICAL_LAYOUT.';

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
  // Layers, from the bottom: config, core, l10n, branding, shared, the scope and the routes, the
  // features, the root. Nothing below the features knows the application scope.
  ...LAYERS.map((_, index) => layer(index)),
  ...FEATURES.map(feature),
  // The scope and the routes name the features' records and controllers as types only.
  {
    files: SCOPE_MODULES.map((name) => `src/${name}.{ts,tsx}`),
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', './features/*'],
              allowTypeImports: true,
              message: 'The scope and the routes import features as types only.',
            },
            {
              group: modules(ROOT_MODULES),
              message: 'The scope and the routes sit below the root.',
            },
          ],
        },
      ],
    },
  },
  restricted(['src/*.{ts,tsx}'], []),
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
]);
