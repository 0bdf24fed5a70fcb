import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { oneWayImports } from './scripts/lint/oneWayImports';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-native/**', 'node_modules/**', 'data/**', '.e2e-artifacts/**', 'android/**', 'ios/**', 'server/media/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    plugins: { layers: { rules: { 'one-way': oneWayImports } } },
    rules: { 'layers/one-way': 'error' },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        // The runtime reaches a page's way back only under this name (the browser's and the phone's back).
        { selector: "Property[key.name='back']", message: "A page's way back is its backHandle." },
        { selector: "CallExpression[callee.name='encodeURIComponent']", message: 'Navigation takes a query object; pageUrl encodes it.' },
      ],
    },
  },
  {
    // A key that carries data to the next page is reached only through that page's hand-off.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/pages/*/handoff.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/store/keys', '**/store/keys'], importNames: ['HANDOFF_KEYS'], message: "Use the receiving page's handoff.ts." }] },
      ],
    },
  },
);
