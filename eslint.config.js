/*
 * Lints browser and Node sources with flat config blocks, where a later block that matches a file
 * overrides an earlier one. A rule's options are replaced whole, not merged, so each override of
 * `no-restricted-imports` has to list again every pattern it wants to keep.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The overrides below spread this object and narrow `importNames` to `resetAppGlobals`, which
 * frees `installAppGlobals` there while group and message stay shared.
 */
const processStateWriters = {
  group: ['**/app/state.ts'],
  importNames: ['installAppGlobals', 'resetAppGlobals'],
  message: 'Only main.tsx installs process-wide state (services get `install` from it); only src/test resets it.',
};
/**
 * Separate from the state writers because `src/main.tsx` drops this pattern while test files keep
 * it.
 */
const gateInstaller = {
  group: ['**/app/ads/ClsAdMob.ts'],
  importNames: ['installClsAdMob'],
  message: 'Only main.tsx and src/test install the interstitial gate.',
};

export default tseslint.config(
  { ignores: ['dist', '.tmp', 'node_modules', 'public', 'tools/aac-encoder/build', '**/*.min.js'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [processStateWriters, gateInstaller] }],
    },
  },
  // Process-wide state is installed by the composition point (and scenes of tests), reset only by the test helper.
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ ...processStateWriters, importNames: ['resetAppGlobals'] }] }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ ...processStateWriters, importNames: ['resetAppGlobals'] }, gateInstaller] }] },
  },
  { files: ['src/test/**'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node } },
  },
);
