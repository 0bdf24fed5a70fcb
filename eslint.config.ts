/*
 * Lint settings for the repository, as one flat list in which later entries override earlier ones;
 * the project's own rule choices therefore follow the recommended sets. The last entry registers a
 * local rule under the plugin name `layers`.
 */
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { oneWayImports } from './scripts/lint/oneWayImports';

/**
 * An entry holding nothing but `ignores` applies to the whole run; with other keys it would limit
 * that entry alone.
 */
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
);
