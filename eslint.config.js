/*
 * Builds the flat ESLint configuration for Vue and TypeScript sources. Later entries override
 * earlier ones, so the project's own rules stand last.
 */
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

/**
 * An entry with nothing but ignores applies globally, which keeps these folders out of the presets
 * below as well.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-test/**',
      'dist-size/**',
      'dist-bench/**',
      'dist-bench-mural/**',
      'bench/peer/node_modules/**',
      'bench/peer/dist/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
);
