/*
 * Lints the project in layers: shared recommended rules first, then tighter ones chosen by path.
 * Logic modules under src/ may not import React or use the listed browser globals, Date.now or
 * Math.random directly. Files in src/model/ also may not import through a parent folder, except
 * from device/. Moving or renaming a file can therefore change what it may use.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Logic modules stay platform-free: the clock, timers, store, fetch and randomness reach them through device/.
const LOGIC_FILES = ['src/**/*.ts'];
/**
 * The use*.ts glob goes by file name alone, so src/a/useTimer.ts escapes the logic rules wherever
 * it sits. Component files need no entry, since LOGIC_FILES matches .ts and not .tsx.
 */
const LOGIC_EXEMPT = ['src/device/**', 'src/**/use*.ts', 'src/**/*.test.ts', 'src/main.ts'];

/**
 * Order matters: when several entries match a file, a later setting of a rule replaces the earlier
 * one, options included. That is why the src/model/ entry repeats the two React paths beside its
 * own pattern; without them, model files could import React. The globals and properties bans still
 * reach those files from the logic entry, because the model entry leaves them unset.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: LOGIC_FILES,
    ignores: LOGIC_EXEMPT,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Logic modules import no React; put it in a component or a use* hook.' },
            { name: 'react-dom', message: 'Logic modules import no React.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Reach the platform through device/.' },
        { name: 'localStorage', message: 'Use loadFromStorage/saveToStorage.' },
        { name: 'fetch', message: 'Take fetch from device/http.' },
        { name: 'setTimeout', message: 'Take timers from device/timers.' },
        { name: 'setInterval', message: 'Take timers from device/timers.' },
        { name: 'document', message: 'Reach the platform through device/.' },
        { name: 'navigator', message: 'Reach the platform through device/.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'Take the clock from device/clock or as an argument.' },
        { object: 'Math', property: 'random', message: 'Take the random source from device/random or as an argument.' },
      ],
    },
  },
  {
    // The ground floor: records and helpers that every area imports, so they import no area themselves.
    files: ['src/model/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Logic modules import no React; put it in a component or a use* hook.' },
            { name: 'react-dom', message: 'Logic modules import no React.' },
          ],
          patterns: [
            {
              group: ['../*', '!../device', '!../device/*', '!../device/**'],
              message: 'src/model/ sits below every area: it may reach only device seams.',
            },
          ],
        },
      ],
    },
  },
);
