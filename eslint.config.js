// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Ionic pieces come from their own entry points, so a screen carries only what it uses.
const ionicIndex = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message: 'Import Ionic pieces from their entry points (@ionic/angular/ion-button…).',
};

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
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/**', '**/*.spec.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicIndex],
        },
      ],
    },
  },
  {
    // Core code injects the concern services; only screens go through the façade.
    files: ['src/app/core/**/*.ts'],
    ignores: ['src/app/core/app-utils/app-utils.service.ts', '**/*.spec.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicIndex],
          patterns: [
            {
              group: ['**/app-utils/app-utils.service', './app-utils.service'],
              message: 'core/ never injects AppUtils: inject the concern service instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
