/*
 * Builds the lint setup as an ordered list: global ignores, the shared presets, then blocks that
 * each apply to the files their globs match. A file collects every matching block, and where two
 * set the same rule the later one wins, so the order of blocks matters. The project's own rules
 * are plugged in as plain objects under the prefixes "local" and "text". Type information comes
 * from one parser block, on which the promise and raw text rules draw.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { noUpwardImports } from './lint/layers.mjs';
import { noRawText } from './lint/raw_text.mjs';
import { noSecretsInLogs } from './lint/secrets.mjs';

/**
 * The first object holds nothing but ignores, which is what makes them global; another key such as
 * rules would limit them to that object. For example, a .test.tsx file gets no-explicit-any as an
 * error from the TypeScript block, then off from the later test block, while no-floating-promises
 * stays an error. Plain scripts may use only the listed globals, or no-undef reports them.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', '.tmp/**', 'dist/**', 'dist-*/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'babel.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'no-upward-imports': noUpwardImports, 'no-secrets-in-logs': noSecretsInLogs } } },
    rules: {
      'local/no-upward-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'local/no-secrets-in-logs': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // A promise nobody awaits or catches loses its failure; `void` marks a deliberate fire-and-forget.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['jest.after-env.ts', 'src/*_probe.tsx', 'src/*_probe.ts', 'src/*/*_probe.ts', 'src/*/*/*_probe.ts', 'src/*/*/*/*_probe.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Uses the types of the block above.
    files: ['**/*.tsx'],
    plugins: { text: { rules: { 'no-raw-text': noRawText } } },
    rules: { 'text/no-raw-text': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'jest.*.ts'],
    // useStandin() is a test fixture named like a hook and runs at a test file's top level.
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-explicit-any': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['lint/**/*.mjs'],
    languageOptions: { globals: { URL: 'readonly' } },
  },
  {
    files: ['standin/**/*.js', 'e2e/**/*.js', 'test/**/*.js', 'bench/**/*.js', 'scripts/**/*.js', 'metro/**/*.js', 'plugins/**/*.js', 'metro.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', URLSearchParams: 'readonly', fetch: 'readonly', queueMicrotask: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
