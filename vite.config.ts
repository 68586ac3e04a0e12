/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import rpx from './src/styles/rpx'
import { fakeShopPlugin } from './fake-shop/vite-plugin'

export default defineConfig({
  plugins: [vue(), fakeShopPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpx()] },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'fake-shop/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    css: false,
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    testTimeout: 20000,
  },
})
