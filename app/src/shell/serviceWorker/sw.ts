/// <reference lib="webworker" />
// The phone-app flavour's service worker: it keeps the app shell (precached at install) and every
// screen already opened (cached as first fetched), so the app opens without a network, and it
// answers from an installed update package when there is one. Service calls are never touched.
import { cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching'
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import { dropPackages, installedResponse, readInstalled } from '@/platform/update/installed'
import { MANIFEST_NAME } from '@/platform/update/manifest'
import { compareVersions } from '@/core/update/version'
import { ownsPath } from './scope'

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>
}

const ENTRY = 'index.html'

precache(self.__WB_MANIFEST)
cleanupOutdatedCaches()

// Hashed names never change: once fetched, a screen's code is taken from the cache.
const assets = new CacheFirst({
  cacheName: 'app-assets',
  plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
})
// Pictures and other public files may change under their name: shown at once, refreshed behind.
const publicFiles = new StaleWhileRevalidate({
  cacheName: 'app-public',
  plugins: [new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })],
})

self.addEventListener('install', () => void self.skipWaiting())

// A build of the service newer than (or as new as) an installed package replaces it.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    readInstalled().then((pkg) => {
      if (pkg && (compareVersions(pkg.version, __APP_VERSION__) ?? 1) <= 0) return dropPackages()
    }),
  )
})

const scopePath = () => new URL(self.registration.scope).pathname

async function respond(event: FetchEvent): Promise<Response> {
  const { request } = event
  const installed = await installedResponse(request, ENTRY).catch(() => undefined)
  if (installed) return installed
  if (request.mode === 'navigate') return (await matchPrecache(ENTRY)) ?? fetch(request)
  const { pathname } = new URL(request.url)
  // the running build's package manifest always comes fresh from the service
  if (pathname === scopePath() + MANIFEST_NAME) return fetch(request)
  const precached = await matchPrecache(request.url)
  if (precached) return precached
  const hashed = pathname.startsWith(scopePath() + 'assets/')
  return (hashed ? assets : publicFiles).handle({ event, request })
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (event.request.method !== 'GET' || url.origin !== location.origin) return
  if (!ownsPath(url.pathname, scopePath())) return
  event.respondWith(respond(event))
})
