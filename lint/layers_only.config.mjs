// Only the layer rule, for the test that walks the whole tree quickly.
import tseslint from 'typescript-eslint';
import { noUpwardImports } from './layers.mjs';

export default [
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parser: tseslint.parser },
    plugins: { local: { rules: { 'no-upward-imports': noUpwardImports } } },
    rules: { 'local/no-upward-imports': 'error' },
  },
];
