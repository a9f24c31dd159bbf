/*
 * Lint rules for the repository, built from blocks that apply in order, a later one overriding an
 * earlier one for files both match. Type-aware rules are the base; source outside src/platform may
 * not import the native and map packages.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An object with nothing but ignores leaves those paths out altogether, while ignores beside files
 * narrows only its own block. The block that turns type-aware rules off for plain JavaScript must
 * follow the one that sets them to errors.
 */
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
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
