/*
 * Builds the lint configuration from the Vue and TypeScript presets, the project's own rules and a
 * check on import boundaries for shell and src.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import importBoundaries from './scripts/importBoundaries.js'

/**
 * Later entries override earlier ones for the same file, so the exception for safeHtml.vue has to
 * stay below the general v-html error.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'reports/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      // the one v-html of the app lives in the sanitising component
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/components/common/safeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['shell/**/*.{ts,vue}', 'src/**/*.{ts,vue}'],
    plugins: { imports: importBoundaries },
    rules: { 'imports/boundaries': 'error' },
  },
)
