// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but ignores applies to the whole lint run, so those folders are skipped
 * by the later entries too. The processor hands templates written inside components to ESLint as
 * separate html files, which is how the template and accessibility rules of the html entry reach
 * them. An unused argument whose name starts with an underscore is let through.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'coverage/',
      'public/map-library/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['ui', 'kelmora'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['ui', 'kelmora'], style: 'kebab-case' },
      ],
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: [
      'scripts/**/*.mjs',
      'dev-services/**/*.ts',
      'e2e/**/*.ts',
      '*.config.ts',
      '*.config.mjs',
    ],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
