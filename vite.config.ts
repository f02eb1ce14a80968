import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { postcssRpx } from './build/rpx.ts'
import { launchPages } from './build/launchPages.ts'
import { TOP_PICTURE_PATH } from './src/components/Velko-index-circle/topPicture.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    launchPages({
      userKey: 'user_info',
      signedOut: 'src/pages/velko/login/login.vue',
      signedIn: {
        page: 'src/pages/index/index.vue',
        modules: ['src/utils/request/outgoing.ts'],
        pictures: [TOP_PICTURE_PATH],
      },
      shared: ['src/router/pageChunks.ts'],
    }),
  ],
  css: { postcss: { plugins: [postcssRpx()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with <script setup>, so Vue's Options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Tells the byte budget and the benchmark which files the entry and each page load.
    manifest: true,
    // Every browser the app supports knows module preload; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
    // A loaded machine (CI may have fewer cores) must not fail a test on time alone.
    testTimeout: 15000,
  },
})
