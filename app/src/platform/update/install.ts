// The package installer: checks a downloaded package and switches the app to it. The service worker
// then answers the app's own files from the package; a failure leaves the running build as it was.
import { MANIFEST_NAME } from './manifest'
import { packageCacheName, dropPackages, writeInstalled } from './installed'
import { INSTALL_ERROR, failure, verifyPackage, type InstallFailure } from './verify'

export interface InstallOptions {
  /** The folder the package was downloaded into. */
  folder: string
  /** The version the package must carry. */
  version?: string
  /** The package's start page. */
  entry?: string
  /** How long to wait for the service worker. */
  workerTimeoutMs?: number
}

export type InstallResult = { ok: true; version: string } | InstallFailure

function workerReady(timeoutMs: number): Promise<ServiceWorkerRegistration | null> {
  if (typeof caches === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(null)
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<null>((resolve) => setTimeout(() => resolve(null), timeoutMs)),
  ])
}

export async function installPackage(filePath: string, options: InstallOptions): Promise<InstallResult> {
  const { folder, version, entry = 'index.html', workerTimeoutMs = 10_000 } = options
  const registration = await workerReady(workerTimeoutMs)
  if (!registration) return failure(INSTALL_ERROR.UNSUPPORTED, '此环境不能安装更新')
  try {
    const downloaded = await caches.open(folder)
    const read = async (path: string) =>
      (await downloaded.match(new URL(path, filePath).href))?.arrayBuffer() ?? null
    const manifestText = (await (await downloaded.match(filePath))?.text()) ?? null
    const checked = await verifyPackage(manifestText, read, { version, entry })
    if (!checked.ok) return checked

    const name = packageCacheName(checked.manifest.version)
    await caches.delete(name)
    const target = await caches.open(name)
    for (const file of checked.manifest.files) {
      const res = await downloaded.match(new URL(file.path, filePath).href)
      const type = res?.headers.get('content-type')
      await target.put(
        new URL(file.path, registration.scope).href,
        new Response(await res!.arrayBuffer(), { headers: type ? { 'content-type': type } : {} }),
      )
    }
    // the package's own manifest answers for the build that runs
    await target.put(
      new URL(MANIFEST_NAME, registration.scope).href,
      new Response(manifestText, { headers: { 'content-type': 'application/json' } }),
    )
    await writeInstalled({ version: checked.manifest.version, cache: name, base: registration.scope })
    await dropPackages(name)
    await caches.delete(folder)
    return { ok: true, version: checked.manifest.version }
  } catch (err) {
    return failure(INSTALL_ERROR.STORAGE, err instanceof Error ? err.message : String(err))
  }
}
