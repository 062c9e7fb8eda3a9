import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compressBuild } from './build-plugins/compress'
import { ownOrigin } from './build-plugins/own-origin'

// Two flavours from one source: the phone-app build served at "/" and the web build at "/wxh5/".
// The platform identifier is fixed at build time, as on a phone framework.
const flavours = {
  app: { platform: 'APP-PLUS', base: '/', outDir: 'dist/app' },
  h5: { platform: 'H5', base: '/wxh5/', outDir: 'dist/wxh5' },
} as const

export default defineConfig(({ mode }) => {
  const flavour = mode === 'h5' ? flavours.h5 : flavours.app
  return {
    base: flavour.base,
    plugins: [vue(), ownOrigin(), compressBuild()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __PLATFORM__: JSON.stringify(process.env.ZORVIA_PLATFORM ?? flavour.platform),
      // Left empty, the client talks to the origin it is served from.
      __BASEURI__: JSON.stringify(process.env.ZORVIA_BASEURI ?? ''),
    },
    build: {
      outDir: flavour.outDir,
      emptyOutDir: true,
      target: 'es2020',
      cssCodeSplit: true,
      manifest: true,
    },
    server: {
      port: 5173,
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/wxh5/external': 'http://127.0.0.1:8080',
        '/files': 'http://127.0.0.1:8080',
      },
    },
  }
})
