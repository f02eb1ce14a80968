import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Only the web platform touches the browser; everything else goes through the app kit.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'navigator',
  'location',
  'history',
].map((name) => ({ name, message: 'Use the platform (src/platform) instead of the browser directly.' }))

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-harness/**', 'dist-bare/**', 'node_modules/**', 'coverage/**', '.e2e-artifacts/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The rich-text view renders sanitised markup; no other file may.
  { files: ['src/components/common/RichTextView.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/web/**', 'src/platform/testing/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
)
