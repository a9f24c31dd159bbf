import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importsGoDown } from './scripts/layers.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-test/',
      'test-results/',
      'playwright-report/',
      'e2e-screens/',
      'android/',
      'ios/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Only the platform layer may talk to Capacitor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@capacitor/*',
                '@aparajita/*',
                '@capgo/*',
                'capacitor-*',
                'leaflet',
                '@googlemaps/js-api-loader',
              ],
              message: 'Go through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // The floors of src/ (scripts/layers.mjs): imports go down only.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'imports-go-down': importsGoDown } } },
    rules: { 'layers/imports-go-down': 'error' },
  },
  {
    // The test kit is for tests: the app never ships it. Test code is what scripts/layers.mjs
    // exempts from the floors. The typescript-eslint twin of the rule, so
    // that this entry adds to the other import rules instead of replacing them.
    files: ['src/**/*.{ts,tsx}', 'simulator/**/*.ts'],
    ignores: ['src/testing/**', '**/*.test.{ts,tsx}', '**/*test_harness.{ts,tsx}', '**/test_*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)testing/',
              message: 'The test kit (src/testing/) is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
