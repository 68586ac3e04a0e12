/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './src/styles/rpx'
import { fakeShopPlugin } from './fake-shop/vite-plugin'
import { vantStyles } from './build/vantStyles'
import { firstScreen } from './build/firstScreen'
import { vantImports } from './build/vantImports'

export default defineConfig(({ mode }) => ({
  // Every component is written with <script setup>: the build leaves out the Options API (the
  // unit tests keep it for the test kit).
  plugins: [
    vue(mode === 'test' ? {} : { features: { optionsAPI: false } }),
    vantImports(),
    vantStyles(),
    // The page table, the entry page and its first tab come with the entry.
    firstScreen(['src/platform/page-registry.ts', 'src/pages/index/index.vue', 'src/pages/index/components/home.vue']),
    fakeShopPlugin(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // The browsers of the app's phones preload modules themselves.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'fake-shop/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.mjs'],
    setupFiles: ['src/testing/setup.ts'],
    css: false,
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    testTimeout: 20000,
  },
}))
