import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __PLATFORM__: JSON.stringify('APP-PLUS'),
    __BASEURI__: JSON.stringify(''),
    __SERVICE_PHONE__: JSON.stringify(''),
    __EMOJI_BASE__: JSON.stringify(''),
    __APP_VERSION__: JSON.stringify('1.0.0.28'),
    __SERVICE_WORKER__: 'false',
  },
  test: {
    environment: 'jsdom',
    // The phone is in China, on the same clock as the service's date texts.
    env: { TZ: 'Asia/Shanghai' },
    globalSetup: ['../scripts/temp-guard/per-run.mjs'],
    setupFiles: ['../scripts/temp-guard/per-file.mjs'],
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'build-plugins/**/*.test.ts'],
    // Vant's per-component style imports are CSS files: let Vite load them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
})
