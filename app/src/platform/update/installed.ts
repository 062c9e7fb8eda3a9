// Where an installed package lives, read by the installer on the page and by the service worker:
// each package in a cache of its own, and one pointer naming the current one. Writing the pointer
// last makes the switch all-or-nothing.

const POINTER_CACHE = 'app-package'
const POINTER_KEY = '/__app-package__/current'
const PACKAGE_CACHE_PREFIX = 'app-package:'

export interface InstalledPackage {
  version: string
  cache: string
  /** The address the package's paths are relative to (the app's scope). */
  base: string
}

export const packageCacheName = (version: string) => PACKAGE_CACHE_PREFIX + version

export async function readInstalled(): Promise<InstalledPackage | null> {
  const res = await (await caches.open(POINTER_CACHE)).match(POINTER_KEY)
  if (!res) return null
  try {
    const value = (await res.json()) as InstalledPackage
    return typeof value.version === 'string' && typeof value.cache === 'string' ? value : null
  } catch {
    return null
  }
}

export async function writeInstalled(pkg: InstalledPackage): Promise<void> {
  await (
    await caches.open(POINTER_CACHE)
  ).put(POINTER_KEY, new Response(JSON.stringify(pkg), { headers: { 'content-type': 'application/json' } }))
}

/** Removes every package cache except the one kept (none: the app runs its own build again). */
export async function dropPackages(keep?: string): Promise<void> {
  if (!keep) await caches.delete(POINTER_CACHE)
  for (const name of await caches.keys())
    if (name.startsWith(PACKAGE_CACHE_PREFIX) && name !== keep) await caches.delete(name)
}

/** The installed package's answer to a GET of the app, if it has one; navigations get its start page. */
export async function installedResponse(request: Request, entry: string): Promise<Response | undefined> {
  const pkg = await readInstalled()
  if (!pkg) return undefined
  const cache = await caches.open(pkg.cache)
  const url = request.mode === 'navigate' ? new URL(entry, pkg.base).href : request.url
  return cache.match(url, { ignoreSearch: request.mode === 'navigate' })
}
