/*
 * Builds the lint setup from the Vue and TypeScript presets, then layers project rules and the
 * `zones` plugin's check over them.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'
import zones from './scripts/eslint/zones.js'

/**
 * Order matters: for a file matched by several entries, the last setting of a rule wins, so `any`
 * passes in standin/ and src tests but warns in src/a.ts.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'screenshots/**',
      'coverage/**',
      'public/**',
      '.e2e-dist/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'standin/**/*.ts'],
    plugins: { corvane: zones },
    rules: { 'corvane/zones': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
)
