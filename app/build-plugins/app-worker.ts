import fs from 'node:fs'
import path from 'node:path'
import { VitePWA } from 'vite-plugin-pwa'
import type { Plugin } from 'vite'

// Screens every start can reach without a network, beside the entry tab that the entry holds: the
// other three tabs, with the screen table they load through.
const SHELL_SCREENS = [
  'src/pages/knowledge/knowledge.vue',
  'src/pages/shop/shop.vue',
  'src/pages/user/user.vue',
  'src/shell/screens.ts',
]

interface ViteManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

/** The files of the entry and of the tab screens, with everything they import at once. */
export function shellFiles(viteManifest: Record<string, ViteManifestChunk>): Set<string> {
  const files = new Set<string>(['index.html'])
  const visit = (key: string) => {
    const chunk = viteManifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    chunk.css?.forEach((css) => files.add(css))
    chunk.imports?.forEach(visit)
  }
  for (const [key, chunk] of Object.entries(viteManifest)) if (chunk.isEntry) visit(key)
  SHELL_SCREENS.forEach(visit)
  return files
}

/** The home-screen manifest and the service worker of the installed app. */
export function appWorker(outDir: string): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/shell/serviceWorker',
    filename: 'sw.ts',
    // registered by the app itself, after the first screen
    injectRegister: false,
    includeManifestIcons: false,
    manifest: {
      name: 'Zorvia护眼',
      short_name: 'Zorvia护眼',
      lang: 'zh-CN',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      theme_color: '#16b3a6',
      background_color: '#ffffff',
      icons: [
        { src: 'static/img/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'static/img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'static/img/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html}'],
      globIgnores: ['sw.js', 'staff*'],
      manifestTransforms: [
        (entries) => {
          const viteManifest = JSON.parse(
            fs.readFileSync(path.resolve(outDir, '.vite/manifest.json'), 'utf8'),
          ) as Record<string, ViteManifestChunk>
          const shell = shellFiles(viteManifest)
          return { manifest: entries.filter((e) => shell.has(e.url)), warnings: [] }
        },
      ],
    },
  }) as Plugin[]
}
