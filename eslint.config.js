// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');

// Ionic pieces come from their own entry points, so a screen carries only what it uses.
const ionicIndex = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: 'Import Ionic pieces from their entry points (@ionic/angular/ion-button…).',
};

// The façade forwards to the concern services; code injects those services instead.
const appUtilsFacade = {
  group: ['**/app-utils/app-utils.service', './app-utils.service'],
  message: 'Inject the concern service (core/loading-alerts, core/data-events, …), not AppUtils.',
};

/**
 * The layers, one way only: core → core; kit → kit, core; each feature → itself, kit, core; the
 * shell and the app's root (app.config.ts, main.ts) → all. Features meet through the shell's
 * composition (routes, widget rows, port implementations), never through each other. Only core
 * (and the shell) reads the environments folder; every layer may read src/assets.
 */
const features = [
  'auth',
  'accounts',
  'dashboard',
  'purchases',
  'checkout',
  'instruments',
  'billing',
  'profile',
];
const layers = [
  { type: 'core', pattern: 'src/app/core' },
  { type: 'kit', pattern: 'src/app/kit' },
  ...features.map((feature) => ({ type: feature, pattern: `src/app/${feature}` })),
  { type: 'shell', pattern: 'src/app/shell' },
  { type: 'environments', pattern: 'src/environments' },
  { type: 'assets', pattern: 'src/assets' },
  // What lies in src/ outside the folders above: app.config.ts and main.ts.
  { type: 'root', pattern: 'src' },
];
const allowed = (from, to) => ({
  from: { element: { type: from } },
  allow: { to: { element: { types: to } } },
});
const layerPolicies = [
  allowed('core', ['core', 'environments', 'assets']),
  allowed('environments', ['environments']),
  allowed('kit', ['kit', 'core', 'assets']),
  ...features.map((feature) => allowed(feature, [feature, 'kit', 'core', 'assets'])),
  allowed(
    'shell',
    layers.map((layer) => layer.type),
  ),
  allowed(
    'root',
    layers.map((layer) => layer.type),
  ),
];

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'mivelm', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'mivelm', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Every import, dynamic ones and type-only ones included, tests and test beds too.
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js', '.json'] } },
      'boundaries/elements': layers,
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: layerPolicies,
          message:
            '{{ from.element.type }} may not import {{ to.element.type }}: features → kit → core, the shell composes.',
        },
      ],
    },
  },
  {
    // Outside core, local storage is reached only through `webStorage` and its named keys.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/**', '**/*.spec.ts', '**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use webStorage (core/storage/web-storage.ts).' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'window',
          property: 'localStorage',
          message: 'Use webStorage (core/storage/web-storage.ts).',
        },
      ],
    },
  },
  {
    // App code injects the concern services; tests reach the façade through core/testing.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/app-utils/app-utils.service.ts', '**/*.spec.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicIndex], patterns: [appUtilsFacade] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
