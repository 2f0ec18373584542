import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { noUpwardImports } from './lint/layers.mjs';

// A value named like a secret must never reach a log line or a crash report.
const secretName = '/(token|code|key|secret|password|signature)$/i';
const logCallee =
  "CallExpression:matches([callee.object.name='console'], [callee.object.name='CrashlyticsService'], [callee.property.name=/^(log|recordError|recordFatal|breadcrumb)$/])";
const secretLogRules = [
  {
    selector: `${logCallee} > Identifier[name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  {
    selector: `${logCallee} > MemberExpression[property.name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  {
    selector: `${logCallee} TemplateLiteral > Identifier[name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  {
    selector: `${logCallee} TemplateLiteral > MemberExpression[property.name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  {
    selector: `${logCallee} > BinaryExpression Identifier[name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  // { token }, { value: settings.sendCodeKey }
  {
    selector: `${logCallee} > ObjectExpression > Property > Identifier.value[name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  {
    selector: `${logCallee} > ObjectExpression > Property > MemberExpression.value[property.name=${secretName}]`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
  // String(token), JSON.stringify(token)
  {
    selector: `${logCallee} CallExpression:matches([callee.name='String'], [callee.object.name='JSON']) > :matches(Identifier[name=${secretName}], MemberExpression[property.name=${secretName}])`,
    message: 'Do not pass a token, code, key, secret or password to a log or crash report.',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/**', '.tmp/**', 'dist/**', 'dist-*/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'babel.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'no-upward-imports': noUpwardImports } } },
    rules: {
      'local/no-upward-imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', ...secretLogRules],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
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
    files: ['standin/**/*.js', 'e2e/**/*.js', 'bench/**/*.js', 'scripts/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', URLSearchParams: 'readonly', fetch: 'readonly', queueMicrotask: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
