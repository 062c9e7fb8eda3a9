import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compressBuild } from './build-plugins/compress'
import { ownOrigin } from './build-plugins/own-origin'
import { packageManifest } from './build-plugins/package-manifest'
import { appWorker } from './build-plugins/app-worker'
import { noSchemaLibrary } from './build-plugins/no-schema'

// Two flavours from one source: the phone-app build served at "/" and the web build at "/wxh5/".
// The platform identifier is fixed at build time, as on a phone framework.
// A third build is the staff's operator console, a desktop page served by the service at "/admin/";
// its component library (Element Plus) is imported by its own entry alone.
const flavours = {
  app: { platform: 'APP-PLUS', base: '/', outDir: 'dist/app', page: 'index.html' },
  h5: { platform: 'H5', base: '/wxh5/', outDir: 'dist/wxh5', page: 'index.html' },
  admin: { platform: 'H5', base: '/admin/', outDir: 'dist/admin', page: 'admin.html' },
} as const

// The version of this build: what the app reports and its package carries (`npm run package` sets it).
const APP_VERSION = process.env.ZORVIA_APP_VERSION || '1.0.0.28'

export default defineConfig(({ mode }) => {
  const flavour = mode === 'h5' ? flavours.h5 : mode === 'admin' ? flavours.admin : flavours.app
  const installed = flavour === flavours.app
  const outDir = (installed && process.env.ZORVIA_OUT_DIR) || flavour.outDir
  return {
    base: flavour.base,
    plugins: [
      vue(),
      ownOrigin(),
      compressBuild(),
      // the phone flavours; the staff page is a desktop's
      ...(mode === 'staff' ? [] : [noSchemaLibrary()]),
      // only the installed app has a home-screen manifest, a service worker and a package
      ...(installed ? [appWorker(outDir), packageManifest(APP_VERSION)] : []),
    ],
    // the console needs none of the app's pictures, apart from the chat's emoji it draws itself
    publicDir: mode === 'admin' ? false : 'public',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __PLATFORM__: JSON.stringify(process.env.ZORVIA_PLATFORM ?? flavour.platform),
      // Left empty, the client talks to the origin it is served from.
      __BASEURI__: JSON.stringify(process.env.ZORVIA_BASEURI ?? ''),
      // customer service's phone number in the chat's welcome, and the emoji picture host
      __SERVICE_PHONE__: JSON.stringify(process.env.ZORVIA_SERVICE_PHONE ?? ''),
      __EMOJI_BASE__: JSON.stringify(process.env.ZORVIA_EMOJI_BASE ?? ''),
      // every component is written with setup(): Vue's Options API support stays out of the entry
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __APP_VERSION__: JSON.stringify(APP_VERSION),
      __SERVICE_WORKER__: JSON.stringify(installed),
    },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      cssCodeSplit: true,
      // browsers without modulepreload still load every chunk, only without the head start.
      // A lazily opened screen names only its styles up front: its scripts follow from its own
      // imports, so the entry does not carry the whole dependency list of every screen.
      modulePreload: {
        polyfill: false,
        resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')),
      },
      manifest: true,
      rollupOptions: { input: fileURLToPath(new URL(flavour.page, import.meta.url)) },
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
