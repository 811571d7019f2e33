/*
 * Exports an ordered lint configuration in which, where two entries match the same file, the later
 * one wins. The shared recommended and strict sets therefore come first, and the entries after
 * them tighten or relax rules and declare globals for one group of paths each.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * An object holding nothing but ignores excludes its paths from the whole configuration; with
 * another key beside it, the patterns would limit that object alone. native/plugins/ is skipped,
 * while native/plugins-src/ stays linted.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'node_modules/',
      'docs/',
      'test-results/',
      'playwright-report/',
      'native/platforms/',
      'native/plugins/',
      'native/www/',
      'native/node_modules/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.ts'],
    rules: {
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'tests/native/**/*.mjs', '*.js'],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
  },
  {
    files: ['tests/browser/fixtures/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Cordova plug-in modules: CommonJS, loaded by the shell's module loader.
    files: ['native/plugins-src/**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      sourceType: 'commonjs',
      globals: { ...globals.browser, ...globals.commonjs, cordova: 'readonly' },
    },
  },
);
